/*
 * Loads the music catalogue through a fake API client that answers by path, and checks how the
 * replies become one bundle. The cases cover which sections are marked failed when a request
 * fails, when totals are worked out from the loaded tracks and genres, and which tracks are
 * featured. The quick load runs on fake timers with a slow network and a separate set of cached
 * replies, so the source of a result shows in when it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { type CacheOnlyScope, noteCachedAt } from '@/core/cache/cacheScope';
import { LoaderHandle } from '@/core/loaders/loaderHandle';
import { emptyUserSummary } from '@/core/people/userSummary';
import { deriveMusicStats, loadMusicCatalogue, loadMusicCatalogueQuick } from './musicCatalogue';
import { noMusicStats } from './musicRequests';
import { testTrack } from './testTracks';

type Replies = Record<string, unknown>;

/** A client answering by path; an Error answers with a failure. */
function client(replies: Replies, options: { delayMs?: number; cached?: Replies } = {}) {
  const apiGet = vi.fn(async (path: string, opts: { scope?: CacheOnlyScope | null } = {}) => {
    // A cache-only request never falls through to the network replies, and it skips the delay. A
    // missing path and a stored Error both count as not cached.
    if (opts.scope?.cacheOnly) {
      const cached = options.cached?.[path];
      if (cached === undefined || cached instanceof Error) throw new Error('not cached');
      noteCachedAt(opts.scope, 1_000);
      return cached;
    }
    // The delay comes before the reply is looked at, so a failure arrives as late as a success
    // would.
    if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    // A path without an entry resolves to undefined instead of failing, so a test that wants a
    // failure has to put an Error there.
    return reply;
  });
  return { client: { apiGet } as unknown as ApiClient, apiGet };
}

const tracksPath = '/api/social/music';
/**
 * The server totals are zero on purpose, so they have to be worked out: genre counts 40 + 2 give
 * 42 tracks, i % 3 gives 3 authors, and 30 tracks with 2 plays give 60. The sharer's count is the
 * text "4", which must come out as a number.
 */
const full: Replies = {
  [tracksPath]: {
    items: Array.from({ length: 30 }, (_, i) => ({ id: i + 1, plays: 2, author: { id: `u${i % 3}` } })),
  },
  '/api/social/music/categories': [
    { name: 'Jazz', count: 40 },
    { name: 'Pop', count: 2 },
  ],
  '/api/social/music/top-sharers': { sharers: [{ id: 'u1', username: 'mira', tracksShared: '4' }] },
  '/api/social/music/stats': { tracks: 0, sharers: 0, plays: 0 },
  '/api/social/playlists': { playlists: [{ id: 5, title: 'Night' }] },
};

describe('loadMusicCatalogue', () => {
  it('features the first 24 discovery tracks and counts totals the server left at zero', async () => {
    const c = await loadMusicCatalogue(client(full).client);
    expect(c.discovery).toHaveLength(30);
    expect(c.featured.map((t) => t.id)).toEqual(c.discovery.slice(0, 24).map((t) => t.id));
    expect(c.stats).toEqual({ tracks: 42, sharers: 3, plays: 60 });
    expect(c.sharers[0]?.tracksShared).toBe(4);
    expect([...c.failedSections]).toEqual([]);
  });

  // The track list feeds two sections, discovery and catalog, so its failure marks both; the other
  // requests mark one each.
  it.each([
    ['the track list', tracksPath, ['discovery', 'catalog']],
    ['the genres', '/api/social/music/categories', ['categories']],
    ['the top sharers', '/api/social/music/top-sharers', ['sharers']],
    ['the playlists', '/api/social/playlists', ['playlists']],
  ])('a failure of %s marks only its section, the rest stays usable', async (_name, path, failed) => {
    const c = await loadMusicCatalogue(client({ ...full, [path]: new Error('down') }).client);
    expect([...c.failedSections].sort()).toEqual([...failed].sort());
    // The sum only shows that something else still loaded; which sections failed is settled by the
    // line above.
    expect(c.discovery.length + c.genres.length + c.sharers.length + c.playlists.length).toBeGreaterThan(0);
  });

  // A failed totals request looks the same as totals of zero, so the count is still filled in from
  // the genres as 42.
  it('never marks the totals failed: their own failure gives zeros', async () => {
    const c = await loadMusicCatalogue(
      client({ ...full, '/api/social/music/stats': new Error('down') }).client,
    );
    expect(c.failedSections.has('stats')).toBe(false);
    expect(c.stats.tracks).toBe(42);
  });
});

