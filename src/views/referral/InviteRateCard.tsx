import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared as n } from '@/design/foundations/format/formats';
import { headlineTextStyle } from '@/design/foundations/type/textStyles';
import styles from './ReferralGiftCards.module.css';

/** "Invites levelled up": the rate before the claim struck out, and the raised one. */
export function InviteRateCard({ oldRate, newRate }: { oldRate: number; newRate: number }) {
  return (
    <section className={styles.rateCard} data-key="upgrade">
      <div className={styles.ratePanel}>
        <span className={styles.ratePill}>{translate('Invites levelled up').toUpperCase()}</span>
        <span className={styles.rateRow} dir="ltr">
          <s className={styles.oldRate}>{n(oldRate)}</s>
          <Glyph name="arrow_forward_rounded" size={18} color="#C4B5FD" />
          <span className={styles.newRate} style={{ fontFamily: headlineTextStyle(28).fontFamily }}>
            {n(newRate)}
          </span>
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
