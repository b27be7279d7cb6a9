/** Settings of the media file cache that network images go through. */
export interface MediaCacheConfig {
  readonly storeKey: string;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
}

export const mediaCacheConfig: MediaCacheConfig = Object.freeze({
  storeKey: 'libCachedImageData',
  stalePeriodMs: 21 * 24 * 60 * 60 * 1000,
  maxObjects: 700,
});

let configured: MediaCacheConfig | null = null;

/** Start-up fixes the media cache's settings once; the media cache reads them when it is created. */
export function configureMediaCache(): MediaCacheConfig {
  configured ??= mediaCacheConfig;
  return configured;
}

/** The settings the media cache uses: null before start-up configured them. */
export function configuredMediaCache(): MediaCacheConfig | null {
  return configured;
}
