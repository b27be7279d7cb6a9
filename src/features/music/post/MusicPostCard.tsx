/*
 * Draws a music item in the feed and ties it to the one shared player. A render turns the post
 * into a track, registers it for the feed's queue, and matches its id against the player's current
 * item. The resulting selection decides whether the card follows progress ticks, what the seek row
 * shows and whether the controls row is drawn. Clicks go the other way, into playFromCard or the
 * player's own methods. Their handlers set no play state, so the effect of a click comes back
 * through the player's streams. Without a player the card is still drawn, but idle.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { FeedMusicCardProps } from '@/core/music/feedMusicCard';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import type { PlayerController } from '@/core/music/playerController';
import { currentQueueItem, type PlaybackProgress, type PlayerState } from '@/core/music/playerState';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { EqualizerBars } from '@/views/music/MusicCardViews';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { MusicCoverWithDisc } from '@/views/music/MusicCoverWithDisc';
import { PercentSlider } from '@/views/music/PercentSlider';
import styles from './MusicPostCard.module.css';
import {
  feedTrackRegistry,
  musicCardCover,
  musicCardDuration,
  musicCardLabel,
  musicCardSubtitle,
  musicCardTitle,
  playFromCard,
  seekTarget,
  seekText,
  seekView,
  trackFromPost,
  volumeGlyph,
} from './musicPostCard';

/** What one card watches of the player; a card that is not current ignores the rest of the queue. */
export interface CardSelection {
  /**
   * True while this track is the queue's current item, paused or not, so a paused card keeps its
   * controls.
   */
  readonly isCurrent: boolean;
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  /**
   * Held to 0 … 1 by cardSelection, so the slider and the glyph need no clamp of their own.
   */
  readonly volume: number;
}

/**
 * One shared object, so setting it again gives React the same reference and a card that stays idle
 * is not drawn again.
 */
const idle: CardSelection = {
  isCurrent: false,
  isPlaying: false,
  isLoading: false,
  canPrevious: false,
  canNext: false,
  volume: 1,
};

/**
 * Narrows the whole player state to what one card draws. The skip flags come from the queue's
 * ends: with three tracks, index 0 gives next only, index 1 both, and index 2 previous only. A
 * volume of 1.4 comes out as 1.
 */
export function cardSelection(state: PlayerState, trackId: number): CardSelection {
  // Without a current item the optional chain gives undefined, which equals no track id, so the
  // card falls to idle.
  if (currentQueueItem(state)?.id !== trackId) return idle;
  return {
    isCurrent: true,
    isPlaying: state.playing,
    isLoading: state.loading,
    canPrevious: state.index >= 1,
    canNext: state.index < state.queue.length - 1,
    volume: Math.min(1, Math.max(0, state.volume)),
  };
}

/**
 * The current card gets a new object for each player state, so comparing references would let
 * every state through. A field added to CardSelection must be compared here too, or a change in it
 * alone never reaches the card.
 */
const sameSelection = (a: CardSelection, b: CardSelection) =>
  a.isCurrent === b.isCurrent &&
  a.isPlaying === b.isPlaying &&
  a.isLoading === b.isLoading &&
  a.canPrevious === b.canPrevious &&
  a.canNext === b.canNext &&
  a.volume === b.volume;

/**
 * Reads the player twice over: its present state for the first render, then its stream once the
 * effect has run.
 */
function useCardSelection(player: PlayerController | null, trackId: number): CardSelection {
  // Computed from the player's present state, so a card mounted while its track plays is drawn as
  // current from the first frame.
  const [selection, setSelection] = useState<CardSelection>(() =>
    player ? cardSelection(player.state, trackId) : idle,
  );
  useEffect(() => {
    // If the player goes away, the last selection must not linger, or the card would still look
    // current.
    if (!player) {
      setSelection(idle);
      return;
    }
    // The map comes before the comparison, so whole player states are reduced first and only a
    // change in this card's selection causes a render.
    const sub = player.stateStream
      .pipe(
        map((s) => cardSelection(s, trackId)),
        distinctUntilChanged(sameSelection),
      )
      .subscribe(setSelection);
    return () => sub.unsubscribe();
  }, [player, trackId]);
  return selection;
}

