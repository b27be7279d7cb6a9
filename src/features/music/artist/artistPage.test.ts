/*
 * Checks the artist page's loading and derived values against a fake track server, without
 * rendering anything. catalogueServer answers the two request paths from an in-memory list and
 * records the calls, so a test can check both what was loaded and which offsets were asked for.
 * Store tests start an ArtistPageStore and wait with settle until its paging ends; the others call
 * the loading and view functions directly. Nothing is shared between tests except the fixed users,
 * since each builds its own server and store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { ids, testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { artistPageView, artistProfilePath, isArtist, loadArtistPage, topGenreOf } from './artistPage';
import { ArtistPageStore } from './artistPageStore';

/**
 * Ilo has a different value for each kind of identifier, so a match shows which field it came
 * from. Mira owns the tracks that must be left out.
 */
const ilo: UserSummary = { ...emptyUserSummary, id: 'usr_ilo', username: 'ilo_beats', publicId: 'u-ilo-pub' };
const mira: UserSummary = { ...emptyUserSummary, id: 'usr_mira', username: 'mira' };

function trackJson(id: number, author: UserSummary, change: Record<string, unknown> = {}) {
  return {
    id,
    title: `Track ${id}`,
    playCount: id % 97,
    author: { userId: author.id, username: author.username, publicId: author.publicId },
    ...change,
  };
}

/**
 * A track list server over a catalogue, paging by limit and offset; `filters` says whether it honours
 * the member filter. Sharers answer the given list, or fail.
 */
function catalogueServer(
  catalogue: readonly Record<string, unknown>[],
  { filters = true, sharers = [] as unknown[] | Error } = {},
) {
  // One mock serves both paths, so its call list mixes track and sharer requests; assertions about
  // paging have to pick out the track path first.
  const apiGet = vi.fn(async (path: string, options?: { query?: Record<string, string> }) => {
    const q = options?.query ?? {};
    if (path === '/api/social/music/top-sharers') {
      if (sharers instanceof Error) throw sharers;
      return { sharers };
    }
    const key = q.userId;
    // With the filter off, or no userId given, the whole catalogue is paged and other members'
    // tracks come back too. The filter compares exactly, by user id or username.
    const list =
      filters && key
        ? catalogue.filter((t) => {
            const a = t.author as Record<string, unknown>;
            return a.userId === key || a.username === key;
          })
        : catalogue;
    // An offset at or past the end slices to an empty list, which the loader takes as a short and
    // therefore last page.
    const offset = Number(q.offset);
    return { items: list.slice(offset, offset + Number(q.limit)) };
  });
  // Offsets in the order they were asked, with the sharer requests left out because those carry no
  // offset.
  const offsets = () =>
    apiGet.mock.calls
      .filter(([p]) => p === '/api/social/music')
      .map(([, o]) => Number((o as { query: Record<string, string> }).query.offset));
  return { client: { apiGet } as unknown as ApiClient, apiGet, offsets };
}

/**
 * Each zero timeout lets the pending promise chains run before the snapshot is checked again. It
 * gives up after 50 turns and returns whatever is there, so a load that does not complete shows up
 * in the caller's assertions and not as a hang.
 */
async function settle(store: ArtistPageStore) {
  for (let i = 0; i < 50 && !store.getSnapshot().complete; i++) await new Promise((r) => setTimeout(r, 0));
  return store.getSnapshot();
}

describe('who the page is about', () => {
  // Ids must match exactly, while a username matches without its leading at sign and in either
  // case. A mere prefix such as "ilo" is not enough, and a blank identifier is trimmed to nothing
  // and names nobody.
  it.each([
    ['usr_ilo', true],
    ['u-ilo-pub', true],
    ['ilo_beats', true],
    ['@ilo_beats', true],
    ['ILO_BEATS', true],
    ['ilo', false],
    ['', false],
    ['   ', false],
  ])('the identifier %j names ilo: %s', (identifier, named) => {
    expect(isArtist(ilo, identifier)).toBe(named);
  });

  // Mira's track sits between ilo's two, so the result also shows that the list order survives the
  // filtering.
  it('loads the same tracks by username as by user id', async () => {
    const catalogue = [trackJson(1, ilo), trackJson(2, mira), trackJson(3, ilo)];
    const byId = await loadArtistPage(catalogueServer(catalogue).client, 'usr_ilo');
    const byName = await loadArtistPage(catalogueServer(catalogue).client, 'ilo_beats');
    expect(ids(byId.data.tracks)).toEqual([1, 3]);
    expect(ids(byName.data.tracks)).toEqual([1, 3]);
  });
});

