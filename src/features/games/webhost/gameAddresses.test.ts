/*
 * Checks the addresses built for a game's frame and for "Open in browser", against real catalogue
 * entries looked up by slug. Each case merges its overrides into one default context, builds an
 * address, then reads it back as ordered, decoded pairs or compares the whole string. The
 * expectations cover three routes: site-served arcade games, games served from a pack, and site
 * pages, which get a language prefix and no parameters. Order matters in the pair lists, so moving
 * a parameter in the builder fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import {
  browserAddressOfGame,
  buildGameAddress,
  cleanOrigoPlayerName,
  type GameAddressContext,
  type PackAddressing,
  siteGameAddress,
} from './gameAddresses';

const site = 'https://www.zorvik.test';
const member = { uid: 'u-42', name: 'Sam Rio', walletId: 'w-9' };
const guest = { uid: 'guest-0a1b2c3d', name: '', walletId: '' };
/**
 * The base has no trailing slash because packGameAddress and packRelayBase both add their own.
 */
const pack: PackAddressing = {
  base: 'https://app.zorvik.test/_packs/41234',
  secret: 's3cr3t',
  gameName: 'rudeze',
  entryPath: 'index.html',
  version: '1.4.0',
};

/**
 * Throws on an unknown slug, so a game dropped from the catalogue fails with its name and not with
 * a property read on undefined.
 */
function game(slug: string): GameEntry {
  const entry = findGameBySlug(slug);
  if (!entry) throw new Error(`no game ${slug}`);
  return entry;
}

/**
 * Overrides are spread last and win over the defaults: a signed-in member, English, no invite, no
 * page path and no pack.
 */
const context = (over: Partial<GameAddressContext> = {}): GameAddressContext => ({
  siteOrigin: site,
  apiOrigin: 'https://api.zorvik.test',
  language: 'en',
  player: member,
  invite: null,
  pagePath: null,
  pack: null,
  ...over,
});

const query = (address: string) => [...new URL(address).searchParams.entries()];

describe('buildGameAddress', () => {
  it('gives a site-served arcade game every parameter in order', () => {
    const address = buildGameAddress(game('pinball'), context({ invite: '  abcdef123 ' }));
    // embed=1 belongs to the game's own playPath, so the builder must join its pairs with "&"; a
    // second "?" would spoil the embed value.
    expect(address.startsWith(`${site}/v2/play/pinball/index.html?embed=1&v=`)).toBe(true);
    expect(query(address)).toEqual([
      ['embed', '1'],
      ['v', 'arcade44-racer-v5-shield'],
      ['uid', 'u-42'],
      ['name', 'Sam Rio'],
      ['walletId', 'w-9'],
      ['gameApi', 'https://api.zorvik.test'],
      ['locale', 'en'],
      ['invite', 'abcdef123'],
    ]);
    // Checked on the raw string, since the parsed pairs decode "+" back to a space and would hide
    // how it was written.
    expect(address).toContain('name=Sam+Rio');
  });

  it('leaves the name and wallet out for a guest', () => {
    // A guest's empty name and walletId are dropped as pairs, not sent empty, while uid and
    // gameApi stay.
    const pairs = query(buildGameAddress(game('pinball'), context({ player: guest })));
    expect(pairs.map(([key]) => key)).toEqual(['embed', 'v', 'uid', 'gameApi', 'locale']);
    expect(pairs[2]).toEqual(['uid', 'guest-0a1b2c3d']);
  });

  it.each([
    [
      'football',
      'de',
      [
        ['locale', 'de'],
        ['lang', 'en'],
      ],
    ],
    [
      'football',
      'tr',
      [
        ['locale', 'tr'],
        ['lang', 'tr'],
      ],
    ],
    [
      'bubbles',
      'it',
      [
        ['locale', 'it'],
        ['lang', 'it'],
      ],
    ],
    [
      'bubbles',
      'sv',
      [
        ['locale', 'en'],
        ['lang', 'en'],
      ],
    ],
  ])('an identity-free game %s in %s gets only v, locale and its language', (slug, language, tail) => {
    const pairs = query(buildGameAddress(game(slug), context({ language })));
    // embed comes from the playPath and not from the builder, so it is filtered out. Football has
    // lang values for fa, en and tr alone: "de" keeps locale=de but gets lang=en. "sv" is no game
    // locale, so both values become en.
    expect(pairs.filter(([key]) => key !== 'embed')).toEqual([['v', 'arcade44-racer-v5-shield'], ...tail]);
  });

  it.each([
    ['abc', false],
    ['abcdef', true],
    ['abcdef.short', false],
    [`abcdef.${'x'.repeat(20)}`, true],
    ['abc def', false],
  ])('invite %j is passed: %s', (invite, passed) => {
    // An invite needs 6 to 600 letters, digits, "_" or "-", then optionally a dot and 20 to 100
    // more. "abcdef.short" fails because its suffix has 5 characters, and "abc def" because
    // trimming leaves inner spaces.
    const pairs = query(buildGameAddress(game('pinball'), context({ invite })));
    expect(pairs.some(([key]) => key === 'invite')).toBe(passed);
  });

  it('serves a pack game from the pack route with the secret first and the relay as its game API', () => {
    // The path is made from the pack's gameName and not from the slug, so the fixture's name has
    // to be replaced here.
    const address = buildGameAddress(game('pinball'), context({ pack: { ...pack, gameName: 'pinball' } }));
    const url = new URL(address);
    expect(url.origin).toBe('https://app.zorvik.test');
    expect(url.pathname).toBe('/_packs/41234/v2/play/pinball/index.html');
    expect([...url.searchParams.keys()]).toEqual([
      '__pk',
      'embed',
      'v',
      'uid',
      'name',
      'walletId',
      'gameApi',
      'locale',
    ]);
    expect(url.searchParams.get('__pk')).toBe('s3cr3t');
    expect(url.searchParams.get('v')).toBe('1.4.0');
    expect(url.searchParams.get('gameApi')).toBe('https://app.zorvik.test/_packs/41234/__pk/s3cr3t');
  });

  it('keeps identity off a pack game that omits it', () => {
    const keys = [...new URL(buildGameAddress(game('rudeze'), context({ pack }))).searchParams.keys()];
    // Omitting identity also removes gameApi, because the two are added as one group.
    expect(keys).toEqual(['__pk', 'embed', 'v', 'locale']);
  });

  it.each([
    ['it', '/en/games/sudoku'],
    ['fa', '/fa/games/sudoku'],
    [null, '/en/games/sudoku'],
  ])('a site page game in %s opens %s with nothing added', (language, path) => {
    // A site page game returns before any pair is built. "it" is a game locale but no site
    // language, so it falls back to en, as null does.
    expect(buildGameAddress(game('sudoku'), context({ language }))).toBe(`${site}${path}`);
  });
});

