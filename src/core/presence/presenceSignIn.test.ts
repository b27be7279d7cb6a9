/*
 * Checks when the presence socket is opened and stopped as the sign-in changes, using fake timers
 * and a mock connection. Each call of follow reads the signedIn flag anew, like one run after a
 * sign-in change. The first-feed signal is state shared by the module, so it is reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  awaitFirstFeedLoad,
  resetFirstFeedLoadForTests,
  signalFirstFeedLoaded,
} from '@/core/loaders/firstFeedLoad';
import { followSignInForPresence } from './presenceAtoms';

let signedIn: boolean;
const presence = { connectPresenceSocket: vi.fn(async () => {}), stopPresence: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstFeedLoadForTests();
  signedIn = true;
  presence.connectPresenceSocket.mockClear();
  presence.stopPresence.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstFeedLoadForTests();
});

describe('the presence socket follows the sign-in', () => {
  const follow = () => followSignInForPresence(presence, () => signedIn, awaitFirstFeedLoad)();

  it('connects once the home feed signals its first load', async () => {
    follow();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(presence.connectPresenceSocket).not.toHaveBeenCalled();
    signalFirstFeedLoaded();
    // Advancing by 0 ms lets pending promise callbacks run without reaching the 2.5 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(presence.connectPresenceSocket).toHaveBeenCalledTimes(1);
  });

  it('connects after 2.5 s at the latest', async () => {
    follow();
    await vi.advanceTimersByTimeAsync(2_499);
    expect(presence.connectPresenceSocket).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(presence.connectPresenceSocket).toHaveBeenCalledTimes(1);
  });

  it('signing out while it waits opens nothing and stops the socket', async () => {
    follow();
    signedIn = false;
    follow();
    // 3 s is past the 2.5 s limit, so a wait left over from the first run would have connected by
    // now.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(presence.connectPresenceSocket).not.toHaveBeenCalled();
    expect(presence.stopPresence).toHaveBeenCalledTimes(1);
  });
});
