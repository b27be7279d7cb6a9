/*
 * Draws what lies on and around a playing reel, from its backdrop to the controls for seeking,
 * following, reading the caption and muting. Player state enters through `useHandleValue`, which
 * re-renders the calling component on player changes, and seeks go back through the video pool
 * functions. The seek bar owns the drag and passes it down to the progress bar, which between
 * updates works from the last known position and the time since. Follows, profile visits and mute
 * changes leave through callbacks, so their lasting state belongs to the parent.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { richTextToPlain } from '@/core/posts/richText';
import {
  addVideoListener,
  pauseVideo,
  playVideo,
  removeVideoListener,
  seekReelVideo,
  type VideoHandle,
} from '@/core/reels/videoPool';
import { followButtonTap } from '@/core/screens/guardedActions';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SoundToggleLabel } from '@/design/controls/pills/SoundToggleLabel';
import {
  type HapticStrength,
  ReelActionButton as PressPopReelButton,
} from '@/design/controls/press/PressPop';
import { CoverImage } from '@/design/display/images/CoverImage';
import { DelayedBusyIndicator } from '@/design/display/indicators/DelayedBusyIndicator';
import { AnimatedSize } from '@/design/effects/entrance/AnimatedSize';
import {
  paintReelSeekBar,
  reelSeekBarPainter,
  type ReelSeekBar as SeekBarInputs,
  seekTimeBubblePainter,
} from '@/design/effects/painters/feedPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { definePainter } from '@/design/effects/painters/painter';
import { type ColorValue, colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { ScriptDirectionScope } from '@/design/foundations/direction/ScriptDirectionScope';
import { detectTextDirection, languageDirection } from '@/design/foundations/direction/textDirection';
import { cssCubicBezier } from '@/design/foundations/motion/curves';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useClockElapsed } from '@/design/foundations/motion/sharedAnimationClock';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import { haptics } from '@/platform/haptics';
import { useFollowFlash } from '@/views/follow/useFollowFlash';
import { RichTextView } from '@/views/posts/RichTextView';
import { VideoSurface } from '@/views/video/VideoSurface';
import styles from './Reels.module.css';
import {
  bufferedFraction,
  captionOffersMore,
  formatPlaybackClock,
  playedFraction,
  scrubFractionAt,
} from './reelIndicators';

export const teal = hexColor('#38D9C9');
/**
 * These two styles have fixed inputs, so they are built once at module load and shared by every
 * render.
 */
const glass30 = decorationStyle(glassDecoration(0.3));
const glassPill = decorationStyle(glassDecoration(0.3, false));

/** Re-renders on every change of the handle's player; returns its value. */
export function useHandleValue(handle: VideoHandle | null) {
  // The counter's value is not used; raising it only forces a render, in which the current value
  // is read from the handle.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!handle) return;
    // The same function object has to reach both the add and the remove call, so it is kept in a
    // constant for the cleanup.
    const listener = () => setTick((t) => t + 1);
    addVideoListener(handle, listener);
    return () => removeVideoListener(handle, listener);
  }, [handle]);
  // No handle means no listener and a null value, so callers fall back to their own defaults.
  return handle?.value ?? null;
}

/**
 * The poster stays mounted beneath the video surface, so there is a picture to see while the video
 * is not visible. An empty poster or a null handle leaves out its own layer only.
 */
export function ReelBackdrop({
  poster,
  handle,
  videoVisible,
}: {
  poster: string;
  handle: VideoHandle | null;
  videoVisible: boolean;
}) {
  const reduced = useReducedMotion();
  // With data saver on, the poster is asked for at a decode size of 640 instead of no set size.
  const dataSaver = useAtomValue(appSettingsAtom).dataSaver;
  return (
    <div className={styles.backdrop} aria-hidden="true">
      {poster !== '' ? (
        <span className={styles.backdropImage}>
          <CoverImage imageUrl={poster} drift driftScale={1.04} decodeSize={dataSaver ? 640 : null} />
        </span>
      ) : null}
      {handle ? (
        <VideoSurface player={handle.player} visible={videoVisible} fadeMs={reduced ? 0 : 140} />
      ) : null}
    </div>
  );
}