describe('deriveMusicStats', () => {
  // Each track made here has the id 1, so the expected count of 3 shows that entries are counted,
  // not distinct ids.
  const by = (id: string, plays: number) =>
    testTrack(1, { playCount: plays, author: { ...emptyUserSummary, id } });
  // One total above zero is enough to keep all three, so 9 tracks stay beside zero sharers and
  // plays. In the last case the empty author id is not counted as a sharer, yet its 4 plays are: 1
  // + 4 + 2 = 7.
  it.each([
    [
      'known totals stay',
      { tracks: 9, sharers: 0, plays: 0 },
      [by('a', 1)],
      [],
      { tracks: 9, sharers: 0, plays: 0 },
    ],
    ['no discovery keeps zeros', noMusicStats, [], [{ name: 'Jazz', count: 3 }], noMusicStats],
    [
      'no genres counts the tracks',
      noMusicStats,
      [by('a', 1), by('', 4), by('a', 2)],
      [],
      { tracks: 3, sharers: 1, plays: 7 },
    ],
  ])('%s', (_name, stats, discovery, genres, expected) => {
    expect(deriveMusicStats(stats, discovery, genres)).toEqual(expected);
  });
});

describe('the quick load of the catalogue', () => {
  // The fake clock must be in place before the client is used, since its network delay also runs
  // on setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['shows a cached catalogue with its discovery tracks after 450 ms', full, true],
    [
      'waits for the network when the cached copy has no discovery tracks',
      { ...full, [tracksPath]: new Error('x') },
      false,
    ],
  ])('%s', async (_name, cached, early) => {
    // Network replies need 3,000 ms, so anything shown at 1,000 ms can only come from the cached
    // replies.
    const { client: c } = client(full, { delayMs: 3_000, cached });
    let shown = false;
    // The load is not awaited, because it cannot finish until the test moves the clock; the flag
    // records when it does.
    void loadMusicCatalogueQuick(new LoaderHandle({ rerun: () => undefined }), c).then(() => {
      shown = true;
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).toBe(early);
    // This brings the clock to exactly 3,000 ms. Sections requested one after another would need
    // at least 6,000 ms, so the waiting case also relies on them running side by side.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown).toBe(true);
  });
});

