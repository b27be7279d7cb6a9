import { describe, expect, it } from 'vitest';
import { exactSiteOrigin, isOnExactSiteOrigin, isWebSiteAddress, mayReceiveSession } from './siteAddress';

describe('site addresses', () => {
  // [address, site origin, a site address, on the exact origin]
  it.each<[string, string, boolean, boolean]>([
    ['https://zorvik.test/a', 'https://zorvik.test', true, true],
    ['https://ZORVIK.test/a?b#c', 'https://zorvik.test', true, true],
    // the twin with or without "www." is the site to navigate to, never the origin spoken to
    ['https://www.zorvik.test/a', 'https://zorvik.test', true, false],
    ['https://WWW.zorvik.test/a', 'https://zorvik.test', true, false],
    ['https://zorvik.test/a', 'https://www.zorvik.test', true, false],
    ['https://www.zorvik.test/a', 'https://www.zorvik.test', true, true],
    // the twin only over https; another port or host is not the site
    ['http://www.zorvik.test/a', 'https://zorvik.test', false, false],
    ['http://zorvik.test/a', 'https://zorvik.test', false, false],
    ['https://zorvik.test:8443/a', 'https://zorvik.test', false, false],
    ['https://notzorvik.test/', 'https://zorvik.test', false, false],
    ['https://zorvik.test.evil.test/', 'https://zorvik.test', false, false],
    ['https://www.www.zorvik.test/', 'https://zorvik.test', false, false],
    ['javascript:alert(1)', 'https://zorvik.test', false, false],
    ['not an address', 'https://zorvik.test', false, false],
    ['', 'https://zorvik.test', false, false],
    // a demo's configured origin counts as it is, plain http included
    ['http://127.0.0.1:4173/settings', 'http://127.0.0.1:4173', true, true],
    ['http://127.0.0.1:4174/settings', 'http://127.0.0.1:4173', false, false],
    ['https://zorvik.test/a', 'not an origin', false, false],
  ])('%s on site %s: site %s, exact %s', (address, site, siteAddress, exact) => {
    expect(isWebSiteAddress(address, site)).toBe(siteAddress);
    expect(isWebSiteAddress(new URL(address, 'https://base.invalid'), site)).toBe(
      siteAddress && address !== '',
    );
    expect(isOnExactSiteOrigin(address, site)).toBe(exact);
  });

  it.each([
    ['https://www.zorvik.test', 'https://www.zorvik.test'],
    ['https://Zorvik.test/', 'https://zorvik.test'],
    ['https://zorvik.test:443', 'https://zorvik.test'],
    ['not an origin', ''],
  ])('the exact origin of %s is %j', (site, origin) => {
    expect(exactSiteOrigin(site)).toBe(origin);
  });
});

describe('who may receive the session', () => {
  it.each([
    ['https://www.zorvik.test', true],
    ['http://www.zorvik.test', false],
    // the page's own origin, where the demo serves the site beside the app
    [location.origin, true],
    [`${location.protocol}//${location.hostname}:1`, false],
    ['not an origin', false],
  ])('%s: %j', (site, expected) => {
    expect(mayReceiveSession(site)).toBe(expected);
  });

  // the demo's site host over plain http, and nothing else of plain http beside it
  it.each([
    ['http://site.zk.localhost:4173', true],
    ['http://site.zk.localhost:4174', false],
    ['http://packs.zk.localhost:4173', false],
  ])('beside the demo site host, %s: %j', (site, expected) => {
    expect(mayReceiveSession(site, 'http://app.zk.localhost:4173', 'http://site.zk.localhost:4173')).toBe(
      expected,
    );
  });
});
