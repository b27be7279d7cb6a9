/*
 * Builds the list of actions a playlist's "more" sheet offers, depending on whether the viewer
 * owns the playlist. Labels are translated on each call, so a list built earlier keeps its old
 * language.
 */
import { translate } from '@/core/i18n/translate';
import type { MusicActionRow } from '@/views/music/MusicActionList';

export type PlaylistActionKey =
  'share' | 'sendToChats' | 'copyLink' | 'report' | 'editDetails' | 'addTracks' | 'addFromDevice' | 'delete';

export type PlaylistActionRow = MusicActionRow<PlaylistActionKey>;

/** The "more" sheet's rows: three for everyone, then the report for a visitor or the owner's four. */
export function playlistActionRows(isOwner: boolean): PlaylistActionRow[] {
  // Rows are ordinary unless the last argument says otherwise; here only report and delete pass
  // true.
  const row = (key: PlaylistActionKey, label: string, icon: string, destructive = false) => ({
    key,
    label,
    icon,
    destructive,
  });
  const rows = [
    row('share', translate('Share playlist'), 'share'),
    row('sendToChats', translate('Send to Zorvik chats'), 'forum'),
    row('copyLink', translate('Copy link'), 'link'),
  ];
  // Returns early, so a visitor gets none of the editing rows and an owner gets no report row.
  if (!isOwner) return [...rows, row('report', translate('Report playlist'), 'flag', true)];
  return [
    ...rows,
    row('editDetails', translate('Edit details'), 'edit'),
    row('addTracks', translate('Add tracks'), 'playlist_add'),
    row('addFromDevice', translate('Add from device'), 'upload_file'),
    row('delete', translate('Delete playlist'), 'delete', true),
  ];
}