/** The progress while this card is the one playing; the other cards never follow the ticks. */
function useCardProgress(player: PlayerController | null, active: boolean): PlaybackProgress | null {
  const [progress, setProgress] = useState<PlaybackProgress | null>(null);
  useEffect(() => {
    // Dropping the old progress here means a card that becomes current again starts from null, not
    // from where it stood last time.
    if (!player || !active) {
      setProgress(null);
      return;
    }
    const sub = player.progressStream.subscribe(setProgress);
    return () => sub.unsubscribe();
  }, [player, active]);
  // On the render where the card stops being current the state still holds the last tick, since
  // the effect clears it only afterwards. This check hides it at once.
  return active ? progress : null;
}

/** The size animation of the controls row, as in the styles. */
export const controlsCloseMs = 280;

/**
 * The controls row stays drawn while it closes, with the selection it last had as the current card, so
 * the box can shrink instead of vanishing; it goes once the close has run (at once under reduced motion).
 */
function useClosingControls(selection: CardSelection, reduced: boolean) {
  const last = useRef(selection);
  // Copied only while current. A card left at volume 0.4 gets the idle selection with volume 1,
  // but its closing row still shows 0.4.
  if (selection.isCurrent) last.current = selection;
  const [closing, setClosing] = useState(false);
  // Set while drawing, so the frame the track stops being current already holds the closing row.
  const [wasCurrent, setWasCurrent] = useState(selection.isCurrent);
  // State set during render makes React run the component again before painting. The comparison is
  // then false, which keeps this from looping.
  if (wasCurrent !== selection.isCurrent) {
    setWasCurrent(selection.isCurrent);
    // Becoming current again sets this to false, so a close under way is called off and the
    // effect's cleanup drops its timer.
    setClosing(!selection.isCurrent && !reduced);
  }
  useEffect(() => {
    // The fallback below runs at 280 + 60 = 340 ms, late enough for the transition's own end to
    // come first.
    if (!closing) return;
    // The transition's end may never come (a hidden tab); the row goes a little after it in any case.
    const timer = window.setTimeout(() => setClosing(false), controlsCloseMs + 60);
    return () => window.clearTimeout(timer);
  }, [closing]);
  // Reduced motion is checked here as well, so turning it on in the middle of a close removes the
  // row at once.
  const drawn = selection.isCurrent || (closing && !reduced);
  return {
    drawn,
    closing: drawn && !selection.isCurrent,
    shown: last.current,
    // Both the transition's end and the timer lead here or to the same value, and whichever comes
    // second changes nothing.
    done: () => setClosing(false),
  };
}

