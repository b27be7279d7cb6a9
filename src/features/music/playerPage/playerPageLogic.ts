import { formatCompactCountPlain, formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RepeatMode } from '@/core/music/playerState';
import type { Track } from '@/core/music/track';

/** The line under "Playing from": the queue's title, or the app's music when it says nothing. */
export function playingFromTitle(queueTitle: string | null | undefined): string {
  const title = queueTitle?.trim() ?? '';
  return title === '' ? translate('Zorvik Music') : title;
}

/** The repeat toggle of each mode: its glyph, its spoken label and whether it shows as on. */
export function repeatControl(mode: RepeatMode): { icon: string; label: string; active: boolean } {
  switch (mode) {
    case 'one':
      return { icon: 'repeat_one', label: translate('Repeat: this track'), active: true };
    case 'all':
      return { icon: 'repeat', label: translate('Repeat: all'), active: true };
    default:
      return { icon: 'repeat', label: translate('Repeat: off'), active: false };
  }
}

export type TrackActionKey = 'like' | 'add' | 'share' | 'queue';

export interface TrackActionItem {
  key: TrackActionKey;
  icon: string;
  label: string;
  colour: string;
  semanticLabel: string;
  selected: boolean;
}

const likedColour = '#E8808C';
const plainColour = '#C9C9C9';

/** The four actions under the player: what each shows, in which colour, and what it is read as. */
export function trackActionItems(track: Track, queueLength: number, accent: string): TrackActionItem[] {
  const likes = formatCompactCountPlain(track.likeCount);
  const tracks = String(queueLength);
  return [
    {
      key: 'like',
      icon: track.hasLiked ? 'favorite' : 'favorite_border',
      label: likes,
      colour: track.hasLiked ? likedColour : plainColour,
      semanticLabel: `${translate('Like')}, ${
        track.likeCount === 1 ? translate('1 like') : translateWithParams('{n} likes', { n: likes })
      }`,
      selected: track.hasLiked,
    },
    {
      key: 'add',
      icon: 'playlist_add',
      label: translate('Add'),
      colour: plainColour,
      semanticLabel: translate('Add to playlist'),
      selected: false,
    },
    {
      key: 'share',
      icon: 'share',
      label: translate('Share'),
      colour: plainColour,
      semanticLabel: translate('Share'),
      selected: false,
    },
    {
      key: 'queue',
      icon: 'queue_music',
      label: tracks,
      colour: accent,
      semanticLabel: `${translate('Queue')}, ${
        queueLength === 1 ? translate('1 track') : translateWithParams('{n} tracks', { n: tracks })
      }`,
      selected: false,
    },
  ];
}

/** The points chip of a track that pays its likers: "+{n}/like" with grouped digits; null when it pays none. */
export function pointsPerLikeChip(pointsPerLike: number): string | null {
  return pointsPerLike > 0 ? translateWithParams('+{n}/like', { n: formatGroupedInt(pointsPerLike) }) : null;
}
