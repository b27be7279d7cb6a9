import { useAtomValue } from 'jotai';
import type { MouseEvent, PointerEvent } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { currentQueueItem } from '@/core/music/playerState';
import { playTrackInList } from '@/core/music/playTrackInList';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatDurationMinSec } from '@/design/foundations/format/formats';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import { MusicCoverImage } from './MusicCoverImage';
import { EqualizerBars } from './MusicViews';
import styles from './RankedTrackRow.module.css';
import { playsCountText, usePlayerNow } from './TrackRow';
import { trackAccessibilityLabel } from './trackLabel';

const leaderInk = '#38D9C9';
const rankInk = '#8B8B8B';

/** The chart's number colour: the leader stands out, every other place is grey. */
export function rankColour(rank: number): string {
  return rank === 1 ? leaderInk : rankInk;
}

/** Plays, then how long ago the track was shared (left out when the server gave no date). */
export function rankedFactsLine(track: Track, now: Date = new Date()): string {
  const ago = track.createdAt === null ? '' : formatRelativeTime(new Date(track.createdAt), now);
  return [playsCountText(track.playCount), ago].filter((s) => s !== '').join(' · ');
}

/** The row's spoken label: its place in the chart, then the track with its plays. */
export function rankedTrackLabel(
  track: Track,
  rank: number,
  state: { current: boolean; playing: boolean },
): string {
  const label = trackAccessibilityLabel(track, { extra: playsCountText(track.playCount), ...state });
  return `${rank}, ${label}`;
}

// The avatar is a tap target of its own inside the row: its press must not also press the row.
const keepFromRow = (e: PointerEvent | MouseEvent) => e.stopPropagation();

/**
 * A numbered chart row: place, cover, title, artist and counts. A tap plays the list from it (pauses
 * or resumes it when it is the current track); a long press opens its page; the artist's avatar opens
 * the artist.
 */
export function RankedTrackRow({
  track,
  list,
  rank,
  queueTitle,
}: {
  track: Track;
  list: readonly Track[];
  /** Place in the chart, from 1. */
  rank: number;
  queueTitle: string;
}) {
  const controller = useAtomValue(playerControllerAtom);
  const state = usePlayerNow(controller);
  const current = currentQueueItem(state)?.id === track.id;
  const author = authorHandleOrName(track.author);
  const authorId = track.author.id;
  const points = track.author.points;
  return (
    <PressableSurface
      className={styles.row}
      borderRadius={16}
      pressedScale={0.95}
      selected={current}
      label={rankedTrackLabel(track, rank, { current, playing: state.playing })}
      hint={translate('Details')}
      onTap={() => {
        // A start that fails is reported by the player itself.
        if (controller) void playTrackInList(controller, list, track, queueTitle).catch(() => {});
      }}
      onLongPress={() => {
        void haptics.medium();
        appNavigator()?.push(`/music/${track.id}`);
      }}
    >
      <span className={styles.inner} data-zk-ranked-row={track.id} data-current={current ? 'true' : 'false'}>
        <span
          className={styles.rank}
          style={cssOf(headlineTextStyle(24, { color: rankColour(rank) }))}
          aria-hidden="true"
          data-zk-rank={rank}
        >
          {`${rank}.`}
        </span>
        <span className={styles.cover}>
          <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={72} cornerRadius={14} />
          {current ? (
            <span className={styles.bars}>
              <EqualizerBars count={3} height={18} active moving={state.playing} colour="#ffffff" />
            </span>
          ) : null}
        </span>
        <span className={styles.text} aria-hidden="true">
          <span className={styles.title}>{trackTitleOrUntitled(track)}</span>
          <span className={styles.author}>
            {authorId === '' ? (
              <UserAvatar image={track.author.avatar} name={author} size={18} />
            ) : (
              // The row is one button for every assistive technology; the avatar is a pointer shortcut
              // to the artist, who is also reached from the track page.
              // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer shortcut inside the row's one button
              // biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut inside the row's one button
              <span
                className={styles.avatarTap}
                data-zk-ranked-artist={authorId}
                onPointerDown={keepFromRow}
                onClick={(e) => {
                  keepFromRow(e);
                  appNavigator()?.push(`/music/artist/${encodeURIComponent(authorId)}`);
                }}
              >
                <UserAvatar image={track.author.avatar} name={author} size={18} />
              </span>
            )}
            <span className={styles.authorName}>{author}</span>
            {points !== null ? (
              <span className={styles.points}>
                {translateWithParams('{n} pts', { n: formatCompactCountPlain(points) })}
              </span>
            ) : null}
          </span>
          <span className={styles.counts}>
            <span className={styles.facts}>{rankedFactsLine(track)}</span>
            <span className={styles.likes} data-liked={track.hasLiked ? 'true' : 'false'}>
              <Glyph
                name={track.hasLiked ? 'favorite_rounded' : 'favorite_border_rounded'}
                size={13}
                color={track.hasLiked ? 'var(--zk-coral)' : 'var(--zk-mist600)'}
              />
              {formatCompactCountPlain(track.likeCount)}
            </span>
          </span>
        </span>
        <span className={styles.length} aria-hidden="true">
          {formatDurationMinSec(track.duration)}
        </span>
      </span>
    </PressableSurface>
  );
}
