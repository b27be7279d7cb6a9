/*
 * Runs the app's router in memory and checks which address, screen, arguments and page style each
 * location ends in. Every screen of the registry is replaced by one probe that prints its
 * arguments as JSON, so the routing rules are tested without the real screens. A test sets the
 * session, game hooks or extra routes first, then calls open, which builds and renders the router;
 * the reading helpers depend on that. They look at the page layer marked as current or at the
 * router's own location. Session, hooks and extra routes live outside the router, so the setup and
 * teardown put them back around each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkListener } from '@/app/links/appLinkListener';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { appNavigator } from '@/core/navigation/appNavigator';
import { rememberReturnPath, takePendingLink } from '@/core/navigation/returnPath';
import { StateStore } from '@/core/state/useStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { lightVersionRoute } from '@/features/games/fullVersion/fullVersionRules';
import { type AppRouterHandle, createAppRouter } from './createAppRouter';
import { installGameRouteHooks } from './gameRouteHooks';
import type { SessionView } from './redirects';
import type { ScreenArgs } from './routeArgs';
import { installExtraRoutes, resetRouteExtensions } from './routeExtensions';
import { defaultScreenRegistry, type ScreenName, type ScreenRegistry } from './routeScreens';

/**
 * A session that a test can change while the router runs. The guards take a snapshot of it for
 * each location, so a new state counts from the next check on.
 */
class FakeSession extends StateStore<SessionView> {
  set(next: SessionView) {
    this.setState(next);
  }
}

/**
 * JSON leaves out arguments that are undefined but keeps null, so a null in an expected row means
 * the route passed it explicitly.
 */
const Probe: ComponentType<ScreenArgs> = (args) => <pre data-testid="screen">{JSON.stringify(args)}</pre>;
/**
 * Taking the names from the real registry gives a newly added screen its probe without a change
 * here.
 */
const names = Object.keys(defaultScreenRegistry()) as ScreenName[];
const probes = Object.fromEntries(names.map((name) => [name, Probe])) as ScreenRegistry;

let session: FakeSession;
let handle: AppRouterHandle | null = null;

/**
 * The extra travels as history state, which RoutedScreen hands to the row beside the path and
 * query. The navigation is awaited inside act, so guards, redirects and lazy routes have run
 * before a test reads the page.
 */
function open(path: string, extra?: unknown) {
  // For buildRouteTable a null shell means none, while undefined would bring in the default one.
  // The handle is kept at module level so that teardown can dispose of it even when a test fails.
  handle = createAppRouter({
    memory: true,
    screens: probes,
    tabShell: null,
    startUrl: '',
    listener: new AppLinkListener(),
  });
  render(<RouterProvider router={handle.router} />);
  return act(async () => {
    await handle!.router.navigate(path, extra === undefined ? {} : { state: extra });
  });
}

/** The page on top; during a transition the page it covers is still drawn beneath it. */
function currentLayer(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('[data-zk-page-layer="current"]');
  // Exactly one layer may be current. With two, the helpers below could read the covered page
  // instead of the one on top.
  expect(layers).toHaveLength(1);
  return layers[0] as HTMLElement;
}

/**
 * All screens share one probe, so the name cannot come from its content; it is read from the
 * element around it that carries the screen's name.
 */
function shown(): { name: string; args: Record<string, unknown> } {
  const probe = within(currentLayer()).getByTestId('screen');
  const name = (probe.closest('[data-zk-screen]') as HTMLElement).dataset.zkScreen ?? '';
  return { name, args: JSON.parse(probe.textContent ?? '{}') };
}

function page(): HTMLElement {
  return within(currentLayer()).getByTestId('screen').closest('[data-zk-page]') as HTMLElement;
}

/**
 * Redirect tests compare this address, because a probe tells what was drawn but not where the
 * router ended up.
 */
const where = () => `${handle!.router.state.location.pathname}${handle!.router.state.location.search}`;

beforeEach(() => {
  setReducedMotionForTests(true);
  // Tests start as a signed-in member unless they set another state before open; otherwise the
  // session guard would send many of these paths elsewhere.
  session = new FakeSession({ status: 'signedIn', guestBrowsing: false });
  setRouterSessionSource(session);
});

