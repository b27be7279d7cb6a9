import { memo, useLayoutEffect, useRef } from 'react';
import styles from './GiftPieces.module.css';

/**
 * The gift box drawing: `open` lifts the lid (0 closed .. 1 open) and `glow` lights the inside (0..1).
 * It redraws only when one of the two changes.
 */
export const GiftBoxArt = memo(function GiftBoxArt({
  size,
  open,
  glow,
}: {
  size: number;
  open: number;
  glow: number;
}) {
  const lid = Math.min(1, Math.max(0, open)) * 10;
  const light = Math.min(1, Math.max(0, glow));
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
      data-zk-gift-box=""
    >
      <defs>
        <linearGradient id="zkGiftBody" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#A78BFA" />
          <stop offset="1" stopColor="#6D28D9" />
        </linearGradient>
        <radialGradient id="zkGiftGlow" cx="0.5" cy="0.35" r="0.6">
          <stop offset="0" stopColor="#FDE68A" stopOpacity={0.9 * light} />
          <stop offset="1" stopColor="#FDE68A" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx="32" cy="30" r="28" fill="url(#zkGiftGlow)" />
      <rect x="12" y="30" width="40" height="26" rx="4" fill="url(#zkGiftBody)" />
      <rect x="29" y="30" width="6" height="26" fill="#FBBF24" />
      <g transform={`translate(0 ${-lid}) rotate(${-lid} 12 24)`}>
        <rect x="9" y="20" width="46" height="11" rx="3" fill="#8B5CF6" />
        <rect x="29" y="20" width="6" height="11" fill="#FCD34D" />
        <path d="M32 20c-4-8-14-8-12-2 1 3 8 3 12 2zM32 20c4-8 14-8 12-2-1 3-8 3-12 2z" fill="#FBBF24" />
      </g>
    </svg>
  );
});

/** A small upper-cased pill: gold for "Referral gift", violet for "Unlocked". */
export function GiftPillLabel({ label, gold }: { label: string; gold: boolean }) {
  return (
    <span className={[styles.pill, gold ? styles.pillGold : styles.pillViolet].join(' ')}>
      {label.toUpperCase()}
    </span>
  );
}

/** A large number painted in gold, shrunk to fit its box. */
export function GoldNumber({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new number is measured again
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const scale = span.scrollWidth > 0 ? Math.min(1, outer.clientWidth / span.scrollWidth) : 1;
    span.style.setProperty('--zk-gold-scale', String(scale));
  }, [text]);
  return (
    <span ref={box} className={styles.goldBox} dir="ltr">
      <span ref={inner} className={styles.goldNumber}>
        {text}
      </span>
    </span>
  );
}

/** The gold stadium button of the referral gifts; while busy it ignores taps and shows dimmed. */
export function GoldPillButton({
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
      disabled={busy}
      aria-disabled={busy}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {label}
    </button>
  );
}
