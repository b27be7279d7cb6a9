import { messageKeys } from '@/core/state/readKeys';
import type { DmApi } from './dmApi';
import type { StickerPack } from './stickers';

/**
 * The sticker catalogue, a read of the shared cache: loaded once per session, dropped at sign-out. A
 * failure is not kept, and "Try again" (`retry`) loads it afresh.
 */
export function stickerPacksOf(api: DmApi, retry = false): Promise<StickerPack[]> {
  const { reads } = api;
  if (retry) reads.cache.removeQueries({ queryKey: reads.scoped(messageKeys.stickers), exact: true });
  return reads.read(messageKeys.stickers, () => api.fetchStickerPacks());
}
