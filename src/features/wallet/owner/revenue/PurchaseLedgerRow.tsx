import { formatDecimal } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { isolateAmountInRtl } from '@/design/foundations/direction/textDirection';
import { displayNameOrSomeone } from '@/design/foundations/format/formats';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { bareName, TagPill } from '../shared/OwnerViews';
import styles from './PremiumRevenue.module.css';
import { revenueTones } from './RevenueOverview';
import {
  formatAssetAmount,
  formatSaleTime,
  formatTimeLeft,
  planLabel,
  revenueAssetLabel,
} from './revenueLabels';
import type { PremiumPurchaseRow } from './revenueRecords';

/**
 * How the sale split, in whole dollars. On screen each amount is isolated so it stays "$9" inside a
 * right-to-left line; the spoken label takes the plain line.
 */
export function saleSplitLine(
  row: PremiumPurchaseRow,
  wrapAmount: (text: string) => string = (t) => t,
): string {
  const usd = (v: number) => wrapAmount(formatDecimal(v, { decimals: 0 }));
  return [
    `${translate('Platform')} ${usd(row.platformUsd)}`,
    `${translate('Referrals')} ${usd(row.referralUsd)}`,
    `${translate('VEX fund')} ${usd(row.vexFundUsd)}`,
  ].join(' · ');
}

/** The one label a screen reader reads for a sale. */
export function purchaseLedgerRowLabel(row: PremiumPurchaseRow): string {
  return [
    displayNameOrSomeone(row.username, row.displayName),
    row.isFirstBuy ? translate('First') : null,
    row.isBigPurchase ? translate('Big') : null,
    formatSaleTime(row.createdAt),
    planLabel(row.planId),
    formatDecimal(row.usd),
    `${formatAssetAmount(row.amount)} ${revenueAssetLabel(row.asset)}`,
    `${translate('Time left')}: ${formatTimeLeft(row.remainingSec)}`,
    `${translate('Split')}: ${saleSplitLine(row)}`,
  ]
    .filter((p): p is string => p !== null)
    .join(', ');
}

/** One sale of the purchase ledger: who, when, which plan, time left, how it split, and what was paid. */
export function PurchaseLedgerRow({ row }: { row: PremiumPurchaseRow }) {
  const name = displayNameOrSomeone(row.username, row.displayName);
  const green = useLegibleTone(revenueTones.green);
  return (
    // biome-ignore lint/a11y/useSemanticElements: one label for assistive technology, not a form group
    <div className={styles.saleRow} role="group" aria-label={purchaseLedgerRowLabel(row)}>
      <span aria-hidden="true">
        <UserAvatar image={row.avatar ?? ''} name={bareName(name)} size={36} />
      </span>
      <div className={styles.saleText} aria-hidden="true">
        <div className={styles.saleTop}>
          <bdi className={styles.saleName}>{name}</bdi>
          {row.isFirstBuy && <TagPill text={translate('First')} color={revenueTones.green} />}
          {row.isBigPurchase && <TagPill text={translate('Big')} color={revenueTones.big} />}
        </div>
        <div className={styles.muted}>
          {formatSaleTime(row.createdAt)} · {planLabel(row.planId)}
        </div>
        <div className={styles.muted}>
          {translate('Time left')}: <span dir="ltr">{formatTimeLeft(row.remainingSec)}</span>
        </div>
        <div className={styles.saleSplit}>{saleSplitLine(row, isolateAmountInRtl)}</div>
      </div>
      <div className={styles.saleAmount} aria-hidden="true">
        <span className={styles.saleUsd} dir="ltr" style={{ color: green }}>
          {formatDecimal(row.usd)}
        </span>
        <span className={styles.muted} dir="ltr">
          {formatAssetAmount(row.amount)} {revenueAssetLabel(row.asset)}
        </span>
      </div>
    </div>
  );
}
