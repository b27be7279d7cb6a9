import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { GlitterField } from '@/design/effects/celebrations/GlitterField';
import { type ColorValue, white } from '@/design/foundations/color/colorValue';
import {
  useAnimationController,
  useControllerValue,
  useMotionLoop,
} from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { boxGradientCss, boxGradientLine } from '@/design/surfaces/decor/decorations';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import styles from './Overlays.module.css';
import { borderPulseLevel, sheenBand, shimmerBandResting, shimmerBandShift } from './overlayMath';

/** A border radius: one for every corner, or four from the top-start corner round (mirrored right to left). */
export type CornerRadii = number | readonly [number, number, number, number];

function cornerStyle(radius: CornerRadii): CSSProperties {
  if (typeof radius === 'number') return { borderRadius: radius };
  const [startStart, startEnd, endEnd, endStart] = radius;
  return {
    borderStartStartRadius: startStart,
    borderStartEndRadius: startEnd,
    borderEndEndRadius: endEnd,
    borderEndStartRadius: endStart,
  };
}

/** The shimmer band at shift s on a w × h box: white fading in and out between (s ∓ 0.34, ∓1). */
export function shimmerBandCss(s: number, peakOpacity: number, w: number, h: number): string {
  const line = boxGradientLine([s - 0.34, -1], [s + 0.34, 1], w, h);
  if (!line) return 'none';
  return boxGradientCss(line, [
    ['rgba(255,255,255,0)', 0],
    [`rgba(255,255,255,${peakOpacity})`, 0.5],
    ['rgba(255,255,255,0)', 1],
  ]);
}

/** The sheen at its place on a w × h box: the colour at 32 % between its two faded ends. */
export function sheenBandCss(
  band: { from: number; to: number },
  colour: string,
  w: number,
  h: number,
): string {
  const line = boxGradientLine([band.from, -1], [band.to, 1], w, h);
  if (!line) return 'none';
  return boxGradientCss(line, [
    ['transparent', 0],
    [`color-mix(in srgb, ${colour} 32%, transparent)`, 0.5],
    ['transparent', 1],
  ]);
}

/**
 * The shimmer's moving band alone, for a host that clips it to its own shape (the app's button).
 * Nothing is drawn while animations are not allowed.
 */
export function ShimmerBand({
  cycleMs = 3800,
  peakOpacity,
  className,
  layerName,
}: {
  cycleMs?: number;
  peakOpacity: number;
  className?: string;
  /** Names the layer for the host's own styles and tests. */
  layerName?: string;
}) {
  const reduced = useReducedMotion();
  const t = useMotionLoop(cycleMs, 'loopForward', { park: 1 });
  const [measured, box] = useBoxSize<HTMLSpanElement>();
  if (reduced) return null;
  const s = shimmerBandShift(t);
  // At rest the band's diagonal would still graze a wide child's far corner: draw nothing then.
  const resting = shimmerBandResting(t);
  return (
    <span
      ref={measured}
      className={className ?? styles.layer}
      data-zb-layer={layerName}
      data-zk-shimmer-shift={s.toFixed(3)}
      data-zk-shimmer-resting={resting ? '' : undefined}
      style={{ background: resting ? 'none' : shimmerBandCss(s, peakOpacity, box.w, box.h) }}
      aria-hidden="true"
    />
  );
}

/*
 * Each overlay below wraps its child in a host box of the child's size. Given no child, it draws only its
 * light, over the nearest positioned box around it: a host that is itself the box (the app's button)
 * takes the overlay without a wrapper element that a parent's layout rules would miss.
 */

/** A soft band of white light that crosses the child once per cycle (gold buttons, points badges). */
export function ShimmerSweep({
  children,
  cycleMs = 3800,
  peakOpacity = 0.3,
  radius = 999,
  layerName,
}: {
  children?: ReactNode;
  cycleMs?: number;
  peakOpacity?: number;
  /** The child's own corners: the light stays inside them, off the transparent corners. */
  radius?: CornerRadii;
  /** Names the band for the host's own tests. */
  layerName?: string;
}) {
  const reduced = useReducedMotion();
  if (reduced) return <>{children}</>;
  const light = (
    <span
      className={styles.clip}
      style={cornerStyle(radius)}
      aria-hidden="true"
      data-zk-shimmer={children === undefined ? '' : undefined}
    >
      <ShimmerBand cycleMs={cycleMs} peakOpacity={peakOpacity} layerName={layerName} />
    </span>
  );
  if (children === undefined) return light;
  return (
    <span className={styles.host} data-zk-shimmer="">
      {children}
      {light}
    </span>
  );
}

