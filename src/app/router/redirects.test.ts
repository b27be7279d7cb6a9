/*
 * Runs the session redirects, the retired-section check and the accent lookup through tables of
 * paths and expected answers. The redirects also depend on state kept outside their arguments,
 * namely the installed member-only prefixes and the remembered return path, so both are put back
 * after each test. Where freshness matters the time is passed in as a number, which keeps those
 * cases independent of the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pendingLinkIfFresh, rememberReturnPath, takePendingLink } from '@/core/navigation/returnPath';
import { routeAccentForPath } from '@/design/foundations/palette/routeAccent';
import { type AuthStatus, isRetiredSection, redirectForSession } from './redirects';
import { installExtraProtectedPrefixes, resetRouteExtensions } from './routeExtensions';

const booting = { status: 'booting' as AuthStatus, guestBrowsing: false };
const member = { status: 'signedIn' as AuthStatus, guestBrowsing: false };
const visitor = { status: 'signedOut' as AuthStatus, guestBrowsing: false };
const guest = { status: 'signedOut' as AuthStatus, guestBrowsing: true };

afterEach(() => {
  resetRouteExtensions();
  takePendingLink();
});

describe('redirectForSession', () => {
  // The rows also fix the order of the checks: booting wins over retired sections, and those win
  // over the welcome, so a visitor at /news goes to /universe. Protected prefixes match whole
  // segments, which keeps /mentions clear of /me, while the entry test is a plain startsWith on
  // /auth, which is why /authority gives null for a visitor.
  it.each([
    // While booting everything waits on the splash.
    [booting, '/splash', null],
    [booting, '/post/5', '/splash'],
    [booting, '/blog/anything', '/splash'],
    [booting, '/welcome', '/splash'],
    // Retired sections, for everyone who is not booting.
    [member, '/blog/anything', '/universe'],
    [guest, '/create/blog', '/universe'],
    [visitor, '/news', '/universe'],
    [member, '/create/post', null],
    // Signed-out visitors without guest browsing.
    [visitor, '/splash', '/welcome'],
    [visitor, '/explore', '/welcome'],
    [visitor, '/auth/forgot', null],
    [visitor, '/auth/sign-in', null],
    [visitor, '/welcome', null],
    [visitor, '/settings/language', null],
    [visitor, '/authority', null],
    // Guests.
    [guest, '/splash', '/feed'],
    [guest, '/explore', null],
    [guest, '/messages/5', '/auth/sign-in'],
    [guest, '/settings/privacy', '/auth/sign-in'],
    [guest, '/settings/language', null],
    [guest, '/playlists', null],
    [guest, '/playlists/mine', '/auth/sign-in'],
    [guest, '/me', '/auth/sign-in'],
    [guest, '/mentions', null],
    [guest, '/follow-requests', '/auth/sign-in'],
    [guest, '/post/5', null],
    [guest, '/wallet', null],
    // Members.
    [member, '/welcome', '/feed'],
    [member, '/splash', '/feed'],
    [member, '/auth/account-status', '/feed'],
    [member, '/settings/privacy', null],
    [member, '/nowhere/at/all', null],
  ])('%o at %s → %s', (session, path, expected) => {
    expect(redirectForSession(path, session)).toBe(expected);
  });

  it('protects the direct build prefixes once they are installed', () => {
    // Without this call a guest may stay on /wallet, as the table above shows.
    installExtraProtectedPrefixes(['/wallet', '/owner']);
    expect(redirectForSession('/wallet', guest)).toBe('/auth/sign-in');
    expect(redirectForSession('/owner/premium-revenue', guest)).toBe('/auth/sign-in');
    expect(redirectForSession('/wallets', guest)).toBeNull();
  });

  it('sends a member to a fresh remembered path, and forgets a stale one', () => {
    const start = 1_000_000;
    rememberReturnPath('/games/play/chess?invite=abcdef', start);
    expect(redirectForSession('/welcome', member, start + 30 * 60_000)).toBe(
      '/games/play/chess?invite=abcdef',
    );
    // It stays remembered while fresh.
    expect(pendingLinkIfFresh(start + 30 * 60_000)).toBe('/games/play/chess?invite=abcdef');
    // Thirty minutes still counts as fresh and thirty-one does not. This read also drops the path,
    // which the last line proves by asking again at the start time, when the path would still have
    // been fresh.
    expect(redirectForSession('/auth/sign-in', member, start + 31 * 60_000)).toBe('/feed');
    expect(pendingLinkIfFresh(start)).toBeNull();
  });

  it.each(['https://evil.example/', '//evil.example/x', 'feed'])('never remembers %s', (location) => {
    rememberReturnPath(location, 0);
    // Asked at the very moment of remembering, so age cannot be the reason for null.
    expect(pendingLinkIfFresh(0)).toBeNull();
  });
});

describe('isRetiredSection', () => {
  // The URL parser drops the query, so /ai?x=1 reads as ai, and empty segments are skipped. Whole
  // segments are compared with their case, hence false for /radios and /Blog.
  it.each([
    ['/blog', true],
    ['/blog/anything', true],
    ['/tv//x', true],
    ['/live-tv', true],
    ['/ai?x=1', true],
    ['/Blog', false],
    ['/create/blog', true],
    ['/create', false],
    ['/create/post', false],
    ['/', false],
    ['/radios', false],
  ])('%s → %j', (location, expected) => {
    expect(isRetiredSection(location)).toBe(expected);
  });
});

describe('routeAccentForPath', () => {
  // Unlike the retired check, the accent lookup is expected to ignore case, as
  // /Wallet/transactions shows.
  it.each([
    ['/Wallet/transactions', 'value'],
    ['/owner/zrk-holders', 'value'],
    ['/games', 'play'],
    ['/games/play/chess', 'play'],
    ['/gamesx', 'social'],
    ['/shop', 'play'],
    ['/poke-shop', 'social'],
    ['/create/post', 'media'],
    ['/playlist/4', 'media'],
    ['/premium', 'mind'],
    ['/auth/sign-in', 'city'],
    ['/welcome', 'city'],
    ['/feed', 'social'],
    ['/u/ali', 'social'],
  ])('%s → %s', (path, expected) => {
    expect(routeAccentForPath(path)).toBe(expected);
  });
});
