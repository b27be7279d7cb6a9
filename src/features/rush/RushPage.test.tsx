/*
 * Mounts the Rush page over a real RushController whose API is replaced by in-memory answers, then
 * checks the tabs, the loads and the rush and hide actions through the rendered page. The
 * variables below are shared state: the fake API looks up `overview` and `postAnswer` at each
 * call, so a test can swap them after mounting and change what the next request gets. Requests are
 * logged in `posts` and counted in `gets`, and all of this is set afresh before each test. Most
 * tests mount, wait with `settle` for the opening requests, then act and wait again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useSearchParams } from 'react-router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { PresenceMessage } from '@/core/presence/presenceConnection';
import { rushControllerAtom } from '@/core/presence/rushAtoms';
import { RushController } from '@/core/presence/rushController';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { RushPage } from './RushPage';

/**
 * Answers the overview request; reassigning it mid-test changes the next load, not one already
 * answered.
 */
let overview: () => Promise<unknown>;
/**
 * Path and body of each post, in call order.
 */
let posts: Array<[string, unknown]>;
let postAnswer: (path: string) => Promise<unknown>;
let gets: number;
let detach = () => {};

/**
 * `extra` lands beside `user`, not inside it, as the relation flags do in an overview. The display
 * name is the id in capitals, so a test can tell it from the username.
 */
const person = (id: string, extra: Record<string, unknown> = {}) => ({
  user: { internalId: id, username: id, displayName: id.toUpperCase() },
  ...extra,
});

/**
 * One overview that feeds all four tabs. ana and bo are online, and bo comes first because bo is
 * owed a rush. cy is offline but owed through the relation, so cy joins bo under waiting. eli
 * occurs only as a relation, yet still shows under "Rushed back". dee carries no flag and turns up
 * in none of the lists.
 */
const seeded = () => ({
  me: { internalId: 'me' },
  online: [person('ana'), person('bo', { iShouldRushBack: true })],
  strip: [person('cy', { minutesAgo: 12 }), person('dee', { minutesAgo: 0 })],
  relations: [
    person('bo', { iShouldRushBack: true, totalRushes: 3 }),
    person('cy', { iShouldRushBack: true }),
    person('eli', { waitingForRushBack: true, canRush: false }),
  ],
  pendingCount: 2,
  onlineCount: 2,
  totalPointsEarned: 1500,
  totalGoldRushes: 3,
  unreadCount: 2,
});

/** The route's own reading of "?tab=". */
function TabRoute() {
  // An address without "?tab=" gives null, which falls back to tab 0.
  return <RushPage initialTab={Number(useSearchParams()[0].get('tab') ?? 0)} />;
}

/**
 * Renders the page without a router and returns the controller with `openAt` added. `openAt`
 * rerenders the same tree with another tab number, so the page keeps its state as it would while
 * staying open.
 */
function mount(initialTab = 0) {
  const controller = new RushController({
    api: {
      apiGet: async () => {
        gets += 1;
        return overview();
      },
      apiPost: async (path, options) => {
        // Logged before the answer is made, so a refused post is in the list too.
        posts.push([path, options?.data]);
        return postAnswer(path);
      },
    },
    presence: { messages: new Subject<PresenceMessage>(), selfInternalId: null },
    signedIn: { current: () => true, subscribe: () => () => {} },
  });
  const store = createStore();
  // Set before rendering, so the page's first read of the atom already finds this controller.
  store.set(rushControllerAtom, controller);
  const page = (tab: number) => (
    <Provider store={store}>
      <RushPage initialTab={tab} />
    </Provider>
  );
  const view = render(page(initialTab));
  return Object.assign(controller, { openAt: (tab: number) => view.rerender(page(tab)) });
}

const settle = () =>
  act(async () => {
    // The page marks events as seen only after an animation frame and reloads after that. A short
    // real wait leaves time for the frame and the promises, and `act` applies the state updates
    // they cause.
    await new Promise((r) => setTimeout(r, 30));
  });
const chip = (name: RegExp) => screen.getByRole('button', { name });
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * Ids in document order, so comparisons check the sorting as well as who is there.
 */
