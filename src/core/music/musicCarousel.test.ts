/*
 * Checks which covers a carousel shows, how it decides that a cover is the one playing, what a
 * press on its play button does, and how large the hero covers are. Small builders make playlists,
 * entries and player states, and a context of mocks records every effect of a press. The context
 * also carries the map of fetched tracks, so a test that presses twice sees what the first press
 * left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CarouselEntry,
  type CarouselPlayContext,
  carouselEntries,
  carouselEntrySeed,
  heroCarouselLayout,
  isCarouselItemPlaying,
  playCarouselItem,
} from './musicCarousel';
import { copyPlayerState, defaultPlayerState, type PlayerState } from './playerState';
import { type Playlist, playlistFromJson } from './playlist';
import { ids, testTrack } from './testTracks';
import type { Track } from './track';

/**
 * The tracks are laid over the parsed record. Left out, they make a playlist whose tracks are
 * unknown, which is the case that leads to a fetch on play.
 */
function playlist(id: number, title: string, trackIds: number[] = [], slug = ''): Playlist {
  return { ...playlistFromJson({ id, title, slug }), tracks: trackIds.map((t) => testTrack(t)) };
}
const pl = (p: Playlist): CarouselEntry => ({ kind: 'playlist', playlist: p });
const tr = (t: Track): CarouselEntry => ({ kind: 'track', track: t });

/**
 * The index follows from the queue: one track gives 0, and a null id gives an empty queue with
 * index -1, so nothing is current even when a queue title is set.
 */
function stateOn(currentId: number | null, queueTitle: string | null, playing = true): PlayerState {
  const queue = currentId === null ? [] : [testTrack(currentId)];
  return copyPlayerState(defaultPlayerState, { queue, index: queue.length - 1, queueTitle, playing });
}

/**
 * The default keepFetched writes into the same map that the context exposes as fetched, which lets
 * a later press find the tracks. A test that replaces fetched must replace keepFetched too, or the
 * two will part.
 */
function context(state: PlayerState, change: Partial<CarouselPlayContext> = {}) {
  const fetched = new Map<number, readonly Track[]>();
  const ctx = {
    player: {
      state,
      playQueue: vi.fn(async () => {}),
      togglePlayPause: vi.fn(async () => {}),
    },
    tracks: [testTrack(1), testTrack(2), testTrack(3)],
    fetched,
    fetchPlaylistTracks: vi.fn(async (_key: string): Promise<readonly Track[]> => []),
    recordView: vi.fn(),
    open: vi.fn(),
    haptic: vi.fn(),
    setLoading: vi.fn(),
    keepFetched: vi.fn((id: number, list: readonly Track[]) => void fetched.set(id, list)),
    isShown: () => true,
  };
  // The overrides are written onto the context itself, and the cast keeps the mock types of the
  // defaults. An override whose calls are inspected must therefore be a vi.fn as well.
  return Object.assign(ctx, change) as typeof ctx;
}

describe('the entries of a carousel', () => {
  // Playlists and tracks are never mixed: with 15 playlists the 20 tracks are ignored, and tracks
  // appear only when there is no playlist at all.
  it.each([
    ['15 playlists give the first 12', 15, 20, 12, 'playlist'],
    ['no playlists and 20 tracks give the first 8 tracks', 0, 20, 8, 'track'],
    ['nothing at all gives nothing', 0, 0, 0, undefined],
  ])('%s', (_name, playlists, tracks, count, kind) => {
    const entries = carouselEntries(
      Array.from({ length: playlists }, (_, i) => playlist(i + 1, `P${i}`)),
      Array.from({ length: tracks }, (_, i) => testTrack(i + 1)),
    );
    expect(entries).toHaveLength(count);
    expect(entries[0]?.kind).toBe(kind);
  });

  it('seeds a playlist apart from a track of the same id', () => {
    expect(carouselEntrySeed(pl(playlist(7, 'A')))).toBe('playlist-7');
    expect(carouselEntrySeed(tr(testTrack(7)))).toBe('7');
  });
});

describe('whether a cover is what plays', () => {
  const none = new Map<number, readonly Track[]>();
  // For a playlist the title is compared first and the tracks second. "Dusk" with tracks 5 and 6
  // fails on current track 2, while "Dusk" without known tracks passes on its title alone.
  it.each([
    ['nothing current', pl(playlist(1, 'Dusk', [1])), stateOn(null, 'Dusk'), false],
    ['a track that is current', tr(testTrack(2)), stateOn(2, 'Zorvik Music'), true],
    ['another track', tr(testTrack(2)), stateOn(3, 'Zorvik Music'), false],
    [
      'a playlist under its title, track among its own',
      pl(playlist(1, 'Dusk', [1, 2])),
      stateOn(2, 'Dusk'),
      true,
    ],
    ['a playlist played under another title', pl(playlist(1, 'Dusk', [1, 2])), stateOn(2, 'Mix'), false],
    [
      'a namesake whose tracks lack the current one',
      pl(playlist(9, 'Dusk', [5, 6])),
      stateOn(2, 'Dusk'),
      false,
    ],
    ['a playlist of unknown tracks under its title', pl(playlist(1, 'Dusk')), stateOn(2, 'Dusk'), true],
  ])('%s', (_name, entry, state, expected) => {
    expect(isCarouselItemPlaying(entry, state, none)).toBe(expected);
  });

  // Both checks use the same title, so only the fetched list of playlist 9 decides: it holds track
  // 5 and not track 2.
  it('uses the tracks fetched earlier when the record has none', () => {
    const fetched = new Map([[9, [testTrack(5)]]]);
    expect(isCarouselItemPlaying(pl(playlist(9, 'Dusk')), stateOn(2, 'Dusk'), fetched)).toBe(false);
    expect(isCarouselItemPlaying(pl(playlist(9, 'Dusk')), stateOn(5, 'Dusk'), fetched)).toBe(true);
  });
});