export function PlayPauseFlash({ paused, flashKey }: { paused: boolean; flashKey: number }) {
  const reduced = useReducedMotion();
  // Key 0 while playing means nothing has been toggled yet, so a reel that simply starts shows no
  // flash. A paused reel shows the icon even at key 0.
  if (!paused && flashKey === 0) return null;
  // The key on the inner span makes React replace the element when `flashKey` changes, which
  // starts the CSS animation again. Without it, two flashes with the same class would animate
  // once. Under reduced motion neither animation class is set.
  return (
    <div className={styles.flashHost} aria-hidden="true">
      <span
        key={flashKey}
        className={[styles.flash, reduced ? '' : paused ? styles.flashPop : styles.flashFade].join(' ')}
        style={glass30}
      >
        <Glyph name={paused ? 'play_arrow' : 'pause'} size={48} color="#fff" />
      </span>
    </div>
  );
}

/**
 * The disc is mounted through the delayed indicator rather than directly on `active`, which keeps
 * the decision of when to show it in one place.
 */
export function ReelBufferingSpinner({ active }: { active: boolean }) {
  return (
    <DelayedBusyIndicator busy={active}>
      <div className={styles.spinnerHost}>
        <span className={styles.spinnerDisc} style={glass30}>
          <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
        </span>
      </div>
    </DelayedBusyIndicator>
  );
}

