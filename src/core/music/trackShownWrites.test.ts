/*
 * Checks which cached reads a like, a share or a withdrawn share of track 5 makes stale, and which
 * copy of a queued track supplies the heart and the counts. Each write case holds reads on a fresh
 * client, runs one request, then asks which reads went stale. The second suite varies only the
 * state of the page read handed to withPageCounters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { trackKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { ServerReads } from '@/core/state/serverReads';
import { requestTrackLike } from './musicRequests';
import { heldTrackReads, showingTrack5, trackAuthor } from './testTrackReads';
import { testTrack } from './testTracks';
import { setTrackRepost, withPageCounters } from './trackPage';

// A like or a share of a track reaches every cached read that shows the track's heart or counts.

const author = trackAuthor;

function client() {
  const c = {
    apiPost: vi.fn(async () => ({ liked: true, likeCount: 4 })),
    apiDelete: vi.fn(async () => ({ success: true })),
  } as unknown as ApiClient;
  return { c, stale: holdReads(c, heldTrackReads) };
}

const writes = {
  like: (c: ApiClient, by: typeof author | null) => requestTrackLike(c, 5, by),
  share: (c: ApiClient, by: typeof author | null) => setTrackRepost(c, 5, true, by),
  'share taken back': (c: ApiClient, by: typeof author | null) => setTrackRepost(c, 5, false, by),
};

describe.each(Object.entries(writes))('a track %s', (_name, write) => {
  it("makes the track's lists, playlists and its author's profiles stale, not another track's or person's", async () => {
    const { c, stale } = client();
    await write(c, author);
    expect(stale()).toEqual(showingTrack5);
  });

  it('reaches every kept profile when the author is not known', async () => {
    const { c, stale } = client();
    await write(c, null);
    // With no author to narrow by, sam's profile goes stale too, although track 5 is not shown as
    // his.
    expect(stale()).toEqual([...showingTrack5, "sam's profile"]);
  });

  it('names nothing when the server refuses', async () => {
    const { c, stale } = client();
    const refused = Promise.reject(new Error('no'));
    // One promise serves both mocks and exists before the write uses it; this empty handler keeps
    // it from counting as an unhandled rejection.
    refused.catch(() => undefined);
    (c.apiPost as ReturnType<typeof vi.fn>).mockReturnValue(refused);
    (c.apiDelete as ReturnType<typeof vi.fn>).mockReturnValue(refused);
    await expect(write(c, author)).rejects.toThrow('no');
    expect(stale()).toEqual([]);
  });
});

describe("the player's copy of a queued track", () => {
  // The two copies share id 5 but differ in heart and reposts, so the result tells which one was
  // used.
  const listCopy = testTrack(5, { likeCount: 4, hasLiked: false });
  const pageCopy = testTrack(5, { likeCount: 4, hasLiked: true, hasReposted: true, repostsCount: 2 });
  const held = (how: 'fresh' | 'invalidated' | 'none') => {
    const reads = new ServerReads(() => 'usr_1');
    if (how !== 'none')
      reads.cache.setQueryData(reads.scoped(trackKeys.page(5)), { track: pageCopy, related: [] });
    // The page is stored under trackKeys.page but invalidated through trackKeys.detail, so this
    // case needs the second key to cover the first. Nothing awaits the call: the stale mark must
    // be set before it returns.
    if (how === 'invalidated') void reads.invalidate([trackKeys.detail(5)]);
    return reads;
  };

  it.each([
    ['its page read is up to date: the page says', 'fresh', true, 2],
    ['its page read was made stale by a write: the queued copy says', 'invalidated', false, 0],
    ['no page read is held: the queued copy says', 'none', false, 0],
  ] as const)('while %s', (_name, how, liked, reposts) => {
    const shown = withPageCounters(held(how), listCopy);
    expect([shown.hasLiked, shown.repostsCount]).toEqual([liked, reposts]);
    expect(shown.title).toBe(listCopy.title);
  });
});
