/*
 * Tests the follow button shown beside a suggested person, from its label and reward badge to the
 * result of a tap and its delayed entrance in a rail. Each mounted button gets its own store,
 * in-memory preferences and an API client whose fetch is a scripted backend, so a tap runs through
 * the client code without a network. Results are read from the button's accessible name, the toast
 * store and two spies returned by the mount helper. The entrance cases use fake timers and check
 * inline styles instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import type { FollowSuggestion } from '@/core/follow/followSuggestion';
import { emptyUserSummary } from '@/core/people/userSummary';
import { accountKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { railFollowButtonDelayMs, SuggestionFollowButton } from './SuggestionButtons';

/**
 * Starts as a function that does nothing, so the teardown can call it even if the setup failed
 * before replacing it.
 */
let detach = () => {};
beforeEach(() => {
  // No toast host is rendered here, so one is attached by hand and the tests read messages from
  // the store's snapshot.
  detach = toastStore.attachHost();
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  detach();
  setRouterSessionSource(null);
});

/**
 * A person with a fixed name and id; the cases vary just the reward points and the follow status
 * the button starts from.
 */
const suggestion = (reward: number, followStatus: string | null = null): FollowSuggestion => ({
  user: { ...emptyUserSummary, id: 'u1', username: 'nova', followRewardPoints: reward },
  reason: null,
  reasonKey: null,
  followers: 0,
  mutuals: 0,
  followStatus,
  samplePosts: [],
});

/**
 * Renders one button and hands back what the cases script or inspect. Leaving out entranceIndex
 * stands for a button outside a rail.
 */
function mount(s: FollowSuggestion, entranceIndex?: number) {
  setPreferencesBackend(createMemoryPreferences());
  const backend = scriptedBackend();
  const store = createStore();
  const { client } = makeClient({ fetch: backend.fetch });
  store.set(apiClientAtom, client);
  const onFollowed = vi.fn();
  const refresh = vi.fn(async () => {});
  // The spy is called when the session read is invalidated, which is how the tests see that the
  // account would be fetched again.
  serverReadsFor(client).onInvalidated(accountKeys.session, refresh);
  render(
    <Provider store={store}>
      <SuggestionFollowButton suggestion={s} onFollowed={onFollowed} entranceIndex={entranceIndex} />
    </Provider>,
  );
  return { backend, onFollowed, refresh };
}

/**
 * The async act lets promise work started by the click run before the test goes on; slower results
 * are awaited with waitFor in the cases.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('follow button of a suggested person', () => {
  it.each([
    [25, 'Follow nova, +25 pts', '+25'],
    [0, 'Follow nova', null],
  ])('with a reward of %i is named %j and shows the badge %j', (reward, name, badge) => {
    mount(suggestion(reward));
    const button = screen.getByRole('button', { name });
    expect(button).toBeEnabled();
    // The pattern must match a whole text such as '+25', so the label cannot pass for the badge. A
    // missing badge becomes null, as in the table.
    expect(within(button).queryByText(/^\+\d+$/)?.textContent ?? null).toBe(badge);
  });

  it('a suggestion already requested says Requested and cannot be tapped', () => {
    const { backend } = mount(suggestion(25, 'requested'));
    const button = screen.getByRole('button', { name: 'Requested' });
    expect(button).toBeDisabled();
    // The click is fired on purpose at the disabled button, to show that no request leaves even
    // then.
    fireEvent.click(button);
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    ['a private person', { status: 'pending' }, 'Requested'],
    ['a public person', { status: 'following' }, 'Following'],
  ])('a follow of %s settles as %s', async (_label, answer, name) => {
    const { backend, onFollowed } = mount(suggestion(0));
    backend.on('POST /api/social/users/nova/follow', json(answer));
    await tap('Follow nova');
    await vi.waitFor(() => expect(screen.getByRole('button', { name })).toBeDisabled());
    // Called once for a pending answer as well as for a completed follow.
    expect(onFollowed).toHaveBeenCalledTimes(1);
  });

  it('points for the follow are shown and the account is read again', async () => {
    const { backend, refresh } = mount(suggestion(25));
    backend.on('POST /api/social/users/nova/follow', json({ status: 'following', pointsAwarded: 25 }));
    await tap('Follow nova, +25 pts');
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('+25 pts · follow reward'));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Following' })).toBeDisabled();
  });

  it('a refused follow says so in coral and offers the follow again', async () => {
    const { backend, onFollowed, refresh } = mount(suggestion(25));
    // Two identical failures are queued, so a repeated request after the first one would be
    // refused as well.
    backend.on(
      'POST /api/social/users/nova/follow',
      json({ message: 'Down' }, 500),
      json({ message: 'Down' }, 500),
    );
    await tap('Follow nova, +25 pts');
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('Could not follow right now.'));
    expect(toastStore.getSnapshot()?.colour).toBe('coral');
    // The name with its points is back and the button is enabled, so the follow can be tried
    // again.
    expect(screen.getByRole('button', { name: 'Follow nova, +25 pts' })).toBeEnabled();
    expect(onFollowed).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    [0, 60],
    [1, 95],
    [10, 410],
  ])('in a rail, button %i starts coming in %i ms after it is set up', (index, ms) => {
    // The rows fit 60 ms plus 35 ms per place: index 10 gives 60 + 350 = 410.
    expect(railFollowButtonDelayMs(index)).toBe(ms);
  });

  it.each([
    ['the tenth of a rail', suggestion(0), 10, false, 410],
    ['one already followed', suggestion(0, 'following'), 10, false, 0],
    ['one under reduced motion', suggestion(0), 10, true, 0],
    ['one outside a rail', suggestion(0), undefined, false, 0],
  ])('%s comes in after %i ms (0: in place at once)', (_name, s, index, reduced, startMs) => {
    // Fake timers must be in place before mounting, or the entrance would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    setReducedMotionForTests(reduced);
    try {
      mount(s, index);
      const button = () => screen.getByRole('button');
      if (startMs > 0) {
        expect(button().style.opacity).toBe('0');
        // For a start of 410 ms the clock stops at 409, where the button is still invisible.
        // Another 120 ms brings it partway in, and 600 more let the entrance finish.
        act(() => vi.advanceTimersByTime(startMs - 1));
        expect(button().style.opacity).toBe('0');
        act(() => vi.advanceTimersByTime(120));
        expect(Number(button().style.opacity)).toBeGreaterThan(0);
        act(() => vi.advanceTimersByTime(600));
      }
      // Empty strings mean the inline styles are gone, not merely at their end values. The cases
      // with a start of 0 must reach this with no time passing.
      expect(button().style.opacity).toBe('');
      expect(button().style.transform).toBe('');
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers or forced motion
      // settings to later tests.
      setReducedMotionForTests(null);
      vi.useRealTimers();
    }
  });
});
