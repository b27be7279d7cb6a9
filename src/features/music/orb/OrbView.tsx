/*
 * Turns the state of the floating music button into what is on screen, holding no state of its
 * own. At render it reads the motion values, picks one look for the button (flight, return or
 * rest) and derives position, scale and label from it. The open panel is placed from the button's
 * own spot and then padded so the button covers none of its controls. Pointer events and taps go
 * straight out through the callbacks, and opening the news list reports it as seen.
 */
import { type CSSProperties, type PointerEventHandler, useEffect } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { Track } from '@/core/music/track';
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { Rect } from '@/design/controls/targets/tapTargetArea';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { clamp01 } from '@/design/foundations/gestures/cubic';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { EqualizerBars } from '@/views/music/MusicViews';
import { FullPlayerSheet } from '../player/FullPlayerSheet';
import { FaceCover } from './FaceCover';
import styles from './MusicOrb.module.css';
import { NewMusicPanel } from './NewMusicPanel';
import { NewTracksBadge } from './NewTracksBadge';
import {
  drawnSquareBox,
  faceLook,
  type OrbPanel,
  orbPad,
  orbSquare,
  panelButtonClearance,
  panelCardLook,
  panelFrame,
  squareLook,
  tuckShift,
} from './orbFace';
import { flightLook, noticeLift, type OrbFlingPath, restingLook, returnLook, splashLook } from './orbFling';
import { isCompact, type OrbGeometry, type Point } from './orbGeometry';
import type { OrbMotion } from './orbMotion';
import type { OrbPlayerView } from './orbPlayer';
import { MusicButtonProgressRing } from './PlayerProgressViews';
import { UndoPill } from './UndoPill';

// The button's clock is never started, so what follows it rests at its value for 0.
const ambientClockSeconds = 0;

export interface OrbViewProps {
  geometry: OrbGeometry;
  motion: OrbMotion;
  reduced: boolean;
  showButton: boolean;
  /**
   * Besides 'none', the value 'news' shows the new music list; an open panel of another kind gets
   * the full player.
   */
  panel: OrbPanel;
  player: OrbPlayerView;
  /** The button's suggestions and the last look, for the new music panel. */
  tracks: readonly Track[];
  lastSeen: number;
  /**
   * Zero removes the badge and changes the button's label; an open panel hides the badge whatever
   * the count.
   */
  newCount: number;
  dragging: boolean;
  overEdge: boolean;
  /**
   * Degrees, applied to the face alone and dropped under reduced motion.
   */
  tilt: number;
  /**
   * Only marks the element. The sideways shift itself comes from the tuck motion value, so the two
   * can differ while the button is moving.
   */
  tucked: boolean;
  /**
   * Without a path there is no flight look, even while the fling value is animating. A return may
   * still run with null.
   */
  flingPath: OrbFlingPath | null;
  flingStart: Point;
  splashPoint: Point | null;
  noticeShown: boolean;
  musicOrb: boolean;
  handlers: {
    onPointerDown: PointerEventHandler<HTMLElement>;
    onPointerMove: PointerEventHandler<HTMLElement>;
    onPointerUp: PointerEventHandler<HTMLElement>;
    onPointerCancel: PointerEventHandler<HTMLElement>;
  };
  onTap(): void;
  onBadgeTap(): void;
  onHide(): void;
  onUndo(): void;
  /**
   * One way to close for both panels: the scrim, the list's header button and the player sheet all
   * call it.
   */
  onRetract(): void | Promise<void>;
  onOpenMusic(): void;
  onNewsSeen(): void;
  onRowTap(track: Track, shown: readonly Track[]): void;
  onMuteToggle(): void;
  onNoticePress(): void;
  /**
   * Called when the pointer lifts and also when it is cancelled, so an interrupted touch does not
   * leave the notice held.
   */
  onNoticeRelease(): void;
}