afterEach(() => {
  setReducedMotionForTests(null);
  // The router goes first, while the session its guards read is still in place.
  handle?.dispose();
  handle = null;
  setRouterSessionSource(null);
  resetRouteExtensions();
  installGameRouteHooks({ knowsGame: () => true, opensNativeBuild: () => false });
  // Game hooks are not part of the router handle, so disposing of it does not undo them. This call
  // leaves four known ids for the next test; an id outside them, such as "unknown", is sent back
  // to the games page.
  installGameRouteHooks({ knowsGame: (id) => ['chess', 'football', 'drive', 'sudoku'].includes(id) });
});

describe('route table', () => {
  // Each row holds an address, its screen, some of its arguments and its page style. Malformed
  // values fall back instead of failing: "/messages/abc" gives conversation 0, "/reel/abc" gives a
  // null reel, and "/rush?tab=x" gives tab 0 where "/poke?tab=2" gives 2. The invite "abc" is
  // dropped, while "abcdef" is passed on.
  it.each([
    ['/messages', 'DirectInbox', {}, 'axis'],
    ['/messages/12', 'ConversationScreen', { conversationId: 12, summary: null }, 'axis'],
    ['/messages/abc', 'ConversationScreen', { conversationId: 0 }, 'axis'],
    ['/post/abc', 'PostPage', { postId: 0, commentId: null }, 'axis'],
    ['/post/7?comment=3', 'PostPage', { postId: 7, commentId: 3 }, 'axis'],
    ['/reel/abc', 'ReelsViewer', { reelId: null, single: true }, 'rise'],
    ['/reels', 'ReelsViewer', { reelId: null, single: false }, 'fadeThrough'],
    ['/feed?chatRoom=r1', 'HomeFeedScreen', { chatRoom: 'r1', chatInvite: '' }, 'fadeThrough'],
    ['/feed/pulse', 'PulseList', {}, 'axis'],
    ['/explore?search=', 'ExplorePage', { openSearch: true }, 'fadeThrough'],
    ['/explore', 'ExplorePage', { openSearch: false }, 'fadeThrough'],
    ['/me', 'ProfilePage', { identifier: null, branch: true }, 'fadeThrough'],
    ['/u/ali', 'ProfilePage', { identifier: 'ali', branch: false }, 'axis'],
    ['/u/ali/following', 'FollowListPage', { identifier: 'ali', followers: false }, 'axis'],
    ['/music/search', 'MusicSearchPage', {}, 'axis'],
    ['/music/5', 'TrackPage', { trackId: 5 }, 'axis'],
    ['/music/artist/u7', 'ArtistPage', { userId: 'u7' }, 'axis'],
    ['/poke?tab=2', 'PokePage', { initialTab: 2 }, 'axis'],
    ['/rush?tab=x', 'RushPage', { initialTab: 0 }, 'axis'],
    ['/call/group?token=t1&video=1', 'GroupJoinPage', { token: 't1' }, 'rise'],
    ['/games/boards?board=drive', 'GameBoardsPage', { board: 'drive' }, 'axis'],
    // A browser has no native build: football opens its light version in the game screen.
    ['/games/play/football', 'WebGameScreen', { gameId: 'football', path: null, invite: null }, 'rise'],
    [
      '/games/play/drive?path=/garage',
      'WebGameScreen',
      { gameId: 'drive', path: '/garage', invite: null },
      'rise',
    ],
    ['/games/play/chess?invite=abc', 'WebGameScreen', { gameId: 'chess', invite: null }, 'rise'],
    ['/games/play/chess?invite=abcdef', 'WebGameScreen', { gameId: 'chess', invite: 'abcdef' }, 'rise'],
    ['/web?path=%2Fsettings&title=Hi', 'InAppWebPage', { path: '/settings', title: 'Hi' }, 'axis'],
    ['/create/post', 'PostComposer', {}, 'rise'],
    ['/community/r1', 'CommunityRoomPage', { roomId: 'r1', view: '' }, 'roomSlide'],
    ['/community/r1?view=members', 'CommunityRoomPage', { roomId: 'r1', view: 'members' }, 'roomSlide'],
    [
      '/community/r1?view=tools&tool=thread&message=57',
      'CommunityRoomPage',
      { roomId: 'r1', view: 'tools', tool: 'thread', messageId: 57 },
      'roomSlide',
    ],
    [
      '/community/r1?view=tools&message=x',
      'CommunityRoomPage',
      { view: 'tools', tool: '', messageId: 0 },
      'roomSlide',
    ],
    ['/settings/language', 'LanguageSettingsPage', {}, 'axis'],
  ])('%s shows %s', async (path, name, args, style) => {
    await open(path);
    const { name: shownName, args: shownArgs } = shown();
    expect(shownName).toBe(name);
    // A row lists only the arguments it cares about; others may be present without failing. A row
    // with {} therefore checks just the name and the style.
    expect(shownArgs).toMatchObject(args);
    expect(page().dataset.zkPage).toBe(style);
  });

  // The agreement comes from history state, not from the address, and counts only when it names
  // the room in the query: r1 with r1 gives true, r2 with r1 gives false.
  it.each([
    ['the address alone', undefined, false],
    ['the app’s step after a yes for that room', { joinAgreed: 'r1' }, true],
    ['a yes for another room', { joinAgreed: 'r2' }, false],
  ])('the community page takes a room to join without asking only from %s', async (_, extra, agreed) => {
    await open('/community?room=r1&invite=tok', extra);
    expect(shown()).toMatchObject({
      name: 'CommunityPage',
      args: { roomId: 'r1', invite: 'tok', joinAgreed: agreed },
    });
  });

  it('tells history entries apart, and knows an entry again on a step back to it', async () => {
    await open('/community?room=r1');
    const nav = appNavigator()!;
    const first = nav.entryKey?.();
    await act(async () => {
      await handle!.router.navigate('/community/r1');
    });
    // This also fails when the navigator has no entryKey, since both sides would then be
    // undefined.
    expect(nav.entryKey?.()).not.toBe(first);
    await act(async () => {
      await handle!.router.navigate(-1);
    });
    expect(nav.entryKey?.()).toBe(first);
  });

  it.each([
    ['/pulse', '/feed/pulse'],
    ['/games/garage', '/games'],
    ['/games/garage/play', '/games'],
    ['/merge-studio', '/universe'],
    ['/zrk', '/universe'],
    ['/games/play/unknown', '/games'],
    ['/blog/anything', '/universe'],
  ])('%s lands on %s', async (path, landing) => {
    await open(path);
    expect(where()).toBe(landing);
  });

  it.each([
    ['/games/play/sudoku', '/games/play/sudoku'],
    ['/games/play/no-such-game', '/games'],
  ])('with the built-in catalogue, %s lands on %s', async (path, landing) => {
    // Null puts the built-in catalogue in place of the four-id list from teardown. It is installed
    // before open because the route's redirect asks for it during the navigation.
    installGameRouteHooks({ knowsGame: null });
    await open(path);
    expect(where()).toBe(landing);
  });

  // Being offline makes the shell route answer with its lazy view instead of importing the shell.
  // The router keeps that answer for good, so the same view has to recover by itself when the
  // connection returns.
  it('offline, a tab page whose shell code has not come says so, and shows once the connection is back', async () => {
    let online = false;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // The connectivity monitor's probe of the API host, on the return online.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await open('/me');
      expect(await within(currentLayer()).findByText('You are offline')).toBeInTheDocument();
      expect(within(currentLayer()).queryByTestId('screen')).toBeNull();
      // The flag changes before the event, so that a listener reading navigator.onLine already
      // sees true.
      online = true;
      await act(async () => {
        window.dispatchEvent(new Event('online'));
      });
      // shown throws while no probe is drawn, and waitFor takes that as a reason to try again.
      await vi.waitFor(() => expect(shown().name).toBe('ProfilePage'));
    } finally {
      // The shared teardown does not restore spies, so this must happen even when an assertion
      // above fails.
      vi.restoreAllMocks();
    }
  });

  it('shows the missing-route page for an unknown location', async () => {
    await open('/nowhere/at/all');
    expect(screen.getByRole('heading', { name: 'Lost in the city' })).toBeInTheDocument();
  });

  it('lets the direct build routes win over the retired ones and the later "/premium"', async () => {
    // Extra routes are read while the route table is built, so they must be in before open. They
    // stand ahead of the retired and remaining rows, and of two equal paths the earlier one wins.
    // "/merge-studio" has no extra row here and still redirects.
    installExtraRoutes([
      { path: '/zrk', screen: 'TokenPage' },
      { path: '/vex-fund', screen: 'FundPage' },
      { path: '/premium', screen: 'DirectPremiumPage' },
    ]);
    await open('/zrk');
    expect(shown().name).toBe('TokenPage');
    await act(async () => {
      await handle!.router.navigate('/vex-fund');
    });
    expect(where()).toBe('/vex-fund');
    expect(shown().name).toBe('FundPage');
    await act(async () => {
      await handle!.router.navigate('/premium');
    });
    expect(shown().name).toBe('DirectPremiumPage');
    await act(async () => {
      await handle!.router.navigate('/merge-studio');
    });
    expect(where()).toBe('/universe');
  });

  // The demo path is a copy of the base "/premium" row under another address, so it keeps that
  // row's screen whoever owns "/premium". Such a row exists only when ZK_API_HOST is blank.
  it('keeps the base "/premium" screen, which the demo build also shows at its own path', async () => {
    await open('/premium');
    expect(shown().name).toBe('PremiumPage');
    installExtraRoutes([{ path: '/premium', screen: 'DirectPremiumPage' }]);
    await act(async () => {
      await handle!.router.navigate('/__demo/referral-premium');
    });
    expect(shown().name).toBe('PremiumPage');
  });

  it('replaces a form by the page it made, with its extra, and going back skips the form', async () => {
    await open('/rooms');
    await act(async () => appNavigator()?.push('/create/room'));
    expect(shown().name).toBe('RoomCreatePage');
    // The address keeps the encoded space, while the route parameter arrives decoded: "r%207"
    // becomes "r 7". The second argument becomes the new entry's state and reaches the screen as
    // its summary.
    await act(async () => appNavigator()?.replace?.('/rooms/r%207', { id: 'r 7', title: 'Made' }));
    expect(where()).toBe('/rooms/r%207');
    expect(shown()).toMatchObject({
      name: 'LiveRoomScreen',
      args: { roomId: 'r 7', summary: { id: 'r 7', title: 'Made' } },
    });
    // The history is now "/rooms" and the new room, as the form's entry was overwritten; one pop
    // therefore lands on "/rooms".
    expect(appNavigator()?.canPop?.()).toBe(true);
    await act(async () => appNavigator()?.pop?.());
    expect(where()).toBe('/rooms');
  });

  it('passes only extras of the right shape, and picks the native game when it is ready', async () => {
    await open('/post/4', { id: 4, text: 'hi' });
    expect(shown().args.post).toEqual({ id: 4, text: 'hi' });
    await act(async () => {
      // The address is the same as before and only the state differs. A string is no post, so the
      // screen gets null instead of the raw value.
      await handle!.router.navigate('/post/4', { state: 'not a post' });
    });
    expect(shown().args.post).toBeNull();

    const origin = { rect: { x: 1, y: 2, width: 30, height: 40 }, accent: '#fff', radius: 12 };
    await act(async () => {
      await handle!.router.navigate('/games/play/chess', { state: origin });
    });
    // A well-formed origin in the state turns the game page's usual "rise" into "launch".
    expect(page().dataset.zkPage).toBe('launch');
    expect(page().dataset.zkBlurWhenCovered).toBe('false');
    expect(page().dataset.zkTheme).toBe('midnight');

    // Unlike extra routes, this hook works on a running router, because the row chooses its screen
    // anew for each location.
    installGameRouteHooks({ opensNativeBuild: (id) => id === 'football' });
    await act(async () => {
      await handle!.router.navigate('/games/play/football');
    });
    expect(shown().name).toBe('NativeGameScreen');
    expect(page().dataset.zkTheme).toBeUndefined();
    await act(async () => {
      await handle!.router.navigate('/games/play/football?path=/x');
    });
    // A path inside the game calls for the web screen, even though football's native build is
    // ready.
    expect(shown().name).toBe('WebGameScreen');
  });

  // A ready build is needed for the native screen but is not enough. The light version's address
  // keeps drive and football on the web screen, and chess stays there even when the hook says yes
  // to it.
  it.each([
    ['/games/play/drive', ['drive'], 'NativeGameScreen'],
    [lightVersionRoute('drive'), ['drive'], 'WebGameScreen'],
    ['/games/play/drive', [], 'WebGameScreen'],
    ['/games/play/football', ['drive'], 'WebGameScreen'],
    [lightVersionRoute('football'), ['football'], 'WebGameScreen'],
    ['/games/play/chess', ['chess'], 'WebGameScreen'],
  ])('%s with the native builds of %j ready shows %s', async (path, ready, name) => {
    installGameRouteHooks({ opensNativeBuild: (id) => ready.includes(id) });
    await open(path);
    expect(shown().name).toBe(name);
  });

  it('marks every page with the colour family of its path', async () => {
    await open('/settings/privacy');
    expect(page().dataset.zkAccent).toBe('city');
    await act(async () => {
      await handle!.router.navigate('/games/boards');
    });
    expect(page().dataset.zkAccent).toBe('play');
  });
});

