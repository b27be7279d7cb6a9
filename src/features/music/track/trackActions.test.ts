/*
 * Tests the rows of the actions sheet and the three actions behind them: feed share, delete and
 * play next. The API client is a pair of mocks that either answer or throw, while the play next
 * tests run a real PlayerController over in-memory audio. Session, navigator and toasts are
 * reached through shared modules, so each test starts with a signed-in member and a toast
 * recorder, and the hooks put the shared state back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { MusicAudioHandler } from '@/core/music/musicAudioHandler';
import { OfflineMusicStore } from '@/core/music/offlineMusicStore';
import { PlayerController } from '@/core/music/playerController';
import { ids, testTrack } from '@/core/music/testTracks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parsePost } from '@/core/posts/post';
import { type PostEvent, postEvents } from '@/core/posts/postEvents';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { trackActionRows } from './trackActionRows';
import { deleteTrackFromPage, playTrackNext, toggleTrackFeedShare } from './trackActions';

/**
 * One mock serves the whole file, as the navigator is built anew for each test around it;
 * afterEach resets it so calls do not carry over.
 */
const push = vi.fn();
let toasts: { message: string; glyph: string; colour: unknown }[];

/**
 * Sets the session that requireSignIn goes by. Subscribing does nothing, since no test changes the
 * session while an action is running.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

beforeEach(() => {
  toasts = [];
  // Both toast helpers used by the actions end in this store, so one spy records them all, in the
  // final form with glyph and colour filled in.
  vi.spyOn(toastStore, 'show').mockImplementation((e) => {
    toasts.push({ message: e.message, glyph: e.glyph, colour: e.colour });
    return null;
  });
  setAppNavigator({ currentPath: () => '/music/1', go: vi.fn(), push, subscribe: () => () => {} });
  signIn(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  push.mockReset();
  // The navigator and the session source are module state, which restoring mocks does not touch,
  // so they are cleared by hand.
  setAppNavigator(null);
  setRouterSessionSource(null);
});

/** The POST and DELETE of the API, both answering {} or failing with `fail`; `posts` and `deletes` record them. */
const apiClient = (fail: unknown = null) => {
  // Async, so a failure arrives as a rejected promise, the way a failed request would. The unused
  // path parameter gives the mocks a signature that takes the path.
  const answer = async (_path: string): Promise<unknown> => {
    if (fail) throw fail;
    return {};
  };
  const posts = vi.fn(answer);
  const deletes = vi.fn(answer);
  const api = { apiPost: posts, apiDelete: deletes } as unknown as Pick<ApiClient, 'apiPost' | 'apiDelete'>;
  // The mocks sit on the client under second names, so a test can pass one object to the action
  // and then check the calls on it.
  return Object.assign(api, { posts, deletes });
};

describe('the sheet rows', () => {
  const available = { addToPlaylist: true, sendToChat: true };
  it.each([
    [true, 'delete', 'report'],
    [false, 'report', 'delete'],
  ])('for the owner (%s) end with %s and leave out %s', (isOwner, last, absent) => {
    const rows = trackActionRows(testTrack(1), isOwner, available);
    expect(rows.at(-1)).toMatchObject({ key: last, destructive: true });
    expect(rows.some((r) => r.key === absent)).toBe(false);
    // Exactly one destructive row: delete and report take the same last place and never appear
    // together.
    expect(rows.filter((r) => r.destructive)).toHaveLength(1);
  });

  it.each([
    [false, 'Share to feed', 'repeat'],
    [true, 'Remove from feed', 'repeat_on'],
  ])('a track shared before (%s) offers %s', (hasReposted, label, icon) => {
    const row = trackActionRows(testTrack(1, { hasReposted }), false, available).find(
      (r) => r.key === 'feedShare',
    );
    expect(row).toMatchObject({ label, icon });
  });

  it('lists the rows in order, leaving out the pickers this build lacks', () => {
    // Compares keys alone, so that the order can be checked without labels and icons.
    const keys = (a: typeof available) => trackActionRows(testTrack(1), false, a).map((r) => r.key);
    expect(keys(available)).toEqual([
      'addToPlaylist',
      'playNext',
      'feedShare',
      'sendToChat',
      'shareLink',
      'copyLink',
      'openArtist',
      'report',
    ]);
    expect(keys({ addToPlaylist: false, sendToChat: false })).toEqual([
      'playNext',
      'feedShare',
      'shareLink',
      'copyLink',
      'openArtist',
      'report',
    ]);
  });
});

