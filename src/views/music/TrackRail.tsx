/*
 * Draws a scrolling list of cover cards, each tied to the one shared player. A card reads the
 * player's state, compares the current queue item with its own track, and picks its bars, points
 * tag and play mark from that. A tap hands the whole queue list and the card's track to
 * playTrackInList, and the player's next state comes back through usePlayerNow to redraw the
 * cards. Page opening goes through the app navigator and doesn't depend on playback.
 */
import { useAtomValue } from 'jotai';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { currentQueueItem } from '@/core/music/playerState';
import { playTrackInList } from '@/core/music/playTrackInList';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { haptics } from '@/platform/haptics';
import { MusicCoverImage } from './MusicCoverImage';
import { EqualizerBars } from './MusicViews';
import styles from './TrackRail.module.css';
import { usePlayerNow } from './TrackRow';
import { trackAccessibilityLabel } from './trackLabel';

/** The round play mark on a track's cover; the tile around it takes the taps. */
export function TilePlayButton({
  isCurrent,
  isPlaying,
  buttonSize,
}: {
  isCurrent: boolean;
  /**
   * The player-wide flag, true on every card while anything plays, so the pause glyph also needs
   * isCurrent.
   */
  isPlaying: boolean;
  buttonSize: number;
}) {
  // The glyph takes 58% of the button, rounded to whole pixels: 34 gives 19.72, so 20.
  return (
    <span
      className={styles.play}
      data-current={isCurrent ? 'true' : 'false'}
      aria-hidden="true"
      style={{ width: buttonSize, height: buttonSize }}
    >
      <Glyph
        name={isCurrent && isPlaying ? 'pause' : 'play_arrow'}
        size={Math.round(buttonSize * 0.58)}
        color="#000000"
      />
    </span>
  );
}

/**
 * Default card width in pixels; the cover uses it for its height too, so a card's cover is 142 by
 * 142.
 */
export const trackCardWidth = 142;

/** A square cover card of a rail: a tap plays the list from it; a long press opens the track's page. */
export function TrackCard({
  openOnTap,
  track,
  list,
  queueTitle,
  width = trackCardWidth,
}: {
  openOnTap: boolean;
  track: Track;
  /**
   * Goes to the player whole when the card is tapped; it can hold tracks that the rail doesn't
   * draw.
   */
  list: readonly Track[];
  queueTitle: string;
  width?: number;
}) {
  // Null while there is no player: the state is then the default one, and a tap skips playback but
  // still opens the page when openOnTap is set.
  const controller = useAtomValue(playerControllerAtom);
  const state = usePlayerNow(controller);
  // Matched by id, not by object, so another copy of the same track also counts as current. With
  // no queue item the left side is undefined and the card stays idle.
  const current = currentQueueItem(state)?.id === track.id;
  // Does nothing while no navigator is set.
  const openPage = () => appNavigator()?.push(`/music/${track.id}`);
  return (
    <PressableSurface
      className={styles.card}
      style={{ width }}
      borderRadius={16}
      pressedScale={0.95}
      label={trackAccessibilityLabel(track, { current, playing: state.playing })}
      testId={`track-card-${track.id}`}
      onTap={() => {
        // A start that fails is reported by the player itself.
        if (controller) void playTrackInList(controller, list, track, queueTitle).catch(() => {});
        // Runs without waiting for playback, so a slow or failed start doesn't hold the page back.
        if (openOnTap) openPage();
      }}
      onLongPress={() => {
        // Not awaited, so the page opens without waiting for the vibration to finish.
        void haptics.medium();
        openPage();
      }}
    >
      <span className={styles.coverBox} style={{ width, height: width }} aria-hidden="true">
        <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={width} cornerRadius={16} />
        {current ? (
          <span className={styles.bars}>
            <EqualizerBars count={3} height={14} colour="#FFFFFF" moving active={state.playing} />
          </span>
        ) : track.pointsPerLike > 0 ? (
          <span className={styles.tag}>
            <Glyph name="bolt" size={11} color="#E6BC5C" />
            {translateWithParams('+{n}/like', { n: formatCompactCountPlain(track.pointsPerLike) })}
          </span>
        ) : null}
        <span className={styles.playSpot}>
          <TilePlayButton isCurrent={current} isPlaying={state.playing} buttonSize={34} />
        </span>
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.title} data-current={current ? 'true' : 'false'}>
          {trackTitleOrUntitled(track)}
        </span>
        <span className={styles.person}>{authorHandleOrName(track.author)}</span>
      </span>
    </PressableSurface>
  );
}

/**
 * A horizontal rail of track cards. Playing a card queues `queueList` under `queueTitle`; with
 * `openOnTap` a tap also opens that track's page, and the cards come in without an entrance.
 */
export function TrackRail({
  tracks,
  queueList,
  queueTitle,
  openOnTap,
  label,
}: {
  /**
   * Only what is drawn; a tap queues queueList instead.
   */
  tracks: readonly Track[];
  queueList: readonly Track[];
  queueTitle: string;
  openOnTap: boolean;
  /** What the rail is read as. */
  label: string;
}) {
  return (
    <ul className={styles.rail} aria-label={label} data-zk-track-rail={tracks.length}>
      {tracks.map((track, i) => {
        // The card is built once and either used bare or wrapped for its entrance; width is left
        // out, so it falls back to trackCardWidth.
        const card = (
          <TrackCard openOnTap={openOnTap} track={track} list={queueList} queueTitle={queueTitle} />
        );
        // The key sits on the list item, outside the optional wrapper, so ids must be unique
        // within tracks.
        return (
          <li key={track.id} className={styles.item}>
            {openOnTap ? card : fadeInByIndex(card, i)}
          </li>
        );
      })}
    </ul>
  );
}
