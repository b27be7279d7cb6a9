import type { ReactNode } from 'react';
import { tapHaptics } from '@/design/controls/targets/tapHaptics';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { boxShadowCss, glowShadow } from '@/design/surfaces/decor/decorations';
import { TiltPress } from '@/design/surfaces/panels/TiltPress';
import styles from './Calls.module.css';

/** The big answer, decline and message buttons of an incoming call, with a label under each. */
export function CallActionButton({
  icon,
  label,
  color,
  iconColor,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color: ColorValue;
  iconColor: ColorValue;
  onTap: () => void;
}) {
  return (
    // Tilts toward the finger and shrinks while held; the knock is its own, heavier than a card's.
    <TiltPress
      className={styles.action}
      label={label}
      strength={0.1}
      pressedScale={0.94}
      haptics={false}
      onTap={() => {
        tapHaptics.medium();
        onTap();
      }}
    >
      <span
        className={styles.actionTile}
        style={{
          background: colorToCss(color),
          color: colorToCss(iconColor),
          boxShadow: boxShadowCss(glowShadow(color, 0.5, 22)),
        }}
        aria-hidden="true"
      >
        {icon}
      </span>
      <span
        className={styles.actionLabel}
        style={cssOf(secondaryTextStyle(13, { weight: 800, color: '#F3F3F3' }))}
        aria-hidden="true"
      >
        {label}
      </span>
    </TiltPress>
  );
}
