/*
 * Tests the discovery figures, the fallback of a failed discovery section, the cover carousel's
 * moves and starting offset, and the player's state stream. The carousel runs against a fake
 * controller that only records its moves as text, so each case compares plain lists. The stream
 * test keeps one store throughout and swaps the controller atom step by step, so its expectations
 * depend on that order.
 */
import { createStore } from 'jotai';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { coverCarouselCurve, coverCarouselStart, syncPlayerCoverCarousel } from './coverCarousel';
import { playerStateStreamProvider } from './playerAtoms';
import { copyPlayerState, defaultPlayerState } from './playerState';
import { musicPlayerControllerAtom } from './playerStateStream';
import { fakePlayer } from './testPlayer';
import { discoverySectionOrEmpty, sumTrackPlays, trackAuthorUserId } from './trackStats';

describe('track figures', () => {
  it.each([
    [[], 0],
    [[{ playCount: 12 }, { playCount: 30 }], 42],
    [[{ playCount: 5 }, { playCount: Number.NaN }], 5],
  ])('the plays of %j add up to %i', (tracks, total) => {
    // A NaN count adds 0, so the last case gives 5 + 0 = 5; added as it is, it would turn the
    // whole sum into NaN.
    expect(sumTrackPlays(tracks)).toBe(total);
  });

  it('names the author of a track by user id', () => {
    expect(trackAuthorUserId({ author: { ...emptyUserSummary, id: 'usr_mira' } })).toBe('usr_mira');
  });
});

describe('discoverySectionOrEmpty', () => {
  it('gives a failed section its empty value and remembers it, leaving the others be', async () => {
    // Both requests share this set, so it also shows that the section that succeeded was not
    // marked.
    const failed = new Set<string>();
    const [stats, playlists] = await Promise.all([
      discoverySectionOrEmpty('stats', Promise.reject(new Error('down')), { plays: 0 }, failed),
      discoverySectionOrEmpty('playlists', Promise.resolve(['chill']), [], failed),
    ]);
    expect(stats).toEqual({ plays: 0 });
    expect(playlists).toEqual(['chill']);
    expect([...failed]).toEqual(['stats']);
  });
});

describe('syncPlayerCoverCarousel', () => {
  function controller(page: number, attached = true) {
    const moves: string[] = [];
    return {
      moves,
      c: {
        attached,
        page,
        animateToPage: (i: number, ms: number, curve: string) => moves.push(`animate ${i} ${ms} ${curve}`),
        jumpToPage: (i: number) => moves.push(`jump ${i}`),
      },
    };
  }

  // The columns are the previous index, the new index, the carousel's page, whether it is
  // attached, the duration in ms and the expected moves. Page 2.4 rounds to 2, the new index, so
  // nothing moves; a duration of 0 jumps instead of animating.
  it.each([
    ['an unchanged index', 2, 2, 1, true, 340, []],
    ['a new index the carousel already rounds to', 1, 2, 2.4, true, 340, []],
    ['no page view attached', 1, 2, 1, false, 340, []],
    ['a new index', 1, 2, 1, true, 340, [`animate 2 340 ${coverCarouselCurve}`]],
    ['a new index under reduced motion', 1, 2, 1, true, 0, ['jump 2']],
  ] as const)('with %s', (_, prev, next, page, attached, ms, expected) => {
    const { c, moves } = controller(page, attached);
    syncPlayerCoverCarousel(prev, next, c, ms);
    expect(moves).toEqual(expected);
  });
});

describe('playerStateStreamProvider', () => {
  it('gives the player controller’s states, and the default state without one', async () => {
    const store = createStore();
    // Reads the atom anew on each call, so it follows whichever controller the store holds by
    // then.
    const firstOf = () => firstValueFrom(store.get(playerStateStreamProvider));
    await expect(firstOf()).resolves.toBe(defaultPlayerState);
    // something that only looks like a player is not watched as one
    store.set(musicPlayerControllerAtom, { stateStream: of('playing') });
    await expect(firstOf()).resolves.toBe(defaultPlayerState);
    const player = fakePlayer(copyPlayerState(defaultPlayerState, { playing: true }));
    store.set(musicPlayerControllerAtom, player.controller);
    const seen: boolean[] = [];
    // The subscriber first gets the state the player already holds (true), then the change pushed
    // below (false).
    const sub = store.get(playerStateStreamProvider).subscribe((st) => seen.push(st.playing));
    player.states.next(copyPlayerState(player.states.value, { playing: false }));
    sub.unsubscribe();
    expect(seen).toEqual([true, false]);
  });
});

describe('cover carousel start', () => {
  // The start is rounded to a whole page, and the offsets fit page × width × 0.84: 2 × 400 × 0.84
  // = 672. A negative or NaN start falls back to page 0.
  it.each([
    [2.4, 400, 2, 672],
    [2.6, 400, 3, 1008],
    [0, 390, 0, 0],
    [-1, 390, 0, 0],
    [Number.NaN, 390, 0, 0],
  ])('starting at page %s in %s px shows page %s at offset %s', (start, width, page, offset) => {
    const s = coverCarouselStart(start, width);
    expect(s.page).toBe(page);
    expect(s.offset).toBeCloseTo(offset, 6);
  });
});
