/*
 * Checks which code `warmFirstScreen` fetches for the place a router stands at, and how long it
 * waits for it. `openAt` builds a router whose screens and shell carry the warm-ups a case passes
 * in and navigates it to a path; the case then hands that router to `warmFirstScreen` and watches
 * the warm-ups and the returned promise. The session is signed in throughout, so the guards leave
 * the paths alone.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkListener } from '@/app/links/appLinkListener';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { StateStore } from '@/core/state/useStore';
import { warmFirstScreen } from './AppRouter';
import { type AppRouterHandle, createAppRouter } from './createAppRouter';
import type { SessionView } from './redirects';
import type { ScreenArgs } from './routeArgs';
import { defaultScreenRegistry, type ScreenName, type ScreenRegistry } from './routeScreens';
import type { TabShellProps } from './tabShellContract';

class FakeSession extends StateStore<SessionView> {}

const Probe: ComponentType<ScreenArgs> = () => null;
const names = Object.keys(defaultScreenRegistry()) as ScreenName[];

function warmer() {
  return vi.fn(() => Promise.resolve());
}

let handle: AppRouterHandle | null = null;

async function openAt(
  path: string,
  warms: Partial<Record<ScreenName, () => Promise<void>>>,
  shellWarm: () => Promise<void>,
) {
  const screens = Object.fromEntries(
    names.map((name) => {
      const warm = warms[name];
      // A screen with a warm-up gets a component of its own, because assigning `warm` to the
      // shared `Probe` would give it to every other screen as well.
      return [name, warm ? Object.assign((args: ScreenArgs) => <Probe {...args} />, { warm }) : Probe];
    }),
  ) as ScreenRegistry;
  const shell = Object.assign((props: TabShellProps) => <>{props.outlet}</>, { warm: shellWarm });
  handle = createAppRouter({
    memory: true,
    screens,
    tabShell: shell,
    startUrl: '',
    listener: new AppLinkListener(),
  });
  // Awaited so that the router already stands at the path when the case warms it.
  await handle.router.navigate(path);
  return handle.router;
}

beforeEach(() => {
  setRouterSessionSource(new FakeSession({ status: 'signedIn', guestBrowsing: false }));
});

afterEach(() => {
  handle?.dispose();
  handle = null;
  setRouterSessionSource(null);
  vi.useRealTimers();
});

describe('warmFirstScreen', () => {
  it.each([
    // a tab page: its screen and the shell around it
    ['/feed', 'HomeFeedScreen', true],
    // a pushed page stands outside the shell
    ['/points', 'PointsPage', false],
  ] as const)('at %s fetches the code of %s (the shell too: %s)', async (path, name, inShell) => {
    const screenWarm = warmer();
    const otherWarm = warmer();
    const shellWarm = warmer();
    // The screen that is not shown has a warm-up too, so fetching more than the current page needs
    // would be noticed.
    const other: ScreenName = name === 'HomeFeedScreen' ? 'PointsPage' : 'HomeFeedScreen';
    const router = await openAt(path, { [name]: screenWarm, [other]: otherWarm }, shellWarm);
    await warmFirstScreen(router);
    expect(screenWarm).toHaveBeenCalledTimes(1);
    expect(otherWarm).not.toHaveBeenCalled();
    expect(shellWarm).toHaveBeenCalledTimes(inShell ? 1 : 0);
  });

  it('ends once the code is in, not before', async () => {
    // Filled in when `screenWarm` runs, so calling it before the warm-up has begun would resolve
    // nothing.
    let arrive: () => void = () => undefined;
    const screenWarm = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = resolve;
        }),
    );
    const router = await openAt('/feed', { HomeFeedScreen: screenWarm }, warmer());
    let ended = false;
    const warming = warmFirstScreen(router).then(() => {
      ended = true;
    });
    // Two microtask turns give a wait that did not depend on the code the chance to end and be
    // caught.
    await Promise.resolve();
    await Promise.resolve();
    expect(ended).toBe(false);
    arrive();
    await warming;
    expect(ended).toBe(true);
  });

  it('renders without the code after the limit, and a failed warm-up holds nothing back', async () => {
    // The screen's code never comes and the shell's fails at once. The failure must neither end
    // the wait before 500 nor reach `await warming` as a rejection.
    const router = await openAt('/feed', { HomeFeedScreen: () => new Promise<void>(() => undefined) }, () =>
      Promise.reject(new Error('offline')),
    );
    // The clock is faked only after the router has opened, so opening runs on real time and just
    // the limit's timer is held: still waiting at 499, over at 500.
    vi.useFakeTimers();
    let ended = false;
    const warming = warmFirstScreen(router, 500).then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await warming;
    expect(ended).toBe(true);
  });
});
