/*
 * Exercises the two page lists built by the catalogue module: the grouped hub list and the flat
 * Universe list. Whole titles, routes, counts and order are pinned, so an added, moved or
 * re-locked row has to be changed here as well. Registry content is injected through feature
 * hooks, which the builders read on each call, so a case can build, set a hook and build again.
 * Expected titles are the English source texts, so the cases rely on translate giving those back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import {
  buildDistrictCatalogue,
  buildUniverseDistricts,
  type District,
  districtAccentFor,
  districtMatches,
  type UniverseDistrict,
  universeDistrictMatches,
} from './districtCatalogue';

// Hooks outlive a single case, so they are reset after each one; otherwise a group set by one case
// would still be in the next case's build.
afterEach(() => resetFeatureHooks());

/**
 * Flattening keeps group order and then row order, which is what the expected arrays below depend
 * on.
 */
const hubDistricts = (): District[] => buildDistrictCatalogue().flatMap((g) => g.districts);
const hubMatches = (query: string) =>
  hubDistricts()
    .filter((d) => districtMatches(d, query))
    .map((d) => d.title);

describe('hub catalogue', () => {
  it('has exactly the four fixed groups with no registry', () => {
    const groups = buildDistrictCatalogue();
    expect(groups.map((g) => [g.title, g.accent, g.family, g.districts.length])).toEqual([
      ['Social', 'blue', 'social', 7],
      ['Games & points', 'gold', 'play', 8],
      ['Watch & listen', 'glowRose', 'media', 4],
      ['More from Zorvik', 'glowMint', 'city', 6],
    ]);
    // The flag is optional in the source rows and becomes false when left out, so this list
    // catches a lock that was dropped or added by mistake: 11 of the 25 fixed districts carry it.
    const locked = hubDistricts()
      .filter((d) => d.memberOnly)
      .map((d) => d.route);
    expect(locked).toEqual([
      '/messages',
      '/poke',
      '/notifications',
      '/me',
      '/points',
      '/invite',
      '/premium',
      '/visits',
      '/library',
      '/settings',
      '/settings/help',
    ]);
  });

  it('appends registry groups in gold with no family, read afresh on each build', () => {
    expect(buildDistrictCatalogue()).toHaveLength(4);
    setFeatureHook('pageGroups', () => [
      {
        title: 'Wallet & ZRK',
        accent: 'glowSky',
        entries: [
          {
            title: 'Wallet',
            route: '/wallet',
            subtitle: '',
            keywords: 'wallet balance',
            icon: 'x',
            membersOnly: true,
            accent: 'glowAmber',
          },
        ],
      },
    ]);
    // The catalogue is built again after the hook is set; the array from the earlier call would
    // still hold four groups.
    const groups = buildDistrictCatalogue();
    expect(groups).toHaveLength(5);
    // The whole object is compared, so this also proves that the group's glowSky, the entry's
    // glowAmber and its subtitle are left behind, and that membersOnly arrives as memberOnly.
    expect(groups[4]).toEqual({
      title: 'Wallet & ZRK',
      accent: 'gold',
      family: null,
      districts: [
        { title: 'Wallet', route: '/wallet', keywords: 'wallet balance', icon: 'x', memberOnly: true },
      ],
    });
    // a registry route has no tile colour of its own: the group's accent applies
    expect(districtAccentFor('/wallet')).toBeNull();
    expect(districtAccentFor('/leaderboard/points-guide')).toBe(0xff5eead4);
  });

  // The query is one substring, not a set of words: "dm inbox" sits inside "chat dm inbox", but
  // with two spaces it does not. "/games" finds three districts through their routes.
  it.each([
    ['ranks', ['Leaderboards', 'Hall of Fame']],
    ['/games', ['Games', 'Garage', 'Leaderboards']],
    ['dm inbox', ['Messages']],
    ['dm  inbox', []],
    ['  FEED ', ['Feed']],
    ['Super', ['Super Likes']],
    ['locale', ['Language']],
    ['zzz', []],
  ])('query %j matches %j in catalogue order', (query, titles) => {
    expect(hubMatches(query)).toEqual(titles);
  });
});

describe('universe list', () => {
  // Throws on an unknown key, so a renamed entry fails with its name instead of passing undefined
  // to the matcher.
  const entry = (key: string): UniverseDistrict => {
    const found = buildUniverseDistricts().find((d) => d.key === key);
    if (!found) throw new Error(`no ${key}`);
    return found;
  };

  it('has exactly the 13 fixed entries with no registry, then one value entry per registry district', () => {
    expect(buildUniverseDistricts().map((d) => d.key)).toEqual([
      'feed',
      'explore',
      'messages',
      'rooms',
      'poke',
      'reels',
      'music',
      'games',
      'leaderboard',
      'rush',
      'invite',
      'library',
      'settings',
    ]);
    setFeatureHook('quickEntries', () => [
      {
        title: 'Trade',
        route: '/trade',
        subtitle: 'ignored',
        keywords: '',
        icon: 'candlestick_chart_rounded',
        membersOnly: false,
        accent: 'glowCyan',
      },
    ]);
    // The route doubles as the key, the family is fixed to "value", and the hook's subtitle,
    // keywords and accent are not carried over.
    expect(buildUniverseDistricts().at(-1)).toEqual({
      key: '/trade',
      title: 'Trade',
      route: '/trade',
      icon: 'candlestick_chart_rounded',
      family: 'value',
      memberOnly: false,
    });
  });

  it.each([
    ['feed', 'feed', true],
    ['Social', 'feed', true],
    ['  LIVE ', 'rooms', true],
    // the Universe page matches title and key only, never the route
    ['/feed', 'feed', false],
    ['dader', 'poke', true],
  ])('query %j on %s matches: %s', (query, key, matches) => {
    expect(universeDistrictMatches(entry(key), query)).toBe(matches);
  });
});
