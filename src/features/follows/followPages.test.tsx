/*
 * Renders the follower list and follow request pages against a scripted backend and checks the
 * text, buttons, toasts and requests that result. mount builds a store holding the API client and
 * a fake session, and hands back the backend with a show function. Each test scripts its replies
 * first and calls show afterwards, since the page under test asks for its data once it is
 * rendered. Toasts are read straight from the shared toastStore, so the hooks around each test
 * attach and detach a host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { FollowListPage } from './lists/FollowListPage';
import { FollowRequestsPage } from './requests/FollowRequestsPage';

/**
 * Starts as a no-op and then holds what attachHost returned for the running test, so afterEach can
 * undo that attachment.
 */
let detach = () => {};
beforeEach(() => {
  setReducedMotionForTests(true);
  // A new in-memory backend for each test keeps stored preferences from carrying over into the
  // next one.
  setPreferencesBackend(createMemoryPreferences());
  detach = toastStore.attachHost();
});
afterEach(() => {
  detach();
  setReducedMotionForTests(null);
});

const me = { key: 'usr_demo', username: 'demo' };

function mount(page: React.ReactNode) {
  const backend = scriptedBackend();
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  // Only the two members a store reader needs are faked. getSnapshot hands out the same object
  // each time and subscribe never reports a change, so the member stays fixed for the whole test.
  store.set(accountSessionAtom, {
    getSnapshot: () => me,
    subscribe: () => () => {},
  } as unknown as AccountSession);
  // Rendering is held back in a function so that a test can script the replies before the page
  // sends its first request.
  const show = () =>
    render(
      <Provider store={store}>
        <MemoryRouter>{page}</MemoryRouter>
      </Provider>,
    );
  return { backend, show };
}

describe('a follower list page', () => {
  it('gives every listed person a follow button except the member', async () => {
    const { backend, show } = mount(<FollowListPage identifier="nova.kite" followers />);
    // The first person has the id of the signed-in member, the second is already followed and the
    // third is not, which covers the three cases of the trailing button.
    backend.on(
      'GET /api/social/users/nova.kite/followers',
      json({
        items: [
          { userId: 'usr_demo', username: 'demo' },
          { userId: 'usr_9', username: 'mira', isFollowing: true },
          { userId: 'usr_10', username: 'ola' },
        ],
      }),
    );
    show();
    expect(await screen.findByText('mira')).toBeTruthy();
    expect(screen.getByText('demo')).toBeTruthy();
    expect(screen.getByText('@nova.kite')).toBeTruthy();
    // The labels are compared as one whole list, so a button for demo would fail the test as an
    // extra entry, and so would a change of order.
    const follows = screen
      .getAllByRole('button', { name: /^Follow / })
      .map((b) => b.getAttribute('aria-label'));
    expect(follows).toEqual(['Follow mira, Following', 'Follow ola']);
  });

  // Both directions share one component, so each row pairs the flag with the path it must request
  // and the notice it must show.
  it.each([
    [true, 'followers', 'No followers yet'],
    [false, 'following', 'Not following anyone yet'],
  ])('an empty list (followers: %s) says so', async (followers, path, text) => {
    const { backend, show } = mount(<FollowListPage identifier="nova.kite" followers={followers} />);
    backend.on(`GET /api/social/users/nova.kite/${path}`, json({ items: [] }));
    show();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the follow requests page', () => {
  const waiting = {
    items: [
      { id: 1, user: { userId: 'usr_9', username: 'mira' } },
      { id: 2, user: { userId: 'usr_10', username: 'ola' } },
    ],
  };

  // Accept and decline go to the same PATCH address and differ only in the action query parameter,
  // which is why the test reads it from the recorded request.
  it.each([
    ['Accept mira', 'accept', 'Follower accepted'],
    ['Decline mira', 'decline', 'Request declined'],
  ])('%s answers the request, takes the row away and says so', async (button, action, toast) => {
    const { backend, show } = mount(<FollowRequestsPage />);
    backend.on('GET /api/social/users/me/follow-requests', json(waiting));
    backend.on('PATCH /api/social/users/me/follow-requests/1', json({ ok: true }));
    show();
    // The async act lets the state updates that follow the click settle before the test goes on.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: button }));
    });
    // Request 2 must still be there: only the answered row goes away, not the list.
    await screen.findByRole('button', { name: 'Accept ola' });
    expect(screen.queryByRole('button', { name: 'Accept mira' })).toBeNull();
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe(toast));
    const sent = backend.requests.find((r) => r.method === 'PATCH');
    expect(sent?.url.searchParams.get('action')).toBe(action);
  });

  it('a refused answer says why in coral and loads the requests again', async () => {
    const { backend, show } = mount(<FollowRequestsPage />);
    // Two replies are queued, one for the first load and one for the reload after the refusal. The
    // count of 2 at the end proves that the reload happened.
    backend.on('GET /api/social/users/me/follow-requests', json(waiting), json(waiting));
    backend.on('PATCH /api/social/users/me/follow-requests/1', json({ message: 'Request is gone' }, 404));
    show();
    const accept = await screen.findByRole('button', { name: 'Accept mira' });
    await act(async () => {
      fireEvent.click(accept);
    });
    // The toast repeats the message of the 404 reply, not a general text.
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('Request is gone'));
    expect(toastStore.getSnapshot()?.colour).toBe('coral');
    expect(await screen.findByRole('button', { name: 'Accept mira' })).toBeTruthy();
    expect(backend.count('GET /api/social/users/me/follow-requests')).toBe(2);
  });

  it('with nobody waiting it says so', async () => {
    const { backend, show } = mount(<FollowRequestsPage />);
    // The empty list comes under requests here, while the other tests use items.
    backend.on('GET /api/social/users/me/follow-requests', json({ requests: [] }));
    show();
    expect(await screen.findByText('No pending requests')).toBeTruthy();
  });
});
