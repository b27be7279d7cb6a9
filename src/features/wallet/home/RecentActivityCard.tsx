/*
 * Shows recent wallet movements as a card with a button to the whole history.
 * useRecentTransactions supplies the data, and the card turns its state into one of four bodies:
 * skeleton, error with a retry, empty note or list. The number and order of the rows come from
 * that hook, as the card neither cuts nor sorts them.
 */
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { useRecentTransactions } from '../transactions/recentTransactions';
import {
  assetDisplayLabel,
  formatTransactionTime,
  isIncoming,
  isTransactionCompleted,
  minusSign,
  transactionKindLabel,
  transactionStatusColor,
  transactionStatusLabel,
} from '../transactions/transactionDisplay';
import type { WalletTransaction } from '../transactions/walletTransaction';
import styles from './WalletHome.module.css';

/**
 * Shared by the History button and the rows, so tapping a movement opens the whole list, not that
 * movement. With no navigator the tap does nothing.
 */
const openHistory = () => appNavigator()?.push('/wallet/transactions');

/**
 * The button's label speaks title, amount and time as one sentence, and the visible pieces are
 * hidden from screen readers so that nothing is read twice.
 */
function ActivityRow({ item }: { item: WalletTransaction }) {
  // This one answer picks colour, sign and arrow, so the three cannot disagree.
  const incoming = isIncoming(item.direction);
  const tone = incoming ? 'var(--zk-mint)' : 'var(--zk-coral)';
  const title = `${transactionKindLabel(item)} ${assetDisplayLabel(item.asset)}`;
  // The sign is taken from the direction and put before the formatted amount. The amount is later
  // laid out left to right, which keeps its sign in front in a right-to-left language.
  const amount = `${incoming ? '+' : minusSign}${formatAmountMaxDecimals(item.amount, { max: 4 })}`;
  const time = formatTransactionTime(item.createdAt);
  // An empty string means no pill: only a movement that is not completed names its status.
  const status = isTransactionCompleted(item.status) ? '' : transactionStatusLabel(item.status);
  return (
    <li>
      <button
        type="button"
        className={styles.activityRow}
        aria-label={`${title}, ${amount}, ${time}`}
        onClick={openHistory}
      >
        <span className={styles.activityIcon} style={{ color: tone }} aria-hidden="true">
          <Glyph name={incoming ? 'south_west' : 'north_east'} size={18} />
        </span>
        <span className={styles.grow} aria-hidden="true">
          <span className={styles.activityTitle}>
            <span className={styles.activityTitleText}>{title}</span>
            {status !== '' && (
              <span
                className={styles.statusPill}
                style={{ color: `var(--zk-${transactionStatusColor(item.status)})` }}
              >
                {status}
              </span>
            )}
          </span>
          <span className={styles.rowText}>{time}</span>
        </span>
        <span className={styles.mono} style={{ color: tone }} dir="ltr" aria-hidden="true">
          {amount}
        </span>
      </button>
    </li>
  );
}

/** The five newest movements, with a way to the whole history. */
export function RecentActivityCard() {
  const { transactions, loading, error, retry } = useRecentTransactions();
  // The order of the tests matters. No data and no error yet counts as loading, so the first
  // render shows the skeleton and not the error. A retry after a failure shows the skeleton again
  // while it loads, even if the old error is still set. Once there are transactions the error is
  // not looked at, so a failed refresh leaves the list in place.
  let body: React.ReactNode;
  if (transactions === null && (loading || error === null))
    body = (
      <div className={styles.activitySkeleton}>
        {[0, 1, 2].map((i) => (
          <SkeletonBlock key={i} width="full" height={48} radius={12} />
        ))}
      </div>
    );
  else if (transactions === null)
    body = (
      <div className={styles.activityError}>
        <Glyph name="cloud_off" size={22} />
        <span>{translate("We couldn't load this right now")}</span>
        <button type="button" className={styles.textButton} onClick={() => void retry()}>
          {translate('Try again')}
        </button>
      </div>
    );
  else if (transactions.length === 0) body = <p className={styles.empty}>{translate('No activity yet.')}</p>;
  else
    body = (
      <ul className={styles.activityList}>
        {transactions.map((item) => (
          <ActivityRow key={item.id} item={item} />
        ))}
      </ul>
    );
  // Heading and History button stand outside the body, so the history can be reached while loading
  // and after a failure.
  return (
    <section className={styles.card} aria-label={translate('Recent Activity')}>
      <div className={styles.cardTop}>
        <Glyph name="timeline" size={20} />
        <h2 className={styles.cardHeading}>{translate('Recent Activity')}</h2>
        <button type="button" className={styles.textButton} onClick={openHistory}>
          <Glyph name="history" size={16} />
          {translate('History')}
        </button>
      </div>
      {body}
    </section>
  );
}