describe('entry routes for a signed-out visitor', () => {
  // An unknown kind falls back to "restricted", and a missing id becomes an empty text.
  it.each([
    ['/auth/account-status?kind=bogus&id=9', 'AccountStatusScreen', { kind: 'restricted', id: '9' }],
    ['/auth/account-status?kind=merged', 'AccountStatusScreen', { kind: 'merged', id: '' }],
    ['/auth/sign-up', 'AuthScreen', { mode: 1, welcome: false }],
    ['/welcome', 'AuthScreen', { mode: 0, welcome: true }],
  ])('%s shows %s', async (path, name, args) => {
    session.set({ status: 'signedOut', guestBrowsing: false });
    await open(path);
    // Here the arguments must match in full, so an additional one would fail the test, unlike in
    // the larger table above.
    expect(shown()).toEqual({ name, args });
  });

  it('hands the two-step screen its challenge text only', async () => {
    session.set({ status: 'signedOut', guestBrowsing: false });
    await open('/auth/mfa', 'challenge-1');
    expect(shown().args).toEqual({ challenge: 'challenge-1' });
    await act(async () => {
      await handle!.router.navigate('/auth/otp', { state: { identifier: 'a@b.c', signup: { name: 'x' } } });
    });
    // The state named no purpose, so the screen gets "login" by default, even with sign-up data
    // beside it.
    expect(shown().args).toEqual({ identifier: 'a@b.c', purpose: 'login', signup: { name: 'x' } });
  });
});

