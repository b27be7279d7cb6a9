/*
 * Drives a real in-memory router from its splash to the page that an opening address leads to. A
 * case starts the router with `startAt` while the fake session is still booting, then
 * `finishBooting` settles the session and waits until the router is idle, and `where` reads the
 * path and query it came to. The router handle and the session are shared by the helpers and made
 * anew for each test, and the session source has to be set before the router is created, since the
 * guards decide by it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkListener } from '@/app/links/appLinkListener';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { appNavigator } from '@/core/navigation/appNavigator';
import { StateStore } from '@/core/state/useStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { type AppRouterHandle, createAppRouter } from './createAppRouter';
import type { SessionView } from './redirects';
import type { ScreenArgs } from './routeArgs';
import { defaultScreenRegistry, type ScreenName, type ScreenRegistry } from './routeScreens';

/**
 * Opens `setState` to the tests, so that a case can move the session from booting to a known
 * visitor at the moment it chooses.
 */
class FakeSession extends StateStore<SessionView> {
  set(next: SessionView) {
    this.setState(next);
  }
}

let handle: AppRouterHandle | null = null;
let session: FakeSession;

beforeAll(async () => {
  // The tab shell route loads its own chunk; load it once here, as a warm app has, so the timing of
  // the link after the splash is what is tested.
  await import('./TabShellRoute');
});

beforeEach(() => {
  // The link checks for the splash on a timer; the test moves that clock, so a slow machine cannot let
  // the check fall after the assertions (or into the next test).
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The link rules tell the app's own web links by this domain: a link on it handed over later is
  // followed, one on another host is not.
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  setPreferencesBackend(createMemoryPreferences());
  setReducedMotionForTests(true);
  session = new FakeSession({ status: 'booting', guestBrowsing: false });
  setRouterSessionSource(session);
});

