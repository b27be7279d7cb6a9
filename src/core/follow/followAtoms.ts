/*
 * Builds the follow feature's shared stores as atoms, each from the API client, the outbox or the
 * session it depends on. What a member sees must not outlive their session, and three ways ensure
 * that: the season store is replaced when the sign-in status changes, the suggestions reload when
 * the member changes, and the referral and online-friends stores are told to forget by a
 * registered session cleanup. People the member has blocked are filtered out by a test handed to
 * the suggestion and online-friends stores.
 */
import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { appLifecycle } from '@/core/device/appLifecycle';
import { offlineOutboxAtom } from '@/core/outbox/offlineOutboxAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { summaryIds } from '@/core/people/userSummary';
import { DismissedSuggestions } from './dismissedSuggestions';
import type { FollowTransport } from './followApi';
import { FollowSeasonApi, FollowSeasonStore } from './followSeason';
import { SuggestionFollowStates } from './followStates';
import { OnlineFriendsStore } from './onlineFriends';
import { ReferralBonusStore } from './referralBonus';
import { FollowSuggestionsStore } from './suggestionDeck';

export const followTransportAtom = atom<FollowTransport>((get) => ({
  client: get(apiClientAtom),
  outbox: get(offlineOutboxAtom),
}));

/** One follow-state map for every suggestion card of the app. */
export const suggestionFollowStatesAtom = serviceAtom<SuggestionFollowStates>((get) => {
  const transport = get(followTransportAtom);
  return new SuggestionFollowStates(() => transport);
});

export const dismissedSuggestionsAtom = serviceAtom<DismissedSuggestions>(() => new DismissedSuggestions());

export const followSeasonApiAtom = serviceAtom<FollowSeasonApi>(
  (get) => new FollowSeasonApi(get(apiClientAtom)),
);

/**
 * The season store of whoever is signed in: rebuilt when the session changes, so a member never sees
 * the season of the one before and a guest's store loads nothing.
 */
export class FollowSeasonHolder {
  #store: FollowSeasonStore;
  #status: string;
  readonly #make: (signedIn: boolean) => FollowSeasonStore;
  readonly #listeners = new Set<() => void>();

  constructor(make: (signedIn: boolean) => FollowSeasonStore) {
    this.#make = make;
    // Read before the first store is made, so later status changes are compared with the status
    // that store was built for.
    this.#status = routerSessionSource().getSnapshot().status;
    this.#store = make(this.#status === 'signedIn');
    listenToSession(() => {
      const status = routerSessionSource().getSnapshot().status;
      if (status === this.#status) return;
      this.#status = status;
      // The old store is disposed before its successor is made, and listeners run last, so a
      // listener calling `getSnapshot` already finds the new store.
      this.#store.dispose();
      this.#store = this.#make(status === 'signedIn');
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
      for (const l of [...this.#listeners]) l();
    });
  }

  /**
   * Arrow fields keep `this` when passed on as bare functions. The same store object is returned
   * until the status changes.
   */
  getSnapshot = (): FollowSeasonStore => this.#store;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const followSeasonHolderAtom = serviceAtom<FollowSeasonHolder>((get) => {
  const api = get(followSeasonApiAtom);
  const reads = get(serverReadsAtom);
  // The holder keeps this function and runs it again for each replacement store.
  return new FollowSeasonHolder(
    (signedIn) => new FollowSeasonStore({ api, signedIn, lifecycle: appLifecycle(), reads }),
  );
});

export const followSuggestionsAtom = serviceAtom<FollowSuggestionsStore>((get) => {
  const signedIn = () => routerSessionSource().getSnapshot().status === 'signedIn';
  const blocked = get(blockedPeopleStoreAtom);
  const store = new FollowSuggestionsStore(get(apiClientAtom), signedIn, (u) =>
    blocked.matches(summaryIds(u), u.username),
  );
  // Another member (or none) means other suggestions, also when one member follows another at once;
  // a guest's list is empty at once.
  const account = get(accountSessionAtom);
  // Signed in with key "a" gives "in:a", with "b" "in:b", so a direct switch counts as a change
  // although the status stays the same.
  const member = () => (signedIn() ? `in:${account.getSnapshot()?.key ?? ''}` : 'out');
  let was = member();
  const onChange = () => {
    if (member() === was) return;
    // Stored before the reload: the session and the account may both report one sign-in, and the
    // second call then finds nothing new.
    was = member();
    void store.reload();
  };
  listenToSession(onChange);
  account.subscribe(onChange);
  return store;
});

export const referralBonusAtom = serviceAtom<ReferralBonusStore>((get) => {
  const store = new ReferralBonusStore(
    get(apiClientAtom),
    () => routerSessionSource().getSnapshot().status === 'signedIn',
    get(serverReadsAtom),
  );
  registerSessionCleanup('memberSettings', () => store.forget());
  return store;
});

export const onlineFriendsProvider = serviceAtom<OnlineFriendsStore>((get) => {
  const blocked = get(blockedPeopleStoreAtom);
  const store = new OnlineFriendsStore(get(apiClientAtom), undefined, (u) =>
    blocked.matches(summaryIds(u), u.username),
  );
  registerSessionCleanup('memberSettings', () => store.forget());
  return store;
});