describe('siteGameAddress', () => {
  const base = `${site}/en/games/sudoku`;
  it.each([
    ['/games/sudoku/level/3', `${base}/level/3`],
    ['/de/games/sudoku/level/3?seed=7', `${base}/level/3?seed=7`],
    ['/games/sudoku', base],
    ['/games/sudokus', base],
    ['/feed', base],
    ['/games/sudoku/../../feed', base],
    ['/games/sudoku/%2e%2e/x', base],
    ['/games/sudoku%2Fx', base],
    ['/games/sudoku/a\\b', base],
    ['/games/sudoku/a#b', base],
    ['/games/sudoku/a\u0001b', base],
    ['/games/sudoku/wallet', base],
    ['/games/sudoku/Checkout', base],
    ['/games/sudoku/%25252541', base],
    ['/games/sudoku/score/100%', `${base}/score/100%`],
    [`/games/sudoku/${'a'.repeat(300 - '/games/sudoku/'.length)}`, base],
  ])('page path %j gives %s', (pagePath, expected) => {
    // A refused page path gives the game's root page, not an error. "/games/sudokus" shares the
    // prefix but not the following slash, and "%2F" stays encoded in a parsed path, so neither
    // counts as a deeper page. An accepted path loses its own language: "/de/…/level/3" opens
    // under /en.
    expect(siteGameAddress('/en/games/sudoku', 'en', site, pagePath)).toBe(expected);
  });

  it('takes a page path just under the length limit', () => {
    // The limit is exclusive: 14 characters of prefix plus 285 letters make 299, which passes,
    // while 300 is refused in the table above.
    const deep = `/games/sudoku/${'a'.repeat(299 - '/games/sudoku/'.length)}`;
    expect(siteGameAddress('/en/games/sudoku', 'en', site, deep)).toBe(`${site}/en${deep}`);
  });
});

describe('browserAddressOfGame', () => {
  it.each([
    ['chess', 'de', `${site}/de/games/chess`],
    ['runner', 'fa', `${site}/fa/games`],
    ['sudoku', 'it', `${site}/en/games/sudoku`],
    ['lab', 'hi', `${site}/en/games/lab`],
  ])('%s in %s opens %s', (slug, language, expected) => {
    // A bundled game without a page of its own, such as runner, opens the games list.
    expect(browserAddressOfGame(game(slug), language, site)).toBe(expected);
  });
});

describe('cleanOrigoPlayerName', () => {
  it.each([
    ['SkyRacer Tom', 'Tom'],
    ['golfpool', ''],
    ['Ann', 'Ann'],
    ['  X ocean ', ''],
  ])('%j becomes %j', (name, expected) => {
    // Words are removed one after another, ignoring case: "SkyRacer Tom" becomes "Sky Tom", then
    // "Tom". "X" is left with one character, below the minimum of two, so it becomes empty.
    expect(cleanOrigoPlayerName(name)).toBe(expected);
  });
});
