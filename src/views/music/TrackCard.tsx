import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { CoverTag } from './CoverTag';
import { MusicCoverImage } from './MusicCoverImage';
import tile from './MusicTile.module.css';
import { EqualizerBars, TrackLevelWave } from './MusicViews';
import styles from './TrackCard.module.css';
import { useTrackPress } from './TrackRow';
import { trackAccessibilityLabel } from './trackLabel';

/** The round play mark on a track tile; the tile around it takes the taps. */
export function TilePlayButton({
  isCurrent,
  isPlaying,
  buttonSize,
}: {
  isCurrent: boolean;
  isPlaying: boolean;
  buttonSize: number;
}) {
  return (
    <span
      className={styles.playMark}
      data-current={isCurrent ? 'true' : 'false'}
      style={{ width: buttonSize, height: buttonSize }}
      aria-hidden="true"
    >
      <Glyph name={isCurrent && isPlaying ? 'pause' : 'play_arrow'} size={Math.round(buttonSize * 0.58)} />
    </span>
  );
}

export interface TrackCardProps {
  /** Also opens the track page after starting it. */
  openOnTap: boolean;
  track: Track;
  /** What a tap plays, from this track. */
  list: readonly Track[];
  width: number;
  queueTitle: string;
}

/**
 * A square cover card of a rail, its level wave under the names: a tap plays the list from it, a long
 * press opens its page.
 */
export function TrackCard({ openOnTap, track, list, width, queueTitle }: TrackCardProps) {
  const { current, playing, onTap, onLongPress } = useTrackPress(track, list, queueTitle, openOnTap);
  return (
    <PressableSurface
      className={styles.card}
      style={{ width }}
      borderRadius={16}
      pressedScale={0.95}
      label={trackAccessibilityLabel(track, { current, playing })}
      hint={translate('Details')}
      selected={current}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      <span className={tile.cover} style={{ width, height: width }} aria-hidden="true">
        <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={width} cornerRadius={16} />
        <span className={tile.endBottom}>
          <TilePlayButton isCurrent={current} isPlaying={playing} buttonSize={34} />
        </span>
        {current ? (
          <span className={styles.barsSpot}>
            <EqualizerBars count={3} height={14} active moving={playing} colour="#ffffff" />
          </span>
        ) : track.pointsPerLike > 0 ? (
          <span className={tile.startTop}>
            <CoverTag
              icon="bolt"
              colour="#E6BC5C"
              label={translateWithParams('+{n}/like', { n: formatCompactCountPlain(track.pointsPerLike) })}
            />
          </span>
        ) : null}
      </span>
      <span className={styles.text} aria-hidden="true">
        <span className={tile.trackTitle} data-current={current ? 'true' : 'false'}>
          {trackTitleOrUntitled(track)}
        </span>
        <span className={styles.author}>{authorHandleOrName(track.author)}</span>
      </span>
      <span className={styles.level}>
        <TrackLevelWave active={current && playing} colour={current ? 'blue' : 'mist'} height={12} />
      </span>
    </PressableSurface>
  );
}

/** Tile width in a rail. */
export const trackRailTileWidth = 142;

/**
 * A horizontal rail of track cards. Every card plays `queueList` (the artist page passes the whole
 * list, not only the rail's tracks); the cards of a rail that does not open pages enter one by one.
 */
export function TrackRail({
  tracks,
  queueList,
  queueTitle,
  openOnTap,
}: {
  tracks: readonly Track[];
  queueList: readonly Track[];
  queueTitle: string;
  openOnTap: boolean;
}) {
  return (
    <ul className={styles.rail} data-zk-track-rail="">
      {tracks.map((track, i) => {
        const card = (
          <TrackCard
            openOnTap={openOnTap}
            track={track}
            list={queueList}
            width={trackRailTileWidth}
            queueTitle={queueTitle}
          />
        );
        return <li key={track.id}>{openOnTap ? card : fadeInByIndex(card, i)}</li>;
      })}
    </ul>
  );
}
