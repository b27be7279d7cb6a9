import type { createStore } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { communityChatStoreAtom } from '@/core/community/communityAtoms';
import { createCrashReporter } from '@/core/crash/crashReporter';
import { appLifecycle } from '@/core/device/appLifecycle';
import { exploreLandingProvider } from '@/core/explore/exploreAtoms';
import { forgetRelaySessions } from '@/core/games/packs/gameApiRelay';
import { dmSocketAtom, pendingDirectMessagesAtom } from '@/core/messages/dmAtoms';
import { recentItems } from '@/core/messages/recentItems';
import { appOfflineMusicStore } from '@/core/music/appPlayer';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { dmSocketEvents } from '@/core/net/dmSocketEvents';
import { browserOffline, loadFresh } from '@/core/net/freshImport';
import { offlineOutboxAtom } from '@/core/outbox/offlineOutboxAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { peopleCacheAtom } from '@/core/people/peopleCacheAtom';
import { personalTextsOf } from '@/core/people/signedInUser';
import { followSignInForPresence, presenceConnectionAtom } from '@/core/presence/presenceAtoms';
import { isDataSaverOn } from '@/core/settings';
import { sessionControllerAtom } from '@/features/auth/session/sessionAtoms';
import { exploreWarmUpTarget } from './exploreWarmUp';
import { startOutboxFlusher } from './outboxFlusher';
import { startPendingMessageFlusher } from './pendingMessageFlusher';
import { hasWarmUpTarget, setWarmUpTarget, startWarmUpPrefetcher } from './warmUpPrefetcher';

type AppStore = ReturnType<typeof createStore>;

/**
 * Starts the app-wide background services after the root view's first frame: the outbox flusher, the
 * warm-up prefetcher, the presence socket while a member is signed in, the people cache, and the crash
 * reporter's sender. Returns the stop function. Nothing here throws to the caller.
 */
export function startBackgroundServices(store: AppStore): () => void {
  const stops: Array<() => void> = [];
  const attempt = (start: () => void) => {
    try {
      start();
    } catch {
      // One service that cannot start leaves the others running.
    }
  };

  // The late services load this module before they make the reporter, so it is made here if need be
  // (one reporter either way).
  const reporter = createCrashReporter();

  attempt(() => {
    const api = store.get(apiClientAtom);
    reporter.bindPost((url, body) => api.postJsonPlain(url, body));
  });

  attempt(() => {
    // Reports leave out the signed-in member's username, names and e-mail.
    const session = store.get(sessionControllerAtom);
    const follow = () => {
      const user = session.getSnapshot().user;
      if (user) reporter.addPersonalTexts(personalTextsOf(user));
    };
    follow();
    stops.push(session.subscribe(follow));
  });

  attempt(() => {
    const outbox = store.get(offlineOutboxAtom);
    stops.push(registerSessionCleanup('offlineOutbox', () => outbox.clearOfflineOutbox()));
    stops.push(
      startOutboxFlusher({
        api: store.get(apiClientAtom),
        outbox,
        connectivity: store.get(connectivityMonitorAtom),
        lifecycle: appLifecycle(),
      }),
    );
  });

  attempt(() => {
    // Direct messages written offline: kept per member until sent; sign-out takes them with the outbox.
    const pending = store.get(pendingDirectMessagesAtom);
    stops.push(registerSessionCleanup('offlineOutbox', () => pending.clear()));
    stops.push(
      startPendingMessageFlusher({
        pending,
        connectivity: store.get(connectivityMonitorAtom),
        lifecycle: appLifecycle(),
        account: store.get(accountSessionAtom),
        // Room messages written offline go out at the same moments; the store is made on first use.
        alsoKept: [
          {
            flush: () => store.get(communityChatStoreAtom).resendKept(),
            waiting: () => store.get(communityChatStoreAtom).hasKeptSends(),
          },
        ],
      }),
    );
  });

  attempt(() => {
    const session = store.get(sessionControllerAtom);
    if (!hasWarmUpTarget('explore'))
      setWarmUpTarget('explore', exploreWarmUpTarget(store.get(exploreLandingProvider)));
    stops.push(
      startWarmUpPrefetcher({
        connectivity: store.get(connectivityMonitorAtom),
        dataSaver: isDataSaverOn,
        username: () => {
          const state = session.getSnapshot();
          return state.status === 'signedIn' ? (state.user?.username ?? null) : null;
        },
      }),
    );
  });

  attempt(() => {
    const people = store.get(peopleCacheAtom);
    const blocked = store.get(blockedPeopleStoreAtom);
    people.setBlockedSource(() => blocked.people);
    void people.loadPeopleCacheOnce();
    stops.push(registerSessionCleanup('peopleCache', () => people.clearPeopleCache()));
  });

  attempt(() => {
    const presence = store.get(presenceConnectionAtom);
    const session = store.get(sessionControllerAtom);
    const follow = followSignInForPresence(presence, () => session.getSnapshot().status === 'signedIn');
    follow();
    stops.push(session.subscribe(follow));
    stops.push(() => presence.stopPresence());
  });

  attempt(() => {
    // The direct-message socket lives while a member is signed in; the picker's recent GIFs and
    // stickers belong to that member and go at sign-out.
    const socket = store.get(dmSocketAtom);
    const session = store.get(sessionControllerAtom);
    const follow = () => {
      const state = session.getSnapshot();
      socket.followDmSession(state.status === 'signedIn', state.user?.user_id || null);
    };
    follow();
    stops.push(session.subscribe(follow));
    // The unread badge listens to the same events.
    const relay = socket.events.subscribe((event) =>
      dmSocketEvents().next({ ...event.raw, type: event.type }),
    );
    stops.push(() => relay.unsubscribe());
    stops.push(() => socket.stopDmSocket());
    stops.push(registerSessionCleanup('memberSettings', () => recentItems.clearRecentItems()));
  });

  attempt(() => {
    // The web site keeps its own session and storage for the pages and games shown in the app; its own
    // page ends them at sign-out. Offline the site cannot be reached, and the next mint replaces it.
    stops.push(
      registerSessionCleanup('webSession', async () => {
        // the relays of running pack games hold the site session in memory: gone even offline
        forgetRelaySessions();
        if (browserOffline()) return;
        const { signOutOfWebSite } = await loadFresh(() => import('@/features/games/webhost/siteSignOut'));
        await signOutOfWebSite();
      }),
    );
  });

  attempt(() => {
    // The remembered tracks and their kept audio open once the first frame is drawn.
    void appOfflineMusicStore().loadOfflineMusicIndex();
  });

  return () => {
    for (const stop of stops.splice(0).reverse()) {
      try {
        stop();
      } catch {
        // Stopping is best effort.
      }
    }
  };
}
