/*
 * Runs the suggestion button against a scripted backend, from tap to settled state. `mount` wires
 * a real client into a fresh jotai store and returns the backend, the callback and the account
 * refresher as handles for the checks. Toasts are read straight from `toastStore`, so no toast
 * view has to be rendered. Session source, refresher and toast host are shared module state, set
 * up before and cleared after the tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { setAccountRefresher } from '@/core/auth/accountRefresh';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import type { FollowSuggestion } from '@/core/follow/followSuggestion';
import { emptyUserSummary } from '@/core/people/userSummary';
import { toastStore } from '@/design/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { SuggestionFollowButton } from './SuggestionButtons';

let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
  // A fixed signed-in session that is not guest browsing. It never changes, so `subscribe` has
  // nothing to report and returns an empty unsubscribe.
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  detach();
  setRouterSessionSource(null);
  setAccountRefresher(null);
});

/**
 * The username "nova" is what the scripted follow paths below contain; changing it here means
 * changing them as well.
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
 * Renders with new preferences, store and backend, so nothing carries over between tests. Answers
 * can be scripted after mounting because the follow is sent on the tap, not on render.
 */
function mount(s: FollowSuggestion) {
  setPreferencesBackend(createMemoryPreferences());
  const backend = scriptedBackend();
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  const onFollowed = vi.fn();
  const refresh = vi.fn(async () => {});
  setAccountRefresher(refresh);
  render(
    <Provider store={store}>
      <SuggestionFollowButton suggestion={s} onFollowed={onFollowed} />
    </Provider>,
  );
  return { backend, onFollowed, refresh };
}

/**
 * The async `act` lets promise work started by the click run on before the test continues; answers
 * that take longer are awaited with `vi.waitFor`.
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
    // The pattern matches a text that is just a plus and digits, so the badge is found but not the
    // longer label. With a reward of 0 there is no match and the result is null.
    expect(within(button).queryByText(/^\+\d+$/)?.textContent ?? null).toBe(badge);
  });

  // The starting status "requested" wins over the reward of 25: the name carries no points, and
  // the click sends no request.
  it('a suggestion already requested says Requested and cannot be tapped', () => {
    const { backend } = mount(suggestion(25, 'requested'));
    const button = screen.getByRole('button', { name: 'Requested' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(backend.requests).toHaveLength(0);
  });

  // The server's answer decides the final label: "pending" ends as Requested and "following" as
  // Following. Either way the button is then disabled and `onFollowed` has run once.
  it.each([
    ['a private person', { status: 'pending' }, 'Requested'],
    ['a public person', { status: 'following' }, 'Following'],
  ])('a follow of %s settles as %s', async (_label, answer, name) => {
    const { backend, onFollowed } = mount(suggestion(0));
    backend.on('POST /api/social/users/nova/follow', json(answer));
    await tap('Follow nova');
    await vi.waitFor(() => expect(screen.getByRole('button', { name })).toBeDisabled());
    expect(onFollowed).toHaveBeenCalledTimes(1);
  });

  // The toast is due when the answer carries `pointsAwarded`. The refresher must run exactly once,
  // so that the new points show up in the account.
  it('points for the follow are shown and the account is read again', async () => {
    const { backend, refresh } = mount(suggestion(25));
    backend.on('POST /api/social/users/nova/follow', json({ status: 'following', pointsAwarded: 25 }));
    await tap('Follow nova, +25 pts');
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('+25 pts · follow reward'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Following' })).toBeDisabled();
  });

  it('a refused follow says so in coral and offers the follow again', async () => {
    const { backend, onFollowed, refresh } = mount(suggestion(25));
    // Two refusals are scripted, so a second attempt at the same request would be refused as well.
    backend.on(
      'POST /api/social/users/nova/follow',
      json({ message: 'Down' }, 500),
      json({ message: 'Down' }, 500),
    );
    await tap('Follow nova, +25 pts');
    // The toast has its own wording; the server's "Down" is not shown.
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('Could not follow right now.'));
    expect(toastStore.getSnapshot()?.colour).toBe('coral');
    // The full name with its reward is back, so the same follow can be tried again.
    expect(screen.getByRole('button', { name: 'Follow nova, +25 pts' })).toBeEnabled();
    expect(onFollowed).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});
