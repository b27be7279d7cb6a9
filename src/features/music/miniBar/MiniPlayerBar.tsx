/*
 * Shows the current track as a card that can be swiped, tapped or worked through its buttons.
 * Pointer handlers write a sideways offset into one animation controller, and each change of that
 * offset re-renders the card at its new place and lean. Letting go hands the offset and the
 * release speed to miniBarSwipeResult, which decides whether to skip, and the card then returns to
 * 0. A tap opens the full player unless it began on one of the marked buttons. The progress line
 * reads playback progress by itself, apart from the card.
 */
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translate } from '@/core/i18n/translate';
import { authorHandleOrName, trackTitleOrUntitled } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { cssColor } from '@/design/foundations/color/cssColor';
import { AnimationController } from '@/design/foundations/motion/animationController';
import { createFrameTicker } from '@/design/foundations/motion/frameTicker';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { haptics } from '@/platform/haptics';
import { useCoverPalette } from '@/views/music/CoverPaletteBuilder';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { EqualizerBars } from '@/views/music/MusicViews';
import { NowPlayingArt } from '@/views/music/NowPlayingArt';
import { flyNowPlayingArt } from '@/views/music/nowPlayingFlight';
import type { MakeTicker } from '../orb/orbMotion';
import {
  progressFractions,
  useOrbPlayerController,
  useOrbPlayerView,
  usePlaybackProgress,
} from '../orb/orbPlayer';
import { CompactIconButton } from '../player/PlayerPieces';
import styles from './MiniPlayerBar.module.css';
import { dragMiniBar, miniBarSpring, miniBarSwipeResult, miniBarTurn } from './miniBarSwipe';

/** A press that moves this far sideways is a swipe, not a tap. */
const swipeSlop = 6;

