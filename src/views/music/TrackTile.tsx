/*
 * Draws one track as a grid tile with cover, title, author and a facts line. useTrackPress
 * supplies the current and playing flags as well as both press handlers, so the tile keeps no
 * state of its own. The visible content is hidden from assistive technology, and the surface's
 * label speaks for it, with the same plays wording as the facts line.
 */
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate } from '@/core/i18n/translate';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { MusicCoverImage } from './MusicCoverImage';
import tile from './MusicTile.module.css';
import { EqualizerBars } from './MusicViews';
import { TilePlayButton } from './TrackCard';
import { playsCountText, useTrackPress } from './TrackRow';
import styles from './TrackTile.module.css';
import { trackAccessibilityLabel } from './trackLabel';

/** The tile's facts: plays, the genre when there is one, and how long ago it was shared. */
export function trackTileFacts(track: Track, now: Date = new Date()): string {
  // Only null counts as no date; a createdAt of 0 would still be formatted. The default now is
  // taken on each call, so the age moves on only when the tile renders again.
  const ago = track.createdAt === null ? '' : formatRelativeTime(new Date(track.createdAt), now);
  // Empty parts are removed before joining, so no separator is left dangling: one play with no
  // genre or date gives just "1 plays".
  return [playsCountText(track.playCount), track.category ?? '', ago].filter((s) => s !== '').join('  ·  ');
}

/** A cover tile of a track grid: a tap plays the list from it, a long press opens its page. */
export function TrackTile({
  track,
  list,
  queueTitle,
}: {
  track: Track;
  /**
   * What a tap queues, starting from this tile's track.
   */
  list: readonly Track[];
  queueTitle: string;
}) {
  // openOnTap is left out and defaults to false, so a tap only plays or pauses, and the page opens
  // on a long press alone.
  const { current, playing, onTap, onLongPress } = useTrackPress(track, list, queueTitle);
  // Shared by the avatar and the text beside it, so both use the same name.
  const author = authorHandleOrName(track.author);
  // playing belongs to the whole player, so the mark and title also take current; at size 36 the
  // mark's glyph is 20.88, rounded to 21.
  return (
    <PressableSurface
      className={styles.tile}
      borderRadius={16}
      pressedScale={0.95}
      label={trackAccessibilityLabel(track, { extra: playsCountText(track.playCount), current, playing })}
      hint={translate('Details')}
      selected={current}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      <span className={styles.inner} aria-hidden="true" data-zk-track-tile={track.id}>
        <span className={tile.fillCover}>
          <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} cornerRadius={16} />
          <span className={tile.endBottom}>
            <TilePlayButton isCurrent={current} isPlaying={playing} buttonSize={36} />
          </span>
          {current ? (
            <span className={styles.barsSpot}>
              <EqualizerBars count={3} height={14} active moving={playing} colour="#ffffff" />
            </span>
          ) : null}
        </span>
        <span className={`${tile.trackTitle} ${styles.title}`} data-current={current ? 'true' : 'false'}>
          {trackTitleOrUntitled(track)}
        </span>
        <span className={styles.author}>
          <UserAvatar image={track.author.avatar} name={author} size={18} />
          <span className={styles.authorName}>{author}</span>
        </span>
        <span className={styles.facts}>{trackTileFacts(track)}</span>
      </span>
    </PressableSurface>
  );
}