/** What the floating music button draws: its panel, the button, the edge ripple and the hidden notice. */
export function OrbView(p: OrbViewProps) {
  const { geometry: g, motion: m, reduced } = p;
  const spot = { x: m.x.value, y: m.y.value };
  // Both halves are needed: the path check is what makes the cast in the flight branch below
  // sound.
  const flying = m.fling.isAnimating && p.flingPath !== null;
  // Flight wins over return, so the two looks are never mixed. A return value of 1 means the
  // button is back and the resting look applies.
  const returning = !flying && m.ret.value < 1;
  const base = flying
    ? flightLook(p.flingPath as OrbFlingPath, p.flingStart, m.fling.value, reduced)
    : returning
      ? returnLook(p.flingPath, m.ret.value, reduced)
      : restingLook;
  // A look may bring its own position; if it has none, the button stands at the motion's x and y.
  // Everything drawn for the button uses this point, while the panel is placed from the plain
  // spot.
  const at = base.spot ?? spot;
  const k = m.tuck.value;
  const shift = tuckShift(g, at, k);
  const square = squareLook(base, k, m.pop.value, reduced);
  const face = faceLook(m.press.value);
  // The panel hangs on the button: hiding the button removes an open panel too.
  const panelOpen = p.panel !== 'none' && p.showButton;
  // An open panel comes first, since a tap then collapses it. Otherwise the count is read out
  // here, because the badge is hidden from assistive technology: 3 gives "3 new tracks" and 0
  // gives the expand label.
  const label =
    p.panel !== 'none'
      ? translate('Collapse player')
      : p.newCount === 0
        ? translate('Expand player')
        : translateWithParams('{count} new tracks', { count: p.newCount });

  // The square is larger than the button by its padding, so its corner sits orbPad up and left of
  // the point. The tuck shift is added to the left edge only, which keeps the button at its height
  // while it slides sideways.
  const squareStyle: CSSProperties = {
    left: at.x - orbPad + shift,
    top: at.y - orbPad,
    width: orbSquare,
    height: orbSquare,
    opacity: square.opacity,
    transform: `rotate(${base.turns}turn) scale(${square.scale})`,
  };
  // A transform of its own, inside the square's, so press and tilt move the face while the badge
  // beside it stays level.
  const faceStyle: CSSProperties = {
    opacity: face.opacity,
    transform: `scale(${face.scale}) rotate(${reduced ? 0 : p.tilt}deg)`,
  };

  // The panel comes before the button, and receives both the plain spot, for its placement, and
  // the box as really drawn, with shift, scale and turn, for the clearance.
  return (
    <>
      {panelOpen && (
        <PanelFrame {...p} spot={spot} drawn={drawnSquareBox(at, shift, square.scale, base.turns)} />
      )}
      {p.showButton && (
        <div
          className={styles.square}
          style={squareStyle}
          data-zk-orb-square=""
          // Tucked, dragged or flying, the button runs past the screen's edge on purpose; the layer clips it.
          data-zk-offscreen-ok=""
          data-tucked={p.tucked ? 'true' : 'false'}
        >
          <button
            type="button"
            className={styles.button}
            aria-label={label}
            aria-description={translate('Drag to move it. Fling it off the screen to hide it.')}
            aria-expanded={p.panel !== 'none'}
            data-zk-orb-button=""
            data-dragging={p.dragging ? 'true' : 'false'}
            onClick={p.onTap}
            {...p.handlers}
          >
            <span className={styles.face} style={faceStyle}>
              <span className={styles.halo} data-playing={p.player.playing ? 'true' : 'false'} />
              <MusicButtonProgressRing hasCurrent={p.player.current !== null} />
              <span className={styles.disc}>
                {p.player.current ? (
                  <>
                    <FaceCover track={p.player.current} reduced={reduced} />
                    <span className={styles.hole} />
                  </>
                ) : (
                  <span className={styles.bars}>
                    <EqualizerBars count={4} height={20} barWidth={3} gap={3} active slow />
                  </span>
                )}
              </span>
              <span className={styles.ring} />
            </span>
          </button>
          {p.newCount >= 1 && p.panel === 'none' && (
            <NewTracksBadge
              newCount={p.newCount}
              buttonClock={ambientClockSeconds}
              reduced={reduced}
              onTap={p.onBadgeTap}
            />
          )}
          {/* The web has no custom actions: the named one is a button out of sight beside the face. */}
          <button type="button" className={hidden.visuallyHidden} tabIndex={-1} onClick={p.onHide}>
            {translate('Hide music button')}
          </button>
        </div>
      )}
      {p.splashPoint && <Splash at={p.splashPoint} t={m.splash.value} />}
      {p.noticeShown && <HiddenNotice {...p} />}
    </>
  );
}

/**
 * Stateless: the same progress value always gives the same ripple. Its box starts 60 px left of
 * and above the point, so a splash at (200, 300) is placed at (140, 240).
 */
function Splash({ at, t }: { at: Point; t: number }) {
  const look = splashLook(t);
  return (
    <span
      className={styles.splash}
      data-zk-orb-splash=""
      style={{ left: at.x - 60, top: at.y - 60, opacity: look.opacity, transform: `scale(${look.scale})` }}
    />
  );
}

/**
 * Slides up while it fades in. At v = 0 it sits 28 px low and is transparent; at 1 it is in place.
 * Opacity is clamped because v may pass 1, whereas the offset follows v freely, so 1.05 would lift
 * it 1.4 px too high for a moment.
 */
