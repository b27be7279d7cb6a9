/*
 * Covers the pure decode-width arithmetic with tables, then CoverImage against an in-memory media
 * cache. Each component test installs a fake fetch through useCache before rendering, and the
 * answer it gives drives the view from placeholder to picture or failure. The cache, the decoded
 * copies and the flights live outside React, so they are reset after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFlightsForTests } from '@/design/display/flight/flightRegistry';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { CoverImage } from './CoverImage';
import { clearDecodedForTests } from './decodedImages';
import { coverDecodeSize, snapImageDecodeSize, stepDownDecodeSize } from './decodeSizing';

/**
 * Returns the spy, so a test can check which addresses were requested, or that none were.
 */
function useCache(fetch: (url: string) => Promise<Response>) {
  const spy = vi.fn(fetch);
  installMemoryMediaCacheForTests(spy);
  return spy;
}

// A decoded copy left behind would satisfy a later view of the same address and width without any
// fetch.
afterEach(() => {
  setAppMediaCacheForTests(null);
  clearDecodedForTests();
  resetFlightsForTests();
});

describe('decode sizing', () => {
  it.each([
    [0, 64],
    [64, 64],
    [65, 96],
    [2000, 2048],
    [5000, 2048],
  ])('snaps %d to %d', (size, bucket) => {
    // Sizes round up to the next bucket, so 65 becomes 96, and anything above the last bucket is
    // held at 2048.
    expect(snapImageDecodeSize(size)).toBe(bucket);
  });

  it.each([
    [96, true, 64],
    [64, true, 64],
    [100, true, 100],
    [512, false, 512],
  ])('steps %d down (%s) to %d', (v, flag, out) => {
    // 64 has no smaller bucket and stays, and 100 is not a bucket, so it is returned unchanged
    // even with the flag on.
    expect(stepDownDecodeSize(v, flag)).toBe(out);
  });

  it.each([
    ['120 × 80 at ratio 3', 120, 80, 3, false, false, 384],
    ['with data saver', 120, 80, 3, false, true, 256],
    ['with drift (374.4)', 120, 80, 3, true, false, 384],
    ['no size at all', null, null, 3, false, false, 2048],
    ['an infinite side counts as none', Number.POSITIVE_INFINITY, null, 2, false, false, 2048],
  ])('a cover %s decodes at the bucket', (_n, w, h, ratio, drift, saver, out) => {
    // The larger side decides: 120 × 3 = 360 snaps to 384, and drift makes it 120 × 1.04 × 3 =
    // 374.4, still 384. Data saver moves 384 to 256.
    expect(stepDownDecodeSize(coverDecodeSize(w, h, ratio, drift), saver)).toBe(out);
  });
});

describe('CoverImage', () => {
  it('on failure shows the drawn failure tile, never an image element', async () => {
    useCache(async () => new Response('gone', { status: 404 }));
    const { container } = render(
      <CoverImage imageUrl="https://images.unsplash.com/x.jpg" width={120} height={80} />,
    );
    // The load settles asynchronously, so the first render still shows the placeholder.
    expect(container.querySelector('[data-zk-image-placeholder]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('[data-zk-image-failed]')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
  });

  it('uses the caller error view when it gives one', async () => {
    useCache(async () => new Response('', { status: 500 }));
    render(
      <CoverImage
        imageUrl="https://images.unsplash.com/y.jpg"
        width={50}
        height={50}
        errorBuilder={() => <span>no picture</span>}
      />,
    );
    expect(await screen.findByText('no picture')).toBeInTheDocument();
  });

  it.each([
    ['plain http', 'http://images.unsplash.com/a.jpg'],
    ['a user name', 'https://me@images.unsplash.com/a.jpg'],
    ['an unusual port', 'https://images.unsplash.com:8443/a.jpg'],
  ])('treats an address with %s as empty without a request', (_n, url) => {
    const fetch = useCache(async () => new Response('x'));
    render(
      <CoverImage imageUrl={url} width={40} height={40} placeholderBuilder={() => <span>waiting</span>} />,
    );
    // With no errorBuilder given, the empty-address branch falls back to placeholderBuilder, so
    // this text is a final state and not a wait.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads through the media cache and reveals the picture with a fade at the decode width', async () => {
    const fetch = useCache(async () => new Response(new Blob(['img'], { type: 'image/png' })));
    const { container } = render(
      <CoverImage
        imageUrl="https://images.unsplash.com/z.jpg"
        width={120}
        height={80}
        semanticLabel="Cover of Blue"
      />,
    );
    // waitFor retries for as long as the callback throws, then hands back the element it found.
    const img = await waitFor(() => {
      const el = container.querySelector('img');
      if (!el) throw new Error('not yet');
      return el;
    });
    expect(fetch).toHaveBeenCalledWith('https://images.unsplash.com/z.jpg');
    expect(img.style.animationDuration).toBe('320ms');
    // The inner img is aria-hidden, so the role query matches the labelled box around it.
    expect(screen.getByRole('img', { name: 'Cover of Blue' })).toBeInTheDocument();
    // The expected width is computed from the larger side and the current pixel ratio; at ratio 1,
    // 120 snaps to 128.
    expect(Number(img.dataset.decodeWidth)).toBe(snapImageDecodeSize(120 * (window.devicePixelRatio || 1)));
  });
});
