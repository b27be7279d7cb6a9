/*
 * Checks the hook that measures a picture's width ÷ height, using a loader that answers only when
 * the test calls back. Each test begins with no remembered ratios and a policy that allows a
 * single picture host. The tests then follow one address from unknown to measured or failed, and
 * use a second loader to see whether the result was remembered.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { forgetImageAspectsForTests, type ImageProbeLoader, useImageAspectProbe } from './imageAspect';

const picture = 'https://cdn.zorvik.world/media/p1.jpg';

/** A loader whose pictures arrive when the test says. */
function handLoader() {
  const waiting: { url: string; size: (w: number, h: number) => void; error: () => void; live: boolean }[] =
    [];
  // Records each request with its callbacks. The returned function only marks the entry as no
  // longer live, so a test can tell that the hook stopped listening.
  const load = vi.fn<ImageProbeLoader>((url, size, error) => {
    const entry = { url, size, error, live: true };
    waiting.push(entry);
    return () => {
      entry.live = false;
    };
  });
  return { load, waiting };
}

beforeEach(() => {
  // Ratios are kept in a module-level map, so one test's measurement of the shared address would
  // otherwise spare the next test its load.
  forgetImageAspectsForTests();
  setMediaHostPolicy({
    apiOrigin: 'https://api.zorvik.world',
    webOrigin: 'https://zorvik.world',
    hosts: new Set(['cdn.zorvik.world']),
    demoOrigin: null,
  });
});
afterEach(() => setMediaHostPolicy(null));

describe('useImageAspectProbe', () => {
  it('measures once; a second probe of the same address takes the kept ratio without loading', () => {
    const first = handLoader();
    const a = renderHook(() => useImageAspectProbe(picture, first.load));
    expect(a.result.current).toEqual({ ratio: null, failed: false });
    act(() => first.waiting[0]?.size(1200, 800));
    expect(a.result.current.ratio).toBe(1.5);
    // A fresh loader makes the proof plain: 1200 / 800 = 1.5 is there on the first render and this
    // loader is never asked.
    const second = handLoader();
    const b = renderHook(() => useImageAspectProbe(picture, second.load));
    expect(b.result.current.ratio).toBe(1.5);
    expect(second.load).not.toHaveBeenCalled();
  });

  // Each address is turned down before loading, which leaves the ratio unknown but does not count
  // as a failure.
  it.each([
    ['plain http', 'http://cdn.zorvik.world/media/p1.jpg'],
    ['another scheme', 'javascript:alert(1)'],
    ['empty', ''],
    ['on a host not allowed', 'https://elsewhere.example/p.jpg'],
  ])('never loads an address that is %s', (_label, url) => {
    const l = handLoader();
    const { result } = renderHook(() => useImageAspectProbe(url, l.load));
    expect(l.load).not.toHaveBeenCalled();
    expect(result.current).toEqual({ ratio: null, failed: false });
  });

  // 800 / 0 is Infinity and 0 / 600 is 0; neither is a usable ratio.
  it.each([
    [800, 0],
    [0, 600],
  ])('gives no ratio for a %i x %i picture', (w, h) => {
    const l = handLoader();
    const { result } = renderHook(() => useImageAspectProbe(picture, l.load));
    act(() => l.waiting[0]?.size(w, h));
    expect(result.current.ratio).toBeNull();
    const again = handLoader();
    renderHook(() => useImageAspectProbe(picture, again.load));
    // The unusable size was not remembered, so a new probe loads the picture again.
    expect(again.load).toHaveBeenCalledTimes(1);
  });

  it('marks a failed load, and a new address starts afresh and drops the old listener', () => {
    const l = handLoader();
    const { result, rerender } = renderHook(({ url }) => useImageAspectProbe(url, l.load), {
      initialProps: { url: picture },
    });
    act(() => l.waiting[0]?.error());
    expect(result.current).toEqual({ ratio: null, failed: true });
    const other = 'https://cdn.zorvik.world/media/p2.jpg';
    rerender({ url: other });
    expect(result.current).toEqual({ ratio: null, failed: false });
    // Changing the address runs the effect's cleanup, which stops the first request before the
    // second one starts.
    expect(l.waiting[0]?.live).toBe(false);
    expect(l.waiting[1]?.url).toBe(other);
    act(() => l.waiting[1]?.size(500, 1000));
    expect(result.current.ratio).toBe(0.5);
  });
});
