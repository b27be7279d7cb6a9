import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { shellPlayerAtom, shellPlayerStateAtom } from '@/app/shell/shellSources';
import { MusicAudioHandler } from '@/core/music/musicAudioHandler';
import { OfflineMusicStore } from '@/core/music/offlineMusicStore';
import { PlayerController } from '@/core/music/playerController';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { resetPlayer } from '@/core/music/resetPlayer';
import { testTrack } from '@/core/music/testTracks';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { installPlayerController } from './directMusic';

function memoryController(output: MemoryAudioOutput) {
  const handler = new MusicAudioHandler({
    output,
    session: new MemoryMediaSession(),
    offline: new OfflineMusicStore(new MemoryFileStore()),
    cache: null,
    fileAddress: () => ({ address: '', release: () => undefined }),
  });
  return new PlayerController({ startAudioService: async () => handler });
}

describe('the installed player', () => {
  it('is the one the sign-out resets, and the shell follows and drives it', async () => {
    const store = createStore();
    const output = new MemoryAudioOutput();
    const player = installPlayerController(store, memoryController(output));
    expect(store.get(musicPlayerControllerAtom)).toBe(player);
    await player.playQueue([testTrack(1, { title: 'Dawn' }), testTrack(2)]);
    expect(store.get(shellPlayerStateAtom)).toMatchObject({
      current: { id: 1, title: 'Dawn' },
      playing: true,
      queueLength: 2,
    });
    await store.get(shellPlayerAtom)?.duckForReels(true);
    expect(output.volume).toBeCloseTo(0.15);
    await store.get(shellPlayerAtom)?.next();
    expect(store.get(shellPlayerStateAtom).current?.id).toBe(2);
    await resetPlayer(store.get(musicPlayerControllerAtom));
    expect(output.source).toBe('');
    expect(store.get(shellPlayerStateAtom)).toMatchObject({ current: null, playing: false, queueLength: 0 });
  });
});