function HiddenNotice(p: OrbViewProps) {
  const v = p.motion.noticeIn.value;
  const lift = noticeLift(p.musicOrb, p.player.current !== null);
  // Share of the notice's time still to run, drawn as the bar's width: a progress of 0.25 leaves
  // 75%. Reduced motion drops the bar but not the notice.
  const left = 1 - p.motion.notice.value;
  return (
    <div
      className={styles.notice}
      role="status"
      data-zk-orb-notice=""
      style={{
        bottom: p.geometry.bottomReserve + 16 + lift,
        opacity: clamp01(v),
        transform: `translateX(-50%) translateY(${(1 - v) * 28}px)`,
      }}
      onPointerDown={p.onNoticePress}
      onPointerUp={p.onNoticeRelease}
      onPointerCancel={p.onNoticeRelease}
    >
      <span className={styles.noticeIcon} aria-hidden="true">
        <Glyph name="music_note" size={16} />
      </span>
      <span className={styles.noticeText}>
        {translate('Music button hidden. Turn it back on in Settings > Appearance.')}
      </span>
      <UndoPill onUndo={p.onUndo} />
      {!p.reduced && <span className={styles.countdown} style={{ width: `${clamp01(left) * 100}%` }} />}
    </div>
  );
}

function PanelFrame(p: OrbViewProps & { spot: Point; drawn: Rect }) {
  const g = p.geometry;
  // Placed from the plain spot instead of the drawn point, so a tuck or turn of the button does
  // not drag the card along.
  const frame = panelFrame(g, p.spot);
  // Passed unclamped to the card's look, so a spring may overshoot there; the scrim clamps it,
  // since its opacity has to stay within 0 to 0.45.
  const t = p.motion.panel.value;
  const look = panelCardLook(t, frame.slide);
  // Only the compact layout dims what lies behind: half open gives 0.225 and fully open 0.45. In
  // the wide layout the scrim is transparent but still closes the panel on a click.
  const compact = isCompact(g);
  const kind = p.panel;
  // Both panels end their rows in controls (play buttons, times, the music page arrow); the button
  // floating over the card must not hide one.
  const clear = panelButtonClearance(g, p.spot, frame, p.drawn);
  // The frame uses null for edges it does not set, and these become undefined so the style leaves
  // them out. The content's padding works alike: a clearance of 24 on one side gives 16 + 24 = 40
  // px there, and a clearance of 0 leaves the stylesheet's value in force.
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target only; Escape closes the panel */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.scrim}
        data-zk-orb-scrim=""
        style={{ background: compact ? `rgba(5, 3, 15, ${0.45 * clamp01(t)})` : 'transparent' }}
        onClick={() => void p.onRetract()}
      />
      <section
        className={styles.card}
        aria-label={kind === 'news' ? translate('New music') : translate('ZORVIK Soundtrack')}
        data-zk-orb-panel={kind}
        style={{
          left: frame.left,
          right: frame.right ?? undefined,
          width: frame.width ?? undefined,
          bottom: frame.bottom ?? undefined,
          top: frame.top ?? undefined,
          maxHeight: frame.maxHeight,
          borderRadius: frame.radius,
          opacity: look.opacity,
          transform: `translateY(${look.dy}px) scale(${look.scale})`,
          // A card below the button grows from its top, so its spring's peak never reaches up under it.
          transformOrigin: frame.top !== null ? 'top center' : undefined,
        }}
      >
        {kind === 'player' && p.player.current && (
          <>
            <span className={styles.cardBackdrop} aria-hidden="true" data-zk-orb-backdrop="">
              <MusicCoverImage
                imageUrl={p.player.current.coverImageUrl}
                seed={p.player.current.id}
                cornerRadius={0}
              />
            </span>
            <span className={styles.cardVeil} aria-hidden="true" data-zk-orb-veil="" />
          </>
        )}
        <div
          className={styles.cardContent}
          data-zk-orb-clear={clear.left + clear.right > 0 ? '' : undefined}
          style={{
            paddingLeft: clear.left > 0 ? 16 + clear.left : undefined,
            paddingRight: clear.right > 0 ? 16 + clear.right : undefined,
          }}
        >
          {kind === 'news' ? (
            <NewsList {...p} />
          ) : (
            <FullPlayerSheet onMinimise={p.onRetract} onOpenMusicPage={p.onOpenMusic} />
          )}
        </div>
      </section>
    </>
  );
}

/**
 * A component of its own so that its effect is tied to the list being mounted, and not to each
 * render of the panel frame.
 */
function NewsList(p: OrbViewProps) {
  // Taken out of the props so the effect depends on this function alone; the props object is new
  // on every render. The caller should keep the function stable, as a new one runs the effect
  // again.
  const { onNewsSeen } = p;
  // Opening the list is looking at it.
  useEffect(() => onNewsSeen(), [onNewsSeen]);
  // The list picks its new tracks during its first render, before the effect above runs. Moving
  // the last look forward in onNewsSeen therefore does not clear the marks the member has just
  // opened the list to see.
  return (
    <NewMusicPanel
      tracks={p.tracks}
      lastSeen={p.lastSeen}
      player={p.player}
      onRowTap={p.onRowTap}
      onMinimise={p.onRetract}
      onOpenMusic={p.onOpenMusic}
      onMuteToggle={p.onMuteToggle}
    />
  );
}
