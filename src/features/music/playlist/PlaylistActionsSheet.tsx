import { translate } from '@/core/i18n/translate';
import type { Playlist } from '@/core/music/playlist';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { requireSignInToJoin } from '@/views/gate/requireSignInToJoin';
import { MusicActionList } from '@/views/music/MusicActionList';
import { type PlaylistActionKey, type PlaylistActionRow, playlistActionRows } from './playlistActionRows';

/** The playlist's "more" menu: one row per action, each handed to `onPick`. */
export function PlaylistActionsSheet({
  playlist,
  rows,
  onPick,
}: {
  playlist: Playlist;
  rows: readonly PlaylistActionRow[];
  onPick: (key: PlaylistActionKey) => void;
}) {
  // The menu's own 8 below, then a gap of 8 over the safe-area inset.
  return (
    <MusicActionList
      rows={rows}
      onChoose={onPick}
      spaceBelow={16}
      data={{ 'data-zk-playlist-actions': playlist.id }}
    />
  );
}

/**
 * Opens the "more" sheet; resolves to the chosen row once the sheet has closed, else undefined. A guest
 * who picks "Send to Zorvik chats" is told why and taken to sign-in, and nothing is chosen.
 */
export async function openPlaylistActionsSheet(
  playlist: Playlist,
  isOwner: boolean,
  signIn: () => boolean = requireSignInToJoin,
): Promise<PlaylistActionKey | undefined> {
  const rows = playlistActionRows(isOwner);
  const key = await showAppSheet<PlaylistActionKey>(
    (close) => <PlaylistActionsSheet playlist={playlist} rows={rows} onPick={close} />,
    { label: translate('Playlist actions') },
  );
  if (key === 'sendToChats' && !signIn()) return undefined;
  return key;
}
