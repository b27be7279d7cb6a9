import { translate } from '@/core/i18n/translate';
import type { Playlist } from '@/core/music/playlist';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import trackSheetStyles from '../track/TrackActionsSheet.module.css';
import { type PlaylistActionKey, playlistActionRows } from './playlistActionRows';

/** The playlist's "more" sheet; resolves to the chosen row once the sheet has closed, else undefined. */
export function openPlaylistActionsSheet(
  playlist: Playlist,
  isOwner: boolean,
): Promise<PlaylistActionKey | undefined> {
  const rows = playlistActionRows(isOwner);
  return showAppSheet<PlaylistActionKey>(
    (close) => (
      <div className={trackSheetStyles.sheet} data-zk-playlist-actions={playlist.id}>
        <ul className={trackSheetStyles.list}>
          {rows.map((row) => (
            <li key={row.key}>
              <button
                type="button"
                className={trackSheetStyles.row}
                data-destructive={row.destructive ? 'true' : 'false'}
                data-action={row.key}
                onClick={() => close(row.key)}
              >
                <Glyph name={row.icon} size={22} />
                <span>{row.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: translate('Playlist actions') },
  );
}
