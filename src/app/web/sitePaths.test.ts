/*
 * Checks which paths may open inside the app, mostly through canOpenInApp, which needs a safe path
 * that is also a settings page or a football challenge. The last test calls the underlying checks
 * directly, showing that a path can be safe without being allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenInApp, isFootballChallengePath, isSafeSitePath, isSettingsPath } from './sitePaths';

beforeEach(() => {
  vi.stubEnv('ZK_API_HOST', 'https://api.zorvik.test');
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
});
afterEach(() => vi.unstubAllEnvs());

describe('canOpenInApp', () => {
  // '/settings/shop' passes isSettingsPath, whose only test is the first segment, so its refusal
  // comes from isSafeSitePath. The '&x=1' case fails because the football pattern is anchored and
  // its code part admits no '&'.
  it.each([
    ['/settings?section=security', true],
    ['/settings', true],
    ['/settings/notifications', true],
    ['/fa/settings', false],
    ['/wallet', false],
    ['/en/games/football?challenge=fc-abcdefgh', true],
    ['/games/football?challenge=fc-abcdefgh', true],
    ['/xx/games/football?challenge=fc-abcdefgh', false],
    ['/en/games/football?challenge=fc-abcdefgh&x=1', false],
    ['/en/games/football?challenge=abcdefgh', false],
    ['//settings', false],
    ['/settings\\x', false],
    ['/settings#top', false],
    ['/settings/%2F..', false],
    ['/settings/%252e%252e', false],
    ['/settings/../wallet', false],
    ['/settings/./x', false],
    ['/settings/shop', false],
    ['/settings/Shop', false],
    ['/settings/WALLET', false],
    ['/settings/Checkout/step', false],
    ['/settings/%57allet', false],
    ['/settings/Notifications', true],
    ['/settings/%2573hop', false],
    ['/settings/http://evil', false],
    ['/settings/\u0001', false],
    [`/settings/${'a'.repeat(2048)}`, false],
    ['settings', false],
  ])('%s → %j', (path, expected) => {
    expect(canOpenInApp(path)).toBe(expected);
  });

  it('separates the three checks', () => {
    expect(isSettingsPath('/settings?section=security')).toBe(true);
    expect(isSettingsPath('/en/settings')).toBe(false);
    // The code is 39 characters, 'fc_' plus 36 zeros, within the pattern's 6 to 48.
    expect(isFootballChallengePath(`/fa/games/football?challenge=fc_${'0'.repeat(36)}`)).toBe(true);
    expect(isSafeSitePath('/about/team?x=1')).toBe(true);
    expect(isSafeSitePath('/a/%%%')).toBe(true);
  });
});
