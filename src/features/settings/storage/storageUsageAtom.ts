import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { mediaCachesBytes } from '@/core/cache/mediaCacheWipe';
import { appAudioCache, appOfflineMusicStore } from '@/core/music/appPlayer';
import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';
import { getFileStore } from '@/platform/files/appFileStore';
import {
  measureStorageUsage,
  type StorageSources,
  type StorageUsage,
  type UnityStatus,
} from './storageUsage';

async function unityStatus(game: string): Promise<UnityStatus> {
  return (await invokeChannel<UnityStatus>(channelNames.unityGames, 'status', { game })) ?? {};
}

/** Where the sizes come from: the app's files, the games' native piece, the offline and media caches. */
export const storageSourcesAtom = serviceAtom<StorageSources>((get) => {
  const client = get(apiClientAtom);
  return {
    files: getFileStore(),
    unityStatus,
    offlineBytes: () => client.offlineCache.offlineCacheBytes(),
    mediaBytes: () => mediaCachesBytes(),
    musicAudioBytes: () => appAudioCache().bytes(),
    loadMusicIndex: () => appOfflineMusicStore().loadOfflineMusicIndex(),
  };
});

const storageUsageRound = atom(0);

/** What the app keeps on the device, measured once for the whole app when first read. */
export const storageUsageAtom = atom(
  (get): Promise<StorageUsage> => {
    get(storageUsageRound);
    return measureStorageUsage(get(storageSourcesAtom));
  },
  // Writing drops the measured sizes, so the next read measures again.
  (_get, set) => set(storageUsageRound, (n) => n + 1),
);

/** The sizes for a page: none until the first measure ends, then the last sizes while a new one runs. */
export const shownStorageUsageAtom = unwrap(storageUsageAtom, (previous) => previous ?? null);
