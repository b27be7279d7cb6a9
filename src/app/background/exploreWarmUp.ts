import type { ExploreLanding } from '@/core/explore/exploreOverview';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import type { WarmUpTarget } from './warmUpPrefetcher';

/**
 * Loads the explore landing ahead of the first visit, through the same provider the page watches, so
 * the page opens filled and never asks twice.
 */
export function exploreWarmUpTarget(landing: Pick<LoadedValueStore<ExploreLanding>, 'ensure'>): WarmUpTarget {
  return {
    name: 'explore',
    start: async () => landing.ensure(),
  };
}
