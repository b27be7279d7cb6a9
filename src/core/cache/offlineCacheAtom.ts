import { serviceAtom } from '@/core/api/serviceAtom';
import { demoBuild } from '@/core/config/hosts';
import { getFileStore } from '@/platform/files/appFileStore';
import { OfflineCache } from './offlineCache';

/**
 * The one offline response cache of the process. A demo build lets each tab hold its own member, so
 * there each member's answers are kept in a directory of their own.
 */
export const offlineCacheAtom = serviceAtom<OfflineCache>(
  () => new OfflineCache(getFileStore(), { perMemberDirectory: demoBuild }),
);
