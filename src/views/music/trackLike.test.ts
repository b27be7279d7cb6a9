/*
 * Checks what liking a track does around its one request: the guest's way to sign-in, the update
 * of the player, the points toast, the failure toast and the news sent to feed cards. The client
 * is a stub that answers or throws, and both toast modules are mocked, so effects are seen as
 * calls. Navigator and session source are app-wide settings, put in place before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { testTrack } from '@/core/music/testTracks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parsePost } from '@/core/posts/post';
import { type PostEvent, postEvents } from '@/core/posts/postEvents';
import { accountKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { likeTrack } from './trackLike';

/**
 * Vitest moves vi.mock calls above the imports, so the mock functions they use must be hoisted
 * too, or they would not exist yet when the factories run.
 */
const toast = vi.hoisted(() => vi.fn());
const appToast = vi.hoisted(() => vi.fn());
const points = vi.hoisted(() => vi.fn());
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showToast: toast, showAppToast: appToast }));
vi.mock('@/views/points/showPointsGainToast', () => ({ showPointsGainToast: points }));

const push = vi.fn();
const signIn = (status: 'signedIn' | 'signedOut') =>
  setRouterSessionSource({
    // The snapshot is fixed and the subscription does nothing, so a test changes the session by
    // installing a new source.
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });

/**
 * An Error is thrown from the request and anything else is returned as the reply, so one helper
 * serves both the success and the failure tables.
 */
function clientAnswering(answer: unknown | Error) {
  const apiPost = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { client: { apiPost } as unknown as ApiClient, apiPost };
}

const player = () => ({ updateTrackInPlayer: vi.fn() });

beforeEach(() => {
  // The push mock is shared by the whole suite, which is why its calls are cleared after each
  // test.
  setAppNavigator({ currentPath: () => '/music/7', go: vi.fn(), push, subscribe: () => () => {} });
  signIn('signedIn');
});
afterEach(() => {
  setAppNavigator(null);
  setRouterSessionSource(null);
  vi.clearAllMocks();
});

describe('liking a track', () => {
  it('tells a guest to sign in with the lock sign and sends them there, without a request', async () => {
    // Replaces the signed-in source that the setup installed.
    signIn('signedOut');
    const { client, apiPost } = clientAnswering({ liked: true });
    const p = player();
    // Null means that nothing was changed. The failure cases below expect the same result.
    expect(await likeTrack(client, p, testTrack(7))).toBeNull();
    expect(apiPost).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(appToast).toHaveBeenCalledTimes(1);
    expect(appToast).toHaveBeenCalledWith({ message: 'Sign in to join in.', glyph: 'lock_open' });
    expect(p.updateTrackInPlayer).not.toHaveBeenCalled();
  });

  it('writes the server answer into the player and hands it back', async () => {
    const { client, apiPost } = clientAnswering({ liked: true, likesCount: 12 });
    const p = player();
    const updated = await likeTrack(client, p, testTrack(7, { hasLiked: false, likeCount: 10 }));
    expect(apiPost).toHaveBeenCalledWith('/api/social/music/7/like');
    // The count goes from 10 to 12, so it must come from the reply: adding one locally would give
    // 11.
    expect([updated?.hasLiked, updated?.likeCount]).toEqual([true, 12]);
    expect(p.updateTrackInPlayer).toHaveBeenCalledWith(updated);
  });

  it.each([
    [{ liked: true, pointsAwarded: 25 }, true, 1],
    [{ liked: true, pointsAwarded: 0 }, true, 0],
    [{ liked: true }, true, 0],
    // Points paid after the screen went away are not shown there.
    [{ liked: true, pointsAwarded: 25 }, false, 0],
  ])('%j with the screen shown %s shows points %i time(s)', async (reply, shown, times) => {
    const { client } = clientAnswering(reply);
    const accountReloaded = vi.fn();
    // The listener is registered before the like, on the reads that belong to this same client, so
    // that the reload cannot be missed.
    serverReadsFor(client).onInvalidated(accountKeys.session, accountReloaded);
    await likeTrack(client, player(), testTrack(7), () => shown);
    // The toast needs both a positive award and a screen that is still shown. An award of 0 and a
    // reply without one both give no toast.
    expect(points).toHaveBeenCalledTimes(times);
    // the balance is the session account's: the like's table reloads it, paid or not
    await vi.waitFor(() => expect(accountReloaded).toHaveBeenCalledOnce());
    if (times) expect(points).toHaveBeenCalledWith(25, 'creator reward');
  });

  it.each([
    ['an API refusal tells its message', new ApiError(429, 'Slow down'), 'Slow down'],
    ['any other failure', new TypeError('offline'), 'Could not like this track.'],
  ])('%s in a coral toast and changes nothing', async (_name, error, message) => {
    const { client } = clientAnswering(error);
    const p = player();
    expect(await likeTrack(client, p, testTrack(7))).toBeNull();
    // The server's own wording is shown only for an ApiError. Other errors get a general sentence,
    // so "offline" does not reach the user.
    expect(toast).toHaveBeenCalledWith(message, { tone: 'coral' });
    expect(p.updateTrackInPlayer).not.toHaveBeenCalled();
  });

  it.each([
    ['a like', { liked: true, likesCount: 12 }, [true, 12]],
    ['a failure', new ApiError(429, 'Slow down'), null],
  ] as const)(
    "%s on the track's page reaches the feed's card of it, as the card's own like does",
    async (_name, answer, shown) => {
      const card = parsePost({ type: 'music', id: 7, caption: 'Rain', likesCount: 10 });
      // Stands in for a feed that shows the card: it offers the card when type and id both match,
      // and null otherwise.
      const leave = postEvents.showsPosts((p) => (p.type === card.type && p.id === card.id ? card : null));
      const seen: PostEvent[] = [];
      // Subscribed before the like, so every event it sends is collected.
      const stop = postEvents.subscribe((event) => seen.push(event));
      try {
        const { client } = clientAnswering(answer);
        await likeTrack(client, player(), testTrack(7, { hasLiked: false, likeCount: 10 }));
      } finally {
        // The event hub is shared by the module, so both registrations are removed even when the
        // like throws.
        stop();
        leave();
      }
      // Keeps only the changed events and takes the post out of each.
      const changed = seen.flatMap((e) => (e.kind === 'changed' ? [e.post] : []));
      // A like must give exactly one change, and a failure none at all.
      expect(changed.map((p) => [p.hasLiked, p.likesCount])).toEqual(shown ? [shown] : []);
      // The caption shows that the like was laid over the feed's own card, keeping the fields that
      // a like does not touch.
      expect(changed.map((p) => p.caption)).toEqual(shown ? ['Rain'] : []);
    },
  );

  it('tells no failure to a screen that is gone', async () => {
    const { client } = clientAnswering(new TypeError('offline'));
    // The last argument reports that the screen is no longer shown, which is what keeps the
    // failure toast back.
    await likeTrack(client, player(), testTrack(7), () => false);
    expect(toast).not.toHaveBeenCalled();
  });
});
