/*
 * Pins down which in-app route each incoming link leads to, mostly as tables of address and
 * expected route, where null means the link opens no screen. The general table runs without the
 * wallet mapper; a separate test installs the mapper and shows that it is asked first and that
 * links it does not know fall through. The mapper is also called directly with ready-made
 * segments. Web domain, route extensions and translation table are shared state, so hooks set or
 * reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installWalletLinkMapper, resetRouteExtensions } from '@/app/router/routeExtensions';
import { installTranslationTable } from '@/core/i18n/translate';
import { siteFraming } from '@/core/testing/siteFraming';
import { requireSlug, SlugError } from './linkPatterns';
import { routeForLink } from './routeForLink';
import { routeForWalletLink } from './walletLinks';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the `siteFraming` binding imported above.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

/**
 * The host has to equal the domain stubbed in `beforeEach`, since links count as the app's own by
 * their host.
 */
const web = (pathAndQuery: string) => new URL(`https://zorvik.test${pathAndQuery}`);

// Route extensions are cleared before each test as well as after, so a wallet mapper installed
// elsewhere cannot change the results of the general table.
beforeEach(() => {
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  resetRouteExtensions();
});

afterEach(() => {
  vi.unstubAllEnvs();
  resetRouteExtensions();
  // The football test installs a `fa` table; left in place, it would change the language prefix of
  // challenge pages in later tests.
  installTranslationTable(null, new Map());
});

