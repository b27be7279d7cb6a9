import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type Track, trackTitleOrUntitled } from '@/core/music/track';

/** Rows of the up-next list at most: the rest of the list plays on from the player. */
export const upNextRowsShown = 8;

/** The entries after the page's own track that the up-next list shows. */
export function upNextRows(queue: readonly Track[]): Track[] {
  return queue.slice(1, 1 + upNextRowsShown);
}

/** The queue title of a play started from the up-next list. */
export function upNextQueueTitle(track: Track): string {
  return translateWithParams('Up next · {name}', { name: trackTitleOrUntitled(track) });
}

export interface TrackStat {
  key: 'like' | 'add' | 'feed' | 'share' | 'plays';
  icon: string;
  label: string;
  semanticLabel: string | null;
  colour: string;
  active: boolean;
}

const coral = 'var(--zk-coral)';
const mint = 'var(--zk-mint)';
const plain = 'var(--zk-mist200)';

/** The five counters under the hero, as the shown track has them. */
export function trackStats(track: Track): TrackStat[] {
  const likes = formatCompactCountPlain(track.likeCount);
  const reposts = formatCompactCountPlain(track.repostsCount);
  const plays = formatCompactCountPlain(track.playCount);
  return [
    {
      key: 'like',
      icon: track.hasLiked ? 'favorite' : 'favorite_border',
      label: likes,
      semanticLabel: `${translate('Like')}, ${
        track.likeCount === 1 ? translate('1 like') : translateWithParams('{n} likes', { n: likes })
      }`,
      colour: track.hasLiked ? coral : plain,
      active: track.hasLiked,
    },
    {
      key: 'add',
      icon: 'playlist_add',
      label: translate('Add'),
      semanticLabel: translate('Add to playlist'),
      colour: plain,
      active: false,
    },
    {
      key: 'feed',
      icon: track.hasReposted ? 'repeat_on' : 'repeat',
      label: reposts,
      semanticLabel: `${translate('Share to feed')}, ${reposts}`,
      colour: track.hasReposted ? mint : plain,
      active: track.hasReposted,
    },
    {
      key: 'share',
      icon: 'share',
      label: translate('Share'),
      semanticLabel: null,
      colour: plain,
      active: false,
    },
    {
      key: 'plays',
      icon: 'play_circle_outlined',
      label: plays,
      semanticLabel:
        track.playCount === 1 ? translate('1 play') : translateWithParams('{n} plays', { n: plays }),
      colour: 'var(--zk-mist400)',
      active: false,
    },
  ];
}
