// The feed's app-wide holders: the store, one controller per tab, the selected tab and the refresh seed.
import { atom, type Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom, type BlockedAccounts } from '@/core/auth/accountSession';
import { signalFirstFeedLoaded } from '@/core/loaders/firstFeedLoad';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { peopleCacheAtom } from '@/core/people/peopleCacheAtom';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { FeedController, type FeedControllerDeps, type Watched } from './feedController';
import { type FeedMode, FeedStore } from './feedStore';
import { postEvents } from './postEvents';

function blockedOf(store: BlockedAccounts | null): readonly BlockedPerson[] {
  if (!store) return [];
  return store.getSnapshot().list.map((person) => ({
    ids: person.id === '' ? [] : [person.id],
    username: person.username,
    name: person.displayName,
    avatar: person.avatar === '' ? null : person.avatar,
    at: new Date(0),
    synced: true,
  }));
}

/** The member's block list as the feed reads it; follows a change of member too. */
function watchBlocked(get: Getter): Watched<readonly BlockedPerson[]> {
  const session = get(accountSessionAtom);
  let cache: { store: BlockedAccounts | null; list: unknown; value: readonly BlockedPerson[] } | null = null;
  return {
    get() {
      const store = session.blockedAccounts();
      const list = store?.getSnapshot().list ?? null;
      if (!cache || cache.store !== store || cache.list !== list)
        cache = { store, list, value: blockedOf(store) };
      return cache.value;
    },
    subscribe(listener) {
      let inner: (() => void) | null = null;
      const follow = () => {
        inner?.();
        inner = session.blockedAccounts()?.subscribe(listener) ?? null;
      };
      follow();
      const outer = session.subscribe(() => {
        follow();
        listener();
      });
      return () => {
        outer();
        inner?.();
      };
    },
  };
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