describe('routeForLink', () => {
  // A leading language code is dropped in either case, so `/FA/feed` gives `/feed`, but the words
  // after it are case-sensitive and `/Feed` gives null. Query values are decoded and encoded
  // again: `groupcall=a%26b%20c` is read as `a&b c` and written as `token=a%26b+c`. An unusable
  // optional value, such as `comment=x`, is left out while the screen still opens.
  it.each([
    ['zorvik://invite', '/auth/sign-up'],
    ['zorvik://invite/ABC123', '/auth/sign-up'],
    ['https://zorvik.test/?ref=friend_42', '/auth/sign-up'],
    ['https://zorvik.test/', null],
    ['https://zorvik.test/fa/feed', '/feed'],
    ['https://zorvik.test/FA/feed', '/feed'],
    ['https://zorvik.test/Feed', null],
    ['https://zorvik.test/Music', null],
    ['https://zorvik.test/home', '/feed'],
    ['https://zorvik.test/post/abc?comment=0', '/post/abc'],
    ['https://zorvik.test/post/12?comment=7', '/post/12?comment=7'],
    ['https://zorvik.test/p/12?comment=x', '/post/12'],
    ['https://zorvik.test/post', null],
    ['https://zorvik.test/reel?v=42', '/reel/42'],
    ['https://zorvik.test/reel?start=9', '/reel/9'],
    ['https://zorvik.test/reel?v=x', '/reels'],
    ['https://zorvik.test/reels/77', '/reel/77'],
    ['https://zorvik.test/rooms/dashboard?id=7', '/rooms/7'],
    ['https://zorvik.test/rooms/dashboard', '/rooms'],
    ['https://zorvik.test/room/abc', '/rooms/abc'],
    ['https://zorvik.test/messages?groupcall=abc&video=1', '/call/group?token=abc&video=1'],
    ['https://zorvik.test/messages?groupcall=abc&video=yes', '/call/group?token=abc'],
    ['https://zorvik.test/en/messages?groupcall=a%26b%20c&video=0', '/call/group?token=a%26b+c&video=0'],
    ['https://zorvik.test/messages', '/messages'],
    ['https://zorvik.test/messages/15', '/messages/15'],
    ['https://zorvik.test/games/water-sort', '/games/play/chroma'],
    ['https://zorvik.test/games/maze', '/games'],
    ['https://zorvik.test/games/unknown-game', '/games'],
    ['https://zorvik.test/games', '/games'],
    ['https://zorvik.test/arcade/garage', '/games'],
    ['https://zorvik.test/play/boards', '/games/boards'],
    ['https://zorvik.test/games/leaderboards', '/games/boards'],
    ['https://zorvik.test/games/backgammon', '/games/play/backgammon'],
    [
      'https://zorvik.test/games/backgammon/room/9?x=1',
      `/games/play/backgammon?path=${encodeURIComponent('/games/backgammon/room/9?x=1')}`,
    ],
    [
      'https://zorvik.test/games/backgammon?x=1',
      `/games/play/backgammon?path=${encodeURIComponent('/games/backgammon?x=1')}`,
    ],
    ['https://zorvik.test/games/chess?invite=abcdef', '/games/play/chess?invite=abcdef'],
    ['https://zorvik.test/games/chess?invite=abc', '/games/play/chess'],
    ['https://zorvik.test/games/football', '/games/play/football'],
    ['https://zorvik.test/blog/anything', '/universe'],
    ['https://zorvik.test/create/blog', '/universe'],
    ['https://zorvik.test/some_name', '/u/some_name'],
    ['https://zorvik.test/a', null],
    ['https://zorvik.test/some.name', null],
    ['https://zorvik.test/some_name/extra', null],
    ['https://zorvik.test/u', '/me'],
    ['https://zorvik.test/profile/ali', '/u/ali'],
    ['https://zorvik.test/u/%D8%B9%D9%84%DB%8C', '/u/%D8%B9%D9%84%DB%8C'],
    ['https://zorvik.test/u/..', null],
    ['https://zorvik.test/u/a%2Fb', null],
    ['https://zorvik.test/u/%E0%A4', null],
    ['https://zorvik.test/explore?sort=new&signal=hot&x=1&type=', '/explore?signal=hot&sort=new'],
    ['https://zorvik.test/explore', '/explore'],
    ['https://zorvik.test/search', '/explore?search=1'],
    ['https://zorvik.test/topics', '/explore'],
    ['https://zorvik.test/tags/cats', '/topics/cats'],
    ['https://zorvik.test/music', '/music'],
    ['https://zorvik.test/music/5', '/music/5'],
    ['https://zorvik.test/playlists', '/playlists/mine'],
    ['https://zorvik.test/playlist/9', '/playlist/9'],
    ['https://zorvik.test/pulse', '/feed/pulse'],
    ['https://zorvik.test/points/history', '/points/history'],
    ['https://zorvik.test/wallet', '/points'],
    ['https://zorvik.test/super-likes', '/superlikes'],
    ['https://zorvik.test/radar/send', '/poke?tab=1'],
    ['https://zorvik.test/poke/box', '/poke?tab=2'],
    ['https://zorvik.test/poke-world', '/poke'],
    ['https://zorvik.test/hall-of-fame/points-guide', '/leaderboard/points-guide'],
    ['https://zorvik.test/referral', '/invite'],
    ['https://zorvik.test/zrk', '/universe'],
    ['https://zorvik.test/settings/privacy', '/settings'],
    ['https://zorvik.test/me', '/me'],
    ['https://zorvik.test/notifications', '/notifications'],
    ['https://zorvik.test/follow-requests', '/follow-requests'],
    ['https://zorvik.test/visits', '/visits'],
    ['https://zorvik.test/library', '/library'],
    ['https://zorvik.test/rush', '/rush'],
    ['https://zorvik.test/cookies', '/cookies'],
    ['https://zorvik.test/universe', '/universe'],
    ['https://zorvik.test/premium', '/premium'],
  ])('%s → %s', (link, expected) => {
    // The URL parser works before the router does: it resolves `/u/..` to `/`, so that row ends
    // like the bare root. `%2F` survives parsing and becomes a slash only when the segment is
    // decoded, where the slug is refused; `%E0%A4` is a cut-off UTF-8 sequence that cannot be
    // decoded at all.
    expect(routeForLink(new URL(link))).toBe(expected);
  });

  it('builds the football challenge web page from the link language, else the app language', () => {
    const code = 'fc-abcdEFGH';
    const fromLink = routeForLink(web(`/de/games/football?challenge=${code}`));
    // The route is a bare path and query, so `URL` needs a base to parse it; the base host plays
    // no part in the checks.
    const url = new URL(fromLink!, 'https://x.invalid');
    expect(url.pathname).toBe('/web');
    expect(url.searchParams.get('path')).toBe(`/de/games/football?challenge=${code}`);
    expect(url.searchParams.get('title')).toBe('ZORVIK FOOTBALL');

    // With no language in the link, the installed table's `fa` becomes the prefix of the page
    // path.
    installTranslationTable('fa', new Map());
    const fromApp = new URL(routeForLink(web(`/games/football?challenge=${code}`))!, 'https://x.invalid');
    expect(fromApp.searchParams.get('path')).toBe(`/fa/games/football?challenge=${code}`);

    // `fc-x` has one character after the dash where at least four are needed, so the challenge is
    // dropped and the plain game route remains.
    expect(routeForLink(web('/games/football?challenge=fc-x'))).toBe('/games/play/football');
  });

  it('asks the installed wallet mapper first, and only once it is installed', () => {
    // Without a mapper the general table answers, and it sends every `/wallet` link shown here to
    // `/points`.
    expect(routeForLink(web('/wallet?deposit=GRAM'))).toBe('/points');
    installWalletLinkMapper(routeForWalletLink);
    // The mapper turns `GRAM` into `ton`, while the unknown `btc` is dropped and the wallet opens
    // without a deposit choice.
    expect(routeForLink(web('/wallet?deposit=GRAM'))).toBe('/wallet?deposit=ton');
    expect(routeForLink(web('/wallet?deposit=btc'))).toBe('/wallet');
    expect(routeForLink(web('/fa/wallet/history'))).toBe('/wallet/transactions');
    expect(routeForLink(web('/zrk'))).toBe('/zrk');
    // Words the mapper does not know fall through to the general table.
    expect(routeForLink(web('/poke-world/send'))).toBe('/poke?tab=1');
    // Neither the mapper nor the general table knows this path, so the link opens nothing.
    expect(routeForLink(web('/owner/other'))).toBeNull();
  });
});

