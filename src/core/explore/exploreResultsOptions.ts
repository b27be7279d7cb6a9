// The results view's choices: option tables, the on-device sort, and the explore link's query.
import { translate } from '@/core/i18n/translate';
import { contentKey, type Post } from '@/core/posts/post';
import { type ExploreSortKey, type ExploreTypeKey, listCacheKey } from './exploreFeed';
import type { ExploreResultsState } from './exploreResultsState';

export interface ExploreOption<K> {
  readonly key: K;
  readonly label: string;
}

// Built on each use so the labels follow the language.
export function exploreTypeOptions(): ExploreOption<ExploreTypeKey | null>[] {
  return [
    { key: null, label: translate('All types') },
    { key: 'post', label: translate('Posts') },
    { key: 'reel', label: translate('Reels') },
    { key: 'music', label: translate('Music') },
  ];
}

export function exploreSortOptions(): ExploreOption<ExploreSortKey>[] {
  return [
    { key: 'popular', label: translate('Popular') },
    { key: 'new', label: translate('Newest') },
    { key: 'most-commented', label: translate('Most commented') },
  ];
}

export function exploreSignalOptions(): ExploreOption<string>[] {
  return [
    { key: 'all', label: translate('All') },
    { key: 'trending', label: translate('Trending in last 24h') },
    { key: 'because_liked', label: translate('Because you liked…') },
    { key: 'network', label: translate('From your network') },
    { key: 'near_you', label: translate('Near you') },
    { key: 'new_creators', label: translate('New creators') },
    { key: 'reengage', label: translate('Profiles you viewed') },
  ];
}

const typeKeys: readonly ExploreTypeKey[] = ['post', 'reel', 'music'];
const sortKeys: readonly ExploreSortKey[] = ['popular', 'new', 'most-commented'];
const signalKeys: readonly string[] = [
  'all',
  'trending',
  'because_liked',
  'network',
  'near_you',
  'new_creators',
  'reengage',
];

const createdMs = (p: Post) => (p.createdAt ? Math.trunc(p.createdAt.getTime()) : 0);

/** A sorted copy; "popular" keeps the server's order. */
export function sortExploreResults(posts: readonly Post[], sort: ExploreSortKey): Post[] {
  const copy = [...posts];
  if (sort === 'new') copy.sort((a, b) => createdMs(b) - createdMs(a));
  else if (sort === 'most-commented')
    copy.sort((a, b) => b.commentsCount - a.commentsCount || createdMs(b) - createdMs(a));
  return copy;
}

/** The server ignored the signal: the current list repeats the unfiltered one of the same type. */
export function signalMirrorsAll(state: Pick<ExploreResultsState, 'signal' | 'type' | 'cache'>): boolean {
  if (state.signal === 'all') return false;
  const all = state.cache.get(listCacheKey('all', state.type))?.items ?? [];
  const current = state.cache.get(listCacheKey(state.signal, state.type))?.items ?? [];
  if (all.length === 0 || all.length !== current.length) return false;
  return all.every((p, i) => contentKey(p) === contentKey(current[i]!));
}

export interface ExploreLink {
  readonly signal: string;
  readonly sort: string;
  readonly type: string;
  readonly key: string;
}

/** The choices an explore link carries, or null when the location is not the explore tab itself. */
export function parseExploreLink(pathname: string, search: string): ExploreLink | null {
  if (pathname !== '/explore') return null;
  const query = new URLSearchParams(search);
  const read = (name: string) => (query.get(name) ?? '').toLowerCase();
  const tab = read('tab');
  const signal = read('signal') || tab;
  const sort = read('sort') || tab;
  let type = read('type');
  if (type === 'reels') type = 'reel';
  else if (type === 'posts') type = 'post';
  return { signal, sort, type, key: `${signal}|${sort}|${type}` };
}

/**
 * Applies a link once: the same link again, or a bare "/explore", changes nothing. Values that match
 * no option leave that choice as it was. An empty list for the new choices starts loading.
 */
export function applyExploreDeepLink(state: ExploreResultsState, pathname: string, search: string): void {
  const link = parseExploreLink(pathname, search);
  if (!link || link.key === state.lastLinkKey || link.key === '||') return;
  state.lastLinkKey = link.key;
  if (signalKeys.includes(link.signal)) state.signal = link.signal;
  if ((sortKeys as readonly string[]).includes(link.sort)) state.sort = link.sort as ExploreSortKey;
  if ((typeKeys as readonly string[]).includes(link.type)) state.type = link.type as ExploreTypeKey;
  state.redraw();
  if (state.entry().items.length === 0) void state.loadExploreResults({ reset: true });
}