/** The scrubbing strip along the bottom edge, with the played and buffered parts. */
export function ReelSeekBar({
  handle,
  onScrubbing,
}: {
  handle: VideoHandle;
  onScrubbing: (scrubbing: boolean) => void;
}) {
  // A press is a tap until it has moved more than 4 px; after that it is a scrub that pauses the
  // clip, follows the pointer and resumes on release if the clip was playing. Refs hold what the
  // handlers need at once, state holds what is drawn.
  const value = useHandleValue(handle);
  const strip = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const [dragFraction, setDragFraction] = useState(0);
  // The last dragged-to place: a cancelled pointer carries no usable position, so the end seeks here.
  const lastDragFraction = useRef(0);
  // Taken when the scrub starts, because the scrub itself pauses the clip and the player's own
  // flag is then no longer an answer.
  const wasPlaying = useRef(false);
  // Time of the last seek on the `performance.now()` clock, used to space out seeks during a drag.
  const lastSeekAt = useRef(0);
  // Null means no press is in progress; moves that arrive then, such as a mouse hovering over the
  // strip, are ignored.
  const down = useRef<{ x: number; moved: boolean } | null>(null);
  const durationMs = value?.durationMs ?? 0;
  // Asked at the moment of the gesture, so a change of the strip's CSS direction is picked up
  // without a render.
  const rtl = () => (strip.current ? getComputedStyle(strip.current).direction === 'rtl' : false);

  // Turns a viewport x into a place in the clip, measured from the strip's current left edge. The
  // box is read anew on each call, so a resize or a shifted layout in the middle of a drag does
  // not skew the result.
  const fractionAt = (clientX: number) => {
    const box = strip.current?.getBoundingClientRect();
    return scrubFractionAt(clientX - (box?.left ?? 0), box?.width ?? 0, rtl());
  };
  // Unforced seeks less than 70 ms after the previous one are dropped, not queued, so a fast drag
  // does not flood the player. The end of a drag must therefore force its seek, or the clip could
  // stay at an older place. In a 30,000 ms clip, fraction 0.5 seeks to 15,000 ms.
  const seekTo = (fraction: number, forced: boolean) => {
    const now = performance.now();
    if (!forced && now - lastSeekAt.current < 70) return;
    lastSeekAt.current = now;
    seekReelVideo(handle, Math.round(durationMs * fraction));
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Keeps the press from ancestor handlers, which would otherwise see the start of a gesture
    // that belongs to this strip.
    e.stopPropagation();
    down.current = { x: e.clientX, moved: false };
    // Capture keeps the moves and the release coming here when the finger leaves the thin strip.
    // The optional call covers environments where elements lack the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (!d) return;
    // The distance is measured from the press, not from the last move: pressed at 100, x = 104 is
    // still a tap and x = 105 starts the scrub.
    if (!d.moved && Math.abs(e.clientX - d.x) > 4) {
      // With no known length a fraction cannot become a time. `moved` stays false, so the same
      // press can still turn into a scrub once the length arrives.
      if (durationMs <= 0) return;
      d.moved = true;
      void haptics.selection();
      // Read from the handle rather than from the rendered value, and before the pause below,
      // which would change it.
      wasPlaying.current = handle.value.playing;
      if (wasPlaying.current) pauseVideo(handle);
      onScrubbing(true);
      setDragging(true);
      const f = fractionAt(e.clientX);
      // The ref and the state get the same fraction: the state draws the knob and the bubble, the
      // ref is what `finish` reads.
      lastDragFraction.current = f;
      setDragFraction(f);
      // The first seek is forced so that the picture answers at once, even if another seek
      // happened within the last 70 ms.
      seekTo(f, true);
      return;
    }
    if (d.moved) {
      const f = fractionAt(e.clientX);
      lastDragFraction.current = f;
      setDragFraction(f);
      seekTo(f, false);
    }
  };
  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    e.stopPropagation();
    const d = down.current;
    // Cleared before anything else is decided, so a second end event for the same press finds null
    // and does nothing.
    down.current = null;
    if (!d) return;
    if (d.moved) {
      // Seeks to the stored place rather than the event's, and past the 70 ms limit, before
      // playback resumes. That way the clip starts again exactly where the knob was left.
      seekTo(lastDragFraction.current, true);
      setDragging(false);
      if (wasPlaying.current) void playVideo(handle);
      onScrubbing(false);
    } else if (!cancelled && durationMs > 0) {
      // A press that did not become a scrub jumps to where it was released. It leaves play and
      // pause alone and does not report scrubbing; a cancelled press makes no jump.
      seekReelVideo(handle, Math.round(durationMs * fractionAt(e.clientX)));
    }
  };

  const position = value?.positionMs ?? 0;
  // Gives the position and the full length as one text, used for the slider's spoken value and for
  // the bubble over the knob.
  const clock = (ms: number) => `${formatPlaybackClock(ms)} / ${formatPlaybackClock(durationMs)}`;
  return (
    <div
      ref={strip}
      className={styles.seekStrip}
      role="slider"
      tabIndex={0}
      aria-label={translate('Seek')}
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(position / 1000)}
      aria-valuetext={clock(position)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onKeyDown={(e) => {
        // Arrow keys move by 10 s and stop at the ends: in a 25,000 ms clip, 20,000 goes forward
        // to 25,000 and 4,000 goes back to 0.
        if (e.key === 'ArrowRight' || e.key === 'ArrowUp')
          seekReelVideo(handle, Math.min(durationMs, position + 10_000));
        else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown')
          seekReelVideo(handle, Math.max(0, position - 10_000));
        else return;
        // Reached only for the four arrow keys. It stops the browser's own scrolling and keeps the
        // key from ancestor handlers; other keys returned above and pass through untouched.
        e.preventDefault();
        e.stopPropagation();
      }}
      data-zk-reel-seek=""
    >
      <ReelProgressBar handle={handle} dragging={dragging} dragFraction={dragFraction} />
      {dragging ? (
        <PainterView
          painter={seekTimeBubblePainter}
          props={{
            fraction: dragFraction,
            label: clock(Math.round(durationMs * dragFraction)),
            rtl: isRtl(),
          }}
          className={styles.timeBubble}
        />
      ) : null}
    </div>
  );
}

/**
 * Follows the app's language and is asked again on each render; it tells the canvas painters which
 * way to draw.
 */
const isRtl = () => languageDirection() === 'rtl';

