import { codeOnCall } from '@/app/startup/codeOnCall';
import { lateServicesStarted } from '@/app/startup/routerGate';
import { appStore } from '@/app/store';
import { whenPlayerWatched } from '@/core/music/playerStateStream';
import type { Playlist } from '@/core/music/playlist';
import { setPlaylistEditor } from '@/core/music/playlistEditorPort';
import type { Track } from '@/core/music/track';
import { setTrackSheet } from '@/core/music/trackSheets';
import { loadFresh } from '@/core/net/freshImport';

type Store = typeof appStore;

// The send-to-chats picker loads with its first use too.
const sendToChatsCode = codeOnCall(() => import('@/views/share/sendMusicToChats'));

/** Lets the track page, its actions sheet and the player page send a track into chats. */
export function installSendToChatsSheet(): void {
  setTrackSheet(
    'sendToChats',
    sendToChatsCode.call((code, track: Track) => code.sendTrackToChats(track), undefined),
  );
}

// The playlist editor and the add-to-playlist sheet share one chunk, loaded when either is first asked
// for; the API client's code comes with it.
const playlistSheetsCode = codeOnCall(() => import('./playlistSheetsCode'));

/** Fills the playlist editor's port and the add-to-playlist sheet for every screen that offers them. */
export function installPlaylistSheets(store: Store): void {
  setPlaylistEditor(
    playlistSheetsCode.call(
      (code, editing: Playlist | null) =>
        code.openPlaylistEditorSheet(store.get(code.apiClientAtom), editing),
      null,
    ),
  );
  setTrackSheet(
    'addToPlaylist',
    playlistSheetsCode.call(
      (code, track: Track) => code.openAddToPlaylistSheet(store.get(code.apiClientAtom), track),
      undefined,
    ),
  );
}

let playerMade: Promise<void> | null = null;

/** Makes the player once; a failed fetch of its code is tried again at the next ask. */
export function makeDirectPlayer(load = () => import('./directMusicPlayer')): Promise<void> {
  playerMade ??= loadFresh(load).then(
    (code) => code.startDirectPlayer(),
    () => {
      playerMade = null;
    },
  );
  return playerMade;
}

/**
 * The player's code (its controller, audio cache and output, about 9 KB gzip) is nothing the first
 * screen draws, and on its path it cost Lighthouse's slow network a round trip: it is made once the
 * late services start, or at once when a screen first watches the player.
 */
export function registerDirectMusic(): void {
  installSendToChatsSheet();
  installPlaylistSheets(appStore);
  whenPlayerWatched(() => void makeDirectPlayer());
  void lateServicesStarted().then(() => makeDirectPlayer());
}
