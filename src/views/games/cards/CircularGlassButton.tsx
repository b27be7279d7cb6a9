import { type ReactNode, useState } from 'react';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import styles from './CircularGlassButton.module.css';

export const glassButtonSize = 58;

export interface CircularGlassButtonProps {
  children: ReactNode;
  /** Without it the button is only a picture: no press, no button for screen readers. */
  onTap?: (() => void) | null;
  label: string;
  /** CSS colour; without one the plain dark glass blurs what lies behind it. */
  fill?: string | null;
  border?: string;
  /** The mint glow under it, stronger while pressed. */
  highlighted?: boolean;
}

/** The game controls' round glass button; its child is clipped to the circle. */
export function CircularGlassButton({
  children,
  onTap = null,
  label,
  fill = null,
  border = 'rgb(255 255 255 / 0.22)',
  highlighted = false,
}: CircularGlassButtonProps) {
  const [pressed, setPressed] = useState(false);
  const look = {
    width: glassButtonSize,
    height: glassButtonSize,
    border: `1.2px solid ${border}`,
    background: fill ?? 'rgba(0, 0, 0, 0.55)',
    backdropFilter: fill ? undefined : 'blur(12px)',
    WebkitBackdropFilter: fill ? undefined : 'blur(12px)',
    boxShadow: highlighted ? `0 10px 30px -10px rgb(56 217 201 / ${pressed ? 0.9 : 0.55})` : undefined,
  };
  const face = <span className={styles.clip}>{children}</span>;
  if (!onTap)
    return (
      <span className={styles.glass} style={look} data-glass-button>
        {face}
      </span>
    );
  return (
    <PressScaleTap
      className={styles.glass}
      style={look}
      aria-label={label}
      pressedScale={0.97}
      tapHaptic={false}
      onPressedChange={setPressed}
      onTap={() => {
        setPressed(false);
        onTap();
      }}
      data-glass-button
    >
      {face}
    </PressScaleTap>
  );
}
