/*
 * Checks that a consent counts only while its stored expiry lies ahead, and only for the member it
 * was saved under. The first suite writes raw expiry texts through prefsWith and reads them with
 * hasValidPokeConsent; the second saves with savePokeConsent and then moves the time it asks
 * about. The tests pass their own times in, so none depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { hasValidPokeConsent, pokeConsentKey, savePokeConsent } from './pokeConsent';

const now = 1_800_000_000_000;

/**
 * The backend is filled before the store opens on it, and as raw text, so a value such as 'soon'
 * that setInt could not write can be tested too.
 */
async function prefsWith(values: Record<string, string>) {
  const backend = createMemoryPreferences();
  for (const [k, v] of Object.entries(values)) await backend.set(k, v);
  return PreferencesStore.open(backend);
}

describe('consent to the poke radar', () => {
  it.each([
    ['a member with a consent still running', { [pokeConsentKey('usr_1')]: String(now + 60_000) }, true],
    ['a member whose consent expired', { [pokeConsentKey('usr_1')]: String(now - 1) }, false],
    ['a member whose consent ends this very moment', { [pokeConsentKey('usr_1')]: String(now) }, false],
    [
      'a member holding only another member’s consent',
      { [pokeConsentKey('usr_2')]: String(now + 60_000) },
      false,
    ],
    ['an unreadable stored value', { [pokeConsentKey('usr_1')]: 'soon' }, false],
    ['a member who never agreed', {}, false],
  ] as const)('%s', async (_name, stored, expected) => {
    const prefs = await prefsWith(stored);
    expect(hasValidPokeConsent(prefs, 'usr_1', now)).toBe(expected);
  });

  it('an empty member id never holds consent', async () => {
    // A minute is left under the empty id's own key, so the first false below can come only from
    // the blank check that runs before the read.
    const prefs = await prefsWith({ [pokeConsentKey('')]: String(now + 60_000) });
    expect(hasValidPokeConsent(prefs, '', now)).toBe(false);
    expect(hasValidPokeConsent(prefs, '  ', now)).toBe(false);
  });
});

describe('saving the radar consent', () => {
  const day = 24 * 60 * 60 * 1000;
  const noon = Date.UTC(2027, 0, 2, 12, 0, 0);

  it.each([
    ['89 days later', 89 * day, true],
    ['a minute before 90 days', 90 * day - 60_000, true],
    ['90 days later, at the same time', 90 * day, false],
    ['91 days later', 91 * day, false],
  ])('a consent saved at noon is valid %s: %s', async (_, later, valid) => {
    const prefs = await prefsWith({});
    await savePokeConsent(prefs, 'usr_1', noon);
    // The stored expiry is noon + 90 days and the comparison is strict: a minute earlier 60,000 ms
    // are left, while at exactly 90 days until equals now and the consent is over.
    expect(hasValidPokeConsent(prefs, 'usr_1', noon + later)).toBe(valid);
  });

  it('holds for the member who gave it only, and keys an id with odd characters safely', async () => {
    const prefs = await prefsWith({});
    await savePokeConsent(prefs, 'usr/a b', noon);
    expect(hasValidPokeConsent(prefs, 'usr/a b', noon + day)).toBe(true);
    expect(hasValidPokeConsent(prefs, 'usr_2', noon + day)).toBe(false);
    // The full key is spelled out because consents already stored are found only under it; '/'
    // becomes %2F and the space %20.
    expect(prefs.keys()).toContain('zk.poke.consent.v2.usr%2Fa%20b');
  });

  it('stores nothing for an empty id and swallows a failing store', async () => {
    const prefs = await prefsWith({});
    await savePokeConsent(prefs, '  ', noon);
    expect(prefs.keys()).toEqual([]);
    // The stub's rejection must end in the catch of savePokeConsent, so a caller that does not
    // handle errors is not broken by a full store.
    await expect(
      savePokeConsent({ setInt: () => Promise.reject(new Error('full')) }, 'usr_1', noon),
    ).resolves.toBeUndefined();
  });
});
