import { memo, useLayoutEffect, useRef } from 'react';
import { GradientText } from '@/design/display/gradient/GradientText';
import { PainterView } from '@/design/effects/painters/PainterView';
import { giftBoxPainter } from '@/design/effects/painters/referralPainters';
import { hexColor } from '@/design/foundations/color/colorValue';
import { headlineTextStyle, type TextStyle } from '@/design/foundations/type/textStyles';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import styles from './GiftPieces.module.css';

/**
 * The referral gift's box in a `size` square, drawn by the gift painter: `lid` lifts the lid (0 closed,
 * 1 open) and `glow` lights it from inside. The painter repaints only when one of the two changes.
 */
export const GiftBoxView = memo(function GiftBoxView({
  size,
  lid = 0,
  glow = 0,
}: {
  size: number;
  lid?: number;
  glow?: number;
}) {
  return (
    <span aria-hidden="true" className={styles.box} style={{ width: size, height: size }} data-zk-gift-box="">
      <PainterView painter={giftBoxPainter} props={{ lid, glow }} />
    </span>
  );
});

/** A small upper-cased pill: violet for "Referral gift", the gold set for "Unlocked". */
export function GiftHeaderPill({ label, violet }: { label: string; violet: boolean }) {
  return (
    <span className={[styles.pill, violet ? styles.pillViolet : styles.pillGold].join(' ')}>
      {label.toUpperCase()}
    </span>
  );
}

/**
 * The headline face of the language in use at weight 900, at its own line height of 1.1 and without
 * the headline's letter spacing; the figures come from the sheet.
 */
function goldNumberFace(size: number): TextStyle {
  return { ...headlineTextStyle(size), fontWeight: 900, lineHeight: 1.1, letterSpacing: 0 };
}

/** Pale cream at the top into warm gold, then amber at the foot. */
const goldNumberGradient: LinearGradientSpec = {
  begin: [0, -1],
  end: [0, 1],
  colors: ['#fff7d6', '#fcd34d', '#f59e0b'].map((c) => hexColor(c)),
  stops: [0, 0.45, 1],
};

/** Shrinks the number to its box's width, never beyond its own size. */
function fitGoldNumber(outer: HTMLElement | null, span: HTMLElement | null): void {
  if (!outer || !span) return;
  const scale = span.scrollWidth > 0 ? Math.min(1, outer.clientWidth / span.scrollWidth) : 1;
  span.style.setProperty('--zk-gold-scale', String(scale));
}

/** A number painted in the gold gradient, always left to right and shrunk to fit its box. */
export function GoldGradientNumber({ text, size = 32 }: { text: string; size?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    fitGoldNumber(box.current, inner.current);
    // The box can change width (a resize, an animated card) and the number its size (a new number, the
    // text size setting) while it is shown; the scale alone does not change the number's layout width.
    // The observer measures after the frame's own layout: a number counted up every frame would
    // otherwise lay the page out in the middle of each frame.
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => fitGoldNumber(outer, span));
    ro.observe(outer);
    ro.observe(span);
    return () => ro.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new number is measured again
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') fitGoldNumber(box.current, inner.current);
  }, [text]);
  return (
    <span ref={box} className={styles.goldBox} dir="ltr">
      <GradientText
        ref={inner}
        text={text}
        style={goldNumberFace(size)}
        gradient={goldNumberGradient}
        className={styles.goldNumber}
      />
    </span>
  );
}

/** The gift dialog's large number. */
export function GiftNumber({ text }: { text: string }) {
  return <GoldGradientNumber text={text} size={46} />;
}

/** The gold stadium button of the referral gifts; while busy it ignores taps and shows dimmed. */
export function GoldClaimButton({
  label,
  onTap,
  busy = false,
  compact = false,
}: {
  label: string;
  onTap: () => void;
  busy?: boolean;
  compact?: boolean;
}) {
  return (
    <button
      type="button"
      className={[styles.gold, compact ? styles.goldCompact : '', busy ? styles.goldBusy : ''].join(' ')}
      style={{ opacity: busy ? 0.75 : 1 }}
      disabled={busy}
      aria-disabled={busy}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {label}
    </button>
  );
}
