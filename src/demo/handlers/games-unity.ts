import { type DownloadFileReader, downloadFolderHandler, publicFolderReader } from '../downloadFolder';

/**
 * The full games' download server: the signed catalogue (written by scripts/make-game-packs.mjs) that
 * the app checks and hands to the phone's native component. The builds themselves are the native
 * side's to fetch; the demo's stand-in of it walks its installs on timers.
 */
export function unityCatalogueHandlers(
  read: DownloadFileReader = publicFolderReader('/demo-media/games/unity/'),
) {
  return [downloadFolderHandler('unity', read)];
}

export const handlers = unityCatalogueHandlers();