describe('the bundle of sections', () => {
  const serverTotals = { tracks: 900, sharers: 40, plays: 12_000 };
  // Without an author the field is left out entirely, so the parser meets a record that lacks it
  // and not one with an empty id.
  const track = (i: number, author: string | null) => ({
    id: i + 1,
    plays: i,
    ...(author === null ? {} : { author: { id: author } }),
  });
  // 30 tracks: 29 by 7 authors, one with no author id; play counts 0..29.
  const thirty = Array.from({ length: 30 }, (_, i) => track(i, i === 29 ? null : `a${i % 7}`));
  // With zero server totals the derived ones are 40 + 12 = 52 tracks, 7 sharers, as the track
  // without an author adds none, and 0 + 1 + ... + 29 = 435 plays.
  const base: Replies = {
    [tracksPath]: { items: thirty },
    '/api/social/music/categories': [
      { name: 'Pop', count: 40 },
      { name: 'Jazz', count: 12 },
    ],
    '/api/social/music/top-sharers': { sharers: [] },
    '/api/social/music/stats': { tracks: 0, sharers: 0, plays: 0 },
    '/api/social/playlists': { playlists: [] },
  };

  // Genre counts take precedence over the number of loaded tracks, and empty or failed genres fall
  // back to the 30 loaded. Without any tracks nothing is derived, so the last case keeps zero
  // although the genres would add up to 52.
  it.each([
    [
      'zero totals are made from the tracks and the genre counts',
      base,
      { tracks: 52, sharers: 7, plays: 435 },
    ],
    [
      'without genres the track count is the tracks loaded',
      { ...base, '/api/social/music/categories': [] },
      { tracks: 30, sharers: 7, plays: 435 },
    ],
    [
      'failed genres count the tracks loaded too',
      { ...base, '/api/social/music/categories': new Error('down') },
      { tracks: 30, sharers: 7, plays: 435 },
    ],
    ['server totals are never replaced', { ...base, '/api/social/music/stats': serverTotals }, serverTotals],
    [
      'a failed track list leaves the server totals as they came',
      { ...base, [tracksPath]: new Error('down'), '/api/social/music/stats': serverTotals },
      serverTotals,
    ],
    [
      'a failed track list with zero totals keeps the zeros',
      { ...base, [tracksPath]: new Error('down') },
      noMusicStats,
    ],
  ])('%s', async (_name, replies, stats) => {
    const c = await loadMusicCatalogue(client(replies).client);
    expect(c.stats).toEqual(stats);
  });

  // The expected names are in alphabetical order because the set is sorted before the comparison;
  // a new case must keep that order. The cast gives the empty objects and lists a common row type.
  it.each([
    ['nothing fails', {}, []],
    ['the track list', { [tracksPath]: new Error('x') }, ['catalog', 'discovery']],
    [
      'everything but the totals',
      {
        [tracksPath]: new Error('x'),
        '/api/social/music/categories': new Error('x'),
        '/api/social/music/top-sharers': new Error('x'),
        '/api/social/playlists': new Error('x'),
      },
      ['catalog', 'categories', 'discovery', 'playlists', 'sharers'],
    ],
    [
      'genres and sharers',
      { '/api/social/music/categories': new Error('x'), '/api/social/music/top-sharers': new Error('x') },
      ['categories', 'sharers'],
    ],
  ] as [string, Replies, string[]][])('failed set when %s fails', async (_name, broken, failed) => {
    const c = await loadMusicCatalogue(client({ ...base, ...broken }).client);
    expect([...c.failedSections].sort()).toEqual(failed);
    // Featured tracks are taken from discovery, so a failed track list has to leave both empty.
    if (failed.includes('discovery')) {
      expect(c.discovery).toEqual([]);
      expect(c.featured).toEqual([]);
    }
  });

  // The top list stops at 24: ten tracks all appear, 24 just fit, and of 30 the last six are left
  // out.
  it.each([
    [10, 10],
    [24, 24],
    [30, 24],
  ])('%i tracks loaded put %i on the top list', async (count, top) => {
    const c = await loadMusicCatalogue(
      client({ ...base, [tracksPath]: { items: thirty.slice(0, count) } }).client,
    );
    expect(c.featured.map((t) => t.id)).toEqual(c.discovery.slice(0, top).map((t) => t.id));
    expect(c.featured).toHaveLength(top);
  });

  it('asks each section with its size and the offline copy allowed', async () => {
    const { client: c, apiGet } = client(base);
    await loadMusicCatalogue(c);
    // Keyed by path, the map keeps the last call for each one, so a repeated request would not
    // show up here. The partial matches below leave room for further options.
    const asked = new Map(apiGet.mock.calls.map(([path, opts]) => [path, opts as Record<string, unknown>]));
    expect(asked.get(tracksPath)).toMatchObject({ query: { limit: '50' }, useCache: true });
    expect(asked.get('/api/social/music/categories')).toMatchObject({ useCache: true });
    expect(asked.get('/api/social/music/top-sharers')).toMatchObject({
      query: { limit: '8' },
      useCache: true,
    });
    expect(asked.get('/api/social/playlists')).toMatchObject({
      query: { limit: '12', sort: 'popular' },
      useCache: true,
    });
  });
});
