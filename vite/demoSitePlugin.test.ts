import { describe, expect, it } from 'vitest';
import { isStandInRequest, standInTitle } from './demoSitePlugin';

describe('demo site stand-in', () => {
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

  it.each([
    ['/robots.txt', 'Zorvik'],
    ['/settings', 'Settings'],
    ['/settings/privacy-center?x=1', 'Privacy center'],
  ])('names %s %s', (path, title) => {
    expect(standInTitle(path)).toBe(title);
  });
});