describe('a link into a game where no game can open', () => {
  // Only routes that would open a game fall back to `/games`. The boards and the feed are ordinary
  // screens and keep their own routes, which the last two rows guard.
  it.each([
    ['/games/chess?invite=abcdef', '/games'],
    ['/games/football?challenge=fc-x', '/games'],
    ['/games/backgammon/leagues', '/games'],
    ['/play/drive', '/games'],
    ['/games/boards', '/games/boards'],
    ['/feed', '/feed'],
  ])('%s leads to %s', (path, expected) => {
    // This switch has to be set before the call, because it stands for the condition under which
    // games can open.
    siteFraming.apart = false;
    expect(routeForLink(web(path))).toBe(expected);
  });
});

describe('routeForWalletLink', () => {
  // Parameters are cleaned one by one: `%20Ton%20` is trimmed and lower-cased to `ton`, whereas
  // the risk page's network is upper-cased to `TON`. An address with a slash and an empty network
  // are both left out, leaving the bare `/wallet-risk`. Null for `/feed` is what lets
  // `routeForLink` go on to its general table.
  it.each([
    ['/wallet?deposit=usdt', '/wallet?deposit=usdt'],
    ['/wallet?deposit=%20Ton%20', '/wallet?deposit=ton'],
    ['/wallet/transactions', '/wallet/transactions'],
    ['/wallet-risk?address=EQabc&network=ton', '/wallet-risk?address=EQabc&network=TON'],
    ['/wallet-risk?address=a/b&network=', '/wallet-risk'],
    ['/poke-world/shop', '/poke/shop'],
    ['/owner/zrk-holders', '/owner/zrk-holders'],
    ['/trade', '/trade'],
    ['/prizes', '/prizes'],
    ['/shop', '/shop'],
    ['/vex-fund', '/vex-fund'],
    ['/feed', null],
  ])('%s → %s', (path, expected) => {
    const uri = web(path);
    // The mapper takes segments that are already split. `filter(Boolean)` removes the empty string
    // before the leading slash, so `/wallet/transactions` arrives as `wallet` and `transactions`.
    const segments = uri.pathname.split('/').filter(Boolean);
    expect(routeForWalletLink(segments, uri)).toBe(expected);
  });
});

describe('requireSlug', () => {
  // Twenty-five repeats of `a/` make 50 characters, enough to pass the 40-character cut, and the
  // slashes make the text invalid.
  it('reports the first 40 characters of a long invalid text', () => {
    const bad = `${'a/'.repeat(25)}`;
    // This assertion proves that the call throws; without it, the `try` below would pass silently
    // if no error came, since its checks sit in the `catch`.
    expect(() => requireSlug(bad)).toThrow(SlugError);
    try {
      requireSlug(bad);
    } catch (error) {
      expect((error as SlugError).value).toBe(`${bad.slice(0, 40)}...`);
      expect((error as SlugError).argumentName).toBe('slug');
    }
  });
});
