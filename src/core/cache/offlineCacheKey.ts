import { type QueryMap, queryValueText, sortTexts } from '@/core/api/apiPaths';

const ignoredParameters = new Set(['seed', 'refresh', '_']);

/** Reads that differ only in cache-busting parameters or in parameter order share one entry. */
export function offlineCacheKey(path: string, query?: QueryMap | null): string {
  const items = Object.entries(query ?? {})
    .filter(([name, value]) => value !== null && value !== undefined && !ignoredParameters.has(name))
    .map(([name, value]) => `${name}=${queryValueText(value)}`);
  return items.length === 0 ? path : `${path}?${sortTexts(items).join('&')}`;
}
