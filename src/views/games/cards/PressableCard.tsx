import { type ReactNode, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { pressTintColor } from '@/design/controls/press/PressableSurface';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './PressableCard.module.css';

export interface PressableCardProps {
  children: ReactNode;
  /** Given the card's element, so the opened screen can grow from where the card stands. */
  onTap: (card: HTMLElement) => void;
  /** Runs as soon as a press starts, before the tap completes (a warm-up). */
  onPressDown?: (() => void) | null;
  /** The card's records action: a held press gives the medium haptic, then runs it. */
  onRecords?: (() => void) | null;
  pressedScale: number;
  label: string;
  radius?: number;
  className?: string;
}

/** How strongly a press washes the card: a deep press shows more than a light one. */
export function cardPressStrength(pressedScale: number): number {
  return pressedScale < 0.98 ? 0.07 : 0.035;
}

/** The card's spoken name; a card that holds records says so, as a long press opens them. */
export function pressableCardLabel(label: string, hasRecords: boolean): string {
  return hasRecords ? `${label}, ${translate('Records')}` : label;
}

/**
 * A game card that scales while pressed and shows an accent border at its radius. The tap target is a
 * layer under the content, so buttons inside the card stay buttons of their own; the content lets
 * other touches through to it.
 */
export function PressableCard({
  children,
  onTap,
  onPressDown = null,
  onRecords = null,
  pressedScale,
  label,
  radius = 14,
  className,
}: PressableCardProps) {
  const reduced = useReducedMotion();
  const daylight = useIsDaylight();
  const [pressed, setPressed] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const onPressedChange = (v: boolean) => {
    setPressed(v);
    if (v) onPressDown?.();
  };
  return (
    <div
      ref={card}
      className={className ? `${styles.card} ${className}` : styles.card}
      data-pressed={pressed || undefined}
      style={{
        transform: pressed && !reduced ? `scale(${pressedScale})` : undefined,
        transition: `transform ${motionDuration(110, reduced)}ms ease-out`,
        borderRadius: radius,
      }}
    >
      <PressScaleTap
        className={styles.tapLayer}
        style={{ borderRadius: radius }}
        aria-label={pressableCardLabel(label, onRecords !== null)}
        pressedScale={1}
        tapHaptic={false}
        onTap={() => {
          if (card.current) onTap(card.current);
        }}
        onLongPress={onRecords}
        onPressedChange={onPressedChange}
      >
        {null}
      </PressScaleTap>
      <div className={styles.content}>{children}</div>
      <span
        className={styles.wash}
        style={{
          borderRadius: radius,
          background: pressed
            ? colorToCss(pressTintColor(daylight, cardPressStrength(pressedScale)))
            : undefined,
          transitionDuration: `${motionDuration(pressed ? 90 : 240, reduced)}ms`,
        }}
        aria-hidden="true"
      />
      <span
        className={styles.highlight}
        style={{
          borderRadius: radius,
          transitionDuration: `${motionDuration(pressed ? 90 : 220, reduced)}ms`,
        }}
        aria-hidden="true"
      />
    </div>
  );
}