describe('sharing to the feed', () => {
  it('sends a guest to sign-in and nothing to the server', async () => {
    signIn(false);
    const api = apiClient();
    // A null player is allowed, and the null answer is what tells the page to leave its entry
    // alone.
    expect(await toggleTrackFeedShare(api, null, testTrack(1))).toBeNull();
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(api.posts).not.toHaveBeenCalled();
  });

  it('shares with a POST, tells the player and says so in mint', async () => {
    const api = apiClient();
    const player = { updateTrackInPlayer: vi.fn() };
    const updated = await toggleTrackFeedShare(api, player, testTrack(7, { repostsCount: 2 }));
    expect(api.posts).toHaveBeenCalledWith('/api/social/music/7/repost');
    // The count is worked out from the track passed in, 2 + 1 = 3, as the server's answer here is
    // an empty object.
    expect([updated?.hasReposted, updated?.repostsCount]).toEqual([true, 3]);
    expect(player.updateTrackInPlayer).toHaveBeenCalledWith(updated);
    expect(toasts).toEqual([{ message: 'Shared to your feed', glyph: 'repeat', colour: 'mint' }]);
  });

  it("reaches the feed's card of the track, and a refusal does not", async () => {
    const card = parsePost({ type: 'music', id: 7, caption: 'Rain', repostsCount: 2 });
    // Feed events reach posts that some list says it shows, so the test registers its card as such
    // a list would.
    const leave = postEvents.showsPosts((p) => (p.type === 'music' && p.id === 7 ? card : null));
    const seen: PostEvent[] = [];
    const stop = postEvents.subscribe((event) => seen.push(event));
    try {
      // The refused share runs first, while nothing has been seen yet, so an empty list proves
      // that it sent no event of any kind.
      await toggleTrackFeedShare(
        apiClient(new ApiError(429, 'Slow down')),
        null,
        testTrack(7, { repostsCount: 2 }),
      );
      expect(seen).toEqual([]);
      await toggleTrackFeedShare(apiClient(), null, testTrack(7, { repostsCount: 2 }));
    } finally {
      // postEvents is shared by all tests in the file, so the listener and the card are removed
      // even when an expectation fails.
      stop();
      leave();
    }
    const changed = seen.flatMap((e) => (e.kind === 'changed' ? [e.post] : []));
    // The caption "Rain" is set on the card and not on the track, so finding it in the event shows
    // that the card was patched with the new share state and not rebuilt from the track.
    expect(changed.map((p) => [p.hasReposted, p.repostsCount, p.caption])).toEqual([[true, 3, 'Rain']]);
  });

  it('takes it back with a DELETE, never below 0, in grey with the undo icon', async () => {
    const api = apiClient();
    // Starts from a track that is shared yet counts 0 shares, where a plain subtraction would give
    // -1.
    const updated = await toggleTrackFeedShare(
      api,
      null,
      testTrack(7, { hasReposted: true, repostsCount: 0 }),
    );
    expect(api.deletes).toHaveBeenCalledWith('/api/social/music/7/repost');
    expect([updated?.hasReposted, updated?.repostsCount]).toEqual([false, 0]);
    expect(toasts[0]).toMatchObject({ message: 'Removed from your feed', glyph: 'undo', colour: 'mist400' });
  });

  it('shows the server’s refusal in coral and changes nothing', async () => {
    const player = { updateTrackInPlayer: vi.fn() };
    const api = apiClient(new ApiError(429, 'Slow down'));
    // Null with an untouched player shows that the change is made only after the server agrees, so
    // there is nothing to roll back.
    expect(await toggleTrackFeedShare(api, player, testTrack(7))).toBeNull();
    expect(player.updateTrackInPlayer).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message: 'Slow down', glyph: 'error_rounded', colour: 'coral' }]);
  });
});

describe('deleting a track', () => {
  it('runs the deleted action only after the server agreed', async () => {
    const deleted = vi.fn();
    // No shown check is passed, so the default counts the page as shown and the toast appears.
    expect(await deleteTrackFromPage(apiClient(), testTrack(3), deleted)).toBe(true);
    expect(deleted).toHaveBeenCalledOnce();
    expect(toasts.map((t) => t.message)).toEqual(['Track deleted']);
  });

  it('keeps the page open when the delete fails', async () => {
    const deleted = vi.fn();
    const api = apiClient(new ApiError(403, 'Only the author can delete this track.'));
    // The callback is what closes the page, so it must stay uncalled on a refusal, while false
    // tells the caller that the track still exists.
    expect(await deleteTrackFromPage(api, testTrack(3), deleted)).toBe(false);
    expect(deleted).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      { message: 'Only the author can delete this track.', glyph: 'error_rounded', colour: 'coral' },
    ]);
  });

  it('lets a failure that is not the server’s through', async () => {
    // Only an ApiError carries a message meant for the member. A TypeError is thrown again, so the
    // caller has to deal with it.
    await expect(
      deleteTrackFromPage(apiClient(new TypeError('offline')), testTrack(3), null),
    ).rejects.toThrow('offline');
  });
});

/**
 * A real controller and handler over in-memory output, session and files, so the queue in
 * player.state is the one the player itself worked out. The fixed random value takes chance out of
 * the runs.
 */
function playerWithAudio() {
  const handler = new MusicAudioHandler({
    output: new MemoryAudioOutput(),
    session: new MemoryMediaSession(),
    offline: new OfflineMusicStore(new MemoryFileStore()),
    cache: null,
    fileAddress: () => ({ address: 'blob:x', release: () => undefined }),
    random: () => 0.5,
  });
  return new PlayerController({ startAudioService: async () => handler });
}

describe('play next', () => {
  it('leaves the queue alone for the track already playing, and still says "Playing next"', async () => {
    const player = playerWithAudio();
    // Start 1 is a zero-based index, so track 2 is the one playing when it is asked for as next.
    await player.playQueue([testTrack(1), testTrack(2), testTrack(3)], { start: 1 });
    await playTrackNext(player, testTrack(2));
    expect(ids(player.state.queue)).toEqual([1, 2, 3]);
    expect(toasts).toEqual([{ message: 'Playing next', glyph: 'queue_music', colour: 'blue' }]);
  });

  it('puts another queued track right after the current one', async () => {
    const player = playerWithAudio();
    // With no start given the queue begins at track 1. Track 3 moves up behind it instead of being
    // added a second time, so the queue still has three entries.
    await player.playQueue([testTrack(1), testTrack(2), testTrack(3)]);
    await playTrackNext(player, testTrack(3));
    expect(ids(player.state.queue)).toEqual([1, 3, 2]);
  });
});
