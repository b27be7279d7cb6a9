/*
 * Runs the strip against a real RushController whose server calls and presence stream are fakes
 * held in this module. A test sets the answers it wants, mounts the strip, lets the promises
 * settle and then reads the page, the toast store and the list of posted paths. Presence messages
 * are pushed by hand through a Subject.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import type { PresenceMessage } from '@/core/presence/presenceConnection';
import { rushControllerAtom } from '@/core/presence/rushAtoms';
import { RushController } from '@/core/presence/rushController';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { RushStrip } from './RushStrip';

/**
 * The fakes read these variables when they are called, not when the controller is built. A test
 * must therefore replace the overview before mounting, while the answer to a post can change until
 * the tap.
 */
let messages: Subject<PresenceMessage>;
let overview: () => Promise<unknown>;
let posts: string[];
let postAnswer: () => Promise<unknown>;
let detach = () => {};

/**
 * Builds one person in the shape of the overview: the identity nested under "user", the Rush flags
 * beside it. The display name is the id in capitals, so the tests can tell it from the username
 * that the labels show.
 */
const face = (id: string, extra: Record<string, unknown> = {}) => ({
  user: { internalId: id, username: id, displayName: id.toUpperCase() },
  ...extra,
});

/**
 * Gives each test its own controller and store, so no busy mark or loaded overview carries over.
 * The controller is returned for tests that look at its incoming stream.
 */
