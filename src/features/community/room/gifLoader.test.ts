/*
 * Drives the GIF loader with fake page fetchers and reads the outcome from its state or its change
 * callback. The paging cases depend on order, since each "next" call works out its offset from the
 * last page that loaded. Deferred promises hold a reply back until a newer search or a close has
 * happened, which makes the races repeatable. The column table checks the grid arithmetic by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatError } from '@/core/community/chatError';
import type { GiphyGif as ChatGif } from '@/core/community/giphyService';
import { deferred } from '@/core/testing/deferred';
import { createGifLoader, type GifListState, gifColumns } from './gifLoader';

/**
 * Ids count on from the offset, so pages joined in order equal one long run and a gap or repeat
 * would show.
 */
const gifs = (from: number, n: number): ChatGif[] =>
  Array.from(
    { length: n },
    (_, i) => ({ id: `g${from + i}`, title: '', url: '', width: 1, height: 1 }) as ChatGif,
  );

describe('GIF paging', () => {
  it('pages through 45 GIFs in three pages and stops when the last one is short', async () => {
    // Serves 20, 20 and 5 GIFs; after the last, 40 + 5 is not below 45, so hasMore turns false.
    const fetch = vi.fn(async (_q: string, offset: number) => ({
      gifs: gifs(offset, Math.min(20, 45 - offset)),
      total: 45,
    }));
    const loader = createGifLoader(fetch, () => {});
    await loader.runGifSearch('  ');
    expect(fetch).toHaveBeenLastCalledWith('', 0);
    expect(loader.state.hasMore).toBe(true);
    await loader.runGifSearch('', true);
    await loader.runGifSearch('', true);
    expect(fetch).toHaveBeenLastCalledWith('', 40);
    expect(loader.state.gifs.map((g) => g.id)).toEqual(gifs(0, 45).map((g) => g.id));
    expect(loader.state.hasMore).toBe(false);
    expect(loader.state.loading).toBe(false);
  });

  it('drops a reply that a newer search overtook', async () => {
    const slow = deferred<{ gifs: ChatGif[]; total: number }>();
    const fetch = vi.fn((q: string) =>
      q === 'ca' ? slow.promise : Promise.resolve({ gifs: gifs(100, 2), total: 2 }),
    );
    const seen: GifListState[] = [];
    const loader = createGifLoader(fetch, (s) => seen.push(s));
    // Left unawaited on purpose: "cat" must raise the counter while "ca" still waits, so the late
    // reply finds itself outdated.
    const first = loader.runGifSearch('ca');
    await loader.runGifSearch('cat');
    slow.resolve({ gifs: gifs(0, 20), total: 99 });
    await first;
    expect(loader.state.gifs.map((g) => g.id)).toEqual(['g100', 'g101']);
    expect(loader.state.hasMore).toBe(false);
    expect(seen.at(-1)?.loading).toBe(false);
  });

  it.each([
    [new ChatError('gif_limit', 429), 'gif_limit'],
    [new ChatError('network', 0), 'gif_retry'],
    [new Error('boom'), 'gif_retry'],
  ])('a failed page shows %s as %s and keeps the offset for a retry', async (failure, code) => {
    let fail = false;
    const fetch = vi.fn(async (_q: string, offset: number) => {
      if (fail) throw failure;
      return { gifs: gifs(offset, 20), total: 60 };
    });
    const loader = createGifLoader(fetch, () => {});
    await loader.runGifSearch('');
    // The failure leaves the offset at 0, so the retry asks for 0 + 20 again instead of skipping
    // to 40.
    fail = true;
    await loader.runGifSearch('', true);
    expect(loader.state.error).toBe(code);
    expect(loader.state.gifs).toHaveLength(20);
    fail = false;
    await loader.runGifSearch('', true);
    expect(fetch).toHaveBeenLastCalledWith('', 20);
    expect(loader.state.error).toBe('');
  });

  it('ignores replies once the picker closed', async () => {
    const slow = deferred<{ gifs: ChatGif[]; total: number }>();
    const onChange = vi.fn();
    const loader = createGifLoader(() => slow.promise, onChange);
    const run = loader.runGifSearch('');
    loader.close();
    // Forgets the loading state reported at the start, so that only calls made after the close
    // count.
    onChange.mockClear();
    slow.resolve({ gifs: gifs(0, 3), total: 3 });
    await run;
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('GIF grid columns', () => {
  it.each([
    [100, 1],
    [130, 1],
    [131, 2],
    [358, 3],
    [374, 3],
    [700, 6],
  ])('a grid %i px wide has %i columns, no tile wider than 130', (width, columns) => {
    expect(gifColumns(width)).toBe(columns);
    // Takes the 6 px gaps off before dividing: 131 px in two columns gives tiles of 62.5 px, where
    // one column would be 1 px too wide.
    expect((width - 6 * (columns - 1)) / columns).toBeLessThanOrEqual(130);
  });
});