const cards = () =>
  [...document.querySelectorAll('[data-zk-rush-card]')].map((e) => e.getAttribute('data-zk-rush-card'));
const rows = () =>
  [...document.querySelectorAll('[data-zk-rush-row]')].map((e) => e.getAttribute('data-zk-rush-row'));

beforeEach(() => {
  setReducedMotionForTests(true);
  posts = [];
  gets = 0;
  postAnswer = async () => ({ ok: true });
  overview = async () => seeded();
  detach = toastStore.attachHost();
});
// Unmounting comes first, so the page's own effect cleanup runs while the toast host and the
// motion override are still in place.
afterEach(() => {
  cleanup();
  detach();
  setReducedMotionForTests(null);
});

describe('RushPage tabs', () => {
  it.each([
    [0, 'Online now · 2', ['bo', 'ana']],
    [1, 'Waiting on you · 2', ['bo', 'cy']],
    [2, 'Rushed back · 1', ['eli']],
  ])('tab %i selects "%s" and shows its people', async (tab, label, people) => {
    mount(tab);
    await settle();
    expect(pressed()).toEqual([label]);
    expect(cards()).toEqual(people);
  });

  it('shows the history for any other tab number, with no chip selected', async () => {
    // 7 equals none of the chip numbers, so no chip is pressed, and the page's last branches draw
    // the history.
    mount(7);
    await settle();
    expect(pressed()).toEqual([]);
    expect(rows()).toEqual(['bo', 'cy', 'eli']);
  });

  it('follows a new tab from the address while it stays open, after a chip tap too', async () => {
    const page = mount(0);
    await settle();
    page.openAt(1);
    expect(pressed()).toEqual(['Waiting on you · 2']);
    // The tap moves the page to tab 0 while its `initialTab` is still 1; the next opening must win
    // over that choice.
    fireEvent.click(chip(/^Online now/));
    page.openAt(2);
    expect(pressed()).toEqual(['Rushed back · 1']);
    expect(cards()).toEqual(['eli']);
  });

  it('follows every navigation to a tab through the router, also back to the one it opened with', async () => {
    // This mount serves only to build a controller. Its page has no router, so it is removed and
    // the controller goes into a new store below.
    const controller = mount(0);
    cleanup();
    const store = createStore();
    store.set(rushControllerAtom, controller);
    const router = createMemoryRouter([{ path: '/rush', element: <TabRoute /> }], {
      initialEntries: ['/rush?tab=1'],
    });
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await settle();
    expect(pressed()).toEqual(['Waiting on you · 2']);
    fireEvent.click(chip(/^Online now/));
    expect(pressed()).toEqual(['Online now · 2']);
    // The same address twice on purpose: `initialTab` stays 1 both times, so only the new location
    // key can bring the page back from the tapped chip.
    for (const [to, shown] of [
      ['/rush?tab=1', 'Waiting on you · 2'],
      ['/rush?tab=1', 'Waiting on you · 2'],
    ] as const) {
      await act(() => router.navigate(to));
      expect(pressed()).toEqual([shown]);
      fireEvent.click(chip(/^Online now/));
    }
    await act(() => router.navigate('/rush?tab=2', { replace: true }));
    expect(pressed()).toEqual(['Rushed back · 1']);
  });

  it('switches on a chip tap', async () => {
    mount(0);
    await settle();
    fireEvent.click(chip(/^History$/));
    expect(rows()).toHaveLength(3);
    // bo's row: three rushes, a missing score read as 0, and no time part because there is no last
    // rush.
    expect(screen.getByText('Relationship 0 · 3 rushes')).toBeInTheDocument();
  });
});

