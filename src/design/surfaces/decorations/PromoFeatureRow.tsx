/*
 * Draws one icon-and-text line and builds its entrance as an inline CSS animation string. The
 * line's index sets delay and length, the document's direction at render time picks the keyframes,
 * and `still` replaces it all with `none`.
 */
import type { ReactNode } from 'react';
import { appBodyTextStyle, cssOf } from '@/design/foundations/type/textStyles';
import styles from './Decorations.module.css';
import { promoEntranceTiming } from './promoTiming';

const entranceCurve = 'cubic-bezier(0.22, 0.8, 0.24, 1)';

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** One feature line of the full-game promo; slides in from the start side once, unless `still`. */
export function PromoFeatureRow({
  icon,
  text,
  index,
  still,
}: {
  icon: ReactNode;
  text: string;
  index: number;
  still: boolean;
}) {
  const timing = promoEntranceTiming(index);
  const animation = still
    ? 'none'
    : `${isRtl() ? styles.enterFromRight : styles.enterFromLeft} ${timing.durationMs}ms ${entranceCurve} ${timing.delayMs}ms both`;
  return (
    <div className={styles.featureRow} style={{ animation }} data-zk-promo-row={index}>
      <span className={styles.featureIcon} aria-hidden="true">
        {icon}
      </span>
      <span
        className={styles.featureText}
        style={cssOf(
          appBodyTextStyle({ size: 14.5, weight: 600, color: 'rgba(255, 255, 255, 0.9)', lineHeight: 1.35 }),
        )}
      >
        {text}
      </span>
    </div>
  );
}
