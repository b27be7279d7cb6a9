/*
 * Checks the track page from loading to the changes made on it. A fake client answers the track's
 * own fetch and the two list fetches separately, so a test can fail or leave out one of them and
 * see what loadTrackPage still returns. The later groups need no client: they pass built tracks
 * straight to the queue and counter functions and compare ids, flags and counts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { emptyUserSummary } from '@/core/people/userSummary';
import { ids, testTrack } from './testTracks';
import type { Track } from './track';
import {
  fetchTrack,
  loadTrackPage,
  maxTrackCount,
  optimisticallyLiked,
  repostedCopy,
  type TrackPageData,
  upNextQueue,
} from './trackPage';

const by = (userId: string) => ({ ...emptyUserSummary, id: userId, username: userId });

/**
 * A track as the server sends it, with the author's id under `userId`; `by` above builds the
 * parsed form, where it is `id`.
 */
function trackJson(id: number, change: Record<string, unknown> = {}) {
  return { id, title: `Track ${id}`, author: { userId: 'u1', username: 'u1' }, ...change };
}

/** A client whose GETs answer from the path and query; a list answer that is an Error fails. */
function client(answers: { track: unknown; latest?: unknown[] | Error; category?: unknown[] | Error }) {
  // A path other than the bare list path counts as the track's own fetch. On the list path, the
  // presence of a category in the query picks the answer. Throwing inside the async function gives
  // the caller a rejected promise, as a failed request would.
  const apiGet = vi.fn(async (path: string, options?: { query?: Record<string, string> }) => {
    if (path !== '/api/social/music') {
      if (answers.track instanceof Error) throw answers.track;
      return answers.track;
    }
    const list = options?.query?.category !== undefined ? answers.category : answers.latest;
    if (list instanceof Error) throw list;
    return { items: list ?? [] };
  });
  return { api: { apiGet } as unknown as ApiClient, apiGet };
}

describe('fetchTrack', () => {
  it.each([
    ['a map under "track"', { track: trackJson(7), item: trackJson(8) }, 7],
    ['a map under "item"', { track: null, item: trackJson(8) }, 8],
    ['the reply itself', trackJson(9), 9],
  ])('reads %s', async (_, reply, id) => {
    const { api, apiGet } = client({ track: reply });
    expect((await fetchTrack(api, 5)).id).toBe(id);
    expect(apiGet).toHaveBeenCalledWith('/api/social/music/5');
  });
});

describe('loadTrackPage', () => {
  it('without a category asks only for the latest 40 and has no related shelf', async () => {
    const { api, apiGet } = client({
      track: { track: trackJson(1, { category: '' }) },
      latest: [trackJson(1), trackJson(2)],
    });
    const data = await loadTrackPage(api, 1);
    // The requests are checked and not just the shelf, because this client would answer a needless
    // category request with an empty list and `related` would look the same.
    expect(apiGet.mock.calls.filter(([p]) => p === '/api/social/music').map(([, o]) => o?.query)).toEqual([
      { limit: '40', offset: '0' },
    ]);
    expect(data.related).toEqual([]);
    expect(ids(data.latest)).toEqual([2]);
  });

  it('builds the three shelves without the track itself', async () => {
    // Track 1 is the page's own, 2 is by u2, 3 shares the author u1, and 10 to 24 are by u3.
    // Without track 1, 17 are left; the latest shelf keeps the first 12 and so ends at 19.
    const latest = [
      trackJson(1),
      trackJson(2, { author: { userId: 'u2', username: 'u2' } }),
      trackJson(3),
      ...Array.from({ length: 15 }, (_, i) =>
        trackJson(10 + i, { author: { userId: 'u3', username: 'u3' } }),
      ),
    ];
    const { api, apiGet } = client({
      track: { track: trackJson(1, { category: 'Jazz' }) },
      latest,
      category: [trackJson(4), trackJson(1), trackJson(2)],
    });
    const data = await loadTrackPage(api, 1);
    expect(apiGet).toHaveBeenCalledWith('/api/social/music', {
      query: { limit: '12', offset: '0', category: 'Jazz' },
      useCache: false,
    });
    // Track 2 stands on both the related and the latest shelf: shelves drop the page's own track
    // but not each other's. Repeats go only when upNextQueue joins them.
    expect(ids(data.related)).toEqual([4, 2]);
    expect(ids(data.fromArtist)).toEqual([3]);
    expect(ids(data.latest)).toEqual([2, 3, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('gives an artist with no other recent track an empty shelf', async () => {
    const { api } = client({
      track: trackJson(1),
      latest: [trackJson(1), trackJson(2, { author: { userId: 'u2', username: 'u2' } })],
    });
    expect((await loadTrackPage(api, 1)).fromArtist).toEqual([]);
  });

  it('turns failed shelves into empty ones, but fails when the track itself fails', async () => {
    const shelvesDown = client({
      track: trackJson(1, { category: 'Jazz' }),
      latest: new Error('down'),
      category: new Error('down'),
    });
    const data = await loadTrackPage(shelvesDown.api, 1);
    expect([data.track.id, data.related, data.fromArtist, data.latest]).toEqual([1, [], [], []]);
    // The track is fetched outside listOrEmpty, so its error reaches the caller instead of
    // becoming an empty value.
    await expect(loadTrackPage(client({ track: new Error('gone') }).api, 0)).rejects.toThrow('gone');
  });
});

describe('upNextQueue', () => {
  it('keeps the first place of a track found on several shelves', () => {
    const t = (id: number) => testTrack(id, { author: by('a') });
    const data: TrackPageData = {
      track: t(1),
      related: [t(2), t(3)],
      fromArtist: [t(3), t(1), t(4)],
      latest: [t(5), t(2)],
    };
    // The shelves join up as 1, 2, 3, 3, 1, 4, 5, 2, and each later repeat is skipped.
    expect(ids(upNextQueue(data))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('counts changed on the page', () => {
  const track = (change: Partial<Track>) => testTrack(1, change);
  // At either end of the range the flag still flips while the count stays put: 0 - 1 is clamped
  // back to 0, and one above maxTrackCount back to maxTrackCount.
  it.each([
    ['a like', { hasLiked: false, likeCount: 4 }, { hasLiked: true, likeCount: 5 }],
    ['an unlike', { hasLiked: true, likeCount: 4 }, { hasLiked: false, likeCount: 3 }],
    ['an unlike of 0', { hasLiked: true, likeCount: 0 }, { hasLiked: false, likeCount: 0 }],
    [
      'a like at the top',
      { hasLiked: false, likeCount: maxTrackCount },
      { hasLiked: true, likeCount: maxTrackCount },
    ],
  ])('the optimistic heart of %s', (_, before, after) => {
    const liked = optimisticallyLiked(track(before));
    expect({ hasLiked: liked.hasLiked, likeCount: liked.likeCount }).toEqual(after);
  });

  it.each([
    [true, 3, 4],
    [false, 3, 2],
    [false, 0, 0],
  ])('sharing to the feed (%s) from %i reposts gives %i', (reposted, count, expected) => {
    // The track starts with the opposite flag, so the assertion sees a real change. The count
    // moves by the `reposted` argument alone.
    const copy = repostedCopy(track({ repostsCount: count, hasReposted: !reposted }), reposted);
    expect([copy.hasReposted, copy.repostsCount]).toEqual([reposted, expected]);
  });
});