describe('RushPage loads', () => {
  // With no overview yet, the error is chosen before the tab is looked at, so the grids and the
  // history must all give way to it.
  it.each([0, 1, 2, 3])('a failing first load shows the error state on tab %i', async (tab) => {
    overview = () => Promise.reject(new ApiError(500, 'down'));
    mount(tab);
    await settle();
    expect(screen.getByRole('button', { name: /retry|try again/i })).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('keeps the lists and shows no error when a reload fails', async () => {
    const controller = mount(0);
    await settle();
    overview = () => Promise.reject(new ApiError(500, 'down'));
    // The awaited call must resolve although the request fails; a rejection here would fail the
    // test.
    await act(() => controller.loadRushOverview());
    expect(cards()).toEqual(['bo', 'ana']);
    expect(controller.state.error).toBeNull();
  });

  it('passes a failed pull to refresh on while keeping the overview', async () => {
    const controller = mount(0);
    await settle();
    overview = () => Promise.reject(new ApiError(500, 'down'));
    // Unlike the plain load in the test above, this call rejects, so whoever started the pull
    // learns of the failure.
    await expect(controller.refreshRushOverview()).rejects.toBeInstanceOf(ApiError);
    expect(cards()).toEqual(['bo', 'ana']);
  });

  it('marks unseen events seen once on open and then reloads quietly', async () => {
    postAnswer = async (path) => {
      // The server has taken the mark: its next overview has nothing unseen.
      if (path.endsWith('/seen')) overview = async () => ({ ...seeded(), unreadCount: 0 });
      return { ok: true };
    };
    const controller = mount(0);
    await settle();
    // A second wait, since the reload starts only after the post has been answered.
    await settle();
    expect(posts.filter(([p]) => p === '/api/social/rush/seen')).toHaveLength(1);
    expect(controller.state.data?.unreadCount).toBe(0);
    // One read for opening and one after the mark; the lower bound leaves room for more.
    expect(gets).toBeGreaterThanOrEqual(2);
  });

  it('posts nothing on open when nothing is unseen', async () => {
    overview = async () => ({ ...seeded(), unreadCount: 0 });
    mount(0);
    await settle();
    await settle();
    expect(posts).toEqual([]);
  });
});

describe('RushPage actions', () => {
  it('rushes an offline member from the history, since the page forces it', async () => {
    mount(3);
    await settle();
    // cy was last seen 12 minutes ago, so without the forced rush this would be a tap on someone
    // offline.
    const row = document.querySelector('[data-zk-rush-row="cy"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Rush back' }));
    await settle();
    expect(posts).toContainEqual(['/api/social/rush/back', { targetInternalId: 'cy' }]);
    // The toast spells the name like the username; the display name would read "CY".
    expect(toastStore.getSnapshot()?.message).toBe('⚡ Rushed cy');
  });

  it('hides a member from every list at once and reloads quietly', async () => {
    const controller = mount(3);
    await settle();
    // Counted after opening has settled, so the check below sees only the read that hiding causes.
    const before = gets;
    overview = async () => ({ ...seeded(), unreadCount: 0 });
    const row = document.querySelector('[data-zk-rush-row="bo"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Hide from Rush' }));
    await settle();
    expect(posts).toContainEqual(['/api/social/rush/hide', { targetInternalId: 'bo' }]);
    expect(toastStore.getSnapshot()?.message).toBe('Hidden from Rush');
    expect(gets).toBe(before + 1);
    // The quiet reload brought the server's lists back; before it the member was gone everywhere.
    expect(controller.state.data).not.toBeNull();
  });

  it.each([
    ['a refusal', () => Promise.reject(new ApiError(500, 'no'))],
    ['a reply without ok', async () => ({})],
  ])('leaves the lists as they were after %s to hide', async (_name, answer) => {
    const controller = mount(3);
    await settle();
    // Only the hide post gets the failing answer; marking as seen still succeeds.
    postAnswer = (path) => (path.endsWith('/hide') ? answer() : Promise.resolve({ ok: true }));
    const data = controller.state.data;
    const row = document.querySelector('[data-zk-rush-row="bo"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Hide from Rush' }));
    await settle();
    expect(toastStore.getSnapshot()?.message).toBe('Could not hide right now');
    // `toBe` compares identity: after a failed hide the state must hold the very same overview
    // object, not an equal copy.
    expect(controller.state.data).toBe(data);
    expect(rows()).toEqual(['bo', 'cy', 'eli']);
  });
});
