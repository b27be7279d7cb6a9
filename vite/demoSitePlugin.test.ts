import { describe, expect, it } from 'vitest';
import {
  isSiteHostFrame,
  isSitePageRequest,
  isStandInRequest,
  standInGame,
  standInPageHeaders,
  standInStatus,
  standInTitle,
} from './demoSitePlugin.ts';

describe('demo site stand-in', () => {
  // The query is cut off before matching, and a slash or the end must follow the matched name:
  // "/settings/privacy" passes while "/settingsx" fails. A missing destination counts as not
  // framed.
  it.each([
    ['GET', '/robots.txt', 'iframe', true],
    ['GET', '/settings?section=privacy', 'iframe', true],
    ['GET', '/settings/privacy', 'iframe', true],
    ['GET', '/en/games/football?challenge=abcdef', 'iframe', true],
    ['GET', '/games/football?challenge=abcdef', 'iframe', true],
    // the app's own pages and plain loads of the same paths stay the app's
    ['GET', '/settings', 'document', false],
    ['GET', '/robots.txt', undefined, false],
    ['POST', '/settings', 'iframe', false],
    ['GET', '/settingsx', 'iframe', false],
    ['GET', '/feed', 'iframe', false],
  ])('%s %s framed as %s: %s', (method, url, dest, expected) => {
    expect(isStandInRequest(method, url, dest)).toBe(expected);
  });

  // The host is lowercased and loses its port before it is compared. A "site." name needs at least
  // three labels ending in "localhost", so "site.localhost", with two, is refused.
  it.each([
    ['GET', 'site.zk.localhost:5173', 'iframe', true],
    ['GET', 'SITE.zk.localhost', 'iframe', true],
    // the app's own name, the pack host, other names and loads that are not frames stay the app's
    ['GET', 'app.zk.localhost:5173', 'iframe', false],
    ['GET', 'packs.zk.localhost:5173', 'iframe', false],
    ['GET', 'site.localhost:5173', 'iframe', false],
    // a bare loopback name is the other's twin: framed, it is the site's
    ['GET', '127.0.0.1:4173', 'iframe', true],
    ['GET', 'localhost', 'iframe', true],
    ['GET', 'localhost:4173', 'document', false],
    ['GET', 'site.zk.example:5173', 'iframe', false],
    ['GET', 'site.zk.localhost:5173', 'document', false],
    ['POST', 'site.zk.localhost:5173', 'iframe', false],
    ['GET', undefined, 'iframe', false],
  ])('%s framed at %s as %s is a site host page: %s', (method, host, dest, expected) => {
    expect(isSiteHostFrame(method, host, dest)).toBe(expected);
  });

  // Unlike the framed checks, a missing destination is accepted here. The path is matched as
  // written, with one name after an optional two-letter prefix, so "/terms/../feed" fails without
  // being resolved.
  it.each([
    ['GET', '/terms', 'document', true],
    ['GET', '/en/privacy', 'document', true],
    ['GET', '/community-guidelines?from=app', undefined, true],
    ['GET', '/account-deletion', 'document', true],
    ['GET', '/child-safety', 'document', true],
    // the app's own routes and other loads stay the app's
    ['GET', '/feed', 'document', false],
    ['GET', '/terms', 'script', false],
    ['POST', '/terms', 'document', false],
    ['GET', '/terms/../feed', 'document', false],
  ])('%s %s as %s is a site page: %s', (method, url, dest, expected) => {
    expect(isSitePageRequest(method, url, dest)).toBe(expected);
  });

  // A last segment with a dot gives the site's name instead of a title. For
  // "/settings/privacy-center?x=1" the query goes, "privacy-center" is kept, its hyphen becomes a
  // space and its first letter is raised.
  it.each([
    ['/terms', 'Terms'],
    ['/robots.txt', 'Zorvik'],
    ['/settings', 'Settings'],
    ['/settings/privacy-center?x=1', 'Privacy center'],
  ])('names %s %s', (path, title) => {
    expect(standInTitle(path)).toBe(title);
  });

  // The name ends at the next slash, so "/de/games/sudoku/level/3" gives "Sudoku".
  // "/games/play/pinball" has neither the "/v2/play/" start nor a language prefix, so it gives
  // null.
  it.each([
    ['GET', '/v2/play/pinball/index.html?embed=1&v=x', 'iframe', 'Pinball'],
    ['GET', '/v2/play/origo-city/index.html', 'iframe', 'Origo city'],
    ['GET', '/en/games/water-sort', 'iframe', 'Water sort'],
    ['GET', '/de/games/sudoku/level/3', 'iframe', 'Sudoku'],
    // the football challenge is a site page, not the game; plain loads stay the app's
    ['GET', '/en/games/football?challenge=abcdef', 'iframe', null],
    ['GET', '/v2/play/pinball/index.html', 'document', null],
    ['POST', '/v2/play/pinball/index.html', 'iframe', null],
    ['GET', '/games/play/pinball', 'iframe', null],
  ])('%s %s framed as %s stands in for the game %s', (method, url, dest, expected) => {
    expect(standInGame(method, url, dest)).toBe(expected);
  });

  // The query goes first, then trailing slashes, so "/missing/?x=1" still ends in "/missing". The
  // whole last segment must match, which leaves "missing-piece" at 200.
  it.each([
    ['/en/games/sudoku/missing', 404],
    ['/en/games/sudoku/missing/?x=1', 404],
    ['/v2/play/pinball/missing', 404],
    ['/en/games/sudoku/down', 503],
    ['/en/games/sudoku', 200],
    ['/en/games/sudoku/level/2', 200],
    ['/en/games/sudoku/missing-piece', 200],
    ['/en/games/sudoku?page=missing', 200],
  ])('the stand-in answers %s with %i', (url, status) => {
    expect(standInStatus(url)).toBe(status);
  });
});

describe("the stand-in's page headers", () => {
  it('let the demo app frame the site from its site host, keeping the rest of the policy', () => {
    const headers = standInPageHeaders({
      'Content-Security-Policy': "default-src 'self'; script-src 'self'; frame-ancestors 'self'",
      'X-Frame-Options': 'SAMEORIGIN',
      'X-Content-Type-Options': 'nosniff',
    });
    // The policy is compared as one string, so rule order counts: the kept rules stay in place and
    // the new "frame-ancestors" comes last. A surviving "X-Frame-Options" would also fail this.
    expect(headers).toEqual({
      'Content-Security-Policy':
        "default-src 'self'; script-src 'self'; frame-ancestors 'self' http://*.localhost:* http://localhost:* http://127.0.0.1:*",
      'X-Content-Type-Options': 'nosniff',
    });
  });
});
