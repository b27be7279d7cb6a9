import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { summaryIds } from '@/core/people/userSummary';
import { ExploreOverviewProvider, loadExploreOverview } from './exploreOverview';

/** The app's one explore overview (one per Jotai store). */
export const exploreOverviewAtom = serviceAtom<ExploreOverviewProvider>((get) => {
  const client = get(apiClientAtom);
  const blocked = get(blockedPeopleStoreAtom);
  return new ExploreOverviewProvider(() =>
    loadExploreOverview(client, (u) => blocked.matches(summaryIds(u), u.username)),
  );
});
