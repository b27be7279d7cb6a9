/*
 * Tests the installed music player and the playlist sheets on in-memory audio, media session and
 * file stores. A controller built on the memory output is installed into a fresh store, then
 * driven directly or through the shell's atoms, and the results are read from the store, the
 * output and the recorded toasts. The sheet ports live outside the store and are emptied after
 * use.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellPlayerAtom, shellPlayerStateAtom } from '@/app/shell/shellSources';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { MusicAudioHandler } from '@/core/music/musicAudioHandler';
import { OfflineMusicStore } from '@/core/music/offlineMusicStore';
import { PlayerController } from '@/core/music/playerController';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { hasPlaylistEditor, openPlaylistEditor, setPlaylistEditor } from '@/core/music/playlistEditorPort';
import { resetPlayer } from '@/core/music/resetPlayer';
import { testTrack } from '@/core/music/testTracks';
import { setTrackSheet, trackSheets } from '@/core/music/trackSheets';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { playPlaylistFromCard } from '@/views/posts/playlistCardPlay';
import { installPlaylistSheets } from './directMusic';
import { installPlayerController } from './directMusicPlayer';

/**
 * The controller gets its audio service ready-made, so a test can watch the same output object
 * that the player drives.
 */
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
    // Passing a controller skips the creation of the app's own one; the atoms and subscriptions
    // are wired the same way for both.
    const player = installPlayerController(store, memoryController(output));
    expect(store.get(musicPlayerControllerAtom)).toBe(player);
    await player.playQueue([testTrack(1, { title: 'Dawn' }), testTrack(2)]);
    // The shell's record is written by the state stream subscription made at installation.
    // queueLength counts the whole queue, the current track included, hence 2.
    expect(store.get(shellPlayerStateAtom)).toMatchObject({
      current: { id: 1, title: 'Dawn' },
      playing: true,
      queueLength: 2,
    });
    // The shell's call goes through setMusicDucked down to the output, where the volume is
    // compared with a small tolerance for floating point.
    await store.get(shellPlayerAtom)?.duckForReels(true);
    expect(output.volume).toBeCloseTo(0.15);
    await store.get(shellPlayerAtom)?.next();
    expect(store.get(shellPlayerStateAtom).current?.id).toBe(2);
    // The reset takes the controller from the atom, as a sign-out would, so this also shows that
    // the atom holds the player that is really running.
    await resetPlayer(store.get(musicPlayerControllerAtom));
    expect(output.source).toBe('');
    expect(store.get(shellPlayerStateAtom)).toMatchObject({ current: null, playing: false, queueLength: 0 });
  });
});

describe('a start that fails', () => {
  let shown: { message: string; colour: unknown }[];
  beforeEach(() => {
    shown = [];
    // The replaced show records message and colour and displays nothing, so the length of the list
    // is the number of toasts raised.
    vi.spyOn(toastStore, 'show').mockImplementation((entry) => {
      shown.push({ message: entry.message, colour: entry.colour });
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function failingPlayer() {
    const output = new MemoryAudioOutput();
    // With this error set, the output refuses to play, which makes the start fail after the queue
    // has been handed over.
    output.failPlay = new DOMException('no source', 'NotSupportedError');
    return installPlayerController(createStore(), memoryController(output));
  }

  it('is told to the member once when the caller says nothing', async () => {
    const player = failingPlayer();
    // The catch keeps a rejected start from ending the test, since the toast is what is being
    // checked. No caller claims the report here, so the player's own playFailed subscriber raises
    // it.
    await player.playQueue([testTrack(1)]).catch(() => undefined);
    expect(shown).toEqual([{ message: 'Could not start playback', colour: 'coral' }]);
  });

  it('from the playlist card is told by the card alone', async () => {
    const player = failingPlayer();
    const apiGet = vi.fn(async () => ({
      playlist: { id: 4, title: 'Rainy', tracks: [{ id: 1 }, { id: 2 }] },
    }));
    const sendWithMethod = vi.fn(async () => undefined);
    let busy = false;
    // The card's busy flag is kept in a local variable through these callbacks, so the test can
    // see that it is released after the failure.
    await playPlaylistFromCard(
      {
        playlistId: 4,
        isBusy: () => busy,
        setBusy: (on) => {
          busy = on;
        },
        isShown: () => true,
        openTarget: () => undefined,
      },
      player,
      { apiGet, sendWithMethod } as never,
    );
    // Exactly one toast means that the card and the playFailed subscriber did not both report the
    // same failure.
    expect(shown).toEqual([{ message: 'Could not start playback', colour: 'coral' }]);
    expect(player.state.loading).toBe(false);
    expect(sendWithMethod).not.toHaveBeenCalled();
    expect(busy).toBe(false);
  });
});

describe('the playlist sheets', () => {
  // Without this, the editor and sheet filled by one test would still be in place for the next,
  // and a check that the port starts empty would fail.
  afterEach(() => {
    setPlaylistEditor(null);
    setTrackSheet('addToPlaylist', null);
  });

  it('fill the editor port and the add-to-playlist slot, whose code loads on the first call', async () => {
    expect(hasPlaylistEditor()).toBe(false);
    const store = createStore();
    const apiGet = vi.fn(async () => ({ playlists: [] }));
    // The sheets read the client from this store when they are called, not when they are
    // installed.
    store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
    installPlaylistSheets(store);
    expect(hasPlaylistEditor()).toBe(true);
    const add = trackSheets().addToPlaylist;
    expect(add).not.toBeNull();
    // No sheet host here: each sheet opens and at once answers "dismissed".
    await expect(openPlaylistEditor(null)).resolves.toBeNull();
    await expect(add?.(testTrack(3))).resolves.toBeUndefined();
  });
});
