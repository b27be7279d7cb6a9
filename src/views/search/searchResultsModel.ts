/*
 * Decides, from a search state it leaves unchanged, which result sections appear, what each tab
 * counts, what stands below the lists and which route a hit opens. The footer builds on the
 * section list and reports an empty result only when no section is left to show. A section can
 * stand for a running or failed search as well as for found rows, so a visible one may hold no
 * rows.
 */
import { searchLooksFailed } from '@/core/explore/exploreOverview';
import { isTabRootLocation } from '@/core/navigation/tabRoots';
import { normaliseSearchQuery } from '@/core/search/searchText';
import type { CityPersonHit, SearchKind, UniversalSearchState } from '@/core/search/universalSearch';

export type SearchSectionKey = 'topics' | 'people' | 'apps' | 'music';

/** The tabs of the results, in order; All counts every list, the others their own. */
export const searchTabs: readonly { kind: SearchKind; label: string; icon: string }[] = [
  { kind: 'all', label: 'All', icon: 'stars_rounded' },
  { kind: 'people', label: 'People', icon: 'person_rounded' },
  { kind: 'apps', label: 'Games & apps', icon: 'sports_esports_rounded' },
  { kind: 'music', label: 'Music', icon: 'music_note_rounded' },
];

export function searchTabCount(state: UniversalSearchState, kind: SearchKind): number {
  const r = state.results;
  switch (kind) {
    case 'people':
      return r.people.length;
    case 'apps':
      return r.destinations.length;
    case 'music':
      return r.music.length;
    case 'all':
      return r.people.length + r.destinations.length + r.music.length + r.suggestions.length;
  }
}

/** The sections shown for the selected tab, top to bottom. */
export function visibleSearchSections(state: UniversalSearchState): SearchSectionKey[] {
  const { scope, results, loading, failed } = state;
  const all = scope === 'all';
  const topics = all && results.suggestions.length > 0;
  // A query that starts with # moves the topics from last place to first; the two pushes exclude
  // each other, so topics never appear twice.
  const hashFirst = state.query.startsWith('#');
  const out: SearchSectionKey[] = [];
  if (topics && hashFirst) out.push('topics');
  if (
    (all || scope === 'people') &&
    (results.people.length > 0 || loading.has('people') || failed.has('people'))
  )
    out.push('people');
  if ((all || scope === 'apps') && results.destinations.length > 0) out.push('apps');
  if ((all || scope === 'music') && (results.music.length > 0 || loading.has('music') || failed.has('music')))
    out.push('music');
  if (topics && !hashFirst) out.push('topics');
  return out;
}

export type SearchFooter = 'failed' | 'empty' | 'none';

/** What stands below the sections: the failure panel, the no-match panel, or nothing. */
export function searchFooter(state: UniversalSearchState): SearchFooter {
  // Must come before the section check: failed people and music keep their sections visible, so a
  // total failure would otherwise end as none.
  if (searchLooksFailed(state)) return 'failed';
  if (visibleSearchSections(state).length > 0) return 'none';
  const kinds: SearchKind[] = state.scope === 'all' ? ['people', 'music'] : [state.scope];
  if (kinds.some((k) => state.loading.has(k))) return 'none';
  if (searchTabCount(state, state.scope) > 0) return 'none';
  return 'empty';
}

export function tooShortToSearch(query: string): boolean {
  // Spreading counts code points, not UTF-16 units, so one emoji stored as a surrogate pair counts
  // as 1 and is still too short.
  return [...normaliseSearchQuery(query)].length < 2;
}

/** A person's page: by username (encoded), else by id. */
export function personRoute(hit: CityPersonHit): string {
  const { username, id } = hit.person;
  // Encoding keeps a name inside one path segment: a b#c becomes a%20b%23c, so its # starts no
  // fragment.
  return `/u/${encodeURIComponent(username !== '' ? username : id)}`;
}

export function trackRoute(id: number): string {
  return `/music/${id}`;
}

/** Tab roots replace the location; every other route is pushed. */
export function opensByReplacing(route: string): boolean {
  return isTabRootLocation(route);
}
