/*
 * Checks the rules the shell's worker uses to choose which requests it answers itself, by calling
 * them as plain functions with small request objects and parsed addresses. The cases fall into
 * three groups: page loads, built files kept after a fetch, and the clean-up when a new build
 * takes over. The last group runs as a chain, as the worker does: the build's file list goes
 * through `splitBuildFiles`, and the resulting set decides both the cap on kept code and which
 * cache keys are stale. Nothing here starts a worker or opens a cache.
 */
import { describe, expect, it } from 'vitest';
import {
  isKeptCode,
  isShellNavigation,
  keptCodeKey,
  keptCodeLimit,
  keptOnUseRevision,
  splitBuildFiles,
  staleKeptCode,
} from './shellRoutes';

/**
 * The trailing slash matters: the scope's path is cut off the front of each address, so "/feed"
 * becomes "feed" before the folder patterns are tried.
 */
const scope = 'https://app.test/';
/**
 * The one combination that counts as a page load. The refused rows below spread it and change a
 * field, so they show that method, mode and destination are each required.
 */
const page = { method: 'GET', mode: 'navigate', destination: 'document' };

describe('the app shell’s page', () => {
  // Two separate rules refuse addresses here. "photo-08.webp" fails because its last segment has a
  // dot, while "_packs/4711/" ends in an empty segment and is refused only by its folder name. The
  // query in "u/mira?tab=posts" plays no part, since only the path is read.
  it.each([
    ['https://app.test/', page, true],
    ['https://app.test/feed', page, true],
    ['https://app.test/u/mira?tab=posts', page, true],
    ['https://app.test/messages/12', page, true],
    // framed site pages and game packs are the server's
    ['https://app.test/settings/privacy', { ...page, destination: 'iframe' }, false],
    ['https://app.test/_packs/4711/index.html', { ...page, destination: 'iframe' }, false],
    ['https://app.test/_packs/4711/', page, false],
    // files opened in a tab, the backend, other origins, other scopes
    ['https://app.test/demo-media/posts/photo-08.webp', page, false],
    ['https://app.test/api/auth/callback', page, false],
    ['https://other.test/feed', page, false],
    // not a load of a page
    ['https://app.test/feed', { ...page, mode: 'cors', destination: '' }, false],
    ['https://app.test/feed', { ...page, method: 'POST' }, false],
  ])('%s (%o): %s', (address, request, expected) => {
    expect(isShellNavigation(request, new URL(address), scope)).toBe(expected);
  });

  it('reads its paths under the scope it was registered for', () => {
    // With the scope "/city/", "/city/feed" is read as "feed" and accepted, "/feed" lies outside
    // and is refused, and "/city/api/x" is read as "api/x", so the backend rule holds under a
    // sub-path too.
    expect(isShellNavigation(page, new URL('https://app.test/city/feed'), 'https://app.test/city/')).toBe(
      true,
    );
    expect(isShellNavigation(page, new URL('https://app.test/feed'), 'https://app.test/city/')).toBe(false);
    expect(isShellNavigation(page, new URL('https://app.test/city/api/x'), 'https://app.test/city/')).toBe(
      false,
    );
  });
});

describe('the code the worker keeps once fetched', () => {
  // A match needs a file directly in "assets/" with a hyphen and eight characters before the
  // extension. Those eight may include a hyphen themselves, as in "B-eyT0Dw". A further folder
  // fails because the pattern allows no slash in the name, and the "?retry=2" row passes because
  // the query is not part of the path.
  it.each([
    ['https://app.test/assets/FeedPage-Bx81kQ2a.js', true],
    ['https://app.test/assets/FeedPage-Bx81kQ2a.css', true],
    ['https://app.test/assets/de-CQxc0Wa9.js', true],
    ['https://app.test/assets/oswald-latin-500-normal-B-eyT0Dw.woff2', true],
    ['https://app.test/assets/sqlite3-B65JqdN9.wasm', true],
    ['https://app.test/assets/FeedPage-Bx81kQ2a.js?retry=2', true],
    // files of the server's own folders: not named by their content, or answered by the demo's stand-in
    ['https://app.test/assets/brand/zorvik-emblem-128.webp', false],
    ['https://app.test/assets/games/shot-chess1234567.webp', false],
    ['https://app.test/assets/game/water.webp', false],
    ['https://app.test/demo-media/posts/photo-08abcdef.webp', false],
    ['https://app.test/api/social/feed-abcdefgh.json', false],
    ['https://cdn.test/assets/FeedPage-Bx81kQ2a.js', false],
  ])('%s: %s', (address, expected) => {
    expect(isKeptCode({ method: 'GET' }, new URL(address), scope)).toBe(expected);
  });

  it('keeps nothing a write sends', () => {
    // The address alone would qualify, so the method is what makes this false.
    expect(isKeptCode({ method: 'POST' }, new URL('https://app.test/assets/a-Bx81kQ2a.js'), scope)).toBe(
      false,
    );
  });

  it('finds a file fetched again under a fresh address in the copy kept before', () => {
    expect(keptCodeKey('https://app.test/assets/FeedPage-Bx81kQ2a.js?retry=3#x')).toBe(
      'https://app.test/assets/FeedPage-Bx81kQ2a.js',
    );
  });
});

