import type { DmApi } from './dmApi';
import type { StickerPack } from './stickers';

// The sticker catalogue, loaded once per API client while the app runs; a failure is forgotten so
// "Try again" loads it afresh.
const loads = new WeakMap<DmApi, Promise<StickerPack[]>>();

export function stickerPacksOf(api: DmApi, retry = false): Promise<StickerPack[]> {
  let load = retry ? undefined : loads.get(api);
  if (load === undefined) {
    load = api.fetchStickerPacks();
    loads.set(api, load);
    load.catch(() => loads.delete(api));
  }
  return load;
}
