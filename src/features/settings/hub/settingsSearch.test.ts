/*
 * Checks the index and the matching on the real fixed entries rather than on samples. The expected
 * lists are exact and ordered, so adding, renaming or moving an index entry, or changing a
 * keyword, can alter several cases here.
 */
import { describe, expect, it } from 'vitest';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { matchCountHeading, searchSettings, settingsSearchIndex } from './settingsSearch';

const titles = (query: string, extra = []) => searchSettings(query, extra).map((e) => e.title);

describe('settings search', () => {
  it('draws each result with its own icon, never the fallback sparkle', () => {
    // Offending entries are reported as title and icon, so a failure names the icon to correct
    // instead of giving only a count.
    const fallbacks = settingsSearchIndex.filter((e) => glyphName(e.icon) === 'auto_awesome');
    expect(fallbacks.map((e) => `${e.title}: ${e.icon}`)).toEqual([]);
  });

  it('holds the 45 fixed settings', () => {
    expect(settingsSearchIndex).toHaveLength(45);
    // A repeated title would shrink the set below 45 even though the length still matched.
    expect(new Set(settingsSearchIndex.map((e) => e.title)).size).toBe(45);
  });

  it.each([
    ['  Blocked  ', ['Blocked accounts']],
    ['sign out', ['Sign out of this device', 'Sign out everywhere']],
    [
      'backgammon',
      [
        'Notifications by category',
        'Game spectators',
        'Backgammon board skin',
        'Backgammon sound',
        'Backgammon haptics',
        'Move hints',
        'Match emotes',
      ],
    ],
    ['BACKGAMMON SOUND', ['Backgammon sound']],
    ['out sign', ['Sign out of this device', 'Sign out everywhere']],
    // "ghost" and "milestone" only meet in two different entries.
    ['ghost milestone', []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (query, expected) => {
    // toEqual compares order too. Results follow the index, so Notifications by category, matched
    // through a keyword, comes before the titles that hold backgammon themselves.
    expect(titles(query)).toEqual(expected);
  });

  it('"priv" finds the whole privacy section and Legal by its keyword', () => {
    const found = searchSettings('priv');
    const privacy = settingsSearchIndex.filter((e) => e.section === 'Privacy & safety');
    expect(found.map((e) => e.title)).toEqual([...privacy.map((e) => e.title), 'Legal']);
  });

  it('registered city entries come after the fixed ones', () => {
    const wallet = {
      title: 'Wallet',
      section: 'Your city',
      route: '/wallet',
      icon: 'account_balance_wallet_outlined',
      keywords: 'wallet money balance',
    };
    expect(searchSettings('wallet', [wallet]).map((e) => e.route)).toEqual(['/wallet']);
  });

  it.each([
    [1, '1 matching setting'],
    [2, '2 matching settings'],
  ])('%d matches read %j', (n, text) => {
    expect(matchCountHeading(n)).toBe(text);
  });
});