describe('the code older builds kept, at take-over', () => {
  // The revision decides the group, not the name: null and a real revision both mean precached,
  // and only `keptOnUseRevision` means kept on first use. The order matters as well, because later
  // tests take the first two entries as a list of start files only.
  const entries = [
    { url: 'index.html', revision: 'a827d135' },
    { url: 'assets/index-Aa11Bb22.js', revision: null },
    { url: 'assets/FeedPage-Cc33Dd44.js', revision: keptOnUseRevision },
    { url: 'assets/de-Ee55Ff66.js', revision: keptOnUseRevision },
  ];

  it('precaches only the start files, and knows every file of its build', () => {
    const { precached, buildFiles } = splitBuildFiles(entries, scope);
    expect(precached.map((entry) => entry.url)).toEqual(['index.html', 'assets/index-Aa11Bb22.js']);
    // The precached entries keep their relative addresses, but the set holds absolute ones
    // resolved against the scope, the same form as the cache keys it is later compared with.
    expect(buildFiles).toEqual(
      new Set([
        'https://app.test/index.html',
        'https://app.test/assets/index-Aa11Bb22.js',
        'https://app.test/assets/FeedPage-Cc33Dd44.js',
        'https://app.test/assets/de-Ee55Ff66.js',
      ]),
    );
  });

  it('with a list of start files only, does not claim to know its build', () => {
    expect(splitBuildFiles(entries.slice(0, 2), scope).buildFiles).toBeNull();
  });

  // The 900 files exceed the 600 entries of the cap, so a cap applied there would evict files of
  // the current build. The age of 5,184,000 seconds is 60 days.
  it.each([
    ['a build that lists every file: no cap that could drop its own files', 900, null],
    [
      'a list of start files only: kept code capped by count and age',
      0,
      { maxEntries: 600, maxAgeSeconds: 5_184_000 },
    ],
  ])('limits kept code: %s', (_, keptOnUse, limit) => {
    // A length of 0 gives an empty list, which leaves only start files below and so a null set.
    const kept = Array.from({ length: keptOnUse }, (_, i) => ({
      url: `assets/Screen${i}-Hash${i}.js`,
      revision: keptOnUseRevision,
    }));
    const { buildFiles } = splitBuildFiles([...entries.slice(0, 2), ...kept], scope);
    expect(keptCodeLimit(buildFiles)).toEqual(limit);
  });

  it('drops the kept copies this build does not list, and keeps those it shares with the last one', () => {
    const { buildFiles } = splitBuildFiles(entries, scope);
    // The German texts' key carries "?retry=1" yet counts as current, because the query is dropped
    // before the lookup. If the set came back null, the empty fallback would make all four keys
    // stale and the comparison would fail.
    expect(
      staleKeptCode(
        [
          'https://app.test/assets/FeedPage-Cc33Dd44.js',
          'https://app.test/assets/FeedPage-Old00000.js',
          'https://app.test/assets/de-Ee55Ff66.js?retry=1',
          'https://app.test/assets/RoomsPage-Old11111.css',
        ],
        buildFiles ?? new Set(),
      ),
    ).toEqual([
      'https://app.test/assets/FeedPage-Old00000.js',
      'https://app.test/assets/RoomsPage-Old11111.css',
    ]);
  });
});