function mount() {
  const controller = new RushController({
    api: {
      apiGet: () => overview(),
      apiPost: async (path) => {
        posts.push(path);
        return postAnswer();
      },
    },
    presence: { messages, selfInternalId: null },
    signedIn: { current: () => true, subscribe: () => () => {} },
  });
  const store = createStore();
  store.set(rushControllerAtom, controller);
  render(
    <Provider store={store}>
      <RushStrip />
    </Provider>,
  );
  return controller;
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and React apply
 * the result. It does not wait for a promise that is still open.
 */
const settle = () => act(async () => {});
const placeholders = () => document.querySelectorAll('[data-zk-rush-placeholder]').length;
/**
 * Reads the ids in document order, so comparing the list also checks the sorting.
 */
const faces = () =>
  [...document.querySelectorAll('[data-zk-rush-face]')].map((el) => el.getAttribute('data-zk-rush-face'));

beforeEach(() => {
  setReducedMotionForTests(true);
  messages = new Subject();
  posts = [];
  postAnswer = async () => ({ ok: true });
  // One person for each state: ana can be rushed, bo waits for a rush back, dee has been rushed
  // and has not answered, and cy is in the strip but not online.
  overview = async () => ({
    me: { internalId: 'me' },
    online: [
      face('ana'),
      face('bo', { iShouldRushBack: true }),
      face('dee', { waitingForRushBack: true, canRush: false }),
    ],
    strip: [face('cy', { minutesAgo: 9 })],
    pendingCount: 1,
    onlineCount: 3,
  });
  detach = toastStore.attachHost();
});
afterEach(() => {
  detach();
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

describe('RushStrip', () => {
  it('shows the badge and six placeholders before the first overview', () => {
    // A promise that never settles holds the strip in its first load.
    overview = () => new Promise(() => {});
    mount();
    expect(screen.getByRole('button', { name: 'Rush, 0 online' })).toBeInTheDocument();
    expect(placeholders()).toBe(6);
  });

  it('shows the badge alone after a failed first load', async () => {
    // After a failure there is no data and no loading, so neither the placeholders nor the note
    // may show. The note would wrongly claim that the server had answered with nobody.
    overview = async () => Promise.reject(new Error('down'));
    mount();
    await settle();
    expect(placeholders()).toBe(0);
    expect(faces()).toEqual([]);
    expect(screen.queryByText(/No recent faces/)).toBeNull();
  });

  it('shows the note for an empty strip, with a grey dot and 0 online and no pending badge', async () => {
    // The answer leaves out pendingCount, which must read as 0 and hide the badge.
    overview = async () => ({ strip: [], onlineCount: 0 });
    mount();
    await settle();
    expect(screen.getByText('No recent faces yet — check back soon ⚡')).toBeInTheDocument();
    expect(document.querySelector('[data-zk-rush-pending]')).toBeNull();
    expect(document.querySelector('[data-zk-rush-online]')?.textContent).toBe('0');
  });

  it('draws the people in Rush order with their labels and the counts', async () => {
    mount();
    await settle();
    // The server sent ana first. The strip puts bo, who is owed a rush, in front, then dee, then
    // ana, and cy, who is offline, at the end.
    expect(faces()).toEqual(['bo', 'dee', 'ana', 'cy']);
    expect(screen.getByRole('button', { name: 'Rush, 1 to rush back, 3 online' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'bo, Rush back!' })).toHaveTextContent('Rush back!');
    expect(screen.getByRole('button', { name: 'bo, Rush back!' })).toHaveAccessibleDescription(
      'Rush back. Long press: Profile',
    );
    expect(screen.getByRole('button', { name: 'ana, Online' })).toHaveTextContent('ana');
    expect(screen.getByRole('button', { name: 'dee, Sent' })).toHaveTextContent('Sent');
    expect(screen.getByRole('button', { name: 'cy, Away' })).toHaveTextContent('Away');
  });

  it.each([
    ['an offline face', 'cy, Away', "They're not online right now"],
    ['a waiting face', 'dee, Sent', 'Waiting for @dee to rush back ⏳'],
  ])('tapping %s tells why and sends nothing', async (_, name, text) => {
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(toastStore.getSnapshot()?.message).toBe(text);
    // The refusal has to come before any request, so the toast alone would not be enough proof.
    expect(posts).toEqual([]);
  });

  it('a face in flight shows the spinner; a second tap says "Could not rush"; then it turns to Sent', async () => {
    let finish: (v: unknown) => void = () => {};
    // Keeps the post open by storing its resolve function, so the test can look at the face in
    // flight and finish the request later.
    postAnswer = () => new Promise((r) => (finish = r));
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ana, Online' }));
    await settle();
    expect(document.querySelector('[data-zk-rush-face="ana"] [data-zk-rush-busy]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'ana, Online' })).toHaveAccessibleDescription(
      'Loading. Send Rush. Long press: Profile',
    );
    fireEvent.click(screen.getByRole('button', { name: 'ana, Online' }));
    await settle();
    expect(toastStore.getSnapshot()?.message).toBe('Could not rush');
    await act(async () => finish({ ok: true }));
    // One path after two taps shows that the second tap sent no request of its own.
    expect(posts).toEqual(['/api/social/rush/send']);
    expect(toastStore.getSnapshot()?.message).toBe('⚡ Rushed ana');
    expect(screen.getByRole('button', { name: 'ana, Sent' })).toBeInTheDocument();
  });

  it('announces an incoming rush while shown', async () => {
    mount();
    await settle();
    // A Subject delivers to its subscribers during the call to next, so the state changes at once
    // and the call needs act around it.
    act(() =>
      messages.next({
        type: 'rush_incoming',
        data: { type: 'rush_incoming', peer: { internalId: 'ana', username: 'ana' }, iShouldRushBack: true },
      }),
    );
    expect(toastStore.getSnapshot()?.message).toBe('⚡ ana · Rush back!');
    expect(screen.getByRole('button', { name: 'ana, Rush back!' })).toBeInTheDocument();
  });

  it('lets go of the incoming stream when it leaves, so a later rush is not announced', async () => {
    const controller = mount();
    await settle();
    // An RxJS Subject reports observed as true while it has at least one subscriber. The check
    // before cleanup matters, because without it the false afterwards could also mean that the
    // strip never subscribed.
    expect(controller.incoming.observed).toBe(true);
    cleanup();
    expect(controller.incoming.observed).toBe(false);
    act(() =>
      messages.next({
        type: 'rush_incoming',
        data: { type: 'rush_incoming', peer: { internalId: 'bo', username: 'bo' }, iShouldRushBack: false },
      }),
    );
    // The toast store may hold nothing at all, and the empty string keeps the check valid in that
    // case.
    expect(toastStore.getSnapshot()?.message ?? '').not.toContain('bo');
  });

  it('the badge opens the Rush page; a long press opens the profile by username, else by id', async () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/feed', go: () => {}, push, subscribe: () => () => {} });
    // The second person comes without a "user" wrapper and without a username, so the path falls
    // back to the id. In the third, the slash and the question mark are percent-encoded and the
    // name stays one path segment.
    overview = async () => ({
      online: [
        face('ana'),
        { internalId: 'id-9', displayName: 'Nine' },
        // a name from the server never steers the app to another page
        { internalId: 'id-7', username: '../wallet?x=1', displayName: 'Odd' },
      ],
    });
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^Rush, / }));
    expect(push).toHaveBeenLastCalledWith('/rush');
    // Fake timers start only after the overview has loaded, and the 500 ms of each long press then
    // pass at once. The finally block restores real time even when an expectation fails, or later
    // tests would run on a stopped clock.
    vi.useFakeTimers();
    try {
      const cases: Array<[string | RegExp, string]> = [
        ['ana, Online', '/u/ana'],
        ['Nine, Online', '/u/id-9'],
        [/wallet.*, Online/, '/u/..%2Fwallet%3Fx%3D1'],
      ];
      for (const [name, path] of cases) {
        fireEvent.pointerDown(screen.getByRole('button', { name }), { pointerType: 'touch' });
        act(() => vi.advanceTimersByTime(500));
        expect(push).toHaveBeenLastCalledWith(path);
        fireEvent.pointerUp(screen.getByRole('button', { name }), { pointerType: 'touch' });
      }
    } finally {
      vi.useRealTimers();
    }
    // A long press must open the profile without also counting as a tap that sends a rush.
    expect(posts).toEqual([]);
  });
});
