/*
 * Shows the playback position in three forms and turns input on them into seeks. Each reads the
 * same progress hook and holds a drag as a fraction of the length, with null meaning that the
 * player is followed. The panel slider and the waveform send a drag's seek once, on release, and
 * clear the local drag so the display returns to the player's own progress. Positions and lengths
 * are in seconds and are converted to and from fractions by the trackPosition helpers.
 */
import { type KeyboardEvent, type PointerEvent, useMemo, useRef, useState } from 'react';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { MediaSeekBar } from '@/design/display/media/MediaSeekBar';
import { waveformSeekPainter } from '@/design/effects/painters/musicPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { formatDurationMinSec } from '@/design/foundations/format/formats';
import { haptics } from '@/platform/haptics';
import { PercentSlider } from '@/views/music/PercentSlider';
import styles from './Player.module.css';
import { usePlaybackProgress, usePlayerController, usePlayerState } from './playerHooks';
import {
  bufferedFraction,
  canSeekTotal,
  formatPositionMinSec,
  musicPlaybackProgress,
  positionStep,
  positionTotal,
  seekFractionAt,
  seekSecondsAt,
  waveformBarCount,
  waveformBarHeights,
} from './trackPosition';

/** The player panel's slider: position, the slider, length; always left to right. */
export function TrackPositionSlider({ fallbackDuration }: { fallbackDuration: number | null }) {
  const controller = usePlayerController();
  const state = usePlayerState();
  const progress = usePlaybackProgress();
  // A drag to the very start is 0, which is a real value, so the code below tests for null rather
  // than for truthiness.
  const [drag, setDrag] = useState<number | null>(null);
  const total = positionTotal(progress?.duration ?? null, state.duration, fallbackDuration);
  // During a drag the label previews the target: at a total of 200 and a drag of 0.25 it reads the
  // time for 50 seconds, while playback carries on unchanged.
  const position = drag !== null ? total * drag : (progress?.position ?? 0);
  // Outside a drag the fraction is measured against the playback's own duration, not against the
  // total with its fallbacks. Without progress both arguments are 0.
  const fraction = drag ?? musicPlaybackProgress(progress?.position ?? 0, progress?.duration ?? 0);
  const positionText = formatPositionMinSec(position);
  const totalText = formatPositionMinSec(total);
  return (
    <div className={styles.positionRow} dir="ltr" data-zk-track-position="">
      <span className={styles.timeLabel}>{positionText}</span>
      <PercentSlider
        value={fraction}
        label={translate('Track position')}
        valueText={`${positionText} / ${totalText}`}
        forceLtr
        disabled={!canSeekTotal(total)}
        onChanged={setDrag}
        onChangeEnd={(v) => {
          // The seek uses the value handed to this callback, not the drag state, so clearing the
          // state first loses nothing.
          setDrag(null);
          void controller?.seekPlayer(seekSecondsAt(total, v));
        }}
      />
      <span className={`${styles.timeLabel} ${styles.timeEnd}`}>{totalText}</span>
    </div>
  );
}

/** The full-screen player's seek bar with the buffered share, and the times under it. */
export function BufferedPositionSlider({ accent }: { accent: string }) {
  const controller = usePlayerController();
  const progress = usePlaybackProgress();
  // Changes only the time under the bar; the bar itself keeps receiving the player's progress.
  const [drag, setDrag] = useState<number | null>(null);
  // There is no fallback length here: until progress arrives the total is 0, which also keeps the
  // bar disabled. The bar takes milliseconds, so 240 seconds is passed as 240000.
  const total = progress?.duration ?? 0;
  const position = drag !== null ? seekSecondsAt(total, drag) : (progress?.position ?? 0);
  return (
    <div className={styles.bufferedBlock} data-zk-player-seek="">
      {/* The drag is the bar's: the page's drag-to-close beneath must not take it. */}
      <div className={styles.bufferedTrack} onPointerDown={(e) => e.stopPropagation()}>
        <MediaSeekBar
          durationMs={total * 1000}
          progress={musicPlaybackProgress(progress?.position ?? 0, total)}
          buffered={bufferedFraction(progress?.buffered ?? 0, total)}
          colour={accent}
          enabled={total >= 1e-3}
          onScrub={setDrag}
          onSeek={(f) => void controller?.seekPlayer(seekSecondsAt(total, f))}
        />
      </div>
      <div className={styles.timeRow} style={{ ['--zk-accent' as string]: accent }}>
        <span data-dragging={drag !== null ? 'true' : 'false'}>{formatDurationMinSec(position)}</span>
        <span>{formatDurationMinSec(total)}</span>
      </div>
    </div>
  );
}

