import type { CSSProperties, ReactNode } from 'react';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import styles from './Cards.module.css';
import { RimLight } from './RimLight';
import { surfaceCardLook, tintedSurfaceFill } from './surfaceLooks';
import { type Tone, toneCss } from './toneColor';
import { useSurfaceTheme } from './useEffectiveTheme';

type Insets = number | string;

const px = (v: Insets) => (typeof v === 'number' ? `${v}px` : v);

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The standard content card; its accent tint comes from the role of the page it stands on. */
export function SurfaceCard({
  children,
  highlighted = false,
  padding = 16,
  radius = 20,
  margin,
  onTap,
  label,
  fill,
  tint,
  height,
}: {
  children: ReactNode;
  highlighted?: boolean;
  padding?: Insets;
  radius?: number;
  margin?: Insets;
  onTap?: () => void;
  /** Accessible name when the card is pressable. */
  label?: string;
  fill?: Tone;
  /** A light wash of this colour instead of the role look: 8% on daylight, 12% on the dark themes. */
  tint?: Tone;
  /** The whole card's height, border and padding included. */
  height?: number;
}) {
  const { daylight, highContrast } = useSurfaceTheme();
  const look = surfaceCardLook({
    daylight,
    highlighted,
    highContrast,
    fill:
      fill !== undefined
        ? toneCss(fill)
        : tint !== undefined
          ? tintedSurfaceFill(toneCss(tint), daylight)
          : null,
    rtl: isRtl(),
  });
  const box: CSSProperties = {
    background: look.background,
    border: look.border ?? undefined,
    boxShadow: look.boxShadow ?? undefined,
    borderRadius: radius,
    padding: px(padding),
    height,
    ['--fade-border-o' as string]: look.fadeBorder != null ? String(look.fadeBorder) : undefined,
  };
  const card = (
    <div
      className={`${styles.surface} ${look.fadeBorder != null ? styles.fadeBorder : ''}`}
      style={box}
      data-zk-surface-card=""
    >
      {children}
    </div>
  );
  const lit = (
    <RimLight radius={radius} rimOpacity={look.rim}>
      {card}
    </RimLight>
  );
  return (
    <div style={margin !== undefined ? { margin: px(margin) } : undefined}>
      {onTap ? (
        <PressableSurface onTap={onTap} label={label} borderRadius={radius} pressedScale={0.97}>
          {lit}
        </PressableSurface>
      ) : (
        lit
      )}
    </div>
  );
}
