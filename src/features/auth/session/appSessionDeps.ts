import { guestBrowsingInRun, rememberGuestBrowsing } from '@/core/auth/guestRun';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import type { CoreSessionPorts } from '@/core/auth/sessionPorts';
import type * as WipeCode from '@/core/cache/mediaCacheWipe';
import { ConversationDrafts } from '@/core/messages/conversationDrafts';
import { wipeOfflineMusic } from '@/core/music/offlineMusicWipe';
import { codeWaitsForNetwork, loadCodeOnNeed, loadFresh } from '@/core/net/freshImport';
import type { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import { removeStoredRecentSearches } from '@/core/search/recentSearches';
import { getFileStore } from '@/platform/files/appFileStore';
import { getPreferences } from '@/platform/preferences/preferences';
import { appSessionSignals } from '@/platform/tabSignals';
import { deleteExportFiles } from './exportFiles';
import type { BlockedPeoplePort, SessionCleanupSteps, SessionDeps, SessionKeyValue } from './sessionPorts';

export const outboxKey = 'zk.outbox.v1';
export const peopleCacheKey = 'zk.people.v1';
export const webStorageWipeLimitMs = 5_000;

/** The preferences store as the session reads and writes it. */
export const preferencesKeyValue: SessionKeyValue = {
  async get(key) {
    return (await getPreferences()).getString(key);
  },
  async set(key, value) {
    await (await getPreferences()).setString(key, value);
  },
  async remove(key) {
    await (await getPreferences()).remove(key);
  },
  async keys() {
    return (await getPreferences()).keys();
  },
};

// Only sign-out wipes the picture caches: that code (and the media cache's index under it) is not
// needed for the first screen and comes after it (`warmMediaCacheWipe`) or with the sign-out.
let wipeCode: typeof WipeCode | null = null;

function loadWipeCode(): Promise<typeof WipeCode | null> {
  if (wipeCode) return Promise.resolve(wipeCode);
  // Offline the fetch is not tried: the browser would keep the failure of every file it touched.
  if (codeWaitsForNetwork()) return Promise.resolve(null);
  return loadFresh(() => import('@/core/cache/mediaCacheWipe')).then(
    (code) => {
      wipeCode = code;
      return code;
    },
    () => null,
  );
}

/** Fetches the picture caches' wipe ahead of a sign-out, so one made offline still wipes them. */
export function warmMediaCacheWipe(): Promise<void> {
  return loadWipeCode().then(() => {});
}

function withinLimit(run: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    run
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * The clean-up steps: each owner's in-memory store empties itself through the registry, and the
 * persisted copies go from the preferences store here, so nothing stays even before an owner loads.
 */
export function appCleanupSteps(prefs: SessionKeyValue): SessionCleanupSteps {
  return {
    // the member's unsent direct-message drafts and settings go with the session
    signOutCleanup: async () => {
      await Promise.all([
        // Sign-out goes on past a picture store that refuses; the storage page is where that is reported.
        loadWipeCode()
          .then((code) => code?.wipeMediaCaches())
          .catch(() => {}),
        new ConversationDrafts(prefs).clearConversationDrafts().catch(() => {}),
        // The queue's remembered tracks and the kept audio belong to the member who leaves.
        wipeOfflineMusic().catch(() => {}),
        removeStoredRecentSearches(prefs),
        runSessionCleanup('memberSettings'),
      ]);
    },
    async clearOfflineOutbox() {
      await runSessionCleanup('offlineOutbox');
      await prefs.remove(outboxKey);
    },
    async clearPeopleCache() {
      await runSessionCleanup('peopleCache');
      await prefs.remove(peopleCacheKey);
    },
    deleteExportFiles: () => deleteExportFiles(getFileStore()),
    // The web pages shown inside the app are other origins: the browser keeps their cookies and
    // storage apart and a page cannot wipe them. What is ours (hand-off keys) goes through the registry.
    resetSessionStatics: () => withinLimit(runSessionCleanup('webSession'), webStorageWipeLimitMs),
  };
}

/**
 * The session's port to the block list. Only a member has one, so its code (the list, its sync and
 * its parsing) comes once a member is coming: `warm` as a sign-in goes out or a kept member starts,
 * else the first `load` or `refresh`. Before that there is no list in memory: clearing it changes
 * nothing and the owner is whatever was set. `load` answers the module itself (a file fetched again
 * under a fresh address answers its module), `controllerOf` takes the list from it.
 */
export function blockedPeopleLater<M>(
  load: () => Promise<M>,
  controllerOf: (code: M) => BlockedPeopleController,
): BlockedPeoplePort {
  let controller: BlockedPeopleController | null = null;
  let loading: Promise<BlockedPeopleController> | null = null;
  let owner = '';
  const code = (): Promise<BlockedPeopleController> => {
    if (controller !== null) return Promise.resolve(controller);
    loading ??= (async () => {
      // No reload for it: nobody waits on the list, and a reload could cut into a sign-in.
      const got = await loadCodeOnNeed(load, { reload: false });
      if (!('code' in got)) throw got.failure ?? new Error('block list code offline');
      const loaded = controllerOf(got.code);
      if (controller === null && owner !== '' && loaded.store.userId === '') loaded.store.setUserId(owner);
      controller = loaded;
      return loaded;
    })().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    get owner() {
      return controller ? controller.store.userId : owner;
    },
    load: async (userId) => {
      await (await code()).store.loadBlockedPeople(userId);
    },
    clearList: () => controller?.store.clearBlockedPeople(),
    setOwner: (next) => {
      if (controller) controller.store.setUserId(next);
      else owner = next;
    },
    refresh: () => {
      code().then(
        (loaded) => void loaded.refreshBlockedPeople(),
        () => {},
      );
    },
    warm: () => {
      code().catch(() => {});
    },
  };
}

export function appSessionDeps(
  core: CoreSessionPorts,
  blocked: BlockedPeoplePort,
  prefs: SessionKeyValue = preferencesKeyValue,
): SessionDeps {
  return {
    api: core.api,
    tokens: core.tokens,
    cache: core.cache,
    prefs,
    blocked,
    cleanup: appCleanupSteps(prefs),
    sessionExpired: core.sessionExpired,
    reconnections: core.reconnections,
    lifecycle: core.lifecycle,
    otherTabs: appSessionSignals(),
    guestRun: { remembered: guestBrowsingInRun, remember: rememberGuestBrowsing },
  };
}
