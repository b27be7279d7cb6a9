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
    if (opts.scope?.cacheOnly) {
      const cached = options.cached?.[path];
      if (cached === undefined || cached instanceof Error) throw new Error('not cached');
      noteCachedAt(opts.scope, 1_000);
      return cached;
    }
    if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { client: { apiGet } as unknown as ApiClient, apiGet };
}

const tracksPath = '/api/social/music';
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

  it.each([
    ['the track list', tracksPath, ['discovery', 'catalog']],
    ['the genres', '/api/social/music/categories', ['categories']],
    ['the top sharers', '/api/social/music/top-sharers', ['sharers']],
    ['the playlists', '/api/social/playlists', ['playlists']],
  ])('a failure of %s marks only its section, the rest stays usable', async (_name, path, failed) => {
    const c = await loadMusicCatalogue(client({ ...full, [path]: new Error('down') }).client);
    expect([...c.failedSections].sort()).toEqual([...failed].sort());
    expect(c.discovery.length + c.genres.length + c.sharers.length + c.playlists.length).toBeGreaterThan(0);
  });

  it('never marks the totals failed: their own failure gives zeros', async () => {
    const c = await loadMusicCatalogue(
      client({ ...full, '/api/social/music/stats': new Error('down') }).client,
    );
    expect(c.failedSections.has('stats')).toBe(false);
    expect(c.stats.tracks).toBe(42);
  });
});

describe('deriveMusicStats', () => {
  const by = (id: string, plays: number) =>
    testTrack(1, { playCount: plays, author: { ...emptyUserSummary, id } });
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
    const { client: c } = client(full, { delayMs: 3_000, cached });
    let shown = false;
    void loadMusicCatalogueQuick(new LoaderHandle({ rerun: () => undefined }), c).then(() => {
      shown = true;
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).toBe(early);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown).toBe(true);
  });
});
