/*
 * Checks the route registration through the functions the app itself asks (session redirects, link
 * mapping, the extra route list), comparing answers before and after it runs, and checks the
 * wallet row's arguments directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeForLink } from '@/app/links/routeForLink';
import { redirectForSession } from '@/app/router/redirects';
import { getExtraRoutes, resetRouteExtensions } from '@/app/router/routeExtensions';
import { directRouteRows, registerDirectRoutes } from './directRoutes';

// Registration writes to module-level state, so each test has to hand it back empty.
afterEach(() => resetRouteExtensions());

describe('registerDirectRoutes', () => {
  it('installs the thirteen pages, the wallet and owner guards and the wallet links', () => {
    const guest = { status: 'signedOut' as const, guestBrowsing: true };
    // Before registration the guest passes and the shop link falls back to the poke page, which
    // proves the later answers come from the registration.
    expect(redirectForSession('/owner/premium-revenue', guest)).toBeNull();
    expect(routeForLink(new URL('zorvik://app/poke-world/shop'))).toBe('/poke');
    registerDirectRoutes();
    expect(getExtraRoutes().map((row) => row.path)).toHaveLength(13);
    expect(redirectForSession('/wallet', guest)).toBe('/auth/sign-in');
    expect(redirectForSession('/owner/premium-revenue', guest)).toBe('/auth/sign-in');
    expect(redirectForSession('/trade', guest)).toBeNull();
    expect(routeForLink(new URL('zorvik://app/poke-world/shop'))).toBe('/poke/shop');
  });

  it.each([
    ['?deposit=usdt', { deposit: 'usdt', fromRoute: true }],
    ['', { deposit: null, fromRoute: true }],
  ])('the wallet route with %j passes %j', (search, args) => {
    const wallet = directRouteRows.find((row) => row.path === '/wallet');
    expect(wallet?.args?.({ query: new URLSearchParams(search) })).toEqual(args);
  });
});
