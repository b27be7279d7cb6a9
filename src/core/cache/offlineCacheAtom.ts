import { serviceAtom } from '@/core/api/serviceAtom';
import { getFileStore } from '@/platform/files/appFileStore';
import { OfflineCache } from './offlineCache';

/** The one offline response cache of the process. */
export const offlineCacheAtom = serviceAtom<OfflineCache>(() => new OfflineCache(getFileStore()));
