import { cleanGifSetting, demoGifApiPath, demoGifMediaDomain } from '@/core/util/gifHostList';
import { isDemoMode } from './hosts';

/**
 * The outside GIF service's API address, ending in "/v1/gifs", or "" when the build names none (GIF
 * search then says it is unavailable).
 */
export function gifApiBase(): string {
  const set = cleanGifSetting(import.meta.env.ZK_GIF_API_BASE);
  if (set !== '') return set.endsWith('/v1/gifs') ? set : `${set}/v1/gifs`;
  if (!isDemoMode()) return '';
  const origin =
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
      ? location.origin
      : 'http://localhost';
  return `${origin}${demoGifApiPath}`;
}

/** The domain every GIF picture must come from (itself or a sub-domain), lower-cased; "" for none. */
export function gifMediaDomain(): string {
  const set = cleanGifSetting(import.meta.env.ZK_GIF_MEDIA_DOMAIN).toLowerCase();
  if (set !== '') return set;
  return isDemoMode() ? demoGifMediaDomain : '';
}