describe('paging past the first 50 tracks', () => {
  // The columns are: filter on, ilo's tracks, other tracks before them, offsets expected, tracks
  // expected. 120 tracks come as 50, 50 and 20, and the short page ends it. Exactly 50 needs a
  // second request, because a full page cannot tell that nothing follows.
  it.each([
    // A server that filters by member: pages of 50 until a short one.
    ['a filtering server, 120 tracks', true, 120, 0, [0, 50, 100], 120],
    ['a filtering server, exactly 50', true, 50, 0, [0, 50], 50],
    ['a filtering server, 7 tracks', true, 7, 0, [0], 7],
    // A server that ignores the filter: the artist's tracks sit past the first 50 of the catalogue.
    ['a server ignoring the filter', false, 12, 70, [0, 50, 100], 12],
  ])('%s', async (_, filters, count, othersFirst, asked, shown) => {
    // Separate id ranges keep the three groups from colliding, since appending skips ids already
    // shown. In the unfiltered case the list is 70 + 12 + 20 = 102 rows: ilo's are at positions 70
    // to 81, in the second page, and the third page holds the last 2.
    const catalogue = [
      ...Array.from({ length: othersFirst }, (_, i) => trackJson(5000 + i, mira)),
      ...Array.from({ length: count }, (_, i) => trackJson(100 + i, ilo)),
      ...Array.from({ length: filters ? 0 : 20 }, (_, i) => trackJson(7000 + i, mira)),
    ];
    const server = catalogueServer(catalogue, { filters });
    const store = new ArtistPageStore(server.client, 'usr_ilo');
    store.start();
    const s = await settle(store);
    expect(s.data?.tracks.length).toBe(shown);
    expect(s.data?.tracks.every((t) => t.author.id === 'usr_ilo')).toBe(true);
    expect(server.offsets()).toEqual(asked);
    // Checks each track request, later pages included; the offset is left open here because the
    // line above has checked it.
    for (const [, o] of server.apiGet.mock.calls.filter(([p]) => p === '/api/social/music'))
      expect((o as { query: Record<string, string> }).query).toMatchObject({
        limit: '50',
        userId: 'usr_ilo',
      });
  });

  it('keeps the first pages when a later one fails, and stops asking', async () => {
    const catalogue = Array.from({ length: 130 }, (_, i) => trackJson(100 + i, ilo));
    const server = catalogueServer(catalogue);
    // Taken before the mock is replaced, so that the new implementation can pass other requests on
    // to the original one and not to itself.
    const answer = server.apiGet.getMockImplementation() as NonNullable<
      ReturnType<typeof server.apiGet.getMockImplementation>
    >;
    // Only the second track page fails. The sharer request has no offset, which turns into NaN and
    // goes through.
    server.apiGet.mockImplementation(async (path, options) => {
      if (Number(options?.query?.offset) === 50) throw new ApiError(500, 'down');
      return answer(path, options);
    });
    const store = new ArtistPageStore(server.client, 'usr_ilo');
    store.start();
    const s = await settle(store);
    // 130 tracks would take offsets 0, 50 and 100. The failure at 50 marks the store complete with
    // the first 50 kept and no error set, so 100 is not asked for.
    expect(s.data?.tracks.length).toBe(50);
    expect(s.error).toBeNull();
    expect(server.offsets()).toEqual([0, 50]);
  });

  it('shows nothing until an artist whose tracks come later is known to have none', async () => {
    const catalogue = Array.from({ length: 60 }, (_, i) => trackJson(5000 + i, mira));
    const server = catalogueServer(catalogue, { filters: false });
    const store = new ArtistPageStore(server.client, 'usr_ilo');
    const seen: boolean[] = [];
    // Subscribed before the start, so the update from the first page is recorded as well. The 60
    // rows make two pages, of 50 and 10, and so two updates.
    store.subscribe(() => seen.push(store.getSnapshot().complete));
    store.start();
    const s = await settle(store);
    expect(s.data?.tracks).toEqual([]);
    // The first page (no track of ilo's) was not the last word.
    expect(seen).toEqual([false, true]);
  });
});

