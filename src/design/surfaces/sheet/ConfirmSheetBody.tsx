/*
 * Lays out the centred form of a yes-or-no question. It keeps no state and wires no handlers: the
 * caller hands in both answers as finished nodes, so what a tap does is settled there.
 */
import type { ReactNode } from 'react';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { appBodyTextStyle, cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import { CircleIcon } from '@/design/surfaces/states/CircleIcon';
import styles from './confirmSheet.module.css';

/** A small question sheet's body: the badge, a centred title and message, then the two answers stacked. */
export function ConfirmSheetBody({
  icon,
  colour,
  title,
  message,
  first,
  second,
}: {
  icon: string;
  colour: ColorValue;
  title: string;
  message: string;
  /**
   * Upper slot. showConfirmSheet passes the yes answer here, the reverse of its plain form, where
   * the no answer comes first in the markup.
   */
  first: ReactNode;
  second: ReactNode;
}) {
  // The title and message colours are resolved against this scope before they go into inline
  // styles; the badge gets its colour unresolved.
  const scope = usePaletteScope();
  return (
    <div className={styles.iconSheet}>
      <CircleIcon icon={icon} colour={colour} />
      <h2
        className={styles.iconTitle}
        style={cssOf(tightTextStyle(18, { weight: 800, color: resolveColor(scope, palette.mist) }))}
      >
        {title}
      </h2>
      <p
        className={styles.iconMessage}
        style={cssOf(
          appBodyTextStyle({ size: 14.5, lineHeight: 1.55, color: resolveColor(scope, palette.mist400) }),
        )}
      >
        {message}
      </p>
      <div className={styles.firstAction}>{first}</div>
      <div className={styles.secondAction}>{second}</div>
    </div>
  );
}
