import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PulseDot } from '@/design/display/marks/GlowMarks';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import styles from './Tags.module.css';

/** A one-line tag led by a pulsing dot, or by a glyph when one is given. */
export function PulseTag({ label, colour, icon }: { label: string; colour: Tone; icon?: string | null }) {
  return (
    <span className={styles.pulseTag} style={{ '--tag-colour': toneCss(colour) } as CSSProperties}>
      {icon ? (
        <Glyph name={icon} size={15} style={{ marginInlineEnd: 6, flex: 'none' }} />
      ) : (
        <span style={{ marginInlineEnd: 8, display: 'inline-flex' }}>
          <PulseDot colour={colour} size={8} />
        </span>
      )}
      <span className={styles.pulseLabel}>{label}</span>
    </span>
  );
}

/** The dark glassy pill with a pulsing cyan dot; the same on every theme. */
export function LivePill({ label, dotColour = '#38D9C9' }: { label: string; dotColour?: Tone }) {
  return (
    <span className={styles.livePill}>
      <PulseDot colour={dotColour} size={7} />
      {label}
    </span>
  );
}

/** The count text of a badge: "99+" from 100 on. */
export function countBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * The unread badge: a plain dot below 1, else the count. Decorative: its control names the count. The
 * rail look is the desktop rail's larger red pill with its glow; the bubble look is the profile area's
 * counter bubble, at least 18 px wide. With `appear` the count pops in (0.4 to full size, overshooting)
 * when it first shows; its owner starts it again by giving the badge a new key. Off under reduced motion.
 */
export function CountBadge({
  count,
  look = 'bar',
  appear = false,
}: {
  count: number;
  look?: 'bar' | 'rail' | 'bubble';
  appear?: boolean;
}) {
  const animate = useAnimationsAllowed() && appear;
  if (count < 1)
    return (
      <PulseDot
        colour="var(--zk-badge, #e11d48)"
        size={9}
        className={styles.badgeDot}
        data-zk-count-badge="dot"
      />
    );
  const lookClass =
    look === 'rail' ? styles.railBadge : look === 'bubble' ? styles.bubbleBadge : styles.badge;
  return (
    <span
      aria-hidden="true"
      className={animate ? `${lookClass} ${styles.badgeAppear}` : lookClass}
      data-zk-count-badge="count"
      data-zk-appear={animate ? '' : undefined}
    >
      {countBadgeText(count)}
    </span>
  );
}

/** A keyboard-shortcut chip ("Ctrl K"); always laid out left to right. */
export function KeyHintChip({ text }: { text: string }) {
  return (
    <span className={styles.keyHint} dir="ltr" data-zk-key-hint="">
      {text}
    </span>
  );
}
