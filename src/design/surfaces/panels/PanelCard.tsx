/*
 * Draws a bordered, padded surface around its children and, when there is a tap action, wraps it
 * in TiltPress. Press state travels back up: TiltPress reports it through onPressedChange, the
 * card keeps it in state, and the border colour is worked out from it on the next render. Both
 * wash directions are handed to the stylesheet as custom properties, so none is chosen here.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import styles from './PanelCard.module.css';
import { panelBackground, panelBorderColor, panelShadow } from './panelLook';
import { TiltPress } from './TiltPress';

export type PanelInsets = number | { left: number; top: number; right: number; bottom: number };

export interface PanelCardProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  insets?: PanelInsets;
  radius?: number;
  accent?: ColorValue | null;
  borderColor?: ColorValue | null;
  /** Accessible name when the card is pressable and its content does not name it. */
  label?: string;
}

/**
 * CSS takes top, right, bottom, left, which is not the field order of PanelInsets: left 1, top 2,
 * right 3, bottom 4 gives "2px 3px 4px 1px".
 */
function paddingOf(i: PanelInsets): string {
  if (typeof i === 'number') return `${i}px`;
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** The app's dark content card; with a tap action it tilts toward the finger and lights its border. */
export function PanelCard({
  children,
  onTap = null,
  insets = 16,
  radius = 18,
  accent,
  borderColor,
  label,
}: PanelCardProps) {
  const [pressed, setPressed] = useState(false);
  const ms = useMotionDuration(160);
  // The border tests onTap as well as pressed, so a card that loses its action in mid-press goes
  // back to its resting colour even if no release is reported.
  const surface: CSSProperties = {
    padding: paddingOf(insets),
    borderRadius: radius,
    border: `1px solid ${panelBorderColor({ pressed: pressed && onTap != null, borderColor, accent })}`,
    boxShadow: panelShadow,
    transition: `border-color ${ms}ms ease, background ${ms}ms ease`,
    ['--panel-wash-ltr' as string]: panelBackground(accent, false),
    ['--panel-wash-rtl' as string]: panelBackground(accent, true),
  };
  const card = (
    <div
      className={styles.card}
      style={surface}
      data-zk-panel-card=""
      data-pressed={pressed ? 'true' : 'false'}
    >
      {children}
    </div>
  );
  if (!onTap) return card;
  return (
    <TiltPress
      onTap={onTap}
      strength={0.08}
      pressedScale={0.975}
      haptics
      label={label}
      onPressedChange={setPressed}
      className={styles.press}
    >
      {card}
    </TiltPress>
  );
}
