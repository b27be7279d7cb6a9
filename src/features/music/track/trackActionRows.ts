import { translate } from '@/core/i18n/translate';
import type { Track } from '@/core/music/track';
import type { MusicActionRow } from '@/views/music/MusicActionList';

export type TrackActionKey =
  | 'addToPlaylist'
  | 'playNext'
  | 'feedShare'
  | 'sendToChat'
  | 'shareLink'
  | 'copyLink'
  | 'openArtist'
  | 'report'
  | 'delete';

export type TrackActionRow = MusicActionRow<TrackActionKey>;

/**
 * The sheet's rows for the track as it is when the sheet opens. Rows whose service has not landed in
 * this build (the playlist and chat pickers) are left out rather than shown without an action.
 */
export function trackActionRows(
  track: Track,
  isOwner: boolean,
  available: { addToPlaylist: boolean; sendToChat: boolean },
): TrackActionRow[] {
  const row = (key: TrackActionKey, label: string, icon: string, destructive = false): TrackActionRow => ({
    key,
    label: translate(label),
    icon,
    destructive,
  });
  return [
    ...(available.addToPlaylist ? [row('addToPlaylist', 'Add to playlist', 'playlist_add')] : []),
    row('playNext', 'Play next', 'queue_music'),
    track.hasReposted
      ? row('feedShare', 'Remove from feed', 'repeat_on')
      : row('feedShare', 'Share to feed', 'repeat'),
    ...(available.sendToChat ? [row('sendToChat', 'Send to a chat', 'forum')] : []),
    row('shareLink', 'Share link', 'share'),
    row('copyLink', 'Copy link', 'link'),
    row('openArtist', 'Open artist', 'person_outline'),
    isOwner
      ? row('delete', 'Delete track', 'delete_outline', true)
      : row('report', 'Report track', 'flag_outlined', true),
  ];
}