/** One diagonal sheen across a rounded area, run again each time `replay` changes (or when `play` rises). */
export function SheenBand({
  children,
  radius,
  colour,
  play = false,
  replay = 0,
  className,
}: {
  children: ReactNode;
  radius: number;
  colour: string;
  play?: boolean;
  replay?: number;
  /** Classes on the host, for a band that must fill its row. */
  className?: string;
}) {
  const reduced = useReducedMotion();
  const run = useAnimationController({ durationMs: 900 });
  const v = useControllerValue(run);
  const lastReplay = useRef(replay);
  useEffect(() => {
    // A replay asked for under reduced motion is spent, not kept for when motion returns.
    const replayed = replay !== lastReplay.current;
    lastReplay.current = replay;
    if (reduced) return;
    if (replayed) run.forward(0);
    else if (play && !run.isAnimating && run.value === 0) run.forward(0);
  }, [replay, play, reduced, run]);
  const band = sheenBand(v);
  const [measured, box] = useBoxSize<HTMLSpanElement>(band !== null);
  return (
    <span
      className={className ? `${styles.host} ${className}` : styles.host}
      style={{ borderRadius: radius }}
    >
      {children}
      <span ref={measured} className={styles.clip} style={{ borderRadius: radius }} aria-hidden="true">
        {band && (
          <span
            className={styles.layer}
            data-zk-sheen=""
            style={{ background: sheenBandCss(band, colour, box.w, box.h) }}
          />
        )}
      </span>
    </span>
  );
}

/** A burst of glitter over the child each time `burst` turns on (not again while it stays on). */
export function GlitterOverlay({
  burst,
  colour,
  children,
}: {
  burst: boolean;
  colour: ColorValue;
  children?: ReactNode;
}) {
  const reduced = useReducedMotion();
  const run = useAnimationController({ durationMs: 780 });
  const v = useControllerValue(run);
  const last = useRef(burst);
  const started = useRef(false);
  useEffect(() => {
    const rose = burst && !last.current;
    last.current = burst;
    if (rose && !reduced) {
      started.current = true;
      run.forward(0);
    }
  }, [burst, reduced, run]);
  const glitter = started.current && v > 0 && v < 1 && (
    <GlitterField
      progress={v}
      color={colour}
      colors={[colour, palette.cyan, white, palette.gold]}
      count={12}
      spread={26}
      particleSize={3.6}
      seed={6}
      ringGrowth={14}
      fromBoxEdge
    />
  );
  if (children === undefined) return glitter || null;
  return (
    <span className={styles.host}>
      {children}
      {glitter}
    </span>
  );
}

/** A glow that flashes once along the rounded border when `flash` turns on. */
export function BorderFlashGlow({
  flash,
  radius,
  colour,
  strength = 0.3,
  durationMs = 540,
  children,
}: {
  flash: boolean;
  radius: CornerRadii;
  colour: string;
  strength?: number;
  durationMs?: number;
  children?: ReactNode;
}) {
  const reduced = useReducedMotion();
  const run = useAnimationController({ durationMs });
  const v = useControllerValue(run);
  const last = useRef(flash);
  useEffect(() => {
    const rose = flash && !last.current;
    last.current = flash;
    if (rose && !reduced) run.forward(0);
  }, [flash, reduced, run]);
  const glow = v > 0 && v < 1 ? Math.sin(Math.PI * v) * strength : 0;
  const corners = cornerStyle(radius);
  const light = glow > 0 && (
    <span
      className={styles.border}
      aria-hidden="true"
      data-zk-border-flash=""
      style={{
        ...corners,
        boxShadow: `0 0 18px 1px color-mix(in srgb, ${colour} ${Math.round(glow * 250)}%, transparent), inset 0 0 0 1px color-mix(in srgb, ${colour} ${Math.round(glow * 300)}%, transparent)`,
      }}
    />
  );
  if (children === undefined) return light || null;
  return (
    <span className={styles.host} style={corners}>
      {children}
      {light}
    </span>
  );
}

/** A looping glow along the rounded border while enabled (and motion is allowed). */
export function BorderPulseGlow({
  enabled,
  radius,
  colour,
  strength = 0.16,
  children,
}: {
  enabled: boolean;
  radius: CornerRadii;
  colour: string;
  strength?: number;
  children?: ReactNode;
}) {
  const reduced = useReducedMotion();
  const t = useMotionLoop(1300, 'loopForward', { active: enabled, park: 0 });
  const level = borderPulseLevel(t);
  const on = enabled && !reduced;
  const corners = cornerStyle(radius);
  const light = on && (
    <span
      className={styles.border}
      aria-hidden="true"
      data-zk-border-pulse=""
      style={{
        ...corners,
        boxShadow: `0 0 ${10 + 10 * level}px color-mix(in srgb, ${colour} ${Math.round((0.4 + 0.6 * level) * strength * 250)}%, transparent)`,
      }}
    />
  );
  if (children === undefined) return light || null;
  return (
    <span className={styles.host} style={corners}>
      {children}
      {light}
    </span>
  );
}
