/*
 * Runs the shell's navigation actions and its full-screen flag against fakes, with no real router
 * or window. The action tests get their dependencies from one helper whose navigator writes each
 * call as text, such as `go /feed`, into an array, so a single assertion on that array covers
 * which calls were made, with what path and in what order. The full-screen tests build their own
 * state around an in-memory window, then compare the flag with the window and with the requests it
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryDesktopWindow } from '@/platform/desktopWindow';
import { escapeAction, FullScreenState } from './fullScreen';
import { createShellActions, type ShellActionDeps } from './shellActions';

/**
 * `canPop` is fixed when the fake is made: `pop` only records itself, so going back twice would
 * log two pops.
 */
function fakeNavigator(canPop = false) {
  const calls: string[] = [];
  return {
    calls,
    navigator: {
      go: (l: string) => void calls.push(`go ${l}`),
      push: (l: string) => void calls.push(`push ${l}`),
      canPop: () => canPop,
      pop: () => void calls.push('pop'),
    },
  };
}

/**
 * A signed-in member with a working navigator is the default. Overrides are spread last and so
 * win, but `calls` stays bound to the default navigator: a test that passes its own `navigator`
 * gets an array that stays empty.
 */
function actionsWith(overrides: Partial<ShellActionDeps> = {}, canPop = false) {
  const nav = fakeNavigator(canPop);
  const deps: ShellActionDeps = {
    navigator: () => nav.navigator,
    signedIn: () => true,
    duckForReels: vi.fn(),
    showProfileSignInToast: vi.fn(),
    openCreateSheet: vi.fn(),
    openAppMenu: vi.fn(),
    showShortcutsHelp: vi.fn(),
    openCommunityPage: vi.fn(),
    ...overrides,
  };
  return { actions: createShellActions(deps), deps, calls: nav.calls };
}

describe('selecting a tab', () => {
  // Branch 7 is the profile, which has no entry among the rail's tabs 0 to 6; it reaches its root
  // here because the default member is signed in.
  it.each([
    [0, '/feed', false],
    [1, '/explore', false],
    [2, '/reels', true],
    [6, '/rooms', false],
    [7, '/me', false],
  ])('branch %i goes to %s and ducks the music: %s', (branch, root, duck) => {
    const { actions, deps, calls } = actionsWith();
    actions.selectShellTab(branch);
    expect(calls).toEqual([`go ${root}`]);
    // The `false` rows matter as much as the `true` one: the action reports every selected tab
    // that has a root, so moving from reels to another tab sends `false`.
    expect(deps.duckForReels).toHaveBeenCalledWith(duck);
  });

  it('a guest choosing the profile gets the toast and the sign-in page pushed, nothing else', () => {
    const { actions, deps, calls } = actionsWith({ signedIn: () => false });
    actions.selectShellTab(7);
    expect(deps.showProfileSignInToast).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['push /auth/sign-in']);
    // The guest path returns before the root lookup, so the ducking stays as the tab still on
    // screen set it.
    expect(deps.duckForReels).not.toHaveBeenCalled();
  });

  it('without a router nothing breaks', () => {
    // Being signed out as well sends branch 7 through the toast and the push, so that optional
    // call is exercised too; `goBack` stops earlier, as `canGoBack` falls back to false.
    const { actions } = actionsWith({ navigator: () => null, signedIn: () => false });
    expect(() => {
      actions.selectShellTab(7);
      actions.openCitySearch();
      actions.goBack();
    }).not.toThrow();
  });
});

describe('the other shell actions', () => {
  it('search, routes, the community page and new posts', () => {
    const { actions, deps, calls } = actionsWith();
    actions.openCitySearch();
    actions.pushRoute('/messages');
    actions.pushRoute('/community');
    actions.openNewPost();
    // `/community` leaves no entry here because `pushRoute` hands that one path to
    // `openCommunityPage` instead of the navigator.
    expect(calls).toEqual(['go /explore?search=1', 'push /messages']);
    expect(deps.openCommunityPage).toHaveBeenCalledTimes(1);
    expect(deps.openCreateSheet).toHaveBeenCalledTimes(1);
  });

  it('a guest asking for a new post is sent to sign in', () => {
    const { actions, deps, calls } = actionsWith({ signedIn: () => false });
    actions.openNewPost();
    expect(calls).toEqual(['push /auth/sign-in']);
    expect(deps.openCreateSheet).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['pop']],
    [false, []],
  ])('back with a page to close (%s) pops %j', (canPop, expected) => {
    const { actions, calls } = actionsWith({}, canPop);
    actions.goBack();
    expect(calls).toEqual(expected);
  });
});

describe('full screen', () => {
  it('F11 twice returns to the window, asking the window each time', async () => {
    const window = createMemoryDesktopWindow();
    const state = new FullScreenState(() => window);
    await state.toggleFullScreen();
    expect([state.getSnapshot(), window.isFullScreen()]).toEqual([true, true]);
    await state.toggleFullScreen();
    expect([state.getSnapshot(), window.isFullScreen()]).toEqual([false, false]);
    // Two requests and no more: each toggle passes the opposite of the current flag, first true,
    // then false.
    expect(window.requests).toEqual([true, false]);
  });

  it('setting the value it already holds asks nothing of the window', async () => {
    const window = createMemoryDesktopWindow();
    const state = new FullScreenState(() => window);
    await state.setFullScreen(false);
    // A new state already holds false, so `setFullScreen(false)` returns before it reaches for the
    // window.
    expect(window.requests).toEqual([]);
  });

  it('follows the window when the browser leaves full screen by itself', async () => {
    const window = createMemoryDesktopWindow();
    const state = new FullScreenState(() => window);
    const stop = state.follow();
    await state.setFullScreen(true);
    // The change starts at the window this time, so the flag can fall only through the listener
    // that `follow` registered above.
    window.exitBySystem();
    expect(state.getSnapshot()).toBe(false);
    stop();
  });

  it('Escape leaves full screen without popping, then pops, then does nothing', async () => {
    const window = createMemoryDesktopWindow();
    const state = new FullScreenState(() => window);
    await state.setFullScreen(true);
    let pages = 1;
    const pop = vi.fn(() => {
      pages--;
    });
    const canPop = () => pages > 0;
    escapeAction(state, pop, canPop);
    // `escapeAction` doesn't return the promise of `setFullScreen`, so this yields one microtask
    // turn instead of awaiting it. The flag itself is already false, being set before the window
    // is asked.
    await Promise.resolve();
    expect([state.getSnapshot(), pop.mock.calls.length]).toEqual([false, 0]);
    escapeAction(state, pop, canPop);
    escapeAction(state, pop, canPop);
    // The second press pops and takes `pages` from 1 to 0; the third finds `canPop` false and does
    // nothing.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