/** Room under the bar for the lower half of the scrubbing knob: the bar's foot stands this far up. */
const knobRoom = 5;
/**
 * Only the height handed to the painter changes, by `knobRoom`: a 25 px canvas is painted as a bar
 * 20 px high. The inputs are the same, so the original repaint test still applies.
 */
const seekBarAboveKnobRoom = definePainter<SeekBarInputs>(
  (ctx, w, h, p) => paintReelSeekBar(ctx, w, h - knobRoom, p),
  reelSeekBarPainter.shouldRepaint,
);

/** The played and buffered parts of the clip; between the player's updates the played part runs on a stopwatch. */
export function ReelProgressBar({
  handle,
  dragging,
  dragFraction,
}: {
  handle: VideoHandle;
  dragging: boolean;
  dragFraction: number;
}) {
  const value = useHandleValue(handle);
  // The last position the player gave and the moment it was noted. As a ref, it can be reset
  // without causing another render.
  const stamp = useRef({ at: performance.now(), pos: 0 });
  const durationMs = value?.durationMs ?? 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: every player update restarts the stopwatch
  useEffect(() => {
    // Playing and speed restart the stopwatch as well as position does. Otherwise time that passed
    // while paused, or at the old speed, would be counted at the new state.
    stamp.current = { at: performance.now(), pos: value?.positionMs ?? 0 };
  }, [handle, value?.positionMs, value?.playing, value?.speed]);

  // Repaints on the shared clock between the player's own updates so the line moves smoothly; under
  // reduced motion it follows the player's updates only.
  useClockElapsed(value?.playing === true);

  // The clock is read during render, so each repaint yields a later elapsed time from the same
  // stamp. Speed is passed along because at 2× a second of real time covers two seconds of the
  // clip.
  const played = playedFraction({
    dragging,
    dragFraction,
    durationMs,
    positionMs: stamp.current.pos,
    elapsedMs: performance.now() - stamp.current.at,
    speed: value?.speed ?? 1,
    playing: value?.playing ?? false,
  });
  const buffered = bufferedFraction(value?.bufferedEndMs ?? 0, durationMs);
  // One object feeds the painter, while the data attributes below expose the same two fractions on
  // the element.
  const bar = { progress: played, buffered, scrubbing: dragging, rtl: isRtl() };
  return (
    <div
      className={styles.progressTrack}
      aria-hidden="true"
      data-zk-reel-progress=""
      data-played={played}
      data-buffered={buffered}
    >
      <PainterView painter={seekBarAboveKnobRoom} props={bar} className={styles.progressCanvas} />
    </div>
  );
}

const white = hexColor('#FFFFFF');

/** The caption under a reel action: the compact count, nothing for a count below 1, else the label text. */
export function reelActionCaption(count: number | undefined, labelText = ''): string {
  // Undefined and 0 are different cases: undefined means the action has no count and shows its
  // text, 0 means it has one that is not worth showing.
  if (count === undefined) return labelText;
  return count < 1 ? '' : formatCompactCountPlain(count);
}

/** What a reel action says: its label, and the count after a comma once there is one. */
export const reelActionLabel = (label: string, count: number | undefined): string =>
  count !== undefined && count >= 1 ? `${label}, ${count}` : label;

/** The round button of the reel's side column: icon in a glass circle, caption below, pop when it turns on. */
export function ReelActionButton({
  icon,
  activeIcon,
  label,
  count,
  labelText,
  active = false,
  selectable = false,
  activeColour = white,
  onTap,
  onLongPress,
  longPressLabel,
  haptic = 'none',
  burst = false,
}: {
  icon: string;
  activeIcon?: string;
  label: string;
  /**
   * The caption shortens this number, but the spoken label carries it in full.
   */
  count?: number;
  labelText?: string;
  active?: boolean;
  selectable?: boolean;
  /**
   * Colours the glyph and tints the glass while active, and is also the colour handed to the
   * burst.
   */
  activeColour?: ColorValue;
  onTap: () => void;
  onLongPress?: () => void;
  longPressLabel?: string;
  haptic?: HapticStrength;
  burst?: boolean;
}) {
  // An inactive button passes no accent, so its glass keeps the neutral look.
  const circle = decorationStyle(glassDecoration(0.3, true, active ? activeColour : undefined));
  return (
    <span className={styles.railAction} data-active={active ? 'true' : 'false'}>
      <PressPopReelButton
        label={reelActionLabel(label, count)}
        count={reelActionCaption(count, labelText)}
        active={active}
        selectable={selectable}
        haptic={haptic}
        onTap={onTap}
        onLongPress={onLongPress}
        longPressLabel={longPressLabel}
        burst={burst}
        burstColour={activeColour}
      >
        <span className={styles.railCircle} style={circle}>
          <Glyph
            name={active ? (activeIcon ?? icon) : icon}
            size={24.84}
            color={active ? colorToCss(activeColour) : '#fff'}
          />
        </span>
      </PressPopReelButton>
    </span>
  );
}

