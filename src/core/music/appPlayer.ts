import type { ApiClient } from '@/core/api/apiClient';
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

/** The process's one offline music store. */
export function appOfflineMusicStore(): OfflineMusicStore {
  offlineStore ??= new OfflineMusicStore(getFileStore());
  return offlineStore;
}

/** The process's one audio cache, in Cache Storage. */
export function appAudioCache(): AudioCache {
  audioCache ??= new AudioCache({ blobs: appAudioBlobs(), download: (address) => downloadAudio(address) });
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
