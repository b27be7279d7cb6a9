/*
 * Tests the recents logic in two layers: first the pure functions that compare creation times with
 * the last look, then the controller with in-memory preferences, a spied list call and a clock
 * moved by hand. The controller tests depend on the order of loads and clock steps, since a
 * successful load holds back the next one for ten minutes.
 */
import { describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import {
  defaultSeenAt,
  MusicOrbRecentsController,
  musicOrbSeenKey,
  newestSeenAt,
  newTracksOf,
} from './orbRecents';

const track = (id: number, createdAt: number | null): Track => testTrack(id, { createdAt });

describe('the music button suggestions', () => {
  it('counts only tracks made after the last look, a track without a time never', () => {
    const tracks = [track(1, 300), track(2, 200), track(3, null), track(4, 250.7)];
    // 300 and 250.7 (cut to 250) lie above 200. Track 2 equals the last look and is left out, and
    // the missing time counts as 0.
    expect(newTracksOf(tracks, 200).map((t) => t.id)).toEqual([1, 4]);
  });

  // 259_200_000 ms is three days. A stored 0 or negative number is treated like no stored value.
  it.each([
    [null, 1_000_000_000_000 - 259_200_000],
    [0, 1_000_000_000_000 - 259_200_000],
    [-5, 1_000_000_000_000 - 259_200_000],
    [42, 42],
  ])('a stored last look of %s reads as %s', (stored, seen) => {
    expect(defaultSeenAt(stored, 1_000_000_000_000)).toBe(seen);
  });

  it.each([
    [[track(1, 50), track(2, 80)], 60, 80],
    [[track(1, 50)], 60, 60],
    [[], 60, 60],
  ])('raises the last look to the newest listed track only when later', (tracks, seen, next) => {
    expect(newestSeenAt(tracks, seen)).toBe(next);
  });
});

describe('loading the suggestions', () => {
  async function setUp(stored: Record<string, string> = {}) {
    const prefs = await PreferencesStore.open(createMemoryPreferences(stored));
    let now = 1_000_000_000_000;
    // Creation times are worked out at each call, so they move along with the clock. Track 2 is
    // about 4.6 days old, beyond the three-day look-back.
    const listRecent = vi.fn(async () => [track(1, now - 1000), track(2, now - 400_000_000)]);
    const c = new MusicOrbRecentsController({ listRecent, prefs: async () => prefs, now: () => now });
    return { c, prefs, listRecent, later: (ms: number) => (now += ms) };
  }

  it('drops a call during a load, skips one within 10 minutes and loads again after', async () => {
    const { c, listRecent, later } = await setUp();
    // Not awaited on purpose: the loading flag is set before the first await inside, so the second
    // call returns at once.
    const first = c.loadMusicOrbSuggestions();
    await c.loadMusicOrbSuggestions();
    await first;
    expect(listRecent).toHaveBeenCalledTimes(1);
    later(5 * 60_000);
    await c.loadMusicOrbSuggestions();
    expect(listRecent).toHaveBeenCalledTimes(1);
    // 5 + 6 = 11 minutes since the load, past the ten-minute limit.
    later(6 * 60_000);
    await c.loadMusicOrbSuggestions();
    expect(listRecent).toHaveBeenCalledTimes(2);
  });

  it('counts the last three days as new on a first run', async () => {
    const { c } = await setUp();
    await c.loadMusicOrbSuggestions();
    const state = c.getSnapshot();
    expect(state.loaded).toBe(true);
    expect(state.lastSeen).toBe(1_000_000_000_000 - 259_200_000);
    // Both tracks are listed although track 2 is older than the last look; that time decides what
    // counts as new, not what is kept.
    expect(state.tracks.map((t) => t.id)).toEqual([1, 2]);
  });

  it('keeps the list on a failure and tries again at once on the next call', async () => {
    const { c, listRecent, later } = await setUp();
    await c.loadMusicOrbSuggestions();
    const shown = c.getSnapshot();
    later(11 * 60_000);
    listRecent.mockRejectedValueOnce(new Error('offline'));
    await c.loadMusicOrbSuggestions();
    // Compares by identity: a failed load sets no state at all, so the snapshot is the same
    // object.
    expect(c.getSnapshot()).toBe(shown);
    await c.loadMusicOrbSuggestions();
    // The failure did not move the time of the last load, so the third call is still 11 minutes
    // after the first and goes through.
    expect(listRecent).toHaveBeenCalledTimes(3);
  });

  it('stores the new last look only when it moves', async () => {
    // Equal to the creation time of track 1 (now − 1000), so marking the loaded list as seen finds
    // nothing later.
    const { c, prefs } = await setUp({ [musicOrbSeenKey]: '999999999000' });
    await c.loadMusicOrbSuggestions();
    expect(c.getSnapshot().lastSeen).toBe(999_999_999_000);
    await c.markMusicOrbSeen();
    expect(c.getSnapshot().lastSeen).toBe(999_999_999_000);
    expect(prefs.getInt(musicOrbSeenKey)).toBe(999_999_999_000);
    // The list passed in replaces the loaded one; its track is 500 ms later, so the last look
    // moves and is stored.
    await c.markMusicOrbSeen([track(9, 999_999_999_500)]);
    expect(prefs.getInt(musicOrbSeenKey)).toBe(999_999_999_500);
  });
});
