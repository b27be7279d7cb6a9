import { downloadFolderHandlers } from './games-garage';

/** The full games' download server: the signed catalogue the phone's stand-in is handed. */
export const handlers = downloadFolderHandlers('unity');
