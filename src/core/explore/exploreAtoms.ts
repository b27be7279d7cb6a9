/*
 * Wires the explore landing and the explore results to the app's API client, blocked people,
 * session and settings. Both atoms fetch their services once when built, but hand on functions
 * that read the changing parts later, so a load works with the state of its own moment.
 */
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { summaryIds } from '@/core/people/userSummary';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { exploreKeys } from '@/core/state/readKeys';
import { fetchExplorePage } from './exploreFeed';
import { type ExploreLanding, loadExploreLanding } from './exploreOverview';
import type { ExploreResultsDeps } from './exploreResultsState';

/** The app's one explore landing (one per Jotai store), loaded on first watch and again when invalidated. */
export const exploreLandingProvider = serviceAtom<LoadedValueStore<ExploreLanding>>((get) => {
  const client = get(apiClientAtom);
  const blocked = get(blockedPeopleStoreAtom);
  // The session status is read inside the loader, so a reload after signing in or out passes the
  // new answer.
  return new LoadedValueStore(
    () =>
      loadExploreLanding(
        client,
        (u) => blocked.matches(summaryIds(u), u.username),
        routerSessionSource().getSnapshot().status === 'signedIn',
      ),
    { reads: get(serverReadsAtom), key: exploreKeys.landing },
  );
});

/** What a results view loads with; tests replace it. */
export const exploreResultsDepsAtom = serviceAtom<ExploreResultsDeps>((get) => {
  const client = get(apiClientAtom);
  const blocked = get(blockedPeopleStoreAtom);
  const settings = get(settingsHolderAtom);
  return {
    // blocked is a function, so a person blocked between two pages is known to the second.
    fetchExplorePage: (req) => fetchExplorePage({ api: client, blocked: () => blocked.people }, req),
    locale: () => settings.getSnapshot().locale,
  };
});
