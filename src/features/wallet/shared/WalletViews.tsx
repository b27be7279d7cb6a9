// The small views the wallet's sheets and pages share. The copy button is `CopyIconButton`
// (src/design/controls/copy), used with "Address copied" / "Copy address" for a deposit address and
// "Copied" / "Copy" for a transaction's fields.
import type { CSSProperties, ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { type ColorInput, cssColor } from '@/design/foundations/color/cssColor';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import {
  appBodyTextStyle,
  cssOf,
  mutedTextStyle12,
  tightTextStyle,
} from '@/design/foundations/type/textStyles';
import styles from './WalletViews.module.css';

function tone(colour: ColorInput): CSSProperties {
  return { '--tone': cssColor(colour) } as CSSProperties;
}

export interface WalletStepHeaderProps {
  title: string;
  subtitle: string;
  step: number;
  stepCount: number;
  onBack?: (() => void) | null;
  backLabel?: string;
}

/** A sheet step's header: back (when given), title and subtitle, and "2 / 3". */
export function WalletStepHeader({
  title,
  subtitle,
  step,
  stepCount,
  onBack,
  backLabel,
}: WalletStepHeaderProps) {
  const back = backLabel ?? translate('Back');
  return (
    <div className={styles.stepHeader}>
      {onBack ? (
        <button type="button" className={styles.back} aria-label={back} title={back} onClick={onBack}>
          <Glyph name="arrow_back" size={22} />
        </button>
      ) : null}
      <div className={styles.stepText}>
        <h2 className={styles.stepTitle} style={cssOf(tightTextStyle(17, { color: palette.mist }))}>
          {title}
        </h2>
        <p className={styles.stepSubtitle} style={cssOf(mutedTextStyle12())}>
          {subtitle}
        </p>
      </div>
      <span className={styles.stepPill} data-step-pill="">
        {`${step} / ${stepCount}`}
      </span>
    </div>
  );
}

/** A tinted note: amber warns, blue informs, coral reports a failure. */
export function WalletNote({ text, icon, colour }: { text: string; icon: string; colour: ColorInput }) {
  return (
    <div className={styles.note} style={tone(colour)}>
      <span className={styles.noteIcon} aria-hidden="true">
        <Glyph name={icon} size={18} />
      </span>
      <p className={styles.noteText} style={cssOf(appBodyTextStyle({ size: 12.5, color: palette.mist200 }))}>
        {text}
      </p>
    </div>
  );
}

/** A rounded square shaded in the colour, the glyph centred in dark ink. */
export function AssetGlyphBadge({
  glyph,
  colour,
  size,
}: {
  glyph: string;
  colour: ColorInput;
  size: number;
}) {
  return (
    <span
      className={styles.glyphBadge}
      aria-hidden="true"
      style={{
        ...tone(colour),
        width: size,
        height: size,
        fontSize: `calc(${Math.round(size * 0.5)}px * var(--zk-text-scale, 1))`,
      }}
    >
      {glyph}
    </span>
  );
}

export function NetworkDot({ colour }: { colour: ColorInput }) {
  return <span className={styles.dot} style={tone(colour)} aria-hidden="true" />;
}

export function NetworkChip({ label, colour }: { label: string; colour: ColorInput }) {
  return (
    <span className={styles.chip} style={tone(colour)}>
      <NetworkDot colour={colour} />
      {label}
    </span>
  );
}

/** A small cyan ring; still, as seven tenths of a circle, under reduced motion. */
export function WalletSpinner() {
  const reduced = useReducedMotion();
  return (
    <span
      className={reduced ? `${styles.spinner} ${styles.spinnerStill}` : styles.spinner}
      role="progressbar"
      aria-label={translate('Loading')}
      data-still={reduced ? 'true' : 'false'}
    />
  );
}

/** Slides its child down into place over 340 ms, clipped to its box; under reduced motion it just shows. */
export function SlideDownIn({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  if (reduced) return <>{children}</>;
  return (
    <div className={styles.slideClip}>
      <div className={styles.slideIn}>{children}</div>
    </div>
  );
}
