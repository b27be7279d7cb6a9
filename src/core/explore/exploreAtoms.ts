import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { summaryIds } from '@/core/people/userSummary';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { type ExploreLanding, loadExploreLanding } from './exploreOverview';

/** The app's one explore landing (one per Jotai store), loaded on first watch and again when invalidated. */
export const exploreLandingProvider = serviceAtom<LoadedValueStore<ExploreLanding>>((get) => {
  const client = get(apiClientAtom);
  const blocked = get(blockedPeopleStoreAtom);
  return new LoadedValueStore(() =>
    loadExploreLanding(client, (u) => blocked.matches(summaryIds(u), u.username)),
  );
});
