// The feed's app-wide holders: the store, one controller per tab, the selected tab and the refresh seed.
import { atom, type Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { signalFirstFeedLoaded } from '@/core/loaders/firstFeedLoad';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { peopleCacheAtom } from '@/core/people/peopleCacheAtom';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { FeedController, type FeedControllerDeps, type Watched } from './feedController';
import { type FeedMode, FeedStore } from './feedStore';
import { postEvents } from './postEvents';

/** The member's block list as the feed reads it. */
function watchBlocked(get: Getter): Watched<readonly BlockedPerson[]> {
  const store = get(blockedPeopleStoreAtom);
  return { get: () => store.people, subscribe: store.subscribe };
}

export const feedStoreAtom = serviceAtom<FeedStore>((get) => {
  const blocked = watchBlocked(get);
  return new FeedStore(get(apiClientAtom), {
    cacheUserSummaries: (people) => get(peopleCacheAtom).cacheUserSummaries(people),
    blocked: () => blocked.get(),
  });
});

/** What a controller watches; tests replace it. */
export const feedControllerDepsAtom = serviceAtom<Omit<FeedControllerDeps, 'fetchFeedPage'>>((get) => {
  const session = get(accountSessionAtom);
  const monitor = get(connectivityMonitorAtom);
  const settings = get(settingsHolderAtom);
  return {
    locale: () => settings.getSnapshot().locale,
    signedIn: { get: () => session.getSnapshot() !== null, subscribe: session.subscribe },
    recoveries: { get: () => monitor.getSnapshot().reconnects, subscribe: monitor.subscribe },
    blocked: watchBlocked(get),
    postEvents,
    signalFirstFeedLoaded,
  };
});

/** One controller per feed mode, made on first use and kept for the app's life. */
export const feedControllersAtom = atom((get) => {
  const store = get(feedStoreAtom);
  const deps = get(feedControllerDepsAtom);
  const controllers = new Map<FeedMode, FeedController>();
  return (mode: FeedMode): FeedController => {
    let controller = controllers.get(mode);
    if (!controller) {
      controller = new FeedController(mode, {
        ...deps,
        fetchFeedPage: (locale, m, offset, scope) => store.fetchFeedPage(locale, m, offset, scope),
      });
      controllers.set(mode, controller);
    }
    return controller;
  };
});

export const feedTabAtom = atom<FeedMode>('for_you');

/** The current time in microseconds, low 31 bits: renewed by every pull to refresh. */
export function newFeedSeed(nowMs: number = Date.now()): number {
  return Number(BigInt(Math.trunc(nowMs * 1000)) & 0x7fffffffn);
}

export const feedRefreshSeedAtom = atom<number>(newFeedSeed());

/** People the suggestion deck already handled; every pull to refresh empties it. */
export const handledDeckIdsAtom = atom<ReadonlySet<string>>(new Set<string>());