export interface TrackWaveformSeekBarProps {
  /** The bar follows the player (its track is the one playing). */
  live: boolean;
  /**
   * Only marks the element through data-playing; whether the bar follows the player depends on
   * live.
   */
  playing: boolean;
  fallbackDuration: number | null;
  /** Runs on a tap when the bar cannot seek. */
  onTap?: () => void;
  /** The width to lay the bars out for; measured when not given. */
  width?: number;
}

/** A press that moves this far sideways is a drag, not a tap. */
const waveDragSlop = 4;

/** Thin bars drawn like a waveform, with tap and drag seeking and the times below. */
export function TrackWaveformSeekBar(p: TrackWaveformSeekBarProps) {
  const controller = usePlayerController();
  const state = usePlayerState();
  const progress = usePlaybackProgress();
  const rtl = isRtlLanguage(currentLanguageCode());
  const [drag, setDrag] = useState<number | null>(null);
  // Mirrors the drag state, because the release handler needs the newest fraction even if no
  // render has happened since the last move.
  const dragRef = useRef<number | null>(null);
  // Keeps where the press began and whether it has become a drag; it is null when no press is
  // under way.
  const pressRef = useRef<{ x: number; moved: boolean } | null>(null);
  const [measured, setMeasured] = useState(0);
  // A bar for a track that is not playing must ignore the player's figures, which describe another
  // track. It uses only the fallback, with null or a negative length becoming 0.
  const total = p.live
    ? positionTotal(progress?.duration ?? null, state.duration, p.fallbackDuration)
    : Math.max(0, p.fallbackDuration ?? 0);
  // Without the live check, a press on some other track's bar would seek the track that is
  // playing.
  const canSeek = p.live && canSeekTotal(total);
  const livePosition = p.live ? (progress?.position ?? 0) : 0;
  const position = drag !== null ? total * drag : livePosition;
  const fraction = drag ?? (total > 0 ? musicPlaybackProgress(livePosition, total) : 0);
  const count = waveformBarCount(p.width ?? measured);
  // Position updates render this often; the memo keeps the same heights array until the bar count
  // changes.
  const heights = useMemo(() => waveformBarHeights(count), [count]);

  const seek = (seconds: number) => void controller?.seekPlayer(seconds);
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // A measured width of 0 falls back to the width prop. The direction goes along so that the
    // fraction can follow a right-to-left layout.
    return seekFractionAt(e.clientX - r.left, r.width || p.width || 0, rtl);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Up always means forward, but the sideways arrows follow the reading direction: in a
    // right-to-left language the left arrow goes forward.
    const up = e.key === 'ArrowUp' || e.key === (rtl ? 'ArrowLeft' : 'ArrowRight');
    const down = e.key === 'ArrowDown' || e.key === (rtl ? 'ArrowRight' : 'ArrowLeft');
    if (!canSeek || (!up && !down)) return;
    // Reached only for keys the bar handles, so the page does not scroll as well, and other keys
    // keep their usual effect.
    e.preventDefault();
    // Rounds the target to whole milliseconds, so 12.34567 is sent as 12.346.
    seek(Math.round(positionStep(position, total, up ? 1 : -1) * 1000) / 1000);
  };
  // Ends a drag without seeking. It is harmless to run twice, which matters because releasing the
  // pointer also ends its capture and calls this after the release handler has done its work.
  const cancel = () => {
    dragRef.current = null;
    pressRef.current = null;
    setDrag(null);
  };
  const positionText = formatDurationMinSec(position);
  // With no usable length the right-hand time stays blank instead of showing zero.
  const totalText = canSeekTotal(total) ? formatDurationMinSec(total) : '';

  return (
    <div className={styles.waveformBlock} data-zk-waveform="" data-live={p.live ? 'true' : 'false'}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a slider while it can seek, hidden otherwise */}
      <div
        ref={(el) => {
          // This inline ref runs again after each render, so the width comparison is what prevents
          // an endless chain of renders. A width given by the caller skips measuring.
          if (el && p.width === undefined && el.clientWidth !== measured) setMeasured(el.clientWidth);
        }}
        className={styles.waveform}
        dir={rtl ? 'rtl' : 'ltr'}
        data-bars={count}
        data-playing={p.playing ? 'true' : 'false'}
        {...(canSeek
          ? {
              role: 'slider',
              tabIndex: 0,
              'aria-label': translate('Track position'),
              'aria-valuemin': 0,
              'aria-valuemax': Math.round(total),
              'aria-valuenow': Math.round(position),
              'aria-valuetext': `${positionText} / ${formatDurationMinSec(total)}`,
            }
          : { 'aria-hidden': true })}
        onKeyDown={onKeyDown}
        onPointerDown={(e) => {
          // When the bar cannot seek, the press is left to whatever lies beneath it, and the
          // release handler runs onTap.
          if (!canSeek) return;
          // The drag is this bar's: the tab pager and a page's drag-to-close beneath must not take it.
          e.stopPropagation();
          // With the pointer captured, moves keep arriving after the finger leaves the thin bar.
          // The optional call allows for environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pressRef.current = { x: e.clientX, moved: false };
          // The press itself already counts as a position, so the head jumps there before any
          // movement and a plain tap can seek.
          dragRef.current = at(e);
          setDrag(dragRef.current);
        }}
        onPointerMove={(e) => {
          const press = pressRef.current;
          // Ignores moves with no press behind them, such as a mouse passing over the bar.
          if (!canSeek || dragRef.current === null || !press) return;
          // Once set, this stays set: a press at 100 that reaches 104 is a drag even if it returns
          // to 100, while one that only reaches 103 is still a tap.
          if (Math.abs(e.clientX - press.x) >= waveDragSlop) press.moved = true;
          dragRef.current = at(e);
          setDrag(dragRef.current);
        }}
        onPointerUp={() => {
          // Both refs are read before they are cleared, since the seek and the tap feedback below
          // depend on them.
          const f = dragRef.current;
          const dragged = pressRef.current?.moved ?? false;
          dragRef.current = null;
          pressRef.current = null;
          setDrag(null);
          if (!canSeek) {
            p.onTap?.();
            return;
          }
          // No fraction is held if the press was cancelled or began while the bar could not seek,
          // so there is nowhere to go.
          if (f === null) return;
          // A tap clicks; the end of a drag only seeks.
          if (!dragged) haptics.selection();
          seek(seekSecondsAt(total, f));
        }}
        onPointerCancel={cancel}
        // Taken away by something else mid-drag: cancelled, rather than left following nothing.
        onLostPointerCapture={cancel}
      >
        <PainterView
          painter={waveformSeekPainter}
          className={styles.waveCanvas}
          props={{
            heights,
            position: fraction,
            shimmer: 0,
            shimmering: false,
            showHead: p.live,
            mirrored: rtl,
          }}
        />
      </div>
      <div className={styles.timeRow}>
        <span className={styles.timeHighlight}>{positionText}</span>
        <span>{totalText}</span>
      </div>
    </div>
  );
}
