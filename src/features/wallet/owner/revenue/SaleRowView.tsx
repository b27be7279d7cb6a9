/*
 * Renders one purchase of the ledger as a row: avatar, name with badges, a muted detail line, the
 * split of the money, and the amounts on the right. The dollar value and the amount actually paid
 * are formatted separately, because the second is in the asset of the sale and may need more
 * decimals. Names sit in `bdi` and figures in left-to-right spans, so a right-to-left name or page
 * language cannot reorder them.
 */
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatDecimal } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { amountFormatForDecimals } from '../shared/ownerFormats';
import styles from './PremiumRevenue.module.css';
import { remainingLabel, revenueAssetLabel, revenuePlanLabel } from './revenueLabels';
import type { PremiumPurchaseRow } from './revenueRecords';

/** What was paid, to the cent of a stablecoin and finer for coins: 12.99, 2.3967. */
function paidAmount(amount: number): string {
  // NaN and the infinities become "0", so they never reach the formatter.
  return Number.isFinite(amount) ? amountFormatForDecimals(4).format(amount) : '0';
}

/** One sale: who, which plan, what was paid and in what, how it split, and the Premium time left. */
export function SaleRowView({ row }: { row: PremiumPurchaseRow }) {
  // `||` rather than `??`, so an empty string falls through as well: a display name of "" with
  // username "ali" gives "ali", and with both empty the row shows a dash.
  const name = row.displayName || row.username || '—';
  return (
    <div className={styles.saleRow}>
      <UserAvatar image={row.avatar ?? ''} name={name} size={40} />
      <div className={styles.saleText}>
        <div className={styles.saleTop}>
          <bdi className={styles.saleName}>{name}</bdi>
          {row.isFirstBuy && <span className={styles.badgeMint}>{translate('First')}</span>}
          {row.isBigPurchase && <span className={styles.badgeGold}>{translate('Big')}</span>}
        </div>
        <div className={styles.muted}>
          {row.username !== '' && <bdi>@{row.username}</bdi>} · {revenuePlanLabel(row.planId)} ·{' '}
          {remainingLabel(row.remainingSec)}
          {row.createdAt && ` · ${formatRelativeTime(row.createdAt)}`}
        </div>
        <div className={styles.saleSplit} dir="ltr">
          {translate('Referral')} {formatDecimal(row.referralUsd)} · {translate('Fund')}{' '}
          {formatDecimal(row.vexFundUsd)} · {translate('Platform')} {formatDecimal(row.platformUsd)}
        </div>
      </div>
      <div className={styles.saleAmount}>
        <span className={styles.saleUsd} dir="ltr">
          {formatDecimal(row.usd)}
        </span>
        <span className={styles.muted} dir="ltr">
          {paidAmount(row.amount)} {revenueAssetLabel(row.asset)}
        </span>
      </div>
    </div>
  );
}
