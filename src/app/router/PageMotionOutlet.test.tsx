/*
 * Runs the real route table with a probe in place of every screen and looks at the page layers
 * that navigation leaves in the document. A test calls start first, which builds the router that
 * go then uses, and elapse moves the faked clock through the motion. Without elapse a page on its
 * way out is still there, so layer counts taken right after go show whether a transition began.
 * Session, reduced motion and branch memory live outside the tests and are reset around each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { isInsideTabPage } from '@/design/pages/scaffold/tabPage';
import { forgetBranchLocations, locationForBranch } from './branchMemory';
import type { ScreenArgs } from './routeArgs';
import { defaultScreenRegistry, type ScreenName, type ScreenRegistry } from './routeScreens';
import { buildRouteTable } from './routeTable';
import type { TabShellProps } from './tabShellContract';

/**
 * Prints its arguments as JSON so that a test can parse what the route passed, and notes whether
 * it was drawn as a tab page.
 */
const Probe: ComponentType<ScreenArgs> = (args) => {
  const inTab = isInsideTabPage();
  return (
    <pre data-testid="screen" data-in-tab={String(inTab)}>
      {JSON.stringify(args)}
    </pre>
  );
};
/**
 * The names come from the default registry, so a screen added there gets a probe without a change
 * here.
 */
const names = Object.keys(defaultScreenRegistry()) as ScreenName[];
const probes = Object.fromEntries(names.map((name) => [name, Probe])) as ScreenRegistry;

let shellMounts = 0;

/** Keeps every branch it has shown, as the phone shell's pager does. */
function KeepingShell({ branchIndex, outlet }: TabShellProps) {
  // A branch no longer in front keeps the outlet element it was last given. The map is updated
  // during render, so the current branch appears in that same pass.
  const pages = useRef(new Map<number, ReactNode>());
  pages.current.set(branchIndex, outlet);
  // With no dependencies this runs once per mount, not per render, so a shell that was torn down
  // and rebuilt would count 2.
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return (
    <div data-testid="shell" data-branch={branchIndex}>
      {[...pages.current].map(([index, page]) => (
        <section key={index} data-testid={`branch-${index}`}>
          {page}
        </section>
      ))}
    </div>
  );
}

type Router = ReturnType<typeof createMemoryRouter>;
let router: Router;

async function start(path: string) {
  router = createMemoryRouter(buildRouteTable({ screens: probes, tabShell: KeepingShell }), {
    initialEntries: [path],
  });
  // The tab shell's route loads lazily; wait for the first location as the app does.
  await vi.waitFor(() => expect(router.state.initialized).toBe(true));
  render(<RouterProvider router={router} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function go(to: string | number, options: { replace?: boolean; state?: unknown } = {}) {
  await act(async () => {
    // A number is a step through the history, as in go(-1) for back; the options apply to paths
    // only.
    await (typeof to === 'number' ? router.navigate(to) : router.navigate(to, options));
  });
}

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const layers = () => [...document.querySelectorAll<HTMLElement>('[data-zk-page-layer]')];
const layer = (state: 'current' | 'leaving') =>
  document.querySelector(`[data-zk-page-layer="${state}"]`) as HTMLElement | null;
/**
 * Every screen is the same probe, so its name is read from the nearest marked ancestor. The lookup
 * throws if the layer holds more than one probe.
 */
const screenIn = (el: HTMLElement) =>
  within(el).getByTestId('screen').closest('[data-zk-screen]')?.getAttribute('data-zk-screen');

beforeEach(() => {
  vi.useFakeTimers();
  shellMounts = 0;
  forgetBranchLocations();
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});

afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
  forgetBranchLocations();
  vi.useRealTimers();
});