/** A feed item that carries music: its cover, its play button, a seek row and, while it plays, controls. */
export function MusicPostCard({ post, onOpen }: FeedMusicCardProps) {
  const player = useAtomValue(playerControllerAtom);
  // Kept for as long as the post object is the same, so progress ticks do not rebuild the track.
  const track = useMemo(() => trackFromPost(post), [post]);
  // Runs on every render, before a click can happen, so playFromCard can find this track in the
  // registry. Repeating it is harmless, because an id already held keeps its place.
  feedTrackRegistry.register(track);
  const selection = useCardSelection(player, track.id);
  const progress = useCardProgress(player, selection.isCurrent);
  const reduced = useReducedMotion();
  const cover = musicCardCover(post);
  const title = musicCardTitle(post);
  const subtitle = musicCardSubtitle(post);
  const fallback = musicCardDuration(post);
  // The card's own duration stands in until the player reports a usable length, and for as long as
  // the card is not current.
  const seek = seekView(selection.isCurrent, progress, fallback);
  const time = seekText(seek);
  const { isCurrent, isPlaying, isLoading } = selection;
  const controls = useClosingControls(selection, reduced);
  const shown = controls.shown;

  const play = () => {
    haptics.selection();
    // A failed start is told app-wide by the player's failure stream.
    if (player) void playFromCard(player, feedTrackRegistry, track, isCurrent).catch(() => undefined);
  };
  const skip = (next: boolean) => {
    haptics.selection();
    // Without a player the first optional chain gives undefined and the second skips the catch.
    // With one, a rejected skip is swallowed here instead of surfacing as an unhandled rejection.
    void (next ? player?.skipToNext() : player?.skipToPrevious())?.catch(() => undefined);
  };

  // Playing wins over loading: a track that buffers while it plays keeps its pause glyph, and the
  // spinner and aria-busy show only before it plays. The seek slider reports when a drag ends, and
  // its fraction is scaled by the same duration that drew it, so 0.5 of 187 s asks for 93.5 s.
  return (
    <div
      className={styles.card}
      data-zk-music-card={track.id}
      data-playing={isPlaying ? 'true' : 'false'}
      data-reduced={reduced ? 'true' : undefined}
    >
      {cover !== '' && (
        <div className={styles.backdrop} aria-hidden>
          <MusicCoverImage imageUrl={cover} seed={track.id} cornerRadius={0} />
        </div>
      )}
      <div className={styles.shade} aria-hidden />
      <div className={styles.top}>
        <button
          type="button"
          className={styles.open}
          onClick={onOpen}
          aria-label={musicCardLabel(title, subtitle, fallback)}
          aria-description={translate('Open track')}
        >
          <MusicCoverWithDisc coverUrl={cover} itemId={track.id} playing={isPlaying} />
          <span className={styles.facts}>
            <span className={styles.kind} aria-hidden>
              {upperCaseUnlessTurkic(translate('Music'))}
              <EqualizerBars playing={isPlaying} />
            </span>
            <bdi className={styles.title}>{title}</bdi>
            <bdi className={styles.subtitle}>{subtitle}</bdi>
          </span>
        </button>
        <button
          type="button"
          className={styles.play}
          onClick={play}
          aria-label={isPlaying ? translate('Pause track') : translate('Play track')}
          aria-busy={!isPlaying && isLoading}
        >
          {isPlaying ? (
            <Glyph name="pause" size={26} color="#04131a" />
          ) : isLoading ? (
            <span className={styles.spinner} />
          ) : (
            <Glyph name="play_arrow" size={28} color="#04131a" />
          )}
        </button>
      </div>
      <div className={styles.seek}>
        <PercentSlider
          value={seek.value}
          label={translate('Seek')}
          valueText={time}
          forceLtr
          disabled={!seek.enabled}
          onChangeEnd={(f) => void player?.seekPlayer(seekTarget(f, seek.duration))}
        />
        <div className={styles.times}>
          <span dir="ltr">{time}</span>
          {post.playCount > 0 && (
            <span>{translateWithParams('{n} plays', { n: formatCompactCountPlain(post.playCount) })}</span>
          )}
        </div>
      </div>
      <div
        className={styles.controlsBox}
        data-open={isCurrent ? 'true' : 'false'}
        onTransitionEnd={(e) => {
          // Transition events bubble, so one ending on a button or slider inside the box would
          // otherwise remove the row early. The end of the opening transition is ignored because
          // the card is current then.
          if (e.target === e.currentTarget && !isCurrent) controls.done();
        }}
      >
        <div className={styles.controlsInner}>
          {controls.drawn && (
            // A closing row is only a picture of the last controls: nothing in it can be reached.
            <div className={styles.controls} inert={controls.closing}>
              <button
                type="button"
                className={styles.control}
                aria-label={translate('Previous track')}
                disabled={!shown.canPrevious}
                onClick={() => skip(false)}
              >
                <Glyph name="skip_previous" size={24} color="#fff" />
              </button>
              <button
                type="button"
                className={styles.control}
                aria-label={translate('Next track')}
                disabled={!shown.canNext}
                onClick={() => skip(true)}
              >
                <Glyph name="skip_next" size={24} color="#fff" />
              </button>
              <span className={styles.volumeIcon} aria-hidden>
                <Glyph name={volumeGlyph(shown.volume)} size={20} color="#fff" />
              </span>
              <div className={styles.volume}>
                <PercentSlider
                  value={shown.volume}
                  label={translate('Volume')}
                  onChanged={(v) => void player?.setPlayerVolume(v)}
                />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
