/*
 * Builds a glass panel as nested boxes, from the inside out: the filled and bordered surface, the
 * rim light over it, a rounded box that clips, and a wrapper that carries the margin. The fill,
 * border, rim and shadow come from one look computed for the current theme, and the same radius
 * goes to every rounded layer so that their corners line up.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import styles from './Cards.module.css';
import { RimLight } from './RimLight';
import { glassPanelLook } from './surfaceLooks';
import { type Tone, toneCss } from './toneColor';
import { useSurfaceTheme } from './useEffectiveTheme';

type Insets = number | string;
/**
 * A number becomes pixels, 16 giving "16px"; a string such as "8px 12px" passes through as it is.
 */
const px = (v: Insets) => (typeof v === 'number' ? `${v}px` : v);

/** A translucent panel with an optional backdrop blur, tint and gradient. */
export function GlassPanel({
  children,
  padding = 16,
  radius = 20,
  blur = 0,
  fillOpacity = 0.06,
  borderOpacity = 0.07,
  tint,
  gradient,
  onTap,
  label,
  margin,
  shadows,
  width,
  height,
}: {
  children: ReactNode;
  padding?: Insets;
  radius?: number;
  blur?: number;
  fillOpacity?: number;
  borderOpacity?: number;
  tint?: Tone;
  /** CSS gradient text; replaces the fill. */
  gradient?: string;
  onTap?: () => void;
  /**
   * Reaches the page only together with onTap, as the name of the pressable surface.
   */
  label?: string;
  margin?: Insets;
  /** CSS box-shadow text; an empty text means no shadow at all. */
  shadows?: string;
  width?: number;
  /** The whole card's height, border and padding included. */
  height?: number;
}) {
  const { daylight } = useSurfaceTheme();
  const look = glassPanelLook({
    daylight,
    fillOpacity,
    borderOpacity,
    tint: tint === undefined ? null : toneCss(tint),
    gradient: gradient ?? null,
    shadows,
  });
  const box: CSSProperties = {
    background: look.background,
    border: look.border ?? undefined,
    borderRadius: radius,
    padding: px(padding),
    width,
    height,
    boxSizing: 'border-box',
  };
  let panel: ReactNode = (
    <div className={styles.surface} style={box} data-zk-glass-panel="">
      {children}
    </div>
  );
  panel = (
    <RimLight radius={radius} rimOpacity={look.rim}>
      {panel}
    </RimLight>
  );
  // The blur and shadow sit on the clipping box: overflow cuts its children to the corners, but
  // not its own shadow. At blur 0 the filter is left out altogether.
  const outer: CSSProperties = {
    borderRadius: radius,
    overflow: 'hidden',
    boxShadow: look.boxShadow ?? undefined,
    backdropFilter: blur > 0 ? `blur(${blur}px)` : undefined,
    WebkitBackdropFilter: blur > 0 ? `blur(${blur}px)` : undefined,
    width,
  };
  const clipped = <div style={outer}>{panel}</div>;
  // The margin stays outside the pressable part, so the gap around a panel does not react to taps.
  // A margin of 0 still counts as given.
  return (
    <div style={margin !== undefined ? { margin: px(margin) } : undefined}>
      {onTap ? (
        <PressableSurface onTap={onTap} label={label} borderRadius={radius} pressedScale={0.97}>
          {clipped}
        </PressableSurface>
      ) : (
        clipped
      )}
    </div>
  );
}