describe('a cover play button', () => {
  // The playing check comes before the haptic and returns early, so neither the haptic nor a new
  // queue can follow.
  it('pauses what plays without a haptic or a new queue', async () => {
    const ctx = context(stateOn(2, 'Dusk'));
    await playCarouselItem(pl(playlist(1, 'Dusk', [1, 2])), ctx);
    expect(ctx.player.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(ctx.player.playQueue).not.toHaveBeenCalled();
    expect(ctx.haptic).not.toHaveBeenCalled();
  });

  // Track 2 sits at index 1 of the list 1, 2, 3, so the queue stays whole and starts at 1. Track 9
  // is not in it and is put in front, which makes the start 0.
  it.each([
    ['a track of the list plays the list from it', 2, [1, 2, 3], 1],
    ['a track outside the list plays first, then the list', 9, [9, 1, 2, 3], 0],
  ])('%s', async (_name, id, queue, start) => {
    const ctx = context(stateOn(null, null));
    await playCarouselItem(tr(testTrack(id)), ctx);
    const [tracks, options] = ctx.player.playQueue.mock.calls[0] as unknown as [Track[], object];
    expect(ids(tracks)).toEqual(queue);
    expect(options).toEqual({ queueTitle: 'Zorvik Music', start });
    expect(ctx.haptic).toHaveBeenCalledTimes(1);
  });

  it('fetches a playlist without tracks once, then plays from the kept tracks', async () => {
    const ctx = context(stateOn(null, null), {
      fetchPlaylistTracks: vi.fn(async () => [testTrack(4), testTrack(5)]),
    });
    const entry = pl(playlist(8, 'Harbour', [], 'harbour'));
    await playCarouselItem(entry, ctx);
    await playCarouselItem(entry, ctx);
    expect(ctx.fetchPlaylistTracks).toHaveBeenCalledTimes(1);
    expect(ctx.fetchPlaylistTracks).toHaveBeenCalledWith('harbour');
    // Loading is set and cleared once for two presses, because the second press finds tracks 4 and
    // 5 in the map and skips the fetch. The view is still recorded on both presses.
    expect(ctx.setLoading.mock.calls).toEqual([[8], [null]]);
    expect(ctx.player.playQueue).toHaveBeenCalledTimes(2);
    const [tracks, options] = ctx.player.playQueue.mock.calls[1] as unknown as [Track[], object];
    expect(ids(tracks)).toEqual([4, 5]);
    expect(options).toEqual({ queueTitle: 'Harbour', start: 0 });
    expect(ctx.recordView.mock.calls).toEqual([[8], [8]]);
  });

  // A rejected fetch is turned into an empty list, so both cases take the same branch. Nothing is
  // kept for the playlist, which leaves a later press free to fetch again.
  it.each([
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
    ['an empty playlist', async () => []],
  ])('opens the playlist page after %s, by its id when it has no slug', async (_name, fetch) => {
    const ctx = context(stateOn(null, null), { fetchPlaylistTracks: vi.fn(fetch) });
    await playCarouselItem(pl(playlist(8, 'Harbour')), ctx);
    expect(ctx.open).toHaveBeenCalledWith('/playlist/8');
    expect(ctx.player.playQueue).not.toHaveBeenCalled();
    expect(ctx.recordView).not.toHaveBeenCalled();
    expect(ctx.keepFetched).not.toHaveBeenCalled();
    expect(ctx.setLoading.mock.calls).toEqual([[8], [null]]);
  });

  it('does nothing more once the carousel is gone during the fetch', async () => {
    let shown = true;
    const ctx = context(stateOn(null, null), {
      isShown: () => shown,
      fetchPlaylistTracks: vi.fn(async () => {
        // The carousel goes away while the fetch is still running, so the check right after the
        // await returns before loading is cleared. That is why only the call with 8 is expected
        // and no null follows.
        shown = false;
        return [testTrack(4)];
      }),
    });
    await playCarouselItem(pl(playlist(8, 'Harbour')), ctx);
    expect(ctx.player.playQueue).not.toHaveBeenCalled();
    expect(ctx.open).not.toHaveBeenCalled();
    expect(ctx.setLoading.mock.calls).toEqual([[8]]);
  });
});

describe('the hero layout', () => {
  // The side is 0.6 of the width, held between 180 and 300, and a page adds 24. Width 360 gives
  // 216 and 240/360; width 1000 would give 600, is cut to 300 and gives 324/1000; width 200 would
  // give 120, is raised to 180, and its 204 exceeds the screen, so the fraction stops at 1.
  it.each([
    [360, 216, 240 / 360],
    [1000, 300, 0.324],
    [200, 180, 1],
  ])('on a %i-wide screen the cover is %i', (width, size, fraction) => {
    const layout = heroCarouselLayout(width);
    expect(layout.cardSize).toBe(size);
    expect(layout.pageFraction).toBeCloseTo(fraction, 6);
  });
});
