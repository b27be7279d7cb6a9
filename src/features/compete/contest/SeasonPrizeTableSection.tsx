/*
 * Shows the payout for each paid place of the season, read through useSeasonPrizeTable. The table
 * and the loading flag together pick exactly one of four bodies: skeleton, failure with a retry, a
 * notice for an empty table, or the list. Texts and amounts come from contestRules.
 */
import { translate } from '@/core/i18n/translate';
import { useSeasonPrizeTable } from '@/core/seasons/useSeasonReads';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { PlaceMedal } from '@/views/seasons/PrizeVisuals';
import { autoCreditLine, prizeTableAmountText, prizeTableRowTitle } from './contestRules';
import styles from './SeasonViews.module.css';

/** The season's paid places with their payout, with its own loading, failed and empty states. */
export function SeasonPrizeTableSection() {
  const { state, retry } = useSeasonPrizeTable();
  // Null means no table is held. Both the skeleton and the failure notice ask for that first, so a
  // table already held stays on screen even while loading is true.
  const table = state.value;
  // Null unless the table has exactly five rows; the line is then left out and the rest is
  // unchanged.
  const credit = table ? autoCreditLine(table) : null;
  // The headings sit outside the four bodies and so stay put as the state changes. Rows are keyed
  // by place, so a place must not occur twice. Amounts are set left to right, keeping number and
  // asset in order within a right-to-left page: 12.5 reads '12.50 USDT'.
  return (
    <section className={styles.section} data-zk-season-prizes="">
      <span className={styles.kicker}>{translate('Championship purse')}</span>
      <h2 className={styles.title}>{translate('Season Prizes')}</h2>
      {credit && <p className={styles.muted}>{credit}</p>}
      {table === null && state.loading && (
        <LoadingShimmer>
          <div className={styles.skeleton} aria-busy="true">
            <SkeletonBlock height={44} width="full" radius={12} />
            <SkeletonBlock height={44} width="full" radius={12} />
            <SkeletonBlock height={44} width="full" radius={12} />
          </div>
        </LoadingShimmer>
      )}
      {table === null && !state.loading && (
        <div className={styles.retry} role="alert">
          <strong>{translate("We couldn't load this right now")}</strong>
          <p className={styles.muted}>
            {translate('Your existing content is safe. Check your connection and try again.')}
          </p>
          <span>
            <ZButton
              kind="glass"
              size="sm"
              leadingIcon="refresh"
              label={translate('Try again')}
              onTap={retry}
            />
          </span>
        </div>
      )}
      {table !== null && table.rows.length === 0 && (
        <p className={styles.secondary}>{translate('Prize table is being prepared.')}</p>
      )}
      {table !== null && table.rows.length > 0 && (
        <>
          <ul className={styles.list}>
            {table.rows.map((row) => (
              <li key={row.place} className={styles.listRow}>
                <PlaceMedal place={row.place} />
                <span className={styles.rowTitle}>{prizeTableRowTitle(row)}</span>
                <span className={styles.rowAmount} dir="ltr">
                  {prizeTableAmountText(row.amount, table.asset)}
                </span>
              </li>
            ))}
          </ul>
          <p className={styles.muted}>
            {translate('When the season ends, prizes land in your Zorvik wallet as USDT on the TON network.')}
          </p>
          <p className={styles.muted}>
            {translate('1st place also unlocks the permanent Hall of Fame star badge.')}
          </p>
        </>
      )}
    </section>
  );
}
