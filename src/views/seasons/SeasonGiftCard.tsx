import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatWholeGrouped, type SeasonInfo } from '@/core/seasons/seasonInfo';
import { useSeasonInfo } from '@/core/seasons/useSeasonReads';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './SeasonGiftCard.module.css';

/** The goal the gift card names, or null when the card shows nothing. */
export function seasonGiftGoal(info: SeasonInfo | null): string | null {
  if (info === null || info.phase === 'none' || info.premiumPointsThreshold === null) return null;
  return formatWholeGrouped(info.premiumPointsThreshold);
}

/** The free month of Premium a season's points earn; the Premium page opens the prizes page from it. */
export function SeasonGiftCard({ onTap = null }: { onTap?: (() => void) | null }) {
  const goal = seasonGiftGoal(useSeasonInfo());
  if (goal === null) return null;
  return (
    <button type="button" className={styles.card} onClick={() => onTap?.()} data-zk-season-gift="">
      <span className={styles.badge} aria-hidden="true">
        <Glyph name="workspace_premium_outlined" size={20} />
      </span>
      <span className={styles.column}>
        <span className={styles.kicker}>{translate('Season gift')}</span>
        <strong className={styles.text}>
          {translateWithParams('Reach {goal} points and enjoy one month of Premium free', { goal })}
        </strong>
      </span>
    </button>
  );
}
