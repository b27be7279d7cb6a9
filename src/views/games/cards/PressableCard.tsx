import { type ReactNode, useRef, useState } from 'react';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './PressableCard.module.css';

export interface PressableCardProps {
  children: ReactNode;
  /** Given the card's element, so the opened screen can grow from where the card stands. */
  onTap: (card: HTMLElement) => void;
  /** Runs as soon as a press starts, before the tap completes (a warm-up). */
  onPressDown?: (() => void) | null;
  /** After a held press: the medium haptic, then this. */
  onLongPress?: (() => void) | null;
  pressedScale: number;
  label: string;
  radius?: number;
  className?: string;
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
  onLongPress = null,
  pressedScale,
  label,
  radius = 14,
  className,
}: PressableCardProps) {
  const reduced = useReducedMotion();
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
        aria-label={label}
        pressedScale={1}
        tapHaptic={false}
        onTap={() => {
          if (card.current) onTap(card.current);
        }}
        onLongPress={onLongPress}
        onPressedChange={onPressedChange}
      >
        {null}
      </PressScaleTap>
      <div className={styles.content}>{children}</div>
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