describe('refresh and retry', () => {
  it('a failed refresh keeps the shown tracks; a failed first load retries from nothing', async () => {
    const server = catalogueServer([trackJson(1, ilo), trackJson(2, ilo)]);
    const answer = server.apiGet.getMockImplementation() as NonNullable<
      ReturnType<typeof server.apiGet.getMockImplementation>
    >;
    const store = new ArtistPageStore(server.client, 'usr_ilo');
    store.start();
    await settle(store);
    // Both requests now fail, but the sharers' failure is swallowed by the loader; it is the track
    // page that makes the refresh reject.
    server.apiGet.mockRejectedValue(new ApiError(0, 'offline'));
    await expect(store.refresh()).rejects.toBeInstanceOf(ApiError);
    expect(ids(store.getSnapshot().data?.tracks ?? [])).toEqual([1, 2]);

    const failing = new ArtistPageStore(server.client, 'usr_ilo');
    failing.start();
    // Waits for the error itself, because a failed first load leaves complete false and settle
    // would just run through its turns.
    await vi.waitFor(() => expect(failing.getSnapshot().error).toBeInstanceOf(ApiError));
    expect(failing.getSnapshot().data).toBeNull();
    server.apiGet.mockImplementation(async (p, o) => answer(p, o));
    failing.retry();
    // Checked without waiting: retry resets the state before its requests can answer.
    expect(failing.getSnapshot()).toMatchObject({ data: null, error: null });
    expect(ids((await settle(failing)).data?.tracks ?? [])).toEqual([1, 2]);
  });
});

describe('the summary from the top sharers', () => {
  const sharer = (user: UserSummary, followers: number, topGenre: string | null) => ({
    userId: user.id,
    username: user.username,
    followers,
    topGenre,
  });

  // Ilo appears twice in the first case, with 5 and then 7 followers, and the later entry wins. In
  // the other two the summary is missing, yet the tracks still load.
  it.each([
    [
      'the last entry naming the artist',
      [sharer(ilo, 5, null), sharer(mira, 9, null), sharer(ilo, 7, 'Rock')],
      7,
    ],
    ['no entry among the sharers', [sharer(mira, 9, null)], null],
    ['the sharers failing', new ApiError(500, 'down'), null],
  ])('%s', async (_, sharers, followers) => {
    const server = catalogueServer([trackJson(1, ilo)], { sharers });
    const { data } = await loadArtistPage(server.client, 'usr_ilo');
    expect(ids(data.tracks)).toEqual([1]);
    expect(data.summary?.followers ?? null).toBe(followers);
    expect(server.apiGet).toHaveBeenCalledWith(
      '/api/social/music/top-sharers',
      expect.objectContaining({ query: { limit: '25' } }),
    );
  });
});

describe('the values the page shows', () => {
  const summary = { user: ilo, tracksShared: 3, followers: 0, topGenre: 'Rock' };
  const genres = (...categories: (string | null)[]): Track[] =>
    categories.map((category, i) => testTrack(i + 1, { category, author: ilo }));

  // In the first case trimming gives Jazz 2 against Pop 1; untrimmed, each would count once. In
  // the tie both reach 2, and Pop stays because a later genre must exceed the best count, not
  // equal it.
  it.each([
    ['blanks around a genre do not split it', genres(' Jazz', 'Jazz ', 'Pop'), null, 'Jazz'],
    ['a tie goes to the genre met first', genres('Pop', 'Jazz', 'Jazz', 'Pop'), null, 'Pop'],
    ['empty genres are skipped', genres('', '  ', 'Ambient'), null, 'Ambient'],
    ['no genres: the summary’s', genres(null, ''), summary, 'Rock'],
    ['no genres and no summary: none', genres(null), null, null],
    ['a track genre wins over the summary', genres('Lo-fi'), summary, 'Lo-fi'],
  ])('%s', (_, tracks, s, genre) => {
    expect(topGenreOf(tracks, s)).toBe(genre);
  });

  // The plays add up to 519 and the likes, 0 to 7, to 28. Of the eight tracks, those with 5 and 1
  // plays fall outside the top six. The author's at sign is there to show that the name and queue
  // title drop it.
  it('sums plays and likes, and takes the six most played, highest first', () => {
    const plays = [5, 90, 12, 300, 1, 44, 60, 7];
    const tracks = plays.map((playCount, i) =>
      testTrack(i + 1, { playCount, likeCount: i, author: { ...ilo, username: '@ilo_beats' } }),
    );
    const view = artistPageView({ tracks, summary: null });
    expect(view.totalPlays).toBe(519);
    expect(view.totalLikes).toBe(28);
    expect(view.mostPlayed.map((t) => t.playCount)).toEqual([300, 90, 60, 44, 12, 7]);
    expect(view.name).toBe('ilo_beats');
    expect(view.queueTitle).toBe('ilo_beats on Zorvik Music');
  });

  // The last case has no username left to use, so the path falls back to the user id.
  it.each([
    [ilo, '/u/ilo_beats'],
    [{ ...ilo, username: '@ilo_beats' }, '/u/ilo_beats'],
    [{ ...ilo, username: '' }, '/u/usr_ilo'],
  ])('the header opens the profile of %j at %s', (artist, path) => {
    expect(artistProfilePath(artist)).toBe(path);
  });
});