afterEach(() => {
  handle?.dispose();
  handle = null;
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

// Screens stand in as probes: a real sign-in screen starts the app's own session restore, which
// would take the guards from the session these tests drive.
const Probe: ComponentType<ScreenArgs> = () => <pre data-testid="screen" />;
/**
 * Built from the names of the real registry, so a screen added there gets a probe too and the cast
 * to `ScreenRegistry` holds.
 */
const probes = Object.fromEntries(
  (Object.keys(defaultScreenRegistry()) as ScreenName[]).map((name) => [name, Probe]),
) as ScreenRegistry;

/**
 * Returns the listener the router was given, since some cases read the referral code it captured
 * or hand it more links while the app runs.
 */
async function startAt(url: string, listener = new AppLinkListener()) {
  handle = createAppRouter({ memory: true, screens: probes, tabShell: null, startUrl: url, listener });
  render(<RouterProvider router={handle.router} />);
  // An empty async `act` lets the updates already on their way finish, so the first look at the
  // location sees a settled splash.
  await act(async () => {});
  return listener;
}

const where = () => `${handle!.router.state.location.pathname}${handle!.router.state.location.search}`;

/** Waits until the router has left the splash and no navigation is on the way (route chunks load). */
async function settle() {
  await act(async () => {
    // While timers are faked, `vi.waitFor` moves the fake clock on by its interval at each poll,
    // so timers of the app can still fire during the wait.
    await vi.waitFor(
      () => {
        expect(where()).not.toBe('/splash');
        // Leaving the splash is not enough: a further navigation may still be loading a route
        // chunk, and the location read then would not be the last one.
        expect(handle!.router.state.navigation.state).toBe('idle');
      },
      { timeout: 10000 },
    );
  });
}

async function finishBooting(next: SessionView) {
  await act(async () => {
    session.set(next);
  });
  // The link opens as the splash leaves, with no timed check between.
  await settle();
}

describe('the address the app is opened at', () => {
  it('starts on the splash and opens a page of the table once the session is known', async () => {
    await startAt('http://app.local/settings/privacy?tab=2');
    expect(where()).toBe('/splash');
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    expect(where()).toBe('/settings/privacy?tab=2');
    // A page of the table is pushed, so the start-up landing stays under it and back has somewhere
    // to go. The web link in the next case replaces instead.
    expect(handle!.router.state.historyAction).toBe('PUSH');
  });

  it('reads any other address as a web link: /fa/feed replaces the location with the feed', async () => {
    await startAt('http://app.local/fa/feed');
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    expect(where()).toBe('/feed');
    expect(handle!.router.state.historyAction).toBe('REPLACE');
  });

  it('captures the referral code of an invite address and opens sign-up for a visitor', async () => {
    const listener = await startAt('http://app.local/?ref=FRIEND_1');
    // The code is captured while the session is still booting, before it is known whether the
    // visitor needs sign-up at all.
    expect(listener.capturedReferralCode).toBe('FRIEND_1');
    await finishBooting({ status: 'signedOut', guestBrowsing: false });
    expect(where()).toBe('/auth/sign-up');
  });

  // Signed out with `guestBrowsing` set is a guest. The link itself is valid, but the guards turn
  // the guest away from messages after it has opened.
  it('lets the guards have the last word over a link: a guest link to messages lands on sign-in', async () => {
    await startAt('http://app.local/messages/7');
    await finishBooting({ status: 'signedOut', guestBrowsing: true });
    expect(where()).toBe('/auth/sign-in');
  });

  it('opens links handed over while the app runs', async () => {
    const listener = await startAt('http://app.local/');
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    expect(where()).toBe('/feed');
    act(() => listener.handleIncomingUrl('https://zorvik.test/p/12?comment=4'));
    await settle();
    expect(where()).toBe('/post/12?comment=4');
    // The foreign host changes nothing, so the post opened by the link before it is still the
    // location.
    act(() => listener.handleIncomingUrl('https://elsewhere.example/u/someone'));
    await settle();
    expect(where()).toBe('/post/12?comment=4');
  });

  // The expected path stands before the address because the title fills its two `%s` from the
  // first two columns. A member and a guest both stay at an unknown address, while a visitor who
  // is neither is sent to `/welcome`.
  it.each([
    ['a member at a profile', '/u/demo', 'http://app.local/u/demo', 'signedIn', false],
    [
      'a member at a settings page',
      '/settings/account',
      'http://app.local/settings/account',
      'signedIn',
      false,
    ],
    [
      'a member at an address nothing lives at',
      '/nowhere/at-all',
      'http://app.local/nowhere/at-all',
      'signedIn',
      false,
    ],
    [
      'a guest at an address nothing lives at',
      '/nowhere/at-all',
      'http://app.local/nowhere/at-all',
      'signedOut',
      true,
    ],
    [
      'a first-time visitor at an address nothing lives at',
      '/welcome',
      'http://app.local/nowhere/at-all',
      'signedOut',
      false,
    ],
    ['a member at the bare origin', '/feed', 'http://app.local/', 'signedIn', false],
  ] as const)('%s lands on %s after the splash', async (_label, expected, url, status, guestBrowsing) => {
    await startAt(url);
    await finishBooting({ status, guestBrowsing });
    expect(where()).toBe(expected);
  });

  // The link rules go ahead of the table even where the path exists in it: `/rooms/dashboard?id=7`
  // turns its id into the path `/rooms/7`, and `groupcall=abc` on the inbox path becomes the
  // `token` of `/call/group`. Without such a parameter `/messages` stays the inbox.
  it.each([
    ['a room dashboard link', 'http://app.local/rooms/dashboard?id=7', '/rooms/7'],
    ['a room dashboard link without an id', 'http://app.local/rooms/dashboard', '/rooms'],
    [
      'a group call link on the inbox path',
      'http://app.local/messages?groupcall=abc&video=1',
      '/call/group?token=abc&video=1',
    ],
    ['the inbox itself', 'http://app.local/messages', '/messages'],
    ['a room page', 'http://app.local/rooms/12', '/rooms/12'],
  ])('opens %s where the link rules say', async (_label, url, expected) => {
    await startAt(url);
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    expect(where()).toBe(expected);
  });

  it('shows the missing-route page for a table word in another case, as the link rules map it to nothing', async () => {
    await startAt('http://app.local/Feed');
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    // The location keeps the address as it was typed; the missing-route page shows in place and is
    // not redirected to.
    expect(where()).toBe('/Feed');
    await vi.waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Lost in the city', level: 1 })).toBeInTheDocument(),
    );
  });

  it('shows the missing-route page, not the feed, for an address nothing lives at', async () => {
    await startAt('http://app.local/nowhere/at-all');
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    await vi.waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Lost in the city', level: 1 })).toBeInTheDocument(),
    );
  });

  it.each([
    ['a web link', 'http://app.local/en/messages?groupcall=abc&video=0'],
    ['a page of the table', 'http://app.local/call/group?token=abc'],
  ])('knows the page %s opened has only the start-up landing under it', async (_label, url) => {
    await startAt(url);
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    const navigator = appNavigator()!;
    // Matched from the start only, so whatever a row's link carries after the token does not
    // matter here.
    expect(where()).toMatch(/^\/call\/group\?token=abc/);
    // `canPop` is true because of the landing underneath, so it cannot tell a page opened by a
    // link from one reached inside the app. That is what `openedFromOutside` answers.
    expect(navigator.canPop?.()).toBe(true);
    expect(navigator.openedFromOutside?.()).toBe(true);
    // The same route is pushed with another token, which shows that the answer goes with the page
    // now on top and not with the route or the whole run.
    await act(async () => navigator.push('/call/group?token=other'));
    await settle();
    expect(navigator.openedFromOutside?.()).toBe(false);
  });

  it('does not count a page the member opened from inside the app as opened from outside', async () => {
    await startAt('http://app.local/');
    await finishBooting({ status: 'signedIn', guestBrowsing: false });
    const navigator = appNavigator()!;
    await act(async () => navigator.push('/call/group?token=abc'));
    await settle();
    expect(navigator.canPop?.()).toBe(true);
    expect(navigator.openedFromOutside?.()).toBe(false);
  });
});
