/*
 * Draws the track through a painter and turns taps, drags and arrow keys into fractions of the
 * duration. The committed position belongs to the parent: it arrives as `progress`, and changes
 * are only requested through `onSeek`. While a drag runs, its own fraction replaces `progress` on
 * screen and is reported through `onScrub`; when the gesture ends it is committed and cleared, so
 * the bar follows `progress` again. Pointer and keyboard input share `onSeek`, but the keyboard
 * steps are worked out from the shown fraction.
 */
import { type KeyboardEvent, useMemo, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { PainterView } from '@/design/effects/painters/PainterView';
import { type SeekTrack, seekTrackPainter } from '@/design/effects/painters/seekTrackPainter';
import { useDragGesture } from '@/design/foundations/gestures/dragGesture';
import { useAnimationController } from '@/design/foundations/motion/motionHooks';
import { type Tone, toneValue } from '@/design/surfaces/cards/toneColor';
import { haptics } from '@/platform/haptics';
import styles from './MediaSeekBar.module.css';
import { seekSteps, seekTimes, touchFraction } from './seekBar';

export interface MediaSeekBarProps {
  durationMs: number;
  /** Played fraction, 0..1. */
  progress: number;
  /** Buffered fraction, 0..1. */
  buffered: number;
  colour: Tone;
  /** A committed position, 0..1. */
  onSeek(fraction: number): void;
  /** The fraction under the finger while a drag runs; null when it ends. */
  onScrub?(fraction: number | null): void;
  enabled: boolean;
}

const thumbIdle = 5.5;
const thumbDragging = 11;

/**
 * The player's seek bar: tap or drag to a position (the drag previews through `onScrub` and commits on
 * release), and a slider for assistive technology and the keyboard that steps by ten seconds.
 */
export function MediaSeekBar({
  durationMs,
  progress,
  buffered,
  colour,
  onSeek,
  onScrub,
  enabled,
}: MediaSeekBarProps) {
  const [dragging, setDragging] = useState(false);
  const [dragFraction, setDragFractionState] = useState<number | null>(null);
  // read by the gesture handlers between renders
  const dragRef = useRef<number | null>(null);
  // Ref and state are written together: the ref gives the gesture handlers the newest fraction
  // even before a render, and the state makes the bar redraw.
  const setDragFraction = (f: number | null) => {
    dragRef.current = f;
    setDragFractionState(f);
  };
  // Keeps its value after the drag ends, when `dragFraction` is already null; 0.5 stands until a
  // first drag.
  const [lastDragFraction, setLastDragFraction] = useState(0.5);
  // the settle controller: made with the bar, stopped by a drag, run after it, released with the bar
  const settle = useAnimationController({ durationMs: 700 });

  const endDrag = () => {
    // Has to run before the fraction is cleared below. A null ref means no drag was accepted, for
    // example one begun while disabled, so nothing is committed.
    if (dragRef.current !== null) onSeek(dragRef.current);
    settle.forward(0);
    setDragging(false);
    setDragFraction(null);
    onScrub?.(null);
  };

  const drag = useDragGesture('x', {
    // A tap commits at once and never enters the drag state: x 50 on a bar 200 wide seeks to 0.25.
    onTap(at) {
      if (!enabled) return;
      haptics.selection();
      onSeek(touchFraction(at.x, at.width));
    },
    onStart(at) {
      if (!enabled) return;
      settle.stop();
      haptics.selection();
      const f = touchFraction(at.x, at.width);
      setDragging(true);
      setLastDragFraction(f);
      setDragFraction(f);
      onScrub?.(f);
    },
    onUpdate(_delta, at) {
      // A null ref also drops the moves of a drag that `onStart` refused, even if the bar is
      // enabled midway.
      if (!enabled || dragRef.current === null) return;
      const f = touchFraction(at.x, at.width);
      setLastDragFraction(f);
      setDragFraction(f);
      onScrub?.(f);
    },
    onEnd: endDrag,
    onCancel: endDrag,
  });

  // `??` and not `||`, so a drag to 0 shows 0 rather than falling back to `progress`.
  const shown = dragFraction ?? progress;
  const thumb = dragging ? thumbDragging : thumbIdle;
  const tone = useMemo(() => toneValue(colour), [colour]);
  const track: SeekTrack = {
    shown,
    buffered,
    settle: 0,
    lastDrag: lastDragFraction,
    thumbRadius: thumb,
    colour: tone,
  };
  // Below one millisecond there is nothing to seek in, so the bar loses its slider role, focus and
  // key handler and is hidden from assistive technology.
  const hasSemantics = durationMs >= 1;
  // At 0.5 of a 200,000 ms track a step is 10,000 / 200,000 = 0.05, giving 0.55 and 0.45.
  const steps = seekSteps(durationMs, shown);
  const spoken = (f: number) => translateWithParams('{a} of {b}', seekTimes(steps.durationMs, f));

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') {
      // Keeps the arrow keys from scrolling the page as well; other keys keep their default
      // action.
      e.preventDefault();
      onSeek(steps.increased);
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') {
      e.preventDefault();
      onSeek(steps.decreased);
    }
  };

  const semantics = hasSemantics
    ? {
        role: 'slider',
        tabIndex: 0,
        'aria-label': translate('Seek'),
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': Math.round(steps.current * 100),
        'aria-valuetext': spoken(steps.current),
        'aria-disabled': !enabled || undefined,
        onKeyDown,
      }
    : { 'aria-hidden': true };

  return (
    <div
      className={styles.bar}
      data-dragging={dragging ? 'true' : 'false'}
      data-enabled={enabled ? 'true' : 'false'}
      data-last-drag={lastDragFraction}
      data-thumb-radius={thumb}
      {...semantics}
      {...drag}
    >
      <PainterView painter={seekTrackPainter} props={track} className={styles.track} />
    </div>
  );
}
