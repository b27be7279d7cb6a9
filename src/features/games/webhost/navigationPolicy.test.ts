/*
 * Checks the rules that decide where a game's frame may go, and where the app goes when a game is
 * left, as tables of addresses and expected answers. Each table row passes everything the function
 * needs, so no state carries over between cases. Rows share base contexts and spread over them to
 * change one field, which shows what that field alone decides.
 */
import { describe, expect, it } from 'vitest';
import {
  appRouteExit,
  gameAddressOrigin,
  isMoneyRoute,
  isSignInPath,
  type NavigationContext,
  onNavigationRequest,
  packServerOrigin,
} from './navigationPolicy';

const site = 'https://www.zorvik.test';
/**
 * packBase has no trailing slash because the policy adds one before its prefix test:
 * "/_packs/41234/" does not begin "/_packs/412345/v2/", so a longer number cannot pass as this
 * route.
 */
const booted: NavigationContext = {
  siteOrigin: site,
  appOrigin: 'https://app.zorvik.test',
  packBase: 'https://app.zorvik.test/_packs/41234',
  bootPageLoaded: true,
  playPath: '/en/games/sudoku',
};

describe('onNavigationRequest', () => {
  // A pack folder path is settled before the host is looked at, so elsewhere.test/_packs/41234 is
  // prevented while elsewhere.test/page is external. "/en/games/sudokus" is left because the
  // game's path must match whole or be followed by "/".
  it.each([
    ['not an address', booted, 'prevent'],
    ['tel:+15550100', booted, 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;end', booted, 'prevent'],
    ['http://localhost:8080/x', booted, 'prevent'],
    ['https://127.0.0.1/x', booted, 'prevent'],
    ['http://[::1]:9/x', booted, 'prevent'],
    ['http://127.0.0.1:41234/v2/play/g/index.html', booted, 'prevent'],
    ['https://app.zorvik.test/_packs/41234/v2/play/g/index.html', booted, 'navigate'],
    ['https://app.zorvik.test/_packs/41235/v2/play/g/index.html', booted, 'prevent'],
    ['https://app.zorvik.test/_packs/412345/v2/play/g/index.html', booted, 'prevent'],
    ['https://elsewhere.test/_packs/41234/v2/play/g/index.html', booted, 'prevent'],
    ['about:blank', booted, 'navigate'],
    ['https://elsewhere.test/page', booted, 'external'],
    ['http://elsewhere.test/page', booted, 'external'],
    [`${site}/en/games/sudoku/level/2`, booted, 'navigate'],
    ['https://zorvik.test/de/games/sudoku', booted, 'navigate'],
    [`${site}/v2/play/x/index.html`, booted, 'navigate'],
    [`${site}/api/game/boards`, booted, 'navigate'],
    [`${site}/robots.txt`, booted, 'navigate'],
    [`${site}/en/feed`, booted, 'leave'],
    [`${site}/en/feed`, { ...booted, bootPageLoaded: false }, 'navigate'],
    [`${site}/en/games/sudokus`, booted, 'leave'],
    ['http://www.zorvik.test/en/feed', booted, 'external'],
  ] as const)('%s -> %s', (address, context, kind) => {
    expect(onNavigationRequest(address, context).kind).toBe(kind);
  });

  it('treats an address of the site as its own only on the exact host when leaving', () => {
    // the bare twin is the site's, but a page is left only on the host the game was opened on
    expect(onNavigationRequest('https://zorvik.test/en/feed', booted).kind).toBe('navigate');
  });

  // the demo's site is the app's own origin, the pack route's too
  const sameOrigin: NavigationContext = {
    siteOrigin: 'http://127.0.0.1:4173',
    appOrigin: 'http://127.0.0.1:4173',
    packBase: 'http://127.0.0.1:4173/_packs/41234',
    bootPageLoaded: true,
    playPath: '/v2/play/lab/index.html',
  };
  // Site, app and pack route share one origin here, so only the path tells them apart. The 41235
  // address stays prevented even with bootPageLoaded false, when other addresses of the site
  // navigate, because the folder check comes before that flag is read.
  it.each([
    ['http://127.0.0.1:4173/_packs/41234/v2/play/lab/index.html?__pk=a&v=1', sameOrigin, 'navigate'],
    [
      'http://127.0.0.1:4173/_packs/41234/__boot?__pk=a',
      { ...sameOrigin, bootPageLoaded: false },
      'navigate',
    ],
    ['http://127.0.0.1:4173/_packs/41235/v2/play/lab/index.html', sameOrigin, 'prevent'],
    [
      'http://127.0.0.1:4173/_packs/41235/v2/play/lab/index.html',
      { ...sameOrigin, bootPageLoaded: false },
      'prevent',
    ],
    [
      'http://127.0.0.1:4173/_packs/41234/v2/play/lab/index.html',
      { ...sameOrigin, packBase: null },
      'prevent',
    ],
    ['http://127.0.0.1:4173/v2/play/lab/index.html', sameOrigin, 'navigate'],
    ['http://127.0.0.1:4173/en/feed', sameOrigin, 'leave'],
  ] as const)('on a site that shares the route origin: %s -> %s', (address, context, kind) => {
    expect(onNavigationRequest(address, context).kind).toBe(kind);
  });

  // the demo at loopback names frames its site beside the app: the app's own pages are app pages
  const siblings: NavigationContext = {
    siteOrigin: 'http://site.zk.localhost:5173',
    appOrigin: 'http://app.zk.localhost:5173',
    packBase: null,
    bootPageLoaded: true,
    playPath: '/en/games/sudoku',
  };
  // The app's origin is compared with its scheme and port, so http or port 8443 turns the same
  // host into an outside address. On a matching origin the play path still decides: /games/sudoku
  // navigates, /u/demo leaves.
  it.each([
    ['https://app.zorvik.test/u/demo', booted, 'leave'],
    ['https://app.zorvik.test/u/demo', { ...booted, bootPageLoaded: false }, 'navigate'],
    ['https://app.zorvik.test/games/sudoku', booted, 'navigate'],
    ['https://app.zorvik.test/u/demo', { ...booted, appOrigin: null }, 'external'],
    ['http://app.zorvik.test/u/demo', booted, 'external'],
    ['https://app.zorvik.test:8443/u/demo', booted, 'external'],
    ['http://app.zk.localhost:5173/u/demo', siblings, 'leave'],
    ['http://app.zk.localhost:5173/en/games/boards', siblings, 'leave'],
    ['http://site.zk.localhost:5173/en/u/demo', siblings, 'leave'],
    ['http://site.zk.localhost:5173/en/games/sudoku/level/2', siblings, 'navigate'],
  ] as const)('a link to the app own origin: %s -> %s', (address, context, kind) => {
    expect(onNavigationRequest(address, context).kind).toBe(kind);
  });

  // This address is on the app's own origin, so without the check on the pack folder it would
  // count as a page outside the game and give 'leave'.
  it('without a pack route no route address is the host own', () => {
    const address = 'https://app.zorvik.test/_packs/41234/v2/play/g/index.html';
    expect(onNavigationRequest(address, { ...booted, packBase: null }).kind).toBe('prevent');
  });
});

describe('isSignInPath', () => {
  // The whole path is compared once its language prefix is gone, so "/en/games/login" does not
  // match. Only "/auth" also covers what lies below it, and the slash it needs keeps "/authors"
  // out.
  it.each([
    [`${site}/auth`, true],
    [`${site}/en/auth/google`, true],
    [`${site}/login`, true],
    [`${site}/fa/signup`, true],
    [`${site}/register`, true],
    [`${site}/authors`, false],
    [`${site}/en/games/login`, false],
  ])('%s -> %s', (address, expected) => {
    expect(isSignInPath(address)).toBe(expected);
  });
});

describe('appRouteExit', () => {
  // Sign-in is tested first, so the first row ignores its route "/feed". A tab root is matched
  // without its query but returned with it, as "/music?tab=new" shows. A route equal to the page
  // below the game gives null, since closing the game already reveals that page.
  it.each([
    [`${site}/en/login`, '/feed', null, { kind: 'signIn' }],
    [`${site}/en/feed`, '/feed', '/games', { kind: 'tab', route: '/feed' }],
    [`${site}/en/music`, '/music?tab=new', null, { kind: 'tab', route: '/music?tab=new' }],
    [`${site}/u/ana`, '/u/ana', '/games', { kind: 'close', route: '/u/ana' }],
    [`${site}/u/ana`, '/u/ana', '/u/ana', { kind: 'close', route: null }],
    [`${site}/en/games/play/chess`, '/games/play/chess', '/games', { kind: 'close', route: null }],
    [`${site}/nothing`, null, '/games', { kind: 'close', route: null }],
  ] as const)('%s (route %s, below %s)', (address, route, previous, expected) => {
    expect(appRouteExit(address, route, 'chess', previous)).toEqual(expected);
  });
});

describe('isMoneyRoute', () => {
  // "%77" is an escaped "w", so that row holds only if the segment is decoded before it is
  // compared, and "Wallet" only if letter case is ignored.
  it.each([
    ['/wallet', true],
    ['/settings/Wallet?x=1', true],
    ['/shop/item/3', true],
    ['/games/%77allet', true],
    ['/feed', false],
    ['/u/storey', false],
    [null, false],
  ])('%s -> %s', (route, expected) => {
    expect(isMoneyRoute(route)).toBe(expected);
  });
});

describe('the origins a page is spoken to at', () => {
  it.each<[string | null, string | null]>([
    ['https://app.zorvik.test/_packs/41234', 'https://app.zorvik.test'],
    [null, null],
    ['not an address', null],
  ])('the pack route %j has the origin %j', (base, origin) => {
    expect(packServerOrigin(base)).toBe(origin);
  });

  // Only an address under the running packBase gets the pack route's origin; the others, null
  // included, fall back to the site's. A browser drops a posted message whose target origin is not
  // the receiving page's, so the page under 41235 would hear nothing.
  it.each<[string | null, string | null, string]>([
    ['https://app.zorvik.test/_packs/41234/v2/play/g/index.html', booted.packBase, 'https://app.zorvik.test'],
    ['https://www.zorvik.test/en/games/sudoku', booted.packBase, site],
    // the bare twin of the site host is spoken to at the site's own origin, so it hears nothing
    ['https://zorvik.test/en/games/sudoku', booted.packBase, site],
    ['https://app.zorvik.test/_packs/41235/v2/play/g/index.html', booted.packBase, site],
    ['https://app.zorvik.test/_packs/41234/v2/play/g/index.html', null, site],
    [null, booted.packBase, site],
  ])('a page at %j (pack route %j) is spoken to at %s', (address, packBase, origin) => {
    expect(gameAddressOrigin(address, { siteOrigin: site, packBase })).toBe(origin);
  });
});
