import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { searchMusic } from '@/core/music/musicRequests';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { peopleCacheAtom } from '@/core/people/peopleCacheAtom';
import { searchCityPeople } from './cityPeople';
import { RecentSearches } from './recentSearches';
import { musicResultLimit, UniversalSearch } from './universalSearch';

/**
 * The app's one universal search, made on first use and kept for the app's life, so the hub sheet,
 * the Universe page and the explore page share one query; the hub sheet closing does not end it.
 */
export const universalSearchProvider = serviceAtom<UniversalSearch>((get) => {
  const client = get(apiClientAtom);
  const cache = get(peopleCacheAtom);
  const blocked = get(blockedPeopleStoreAtom);
  const account = get(accountSessionAtom);
  const memberId = () => account.signedInUser()?.user_id || null;
  const recents = new RecentSearches(memberId);
  let games: readonly GameEntry[] | null = null;
  const search = new UniversalSearch({
    games: () => {
      games ??= buildGameCatalogue();
      return games;
    },
    searchPeople: (q) => searchCityPeople(client, cache, () => blocked.getSnapshot().people, q),
    searchMusic: (q) =>
      searchMusic(client, { q, limit: musicResultLimit, sortBy: 'popular', category: null }),
    loadRecents: () => recents.loadRecentSearches(),
    saveRecents: (terms) => recents.saveRecentSearches(terms),
  });
  // Another member signing in reads their own recents; signing out drops them from memory and storage.
  let member = memberId();
  account.subscribe(() => {
    const now = memberId();
    if (now === member) return;
    member = now;
    // The last member's terms go first, so none of them is merged into the next member's list.
    search.forgetRecents();
    if (now) void search.reloadRecents();
  });
  registerSessionCleanup('memberSettings', async () => {
    search.forgetRecents();
    await recents.removeAllStoredRecentSearches();
  });
  return search;
});
