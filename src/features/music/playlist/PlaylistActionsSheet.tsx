import { translate } from '@/core/i18n/translate';
import type { Playlist } from '@/core/music/playlist';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { MusicActionList } from '@/views/music/MusicActionList';
import { type PlaylistActionKey, playlistActionRows } from './playlistActionRows';

/** The playlist's "more" sheet; resolves to the chosen row once the sheet has closed, else undefined. */
export function openPlaylistActionsSheet(
  playlist: Playlist,
  isOwner: boolean,
  canUpload: boolean,
): Promise<PlaylistActionKey | undefined> {
  const rows = playlistActionRows(isOwner, canUpload);
  return showAppSheet<PlaylistActionKey>(
    (close) => (
      <MusicActionList rows={rows} onChoose={close} data={{ 'data-zk-playlist-actions': playlist.id }} />
    ),
    { label: translate('Playlist actions') },
  );
}
