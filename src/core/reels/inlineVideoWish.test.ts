/*
 * Checks how the playback wish on a video entry turns into play, pause and seek calls on its
 * player. Each test builds an entry in a chosen state with `entryWith`, sets the wish and compares
 * the calls an in-memory player recorded. The factory installed before each test collects the
 * created players in `players`, which is how a test reaches the one behind a handle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import {
  applyInlineVideoWanted,
  setInlineVideoWanted,
  VideoEntry,
  type VideoEntryStatus,
  VideoHandle,
} from './videoPool';

let players: MemoryVideoPlayer[];

beforeEach(() => {
  players = [];
  setVideoPlayerFactoryForTests(({ url }) => {
    // The 8,000 matches the position of the "at its end" case below; changing one alone would
    // upset its expected seek.
    const p = new MemoryVideoPlayer(url, false, 8_000);
    players.push(p);
    return p;
  });
});
afterEach(() => setVideoPlayerFactoryForTests(null));

function entryWith(status: VideoEntryStatus, options: { handle?: boolean; disposed?: boolean } = {}) {
  const source = { key: 'reel:1', url: 'https://cdn.test/1.mp4', localPath: null };
  const entry = new VideoEntry(source, () => {});
  // Status and `disposed` are written directly, so a case needs no real loading or release.
  entry.status = status;
  if (options.handle !== false) entry.handle = new VideoHandle(source);
  entry.disposed = options.disposed ?? false;
  // Read right after the handle is built, so the player has to be created synchronously; without a
  // handle this is null.
  return { entry, player: players[0] ?? null };
}

describe('the play wish of a video entry', () => {
  it.each([
    { name: 'no player yet', status: 'ready' as const, handle: false, disposed: false },
    { name: 'a player still loading', status: 'loading' as const, handle: true, disposed: false },
    { name: 'a released entry', status: 'ready' as const, handle: true, disposed: true },
    { name: 'a failed entry', status: 'failed' as const, handle: true, disposed: false },
  ])('with $name, wanting playback is kept and touches no player', ({ status, handle, disposed }) => {
    const { entry, player } = entryWith(status, { handle, disposed });
    setInlineVideoWanted(entry, true);
    expect(entry.wantsPlaying).toBe(true);
    expect(player?.calls ?? []).toEqual([]);
  });

  it('a wish made while loading is carried out once the player is ready and the wish applied again', () => {
    const { entry, player } = entryWith('loading');
    setInlineVideoWanted(entry, true);
    applyInlineVideoWanted(entry);
    // Applying while still loading leaves the player alone. The wish stays on the entry, so the
    // second apply, after the status change, issues the single `play`.
    expect(player?.value.playing).toBe(false);
    entry.status = 'ready';
    applyInlineVideoWanted(entry);
    expect(player?.calls).toEqual(['play']);
    expect(player?.value.playing).toBe(true);
  });

  it.each([
    { name: 'playing, not wanted', playing: true, positionMs: 1_000, wanted: false, calls: ['pause'] },
    { name: 'paused, wanted', playing: false, positionMs: 1_000, wanted: true, calls: ['play'] },
    {
      name: 'at its end, wanted',
      playing: false,
      positionMs: 8_000,
      wanted: true,
      calls: ['seek:0', 'play'],
    },
    { name: 'playing, wanted', playing: true, positionMs: 1_000, wanted: true, calls: [] },
    { name: 'paused, not wanted', playing: false, positionMs: 1_000, wanted: false, calls: [] },
  ])('a ready player $name gets $calls', ({ playing, positionMs, wanted, calls }) => {
    const { entry, player } = entryWith('ready');
    // Sets the starting state without adding to `calls`, so the lists below hold only what the
    // wish caused.
    player?.update({ playing, positionMs });
    setInlineVideoWanted(entry, wanted);
    expect(player?.calls).toEqual(calls);
    expect(player?.value.playing).toBe(wanted);
  });
});