/**
 * The picture opens the profile, and a small badge on it follows the author. The two are sibling
 * buttons rather than nested ones, so a tap on the badge does not also open the profile.
 */
export function ReelAuthorAvatar({
  author,
  following,
  canFollow,
  onOpenProfile,
  onFollow,
}: {
  author: UserSummary;
  following: boolean;
  canFollow: boolean;
  onOpenProfile: () => void;
  onFollow: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is only seen after the next render. Both go to the
  // guarded tap: one to tell that a follow is under way, the other to show the spinner.
  const tapping = useRef(false);
  // Lets a follow that is still running find out that this avatar has left the screen; the cleanup
  // below sets it to false on unmount.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const justFollowed = useFollowFlash(following, author.id);
  const name = userHandleOrName(author);
  // The badge needs permission to follow and either an author not yet followed or a follow that
  // has just happened. The second case keeps it up with a check mark for a moment instead of
  // letting it vanish under the finger.
  const showBadge = canFollow && (!following || justFollowed);
  // The letter stands in when there is no picture: display name first, then username, then a
  // question mark. "mira" gives "M".
  const initial = (author.displayName || author.username || '?').slice(0, 1).toUpperCase();
  const picture = resolveMediaUrl(author.avatar);
  return (
    <div className={styles.avatarBox}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={translateWithParams('Profile: {name}', { name })}
        onClick={onOpenProfile}
      >
        {picture !== '' ? <img src={picture} alt="" /> : <span aria-hidden="true">{initial}</span>}
      </button>
      {showBadge ? (
        <button
          type="button"
          className={[styles.followBadge, following ? styles.followBadgeOn : ''].join(' ')}
          aria-label={translateWithParams('Follow {name}', { name })}
          aria-pressed={following}
          onClick={() => {
            // While the check mark is still showing, a tap does nothing, so the badge cannot
            // unfollow or follow twice.
            if (following) return;
            followButtonTap({
              isShown: () => alive.current,
              busy: tapping,
              setBusy,
              follow: onFollow,
            }).catch(() => {
              // The reel page reports a failed follow itself.
            });
          }}
        >
          {busy ? (
            <span className={styles.badgeSpinner} aria-hidden="true" />
          ) : (
            <Glyph name={following ? 'check' : 'add'} size={16} color="#000" />
          )}
        </button>
      ) : null}
    </div>
  );
}

/**
 * An ease-out curve: the height changes quickly at first and settles slowly.
 */
const captionEasing = cssCubicBezier(0.215, 0.61, 0.355, 1);

export function ReelCaptionBlock({
  author,
  caption,
  onOpenProfile,
  onExpandedChanged,
}: {
  author: UserSummary;
  caption: string;
  onOpenProfile: () => void;
  onExpandedChanged: (expanded: boolean) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // Decisions about length, blankness and text direction use the plain text, so markup does not
  // count; the view itself still gets the original caption.
  const plain = richTextToPlain(caption);
  const offersMore = captionOffersMore(plain);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // The parent is told the new state as well, so it can make room for an open caption.
    onExpandedChanged(next);
  };
  const handle = author.username ? `@${author.username.replace(/^@+/, '')}` : userHandleOrName(author);
  const rtlText = detectTextDirection(plain) === 'rtl';
  let body: ReactNode = null;
  // A caption of nothing but whitespace leaves `body` null, so no empty paragraph takes up space.
  if (plain.trim() !== '') {
    // The caption's own links, tags and mentions stay tappable; a tap elsewhere on a long caption
    // folds or unfolds it (the "Show more" button below is the keyboard and reader path).
    body = (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the "Show more" button carries the same toggle
      <p
        className={[
          styles.caption,
          offersMore ? styles.captionButton : '',
          expanded ? styles.captionOpen : '',
          rtlText ? styles.captionHeavy : '',
        ].join(' ')}
        data-zk-reel-caption=""
        onClick={
          offersMore
            ? (e) => {
                // Taps inside a link or a button belong to that element; without this return,
                // opening a mention would also fold the caption.
                if ((e.target as HTMLElement).closest('a,button')) return;
                toggle();
              }
            : undefined
        }
      >
        <RichTextView text={caption} />
      </p>
    );
    // Folding and unfolding eases the height from the top edge; reduced motion jumps.
    body = (
      <AnimatedSize durationMs={220} easing={captionEasing}>
        <ScriptDirectionScope text={plain}>{body}</ScriptDirectionScope>
      </AnimatedSize>
    );
  }
  return (
    <div className={styles.captionBlock}>
      <button
        type="button"
        className={styles.authorLine}
        onClick={onOpenProfile}
        aria-label={userHandleOrName(author)}
      >
        {handle}
      </button>
      {body}
      {offersMore ? (
        <button type="button" className={styles.showMore} aria-expanded={expanded} onClick={toggle}>
          {expanded ? translate('Show less') : translate('Show more')}
        </button>
      ) : null}
    </div>
  );
}

export { teal as reelTeal };

/** How far the sound title runs sideways per second while it does not fit, in px. */
const titleScrollSpeed = 28;

/**
 * The reel's sound: its title beside a music note, or a crossed-out speaker while muted; a tap
 * anywhere on it runs `onTap` (the reel page flips the app-wide mute).
 */
export function ReelSoundPill({ title, muted, onTap }: { title: string; muted: boolean; onTap: () => void }) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLSpanElement>(null);
  // How many pixels of the title do not fit; 0 means it fits or has not been measured yet.
  const [overflow, setOverflow] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is measured again
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const text = el.firstElementChild as HTMLElement | null;
      // A title 240 px wide in a box of 180 px overflows by 60; one that fits gives 0, not a
      // negative number.
      setOverflow(text ? Math.max(0, text.scrollWidth - el.clientWidth) : 0);
    };
    measure();
    // Without an observer the first measurement stands until the title changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The observer watches the box, so it catches a change of the available width. A new title
    // need not resize the box, which is why the effect also depends on the title.
    observer.observe(el);
    return () => observer.disconnect();
  }, [title]);
  // A title that fits stands still; a longer one runs to its end and back (cut short under reduced motion).
  const scrolls = overflow > 0 && !reduced;
  // The running time grows with the distance so the pace stays readable: 56 px of overflow is 112
  // px there and back, 4 s at 28 px per second, plus 2 s makes 6 s.
  return (
    <button
      type="button"
      className={styles.soundPill}
      style={glassPill}
      onClick={onTap}
      aria-label={`${title}, ${muted ? translate('Sound off') : translate('Sound on')}`}
    >
      <Glyph name={muted ? 'volume_off' : 'music_note'} size={14} color="#fff" />
      {/* A running title is clipped by its box on purpose. */}
      <span ref={box} className={styles.soundTitleBox} data-zk-offscreen-ok={scrolls ? '' : undefined}>
        <SoundToggleLabel
          text={title}
          className={scrolls ? styles.soundTitleScrolling : undefined}
          style={
            scrolls
              ? {
                  ['--zk-title-shift' as string]: `${-overflow}px`,
                  animationDuration: `${Math.max(2, (2 * overflow) / titleScrollSpeed + 2)}s`,
                }
              : undefined
          }
        />
      </span>
    </button>
  );
}
