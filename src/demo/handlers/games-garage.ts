import { type DownloadFileReader, downloadFolderHandler, publicFolderReader } from '../downloadFolder';

/** The garage's download server: its signed manifest (written by scripts/make-game-packs.mjs) and files. */
export function garageHandlers(read: DownloadFileReader = publicFolderReader('/demo-media/games/garage/')) {
  return [downloadFolderHandler('garage', read)];
}

export const handlers = garageHandlers();
