import type { ApiClient } from '@/core/api/apiClient';
import type { WarmUpTarget } from './warmUpPrefetcher';

/**
 * The explore page's two loads, fetched through the offline cache so that the page opens filled: the
 * trending topics with their sections and the first explore items. The explore feature replaces this
 * with its own page provider when it fills the slot first.
 */
export function exploreWarmUpTarget(api: Pick<ApiClient, 'apiGet'>): WarmUpTarget {
  return {
    name: 'explore',
    start: () =>
      Promise.allSettled([
        api.apiGet('/api/topics/trending', { useCache: true, query: { withSections: true } }),
        api.apiGet('/api/social/explore', { useCache: true, query: { limit: 24, safe: true } }),
      ]),
  };
}