describe('guards in the router', () => {
  // The session guard counts its redirects in a row. After five, the next check sets the count
  // back to zero and lets the router show the address it has reached.
  it('stops after five redirects in a row instead of looping', async () => {
    // A remembered path that is itself an entry route would send a member round and round.
    rememberReturnPath('/welcome');
    await open('/splash');
    expect(where()).toBe('/welcome');
    // The remembered path lives outside the router and teardown does not clear it, so it is taken
    // out here before later tests run.
    takePendingLink();
  });

  it('holds deep links on the splash while booting, then follows the session', async () => {
    session.set({ status: 'booting', guestBrowsing: false });
    await open('/post/5');
    expect(where()).toBe('/splash');
    // No navigation is asked for: the change of session alone has to move the router on.
    await act(async () => {
      session.set({ status: 'signedOut', guestBrowsing: false });
    });
    expect(where()).toBe('/welcome');
    await act(async () => {
      session.set({ status: 'signedIn', guestBrowsing: false });
    });
    expect(where()).toBe('/feed');
  });

  // A guest is signed out with guestBrowsing on. "/messages/5" needs an account and leads to
  // sign-in, while "/playlists" opens under the same session.
  it('sends a guest from a protected route to sign-in, and lets an open one through', async () => {
    session.set({ status: 'signedOut', guestBrowsing: true });
    await open('/messages/5');
    expect(where()).toBe('/auth/sign-in');
    expect(shown()).toMatchObject({ name: 'AuthScreen', args: { mode: 0, welcome: false } });
    await act(async () => {
      await handle!.router.navigate('/playlists');
    });
    expect(shown().name).toBe('PlaylistsPage');
  });

  // React Router runs the loaders of matched routes in parallel, so a route's redirect checks the
  // session target itself and stands back when there is one. While booting, "/pulse" therefore
  // ends on "/splash", not on "/feed/pulse".
  it('runs the session guard before a route redirect and before the missing-route page', async () => {
    session.set({ status: 'booting', guestBrowsing: false });
    await open('/pulse');
    expect(where()).toBe('/splash');
    await act(async () => {
      // The catch-all route is a child of the root, so the root's guard covers unknown addresses
      // too.
      await handle!.router.navigate('/nowhere');
    });
    expect(where()).toBe('/splash');
  });
});
