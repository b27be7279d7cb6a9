/*
 * Shows a raised invite rate as a fixed left-to-right row, with the old figure struck out, an
 * arrow and the new figure in gradient text, above a sentence that repeats the new rate. It holds
 * no state: both rates come in as props and go through the same number format.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { GradientText } from '@/design/display/gradient/GradientText';
import { hexColor } from '@/design/foundations/color/colorValue';
import { formatNumberShared as n } from '@/design/foundations/format/formats';
import { headlineTextStyle, type TextStyle } from '@/design/foundations/type/textStyles';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import styles from './ReferralGiftCards.module.css';

/**
 * The headline style is spread first so that the weight, line height and letter spacing below
 * override it. Moving the spread to the end would let the headline's own values win.
 */
const newRateStyle: TextStyle = {
  ...headlineTextStyle(28),
  fontWeight: 900,
  lineHeight: 1.2,
  letterSpacing: 0,
};
/** Cyan through violet into amber, left to right. */
const newRateGradient: LinearGradientSpec = {
  begin: [-1, 0],
  end: [1, 0],
  colors: ['#a5f3fc', '#c4b5fd', '#fde68a'].map((c) => hexColor(c)),
};

/** "Invites levelled up": the rate before the claim struck out, and the raised one. */
export function InviteRateCard({ oldRate, newRate }: { oldRate: number; newRate: number }) {
  // The row is pinned to `ltr` because the arrow glyph points right. In a right-to-left page the
  // order would otherwise flip and the arrow would point from the new rate to the old one. The
  // sentence below keeps the page's direction.
  return (
    <section className={styles.rateCard} data-key="upgrade">
      <div className={styles.ratePanel}>
        <span className={styles.ratePill}>{translate('Invites levelled up').toUpperCase()}</span>
        <span className={styles.rateRow} dir="ltr">
          <s className={styles.oldRate}>{n(oldRate)}</s>
          <Glyph name="arrow_forward_rounded" size={18} color="#C4B5FD" />
          <GradientText text={n(newRate)} style={newRateStyle} gradient={newRateGradient} />
        </span>
        <span className={styles.rateText}>
          {translateWithParams('From now on, every friend you invite earns you {rate} points.', {
            rate: n(newRate),
          })}
        </span>
      </div>
    </section>
  );
}
