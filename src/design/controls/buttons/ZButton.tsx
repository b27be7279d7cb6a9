import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { fitScale } from '@/design/controls/pills/fitText';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import {
  BorderFlashGlow,
  BorderPulseGlow,
  GlitterOverlay,
  ShimmerBand,
  ShimmerSweep,
} from '@/design/surfaces/overlays/Overlays';
import { haptics } from '@/platform/haptics/appHaptics';
import { Glyph } from './Glyph';
import styles from './ZButton.module.css';
import {
  type ZButtonKind,
  type ZButtonSize,
  zButtonHeightCss,
  zButtonLook,
  zButtonSizes,
} from './zButtonLook';

export type { ZButtonKind, ZButtonSize } from './zButtonLook';

export interface ZButtonProps {
  label: string;
  onTap?: (() => void) | null;
  kind?: ZButtonKind;
  size?: ZButtonSize;
  leadingIcon?: string;
  trailingIcon?: string;
  /** Shows a spinner and takes no taps. */
  busy?: boolean;
  /** Fill the width; by default only large buttons do. */
  fullWidth?: boolean;
  /** A moving glint on the hero kind (gold buttons always carry their shimmer). */
  glint?: boolean;
  /** A glow that swells and fades along the border while on: something waits for the member here. */
  pulse?: boolean;
  /** One glow along the border each time this turns on: the button has just become ready. */
  flash?: boolean;
  /** A burst of glitter each time this turns on: what the button did has just succeeded. */
  glitter?: boolean;
  /** The colour of the pulse and the flash; by default the kind's own accent. */
  glowColour?: string;
  /** A label the member reads aloud differently from the shown text. */
  accessibleLabel?: string;
  children?: ReactNode;
}

// The loops run on the shared clock (own small views, so only the band repaints); under reduced motion
// the sweep parks past its end, out of sight, and the glint (the shimmer of gold surfaces) is not drawn.
function SweepLayer() {
  const t = useMotionLoop(1300, 'loopForward', { park: 1 });
  return (
    <span
      className={styles.sweep}
      data-zb-layer="sweep"
      style={{ backgroundPosition: `${(100 * (1 - t)).toFixed(2)}% 0` }}
    />
  );
}

function kindGlow(kind: ZButtonKind): string {
  if (kind === 'gold') return palette.gold.cssVar;
  if (kind === 'danger') return palette.coral.cssVar;
  return palette.mint.cssVar;
}

/** The app's button: no action (or busy) means disabled. */
export function ZButton({
  label,
  onTap = null,
  kind = 'hero',
  size = 'md',
  leadingIcon,
  trailingIcon,
  busy = false,
  fullWidth,
  glint = false,
  pulse = false,
  flash = false,
  glitter = false,
  glowColour,
  accessibleLabel,
}: ZButtonProps) {
  const { theme } = useThemeState();
  const [pressed, setPressed] = useState(false);
  const [presses, setPresses] = useState(0);
  const content = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState(1);
  // A long label on a narrow pill shrinks whole rather than losing its end; the row's layout width
  // is its natural width, since the scale is only a transform.
  useLayoutEffect(() => {
    const row = content.current;
    const button = row?.parentElement;
    if (!row || !button) return;
    const measure = () => {
      const pad = getComputedStyle(button);
      const inset = (Number.parseFloat(pad.paddingLeft) || 0) + (Number.parseFloat(pad.paddingRight) || 0);
      setFit(fitScale(row.offsetWidth, button.clientWidth - inset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(button);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  const disabled = onTap == null && !busy;
  const enabled = onTap != null && !busy;
  const expand = fullWidth ?? size === 'lg';
  const look = zButtonLook(kind, theme, pressed && !disabled, disabled);
  const hero = kind === 'hero' && !disabled;
  const row = zButtonSizes[size];
  const metrics = zButtonHeightCss(size);
  const sheenAlpha = look.lightSurface ? 0.14 : hero ? 0.4 : 0.32;
  const sweepAlpha = look.lightSurface ? 0.16 : 0.28;
  const overlay = `${look.overlay.r} ${look.overlay.g} ${look.overlay.b}`;
  const style = {
    '--zb-height': metrics.height,
    '--zb-tap-margin': metrics.tapMargin,
    '--zb-inset': `${row.inset}px`,
    '--zb-font': `${row.font}px`,
    '--zb-icon': `${row.font + 3}px`,
    '--zb-press-scale': hero ? '0.955' : '0.97',
    '--zb-sheen': `rgb(${overlay} / ${sheenAlpha})`,
    '--zb-sweep': `rgb(${overlay} / ${sweepAlpha})`,
    background: look.background,
    border: look.border ?? '0',
    boxShadow: look.shadow,
    color: look.foreground.toString(),
  } as CSSProperties;
  const tap = () => {
    // The strong kinds answer a tap with a light knock.
    if (kind === 'hero' || kind === 'primary' || kind === 'aurora') haptics.light();
    onTap?.();
  };
  const release = () => setPressed(false);
  const glow = glowColour ?? kindGlow(kind);
  return (
    <button
      type="button"
      // The size comes in through the custom properties above, so it needs no class of its own.
      className={expand ? `${styles.button} ${styles.full}` : styles.button}
      data-kind={kind}
      data-pressed={pressed && !disabled ? '' : undefined}
      style={style}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={busy ? `${accessibleLabel ?? label}, ${translate('Loading')}` : accessibleLabel}
      onPointerDown={
        disabled
          ? undefined
          : () => {
              setPressed(true);
              if (!busy) setPresses((n) => n + 1);
            }
      }
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={enabled ? tap : undefined}
    >
      <span className={styles.layers} aria-hidden="true">
        {busy && <SweepLayer />}
        {presses > 0 && !busy && <span key={presses} className={styles.sheen} data-zb-layer="sheen" />}
        {glint && !disabled && kind === 'hero' && (
          <ShimmerBand peakOpacity={0.26} className={styles.glint} layerName="glint" />
        )}
        {kind === 'gold' && !disabled && !busy && <ShimmerSweep peakOpacity={0.22} layerName="glint" />}
      </span>
      {/* The button is their box: drawn inside it, they leave its size and a parent's rules alone. */}
      <BorderPulseGlow enabled={pulse && !disabled} radius={999} colour={glow} strength={0.28} />
      <BorderFlashGlow flash={flash && !disabled} radius={999} colour={glow} strength={0.34} />
      <GlitterOverlay burst={glitter} colour={palette.mint} />
      <span
        ref={content}
        className={styles.content}
        style={fit < 1 ? { transform: `scale(${Number(fit.toFixed(4))})` } : undefined}
      >
        {busy ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          leadingIcon && <Glyph name={leadingIcon} size={row.font + 3} />
        )}
        {!busy && <span className={styles.label}>{label}</span>}
        {!busy && trailingIcon && (
          <Glyph name={trailingIcon} size={row.font + 3} className={styles.trailing} />
        )}
      </span>
      {busy && <span className={styles.hiddenLabel}>{label}</span>}
    </button>
  );
}