/** Release speed in points per second from the last 100 ms of samples; 0 when too few. */
export function releaseVelocity(samples: readonly { ms: number; x: number }[]): number {
  // Takes the slope between the oldest and the newest sample: from x 100 to x 60 over 50 ms is -40
  // / 50 * 1000 = -800 points per second, leftward and fast enough to skip.
  if (samples.length < 2) return 0;
  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const dt = last.ms - first.ms;
  // Spans of 7 ms or less count as no speed, which also keeps a zero time difference out of the
  // division.
  return dt > 7 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/** The playing track above the tab bar while the music button is off; swipe it to skip. */
export function MiniPlayerBar({ makeTicker = createFrameTicker }: { makeTicker?: MakeTicker }) {
  const player = useOrbPlayerView();
  const controller = useOrbPlayerController();
  const reduced = useReducedMotion();
  // The offset is in pixels and runs from -96 to 96 during a drag, so the controller is made
  // without bounds. The lazy initialiser keeps one controller for the life of the bar.
  const [offset] = useState(() => new AnimationController({ bounded: false }, makeTicker));
  useSyncExternalStore(offset.subscribe, () => offset.value);
  useEffect(() => () => offset.dispose(), [offset]);
  const swipe = useRef<{
    id: number;
    x: number;
    y: number;
    moved: boolean;
    samples: { ms: number; x: number }[];
  } | null>(null);
  const swallowClick = useRef(false);
  const disc = useRef<HTMLSpanElement>(null);

  const track = player.current;
  const cover = useCoverPalette(resolveMediaUrl(track?.coverImageUrl), track?.id ?? 0);
  const tint = { accent: cssColor(cover.vivid), tone: cssColor(cover.muted) };
  // This return has to stay below the hooks: the bar also renders while nothing plays, and React
  // needs the same hooks in the same order on each render. That is why the palette above accepts a
  // missing track, with 0 as its seed.
  if (!track) return null;

  const release = (vx: number) => {
    // The result is read before the offset is sent home, because it depends on where the card was
    // let go. At -50 with speed 0 the distance alone skips forward; at -40 it takes a speed below
    // -650.
    const result = miniBarSwipeResult(offset.value, vx);
    if (result) {
      haptics.selection();
      void (result === 'next' ? controller?.skipToNext() : controller?.skipToPrevious())?.catch(() => {});
    }
    // The card goes back to 0 whether or not a skip happened. The spring starts with the release
    // speed, so the motion carries on from the finger instead of restarting from rest.
    if (reduced) offset.set(0);
    else offset.spring(0, vx, miniBarSpring);
  };
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // The bar's swipe is its own: the tab pager around it must not take it.
    e.stopPropagation();
    // A moved touch ends with no click, so a flag left by the last swipe must not eat this press's click.
    swallowClick.current = false;
    // Catches a card that is still springing back; the next drag then adds to the offset it had at
    // that moment.
    offset.stop();
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false, samples: [] };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!s.moved) {
      // Until the press becomes a swipe, s.x and s.y stay at the press point, so dx is the whole
      // distance so far. 10 across and 12 down is left alone, while 14 across and 12 down starts
      // the swipe.
      if (Math.abs(dx) < swipeSlop || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
      s.moved = true;
      // From here the moves keep coming even when the finger leaves the bar. A plain tap never
      // gets this far, so it is handled without capture.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Moving the reference point makes the next dx a single step, which is what dragMiniBar adds
    // to the current offset. Without it the earlier distance would be added again on each move.
    s.x = e.clientX;
    s.y = e.clientY;
    const now = performance.now();
    s.samples = [...s.samples, { ms: now, x: e.clientX }].filter((p) => now - p.ms <= 100);
    offset.set(dragMiniBar(offset.value, dx));
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    swipe.current = null;
    if (!s.moved) return;
    swallowClick.current = true;
    // A finger that rested for more than 90 ms before lifting releases with speed 0, so an old
    // flick is not counted. The distance can still cause a skip.
    const fresh = s.samples.length > 0 && performance.now() - s.samples[s.samples.length - 1]!.ms <= 90;
    release(fresh ? releaseVelocity(s.samples) : 0);
  };
  const onPointerCancel = () => {
    const s = swipe.current;
    swipe.current = null;
    // A cancelled swipe has no speed but is otherwise released as usual, so a card already dragged
    // past the skip distance still changes the track.
    if (s?.moved) release(0);
  };
  // The click that ends a swipe opens nothing.
  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    // Runs in the capture phase, ahead of the card's and the buttons' own click handlers. The flag
    // is spent on one click, so the following one works normally.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // The whole card opens the player, its cover flying there; the card's own buttons do their own work.
  const onCardClick = (e: { target: EventTarget }) => {
    // The text button has no handler of its own: its click, from the keyboard too, bubbles up to
    // the card and opens the player.
    if ((e.target as Element).closest?.('[data-zk-mini-action]')) return;
    flyNowPlayingArt(disc.current, () => appNavigator()?.push('/player'));
  };

  // One reading feeds both the shift and the lean, so they stay in step. At the limit of 96 the
  // lean is 96 * 0.0006 = 0.0576 radians.
  const x = offset.value;
  const stateLabel = player.playing ? translate('Now playing') : translate('Paused');
  return (
    <div
      className={styles.area}
      data-zk-mini-player=""
      data-offset={Math.round(x)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the text column is the card's keyboard and reader button */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above; the card is the pointer's target */}
      <div
        className={styles.card}
        style={{ transform: `translateX(${x}px) rotate(${miniBarTurn(x)}rad)` }}
        data-zk-mini-card=""
        onClick={onCardClick}
      >
        <div className={styles.row}>
          <NowPlayingArt
            ref={disc}
            trackId={track.id}
            className={styles.disc}
            style={{
              borderColor: `color-mix(in srgb, ${tint.accent} 50%, transparent)`,
              background: tint.tone,
            }}
            data-zk-accent={tint.accent}
          >
            <MusicCoverImage
              imageUrl={track.coverImageUrl}
              seed={track.id}
              size={40}
              cornerRadius={20}
              shape="circle"
            />
            <span className={styles.hole} />
          </NowPlayingArt>
          <button
            type="button"
            className={styles.texts}
            aria-label={stateLabel}
            aria-description={translate('Open player')}
          >
            <span className={styles.title}>{trackTitleOrUntitled(track)}</span>
            <span className={styles.subline}>
              <EqualizerBars
                colour={tint.accent}
                moving
                active={player.playing && !reduced}
                height={11}
                count={3}
              />
              <span className={styles.author}>{authorHandleOrName(track.author)}</span>
            </span>
          </button>
          {player.loading ? (
            <span className={styles.spinnerBox} role="status" aria-label={translate('Loading')}>
              <span className={styles.spinner} />
            </span>
          ) : (
            <CompactIconButton
              icon={player.playing ? 'pause' : 'play_arrow'}
              label={player.playing ? translate('Pause') : translate('Play track')}
              iconSize={30}
              colour="var(--zk-mist, #f2f4f7)"
              onTap={() => void controller?.togglePlayPause().catch(() => {})}
              data-zk-mini-action=""
            />
          )}
          <CompactIconButton
            icon="skip_next"
            label={translate('Next track')}
            iconSize={26}
            colour="var(--zk-mist200, #d6dae1)"
            onTap={() => void controller?.skipToNext().catch(() => {})}
            data-zk-mini-action=""
          />
          <CompactIconButton
            icon="close"
            label={translate('Close player')}
            iconSize={20}
            colour="var(--zk-mist400, #9aa3b2)"
            onTap={() => void controller?.stopPlayer().catch(() => {})}
            data-zk-mini-close=""
            data-zk-mini-action=""
          />
        </div>
        <MiniPlayerProgressLine colour={tint.accent} />
      </div>
    </div>
  );
}

/** The 3 px line under the bar's row: on the theme's sky ink, buffered in mist, played in the accent. */
export function MiniPlayerProgressLine({ colour }: { colour: string }) {
  // Progress is read here and not in the bar, so a progress change does not have to render the
  // whole card. The fractions become widths: 0.25 played draws 25%.
  const { played, buffered } = progressFractions(usePlaybackProgress());
  const ground = colorToCss(themeSurfaceColor(useZTheme(), 0.07));
  return (
    <span
      className={styles.line}
      style={{ background: ground }}
      aria-hidden="true"
      data-zk-mini-progress={played.toFixed(3)}
    >
      <span className={styles.lineBuffered} style={{ width: `${buffered * 100}%` }} />
      <span className={styles.linePlayed} style={{ width: `${played * 100}%`, background: colour }} />
    </span>
  );
}