describe('page motion of the route table', () => {
  it.each([
    ['replacing', { replace: true }],
    ['pushing', {}],
  ])('switches tab branches inside one page layer (%s the location)', async (_how, options) => {
    await start('/feed');
    const shell = screen.getByTestId('shell');
    for (const path of ['/explore', '/games', '/feed/pulse', '/me']) {
      await go(path, options);
      // No time has passed since the navigation, so a page on its way out would still be counted
      // here.
      expect(layers()).toHaveLength(1);
      expect(layer('leaving')).toBeNull();
    }
    await elapse(1000);
    // The same DOM node and a mount count of 1 together show that the shell was updated in place
    // through all four moves. The last path, /me, is branch 7.
    expect(screen.getByTestId('shell')).toBe(shell);
    expect(shellMounts).toBe(1);
    expect(screen.getByTestId('shell').dataset.branch).toBe('7');
  });

  it.each([
    ['a redirect to the same path', '/post/1', { replace: true }],
    ['a new query on the same path', '/post/1?c=2', {}],
  ])('keeps one live copy of a page on %s', async (_how, to, options) => {
    await start('/post/1');
    await go(to, options);
    expect(layers()).toHaveLength(1);
    expect(screen.getAllByTestId('screen')).toHaveLength(1);
  });

  it('switches the sign-in modes inside one live frame', async () => {
    // Replaces the signed-in source from beforeEach, and has to come before start so that the
    // first location is resolved as signed out.
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedOut', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    await start('/welcome');
    await go('/auth/sign-in');
    await go('/auth/sign-up');
    expect(layers()).toHaveLength(1);
    expect(screen.getAllByTestId('screen')).toHaveLength(1);
    // One frame alone could mean a stale page; mode 1 shows that it took the arguments of the
    // sign-up route.
    expect(JSON.parse(screen.getByTestId('screen').textContent ?? '{}')).toMatchObject({ mode: 1 });
  });

  it('covers the shell with a pushed page and uncovers it going back', async () => {
    await start('/explore');
    await go('/post/1');
    expect(layers()).toHaveLength(2);
    const covered = layer('leaving') as HTMLElement;
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    // the covered shell still shows the branch it was on, and does not record the new page as a branch
    expect(within(covered).getByTestId('shell').dataset.branch).toBe('1');
    expect(screenIn(layer('current') as HTMLElement)).toBe('PostPage');
    expect(locationForBranch(0, 1)).toBe('/feed');

    await elapse(200);
    // an axis page shrinks the covered page about its centre and blurs it
    expect(covered.style.transformOrigin).toBe('50% 50%');
    // Part-way through, the scale is still between 0.9 and 1. After another 400 ms, 600 in all,
    // the covered layer is gone and the shell with it.
    expect(covered.style.transform).toMatch(/scale\(0\.9/);
    expect(covered.style.filter).toMatch(/blur/);
    await elapse(400);
    expect(layers()).toHaveLength(1);
    expect(screen.queryByTestId('shell')).toBeNull();

    // The shell was removed from the document, so going back mounts it anew, and it must come up
    // on branch 1 from the /explore location.
    await go(-1);
    expect(layers()).toHaveLength(2);
    expect(screenIn(layer('leaving') as HTMLElement)).toBe('PostPage');
    expect(within(layer('current') as HTMLElement).getByTestId('shell').dataset.branch).toBe('1');
    await elapse(400);
    expect(layers()).toHaveLength(1);
    expect(screen.queryByText(/PostPage/)).toBeNull();
  });

  it.each([
    // from, pushed path, scale origin of the covered page, whether it blurs
    ['/feed', '/reel/3', '50% 0px', true],
    ['/feed', '/rooms/r1', '50% 0px', true],
    ['/feed', '/u/ali', '50% 50%', true],
    // a live room keeps its no-blur setting when something covers it
    ['/rooms/r1', '/u/ali', '50% 50%', false],
  ])('moves the page under %s -> %s in the style of the pushed route', async (from, path, origin, blurs) => {
    await start(from);
    await go(path);
    await elapse(150);
    const covered = layer('leaving') as HTMLElement;
    // The zero offset may be written as "0" or "0px". Here "50% 0" becomes "50% 0px", while "50%
    // 50%" passes through unchanged.
    expect(covered.style.transformOrigin.replace(/^50% 0$/, '50% 0px')).toBe(origin);
    expect(/blur\(/.test(covered.style.filter)).toBe(blurs);
  });

  it('fades a tab page in over a pushed page without moving the page it covers', async () => {
    await start('/post/1');
    await go('/feed', { replace: true });
    await elapse(100);
    const covered = layer('leaving') as HTMLElement;
    expect(screenIn(covered)).toBe('PostPage');
    expect(covered.style.transform).toBe('');
    // The fade sits on the layer's first child, not on the layer itself, so the opacity is read
    // there.
    const arriving = (layer('current') as HTMLElement).firstElementChild as HTMLElement;
    expect(Number(arriving.style.opacity)).toBeLessThan(1);
  });

  it('keeps the covered page still under reduced motion', async () => {
    setReducedMotionForTests(true);
    await start('/feed');
    await go('/post/1');
    await elapse(150);
    const covered = layer('leaving') as HTMLElement;
    expect(covered.style.filter).toBe('');
    // Refuses a shift to a negative offset and any scale below 1; no transform at all, or
    // scale(1), passes. The covered layer must still leave once the time is up.
    expect(covered.style.transform).not.toMatch(/translate\(-|scale\(0/);
    await elapse(400);
    expect(layers()).toHaveLength(1);
  });
});

describe('pages inside the tab shell', () => {
  // Being inside the shell does not decide this: /feed/pulse switches as a branch in the test
  // above, yet its screen is not drawn as a tab page.
  it.each([
    ['/feed', 'true'],
    ['/reels', 'false'],
    ['/me', 'true'],
    ['/feed/pulse', 'false'],
    ['/post/1', 'false'],
    ['/settings', 'false'],
  ])('%s draws its scaffold as a tab page: %s', async (path, inTab) => {
    await start(path);
    expect(within(layer('current') as HTMLElement).getByTestId('screen').dataset.inTab).toBe(inTab);
  });

  it('keeps a branch the shell holds on to on its own location', async () => {
    await start('/feed?chatRoom=r1');
    await go('/games', { replace: true });
    // The feed is out of front but still drawn by the shell. If its kept outlet followed the
    // router's current location, chatRoom would be lost and its accent would turn to the games
    // branch's "play".
    const feed = within(screen.getByTestId('branch-0')).getByTestId('screen');
    expect(JSON.parse(feed.textContent ?? '{}')).toMatchObject({ chatRoom: 'r1' });
    expect(feed.closest('[data-zk-accent]')?.getAttribute('data-zk-accent')).toBe('social');
    const games = within(screen.getByTestId('branch-3')).getByTestId('screen');
    expect(games.closest('[data-zk-accent]')?.getAttribute('data-zk-accent')).toBe('play');
  });
});
