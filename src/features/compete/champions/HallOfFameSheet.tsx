import { featureHooks } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './Champions.module.css';

function HallOfFameSheetBody() {
  // The current season's prize table comes from the slot's owner; an empty view without slots.
  const prizes = featureHooks().slotBuilder?.('season.prizes', {}) ?? null;
  return (
    <div className={styles.sheet} data-zk-hall-of-fame-sheet="">
      <h2 className={styles.sheetTitle}>{translate('Hall of Fame')}</h2>
      <p className={styles.subtitle}>
        {translate('Top players of the season are honoured on the Hall of Fame.')}
      </p>
      {prizes}
    </div>
  );
}

/** Opens the Hall of Fame sheet over the page: its title and the season's prize table. */
export function showHallOfFameSheet(): Promise<undefined> {
  return showAppSheet(() => <HallOfFameSheetBody />, { scrollableBody: true });
}
