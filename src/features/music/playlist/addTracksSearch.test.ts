/*
 * Checks the track picker's search and selection, its button label, and the rows of the playlist's
 * "more" sheet. The search runs against a mock apiGet whose answers each test supplies, and fake
 * timers stand in for the typing delay. Tests therefore decide both when a request goes out and in
 * which order answers come back, then read the outcome from visible() and the snapshot. The sheet
 * tests need no such setup, as the rows are a plain function of ownership.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ids } from '@/core/music/testTracks';
import { AddTracksSearch, addButtonLabel, searchDebounceMs } from './addTracksSearch';
import { playlistActionRows } from './playlistActionRows';

const reply = (...trackIds: number[]) => ({ tracks: trackIds.map((id) => ({ id, title: `T${id}` })) });

/**
 * The answer callback gets the path and the q of each request; q is undefined when the request
 * carries none. The ids in existing play the part of tracks already in the playlist.
 */
function searcher(
  answer: (path: string, q: string | undefined) => Promise<unknown>,
  existing: number[] = [],
) {
  const apiGet = vi.fn(async (path: string, options?: { query?: Record<string, string> }) =>
    answer(path, options?.query?.q),
  );
  return { apiGet, search: new AddTracksSearch({ apiGet } as never, new Set(existing)) };
}

// setText waits on a timer, so time must stand still until a test advances it. Real timers come
// back afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the picker search', () => {
  it('opens on the 40 latest tracks, leaving out those already in the playlist', async () => {
    const { apiGet, search } = searcher(async () => reply(1, 2, 3), [2]);
    // Null means no answer yet, which differs from the empty list of a search that found nothing.
    expect(search.visible()).toBeNull();
    await search.start();
    expect(apiGet).toHaveBeenCalledWith(
      '/api/social/music',
      expect.objectContaining({ query: expect.objectContaining({ limit: '40' }) }),
    );
    expect(ids(search.visible() ?? [])).toEqual([1, 3]);
  });

  it('a word extended within the wait sends one search, for the longer text', async () => {
    const { apiGet, search } = searcher(async () => reply(5));
    search.setText('har');
    // 270 of the 320 ms pass, so the first timer is still waiting when the longer text replaces
    // it.
    await vi.advanceTimersByTimeAsync(searchDebounceMs - 50);
    search.setText('harbour ');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    const searches = apiGet.mock.calls.filter((c) => c[0] === '/api/social/music/search');
    // The trailing space is gone from q, as the text is trimmed before it is sent.
    expect(searches.map((c) => c[1]?.query)).toEqual([{ q: 'harbour', limit: '40' }]);
  });

  it('drops an answer for an older text that arrives after a newer one', async () => {
    const waits: Record<string, (v: unknown) => void> = {};
    // Each request hangs until its resolver, stored under its q, is called. That lets "tram" be
    // answered before the older "kite".
    const { search } = searcher((_path, q) => new Promise((r) => (waits[q ?? ''] = r)));
    search.setText('kite');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    search.setText('tram');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    waits.tram?.(reply(9));
    // Moving the clock by 0 ms fires no later timer but lets the promise callbacks of the answer
    // run.
    await vi.advanceTimersByTimeAsync(0);
    waits.kite?.(reply(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(search.visible() ?? [])).toEqual([9]);
  });

  it('a failed search shows no tracks and keeps the selection', async () => {
    // Only the text search fails. The opening list still answers, which gives the test a track to
    // pick first.
    const { search } = searcher(async (path) =>
      path.endsWith('/search') ? Promise.reject(new Error('x')) : reply(1, 2),
    );
    await search.start();
    search.toggle(search.visible()?.[0] as never);
    search.setText('nothing');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(search.visible()).toEqual([]);
    expect(ids(search.getSnapshot().selected)).toEqual([1]);
  });

  it('keeps the picking order across searches and a second tap unpicks', async () => {
    const { search } = searcher(async () => reply(1, 2, 3));
    await search.start();
    const [a, b, c] = search.visible() ?? [];
    // Step by step: 3, 1, 2 are picked, the next tap on 1 leaves 3, 2, and the last one puts 1
    // back at the end.
    for (const t of [c, a, b, a, a]) search.toggle(t as never);
    expect(ids(search.getSnapshot().selected)).toEqual([3, 2, 1]);
  });

  it('a closed picker takes no answer', async () => {
    let answer: (v: unknown) => void = () => {};
    const { search } = searcher(() => new Promise((r) => (answer = r)));
    // Not awaited yet: the picker has to close while the answer is still pending.
    const started = search.start();
    search.close();
    answer(reply(1));
    await started;
    expect(search.visible()).toBeNull();
  });

  it.each([
    [0, 'Pick tracks'],
    [1, 'Add 1 track'],
    [3, 'Add 3 tracks'],
  ])('%i picked: "%s"', (n, label) => {
    expect(addButtonLabel(n)).toBe(label);
  });
});

describe('the more sheet', () => {
  it.each([
    [
      'owner',
      true,
      ['share', 'sendToChats', 'copyLink', 'editDetails', 'addTracks', 'addFromDevice', 'delete'],
    ],
    ['visitor', false, ['share', 'sendToChats', 'copyLink', 'report']],
  ])('%s', (_, owner, keys) => {
    const rows = playlistActionRows(owner);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // Exactly one row per sheet is marked destructive, and it is the last one.
    expect(rows.filter((r) => r.destructive).map((r) => r.key)).toEqual([owner ? 'delete' : 'report']);
  });
});

describe('the more sheet pictures', () => {
  it('draws each row with the picture of its action', () => {
    // Keyed by action, so this compares pictures only; the test above holds the order.
    const icons = Object.fromEntries(playlistActionRows(true).map((r) => [r.key, r.icon]));
    expect(icons).toEqual({
      share: 'share',
      sendToChats: 'forum',
      copyLink: 'link',
      editDetails: 'edit',
      addTracks: 'playlist_add',
      addFromDevice: 'upload_file',
      delete: 'delete',
    });
    expect(playlistActionRows(false).at(-1)?.icon).toBe('flag');
  });
});
