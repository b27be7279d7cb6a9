import type { ApiClient } from '@/core/api/apiClient';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { appAudioBlobs, blobAddress, downloadAudio } from '@/platform/audio/audioBlobs';
import { appAudioOutput, onAudioOutputLost } from '@/platform/audio/audioOutput';
import { createBrowserMediaSession } from '@/platform/audio/mediaSession';
import { getFileStore } from '@/platform/files/appFileStore';
import { AudioCache } from './audioCache';
import type { MusicAudioHandler } from './musicAudioHandler';
import { recordTrackPlay } from './musicRequests';
import { OfflineMusicStore } from './offlineMusicStore';
import { PlayerController } from './playerController';

let offlineStore: OfflineMusicStore | null = null;
let audioCache: AudioCache | null = null;

/** The process's one offline music store; the music wipe empties it before it deletes the files. */
export function appOfflineMusicStore(): OfflineMusicStore {
  if (offlineStore === null) {
    const store = new OfflineMusicStore(getFileStore());
    registerSessionCleanup('offlineMusic', () => store.forgetOfflineTracks());
    offlineStore = store;
  }
  return offlineStore;
}

/** The process's one audio cache, in Cache Storage; the music wipe empties it with the files. */
export function appAudioCache(): AudioCache {
  if (audioCache === null) {
    const cache = new AudioCache({ blobs: appAudioBlobs(), download: (address) => downloadAudio(address) });
    registerSessionCleanup('offlineMusic', () => cache.clear());
    audioCache = cache;
  }
  return audioCache;
}

/** The handler on the page's one audio element and the browser's media session. */
export function startBrowserAudioService(): Promise<MusicAudioHandler> {
  // Its code comes with the late services (or with the first play before them), not with start-up.
  return import('./musicAudioHandler').then(
    ({ MusicAudioHandler }) =>
      new MusicAudioHandler({
        output: appAudioOutput(),
        session: createBrowserMediaSession(),
        offline: appOfflineMusicStore(),
        cache: typeof caches === 'undefined' ? null : appAudioCache(),
        fileAddress: (data) => {
          const address = blobAddress(data);
          return { address, release: () => URL.revokeObjectURL(address) };
        },
        onOutputLost: onAudioOutputLost,
      }),
  );
}

/** The app's player controller; the audio element waits for the first queue. */
export function createAppPlayerController(client: () => ApiClient): PlayerController {
  const offline = appOfflineMusicStore();
  return new PlayerController({
    startAudioService: startBrowserAudioService,
    rememberOfflineTrack: (track) => offline.rememberOfflineTrack(track),
    recordTrackPlay: (id) => recordTrackPlay(client(), id),
  });
}
