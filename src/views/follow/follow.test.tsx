/*
 * Exercises following from the button's look down to the request it sends. The button cases render
 * fixed states and read the glyph, accessible name and pressed flag. The request cases drive a
 * toggle against a scripted backend, checking its snapshot before, during and after the answer.
 * The last case joins both ends: a click on the wired circle has to reach the backend through the
 * client held in the store. Session source and motion override are shared by the whole module, so
 * they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend, settle } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { followPath } from '@/core/follow/followApi';
import { FollowToggle } from '@/core/follow/followToggle';
import { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { FollowCircle } from './FollowCircle';
import { FollowCircleButton } from './FollowCircleButton';

// Both overrides outlive a render, so a signed-in session or reduced motion left set would change
// the tests that follow.
afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
});

/**
 * Each call builds an outbox over fresh in-memory preferences, so nothing queued in one test can
 * reach another.
 */
const memoryOutbox = () =>
  new OfflineOutbox({ storage: () => PreferencesStore.open(createMemoryPreferences()), locks: undefined });
/**
 * followSignInGate lets a tap through only when the session status is signedIn; a guest would get
 * a toast and no request.
 */
const signedIn = () =>
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });

const person = { id: 'u1', username: 'nova', displayName: 'Nova' };

describe('FollowCircleButton', () => {
  // A pending request counts as pressed, just like a settled follow; only the glyph and the state
  // at the end of the name tell them apart.
  it.each([
    ['not_following', false, 'person_add_rounded', 'Follow nova', 'false'],
    ['following', false, 'check_rounded', 'Follow nova, Following', 'true'],
    ['pending', false, 'hourglass_top_rounded', 'Follow nova, Requested', 'true'],
  ] as const)('%s shows its glyph and reads its state', (status, busy, glyph, name, pressed) => {
    const label = status === 'pending' ? 'Requested' : status === 'following' ? 'Following' : 'Follow';
    const { container } = render(
      <FollowCircleButton status={status} busy={busy} person={person} statusLabel={label} onTap={() => {}} />,
    );
    expect(container.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
    expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', pressed);
  });

  it('replaces the glyph by a spinner while busy, at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <FollowCircleButton status="following" busy person={person} statusLabel="Following" onTap={() => {}} />,
    );
    expect(container.querySelector('[data-part="spinner"]')).not.toBeNull();
    expect(container.querySelector('[data-glyph]')).toBeNull();
    // The state element still exists while busy; reduced motion sets its transition to 0ms, so the
    // spinner takes the glyph's place without a fade.
    expect(container.querySelector<HTMLElement>('[data-follow-state]')!.style.transitionDuration).toBe('0ms');
  });

  it('names a person without username or display name "citizen"', () => {
    render(
      <FollowCircleButton
        status="not_following"
        busy={false}
        person={{ username: '', displayName: '' }}
        statusLabel="Follow"
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Follow citizen' })).toBeInTheDocument();
  });
});

describe('follow requests', () => {
  // Each id would change the shape of the URL path: a slash adds a segment, two dots climb out of
  // it, and an empty id leaves it out.
  it.each(['../admin', 'a/b', '', '..'])('refuses %j as a path segment', (id) => {
    expect(() => followPath(id)).toThrow();
  });

  it('follows through the guarded path and reads a pending answer', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/social/users/nova/follow', json({ status: 'requested', pointsAwarded: 5 }));
    const { client } = makeClient({ fetch: backend.fetch });
    const onFollowed = vi.fn();
    const state = new FollowToggle({
      transport: { client, outbox: memoryOutbox() },
      person,
      status: 'not_following',
      onFollowed,
    });
    const run = state.toggleProfileFollow();
    // Read before the await: the toggle shows the follow and goes busy in the same call, ahead of
    // any answer.
    expect(state.getSnapshot()).toEqual({ status: 'following', busy: true });
    await run;
    expect(state.getSnapshot()).toEqual({ status: 'pending', busy: false });
    // The server's word "requested" is reported as pending, pointsAwarded 5 arrives as points, and
    // queued is false because the server answered directly.
    expect(onFollowed).toHaveBeenCalledWith({ status: 'pending', points: 5, queued: false });
  });

  it('restores the old state on an API failure and reports it', async () => {
    const backend = scriptedBackend();
    // Toggling from following sends a DELETE, so the refusal is scripted on that method.
    backend.on('DELETE /api/social/users/nova/follow', json({ message: 'Not allowed.' }, 403));
    const { client } = makeClient({ fetch: backend.fetch });
    const onError = vi.fn();
    const state = new FollowToggle({
      transport: { client, outbox: memoryOutbox() },
      person,
      status: 'following',
      onError,
    });
    await state.toggleProfileFollow();
    // The status is back to the one before the tap and busy is cleared, so the button can be
    // tapped again.
    expect(state.getSnapshot()).toEqual({ status: 'following', busy: false });
    expect(onError).toHaveBeenCalledOnce();
  });

  it('ignores taps while a request runs, and sets nothing after disposal', async () => {
    const backend = scriptedBackend();
    // Assigned only when the backend handler runs, which keeps the first request open until the
    // test lets it finish.
    let release!: () => void;
    backend.on(
      'POST /api/social/users/nova/follow',
      () => new Promise<Response>((r) => (release = () => r(json({})))),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    const state = new FollowToggle({
      transport: { client, outbox: memoryOutbox() },
      person,
      status: 'not_following',
    });
    const first = state.toggleProfileFollow();
    // This await can finish only because the second tap returns early; had it waited for the first
    // request, it would hang, since release comes later.
    await state.toggleProfileFollow();
    // The request may leave some time after the tap, so wait for it here; before that, release is
    // not yet a function.
    await vi.waitFor(() => expect(backend.count('POST /api/social/users/nova/follow')).toBe(1));
    state.dispose();
    release();
    await first;
    // Busy stays true because the answer came after disposal and no longer writes to the snapshot.
    expect(state.getSnapshot().busy).toBe(true);
  });

  it('the wired circle calls the follow path through the app client', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/social/users/nova/follow', json({ status: 'following' }));
    signedIn();
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    render(
      <Provider store={store}>
        <FollowCircle person={person} initialStatus="not_following" />
      </Provider>,
    );
    // Settling inside act lets the request and the state updates it causes finish before the
    // assertions read the button.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Follow nova' }));
      await settle();
    });
    expect(backend.count('POST /api/social/users/nova/follow')).toBe(1);
    expect(screen.getByRole('button', { name: 'Follow nova, Following' })).toBeInTheDocument();
  });
});
