/*
 * Taps the follow button against a scripted backend and follows each result outward: the request
 * sent, the button's name, the onChanged callback, the toast and the app-wide follow state. Each
 * mount builds its own store, client and backend, while session, navigator and toast host are
 * module-wide and are reset after each test. A test sets the session first, then mounts, then
 * scripts the answer, and only after that taps. Results are awaited because they arrive after the
 * tap has returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { accountKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { FollowStateButton } from './FollowStateButton';

/**
 * Starts as a no-op and is replaced before each test by the function that releases the toast host.
 */
let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
});
afterEach(() => {
  detach();
  setRouterSessionSource(null);
  setAppNavigator(null);
});

/**
 * Gives a fixed sign-in status. subscribe never notifies, so the status cannot change during a
 * test and must be chosen before the button is used.
 */
function session(status: 'signedIn' | 'signedOut') {
  setRouterSessionSource({
    getSnapshot: () => ({ status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

/**
 * Builds a fresh store and client for each call, so no follow state or request count is shared
 * between tests. Without initialState, the starting state is left to the person's record.
 */
function mount(person: UserSummary, initialState?: 'following' | 'pending' | 'not_following') {
  setPreferencesBackend(createMemoryPreferences());
  const backend = scriptedBackend();
  const store = createStore();
  const { client } = makeClient({ fetch: backend.fetch });
  store.set(apiClientAtom, client);
  const accountRead = vi.fn();
  // Listens on the same client the button uses, and before rendering, so an invalidation of the
  // account read cannot slip past the count.
  serverReadsFor(client).onInvalidated(accountKeys.session, accountRead);
  const onChanged = vi.fn();
  render(
    <Provider store={store}>
      <FollowStateButton person={person} compact initialState={initialState} onChanged={onChanged} />
    </Provider>,
  );
  return { backend, onChanged, store, accountRead };
}

const nova: UserSummary = { ...emptyUserSummary, id: 'u1', username: 'nova' };

describe('FollowStateButton', () => {
  // The API and the app-wide states use different words: an answer of pending is stored as
  // requested, and an unfollow ends at idle.
  it.each([
    { name: 'an unfollow', start: 'following', method: 'DELETE', answer: {}, state: 'idle' },
    {
      name: 'a follow',
      start: 'not_following',
      method: 'POST',
      answer: { status: 'following' },
      state: 'following',
    },
    {
      name: 'a request',
      start: 'not_following',
      method: 'POST',
      answer: { status: 'pending' },
      state: 'requested',
    },
  ] as const)(
    '$name reaches the app-wide follow states the reel cards read',
    async ({ start, method, answer, state }) => {
      session('signedIn');
      const { backend, store } = mount(nova, start);
      backend.on(`${method} /api/social/users/nova/follow`, json(answer));
      // Seeds the shared state to match the button's start. For the unfollow this makes idle a
      // real change, as the entry begins at following.
      store
        .get(suggestionFollowStatesAtom)
        .setFollowState('u1', start === 'following' ? 'following' : 'idle');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /^Follow nova/ }));
      });
      // The shared state is written once the answer has been handled, so the check is repeated
      // until it holds.
      await vi.waitFor(() =>
        expect(store.get(suggestionFollowStatesAtom).getSnapshot().get('u1')).toBe(state),
      );
    },
  );

  it('a guest is told to sign in and nothing is sent', async () => {
    session('signedOut');
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/feed', go: () => {}, push, subscribe: () => () => {} });
    const { backend } = mount(nova);
    fireEvent.click(screen.getByRole('button', { name: 'Follow nova' }));
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(toastStore.getSnapshot()?.message).toBe('Sign in to follow citizens.');
    // The request list must stay empty: the guest is turned away before anything reaches the
    // network.
    expect(backend.requests).toHaveLength(0);
  });

  it('an initial "pending" shows Requested even when the record says following; a tap withdraws it', async () => {
    session('signedIn');
    // The two sources disagree on purpose: the record says following and initialState says
    // pending, so the name found below shows which one wins.
    const { backend, onChanged } = mount({ ...nova, isFollowing: true }, 'pending');
    // Withdrawing a request uses the same DELETE as an unfollow.
    backend.on('DELETE /api/social/users/nova/follow', json({}));
    const button = screen.getByRole('button', { name: 'Follow nova, Requested' });
    await act(async () => {
      fireEvent.click(button);
    });
    // The name has lost its state suffix, which marks the not-following state.
    expect(screen.getByRole('button', { name: 'Follow nova' })).toBeInTheDocument();
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('not_following'));
    expect(backend.count('DELETE /api/social/users/nova/follow')).toBe(1);
  });

  it('a person without a username is followed by id; a refusal shows Follow again and the message', async () => {
    session('signedIn');
    // With an empty username the request path falls back to the id u1, and the spoken name falls
    // back to the display name.
    const { backend, onChanged } = mount({ ...nova, username: '', displayName: 'Nova' });
    backend.on('POST /api/social/users/u1/follow', json({ message: 'You cannot follow now.' }, 403));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Follow Nova' }));
    });
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('You cannot follow now.'));
    // The refused follow leaves the button unpressed, and onChanged stays silent because no change
    // was accepted.
    expect(screen.getByRole('button', { name: 'Follow Nova' })).toHaveAttribute('aria-pressed', 'false');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['25 points', { status: 'following', pointsAwarded: 25 }, '+25 pts · follow reward'],
    ['no points', { status: 'following', pointsAwarded: 0 }, null],
  ])('a follow answered with %s toasts %j and reads the account again', async (_label, answer, toast) => {
    // Both rows run the same steps; what differs is the award. 25 points bring a toast and 0
    // points bring none, yet each expects one account read.
    session('signedIn');
    const { backend, onChanged, accountRead } = mount(nova);
    backend.on('POST /api/social/users/nova/follow', json(answer));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Follow nova' }));
    });
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('following'));
    // A missing toast gives undefined here, which is turned into null to match the table.
    expect(toastStore.getSnapshot()?.message ?? null).toBe(toast);
    // the follow's table names the balance, paid or not
    await vi.waitFor(() => expect(accountRead).toHaveBeenCalledTimes(1));
  });

  it('squashes with a firm tap when the follow state changes', async () => {
    session('signedIn');
    // Records the haptics played, so the firm tap can be counted instead of felt.
    const played = createMemoryHaptics();
    setHaptics(played);
    // Motion is switched on explicitly, as the squash is the very thing under test.
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    try {
      const { backend, onChanged } = mount(nova);
      backend.on('POST /api/social/users/nova/follow', json({ status: 'following', pointsAwarded: 0 }));
      const button = screen.getByRole('button', { name: 'Follow nova' });
      // The scale sits on the button's parent, which has no transform before the state changes.
      expect(button.parentElement?.style.transform).toBe('');
      await act(async () => {
        fireEvent.click(button);
      });
      // 60 ms is early enough to catch the spring before it settles.
      act(() => vi.advanceTimersByTime(60));
      // the button shows the new state at once, squashed while the spring settles
      expect(screen.getByRole('button', { name: /Follow nova,/ }).parentElement?.style.transform).toMatch(
        /^scale\(/,
      );
      // Under fake timers vi.waitFor moves the clock itself between tries, so waiting here does
      // not hang.
      await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('following'));
      // Filtered to medium, so haptics of another strength do not affect the count; the state
      // change must give exactly one.
      expect(played.played.filter((h) => h === 'medium')).toHaveLength(1);
    } finally {
      // In finally, so a failed check cannot leave fake timers, recorded haptics or the motion
      // setting in force for later tests.
      vi.useRealTimers();
      setHaptics(null);
      setReducedMotionForTests(null);
    }
  });
});
