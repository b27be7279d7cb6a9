/*
 * Checks the scroll arithmetic as a table, then the rendered up-next list on a fake clock. A
 * rendered test mounts the list at one index, gives it a height, rerenders it at another and
 * advances the clock before reading scrollTop. The reduced motion setting outlives a test, so it
 * is reset after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { trackListScrollTarget } from './trackListAutoScroll';
import { UpNextList } from './UpNextList';

const tracks = Array.from({ length: 12 }, (_, i) => testTrack(i + 1, { duration: 185 }));

// Row 8 centres at 8 × 58 − 150 + 29 = 343. Row 2 gives −5 and is held to 0; row 11 gives 517 and
// is held to 396.
describe('trackListScrollTarget', () => {
  it.each([
    // index, viewport, max scroll, target
    [8, 300, 396, 343],
    [0, 300, 396, 0],
    [2, 300, 396, 0],
    [11, 300, 396, 396],
    [5, 300, 0, 0],
  ])('row %i in a %i px list that scrolls %i px goes to %i', (index, viewport, max, target) => {
    expect(trackListScrollTarget(index, viewport, max)).toBe(target);
  });
});

describe('UpNextList auto-scroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before real timers return, so a pending frame is cancelled on the fake
    // clock that issued it.
    cleanup();
    setReducedMotionForTests(null);
    vi.useRealTimers();
  });

  function list(index: number) {
    return <UpNextList tracks={tracks} currentIndex={index} isPlaying onRowTap={() => undefined} />;
  }

  function mount(index: number) {
    const view = render(list(index));
    const ol = document.querySelector<HTMLElement>('[data-zk-up-next-rows]');
    if (!ol) throw new Error('no list');
    Object.defineProperty(ol, 'clientHeight', { value: 300, configurable: true });
    // Twelve rows of 58 px make 696, which leaves 696 − 300 = 396 px to scroll.
    Object.defineProperty(ol, 'scrollHeight', { value: 12 * 58, configurable: true });
    return { ...view, ol };
  }

  it('jumps to centre the new current row under reduced motion, after the frame', () => {
    setReducedMotionForTests(true);
    const { ol, rerender } = mount(0);
    rerender(list(8));
    expect(ol.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(20));
    expect(ol.scrollTop).toBe(343);
  });

  it('glides there over 420 ms otherwise', () => {
    setReducedMotionForTests(false);
    const { ol, rerender } = mount(0);
    rerender(list(8));
    act(() => vi.advanceTimersByTime(120));
    expect(ol.scrollTop).toBeGreaterThan(0);
    expect(ol.scrollTop).toBeLessThan(343);
    // 620 ms have now passed, enough for the first frame and the whole 420 ms glide.
    act(() => vi.advanceTimersByTime(500));
    expect(ol.scrollTop).toBe(343);
  });

  it('does not scroll for an index of -1, nor at the first render', () => {
    setReducedMotionForTests(true);
    const { ol, rerender } = mount(8);
    act(() => vi.advanceTimersByTime(20));
    expect(ol.scrollTop).toBe(0);
    rerender(list(-1));
    act(() => vi.advanceTimersByTime(20));
    expect(ol.scrollTop).toBe(0);
  });
});
