/*
 * Turns one period's parsed insights into tiles, bars, lists and charts, drawn in a fixed order.
 * It keeps no state: the wholes for the two mixes are computed on each render and passed into both
 * the bar lengths and the percentage texts. Bars follow two rules: the revenue split divides by
 * gross with a floor of 1, while the plan and payment mixes divide by the sum of their own
 * entries. Sections stay in place when their list is empty and show a line of text instead. The
 * page shows the loading view while it has neither insights nor an error.
 */
import { formatDecimal, formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { isolateAmountInRtl } from '@/design/foundations/direction/textDirection';
import { displayNameOrSomeone } from '@/design/foundations/format/formats';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ActivityStripChart, WeekHourHeatmap } from '../shared/OwnerCharts';
import {
  DashboardSection,
  EmptyLine,
  MetricTile,
  PersonRow,
  SplitBar,
  TagPill,
  TileGrid,
} from '../shared/OwnerViews';
import styles from './PremiumRevenue.module.css';
import {
  formatDaysLeft,
  formatPremiumRate,
  formatSaleTime,
  heatmapPeak,
  percentOfWhole,
  planLabel,
  revenueAssetLabel,
} from './revenueLabels';
import type { RevenueInsights } from './revenueRecords';

/** The dashboard's colours. */
export const revenueTones = {
  green: '#00C853',
  big: '#FFD600',
  aqua: '#A7FFEB',
  lime: '#64DD17',
} as const;

/**
 * Kept as source keys and passed through translate on render, so the heatmap labels follow the
 * language in use at that time.
 */
const dayLabels = [tx('Su'), tx('Mo'), tx('Tu'), tx('We'), tx('Th'), tx('Fr'), tx('Sa')] as const;

/** A bar's share of gross; a gross under 1 divides by 1 so tiny totals do not fill every bar. */
export function shareOfGross(amount: number, gross: number): number {
  // Gives a fraction, not a percentage: 12 of 20 is 0.6, and 0.4 of 0.5 is 0.4 because the divisor
  // is raised to 1. The floor also rules out a division by zero when nothing was sold. The result
  // is not capped, so an amount above gross returns more than 1.
  return amount / Math.max(1, gross);
}

/** The whole a mix is measured against: the sum, or 1 when there is nothing. */
export function mixWhole(values: readonly number[]): number {
  // The initial 0 lets an empty list sum to 0; reduce without it would throw.
  const sum = values.reduce((a, b) => a + b, 0);
  // The 1 only protects the division: if all values are 0, each share becomes 0 / 1 = 0 and not
  // NaN. Counts of 3 and 1 give a whole of 4, and so shares of 0.75 and 0.25.
  return sum === 0 ? 1 : sum;
}

/**
 * Shared by the plan, payment, referrer, latest and alert sections. It holds the key, so each use
 * still has to pass it through translate.
 */
const noSales = tx('No Premium sales in this view.');

/** A dollar amount inside a translated line: kept left to right in right-to-left languages. */
const amount = (usd: number) => isolateAmountInRtl(formatDecimal(usd));

/** One period of Premium sales: metrics, trend, split, mixes, cohort, expiries, referrers, hours, latest, alerts. */
export function RevenueOverview({ insights }: { insights: RevenueInsights }) {
  // Amounts are printed in two ways below. A figure standing alone is formatted directly, while
  // one placed inside a hint next to translated words goes through amount, so its dollar sign and
  // digits keep their order in a right-to-left line.
  const i = insights;
  // Plans are weighed by number of sales and assets by dollars, so percentages from the two
  // sections cannot be compared with each other.
  const planWhole = mixWhole(i.planMix.map((p) => p.count));
  // Uses the sum of the assets and not gross, so the shares add up to about 100% even when the two
  // totals differ. Assets of 3 and 1 dollars read 75% and 25% whatever gross says.
  const assetWhole = mixWhole(i.assetMix.map((a) => a.usd));
  const { green, big, aqua, lime } = revenueTones;
  // Only the premium rate text takes this adjusted green; bars, tiles, tags and trailing amounts
  // are handed the raw tone. As a hook, it has to run on every render, so it must stay above the
  // return and outside any condition.
  const greenText = useLegibleTone(green);
  // Expiries stop at six rows, latest sales at eight and alerts at ten, while mixes and referrers
  // are drawn in full. The expiry subtitle prints its own count and not the list's length, so it
  // can say 40 above six rows. Keys end in the index because one user can appear several times,
  // even with the same sale time. An alert of any type other than big_purchase gets the First tag.
  return (
    <div className={styles.overview}>
      <TileGrid label={translate('Key metrics')}>
        <MetricTile
          label={translate('Gross (period)')}
          value={formatDecimal(i.grossUsd)}
          hint={translateWithParams('{n} purchases', { n: formatGroupedInt(i.purchases) })}
          accent={green}
          highlighted
        />
        <MetricTile
          label={translate('Est. MRR')}
          value={formatDecimal(i.mrrUsd)}
          hint={`${translate('ARR')} ${amount(i.arrUsd)}`}
          accent="mist"
        />
        <MetricTile
          label={translate('ARPU')}
          value={formatDecimal(i.arpuUsd)}
          hint={translateWithParams('{n} active premiums', { n: formatGroupedInt(i.activePremiums) })}
          accent="mist"
        />
        <MetricTile
          label={translate('Platform share')}
          value={formatDecimal(i.platformUsd)}
          hint={`${translate('VEX fund')} ${amount(i.vexFundUsd)} · ${translate('Referrals')} ${amount(i.referralUsd)}`}
          accent="mist"
        />
      </TileGrid>

      <DashboardSection
        title={translate('14-day revenue')}
        subtitle={translate('Daily Premium sales sparkline + conversion to Premium.')}
      >
        <ActivityStripChart values={i.daily.map((d) => d.usd)} label={translate('14-day revenue')} />
        <div className={styles.rateRow}>
          <span className={styles.muted}>{translate('Premium rate')}</span>
          <span className={styles.rate} dir="ltr" style={{ color: greenText }}>
            {formatPremiumRate(i.premiumPct)}
          </span>
          <span className={styles.muted}>
            {translateWithParams('{n} of {total} users', {
              n: formatGroupedInt(i.premiumUsers),
              total: formatGroupedInt(i.totalUsers),
            })}
          </span>
        </div>
      </DashboardSection>

      <DashboardSection
        title={translate('Revenue split')}
        subtitle={translate('Platform vs referral commissions vs VEX fund.')}
      >
        <SplitBar
          label={translate('Platform')}
          value={formatDecimal(i.platformUsd)}
          fraction={shareOfGross(i.platformUsd, i.grossUsd)}
          color={green}
        />
        <SplitBar
          label={translate('Referrals')}
          value={formatDecimal(i.referralUsd)}
          fraction={shareOfGross(i.referralUsd, i.grossUsd)}
          color={lime}
        />
        <SplitBar
          label={translate('VEX fund')}
          value={formatDecimal(i.vexFundUsd)}
          fraction={shareOfGross(i.vexFundUsd, i.grossUsd)}
          color={aqua}
        />
        <p className={styles.footnote}>
          {translate('Referral/VEX USD uses live TON→USD (historical rate not stored).')}
        </p>
      </DashboardSection>

      <DashboardSection title={translate('Plan mix')} subtitle={translate('Which Premium SKUs sell most.')}>
        {i.planMix.length === 0 && <EmptyLine text={translate(noSales)} />}
        {i.planMix.map((p, n) => (
          <SplitBar
            key={`${p.planId}-${n}`}
            label={planLabel(p.planId)}
            value={`${formatGroupedInt(p.count)} · ${percentOfWhole(p.count, planWhole)}`}
            fraction={p.count / planWhole}
            color={green}
          />
        ))}
      </DashboardSection>

      <DashboardSection
        title={translate('Payment mix')}
        subtitle={translate('TON · USDT · GRAM share of gross USD.')}
      >
        {i.assetMix.length === 0 && <EmptyLine text={translate(noSales)} />}
        {i.assetMix.map((a, n) => (
          <SplitBar
            key={`${a.asset}-${n}`}
            label={revenueAssetLabel(a.asset)}
            value={`${formatDecimal(a.usd)} · ${percentOfWhole(a.usd, assetWhole)}`}
            fraction={a.usd / assetWhole}
            color={aqua}
          />
        ))}
      </DashboardSection>

      <DashboardSection
        title={translate('Buyer cohort')}
        subtitle={translate('First-time vs returning Premium buyers.')}
      >
        <TileGrid>
          <MetricTile
            label={translate('New buyers')}
            value={formatGroupedInt(i.newBuyers)}
            accent={green}
            highlighted
          />
          <MetricTile
            label={translate('Returning')}
            value={formatGroupedInt(i.returningBuyers)}
            accent="mist"
          />
        </TileGrid>
      </DashboardSection>

      <DashboardSection
        title={translate('Expiring soon')}
        subtitle={translateWithParams('{n} premiums end within 7 days.', {
          n: formatGroupedInt(i.expiringNext7d),
        })}
      >
        {i.expiring.length === 0 && <EmptyLine text={translate('No expirations in the next week.')} />}
        {i.expiring.slice(0, 6).map((e, n) => (
          <PersonRow
            key={`${e.username}-${n}`}
            name={displayNameOrSomeone(e.username)}
            subtitle={`${planLabel(e.planId)} · ${formatDaysLeft(e.daysLeft)}`}
          />
        ))}
      </DashboardSection>

      <DashboardSection
        title={translate('Top Premium referrers')}
        subtitle={translate('Commission earnings from Premium purchases.')}
      >
        {i.topReferrers.length === 0 && <EmptyLine text={translate(noSales)} />}
        {i.topReferrers.map((r, n) => (
          <PersonRow
            key={`${r.username}-${n}`}
            name={displayNameOrSomeone(r.username)}
            avatar={r.avatar}
            trailing={formatDecimal(r.usd)}
            trailingColor={green}
          />
        ))}
      </DashboardSection>

      <DashboardSection
        title={translate('Purchase heatmap')}
        subtitle={translate('Day-of-week × hour (UTC).')}
      >
        <WeekHourHeatmap
          rows={i.heatmap}
          largest={heatmapPeak(i.heatmap)}
          rowLabels={dayLabels.map((d) => translate(d))}
          label={translate('Purchase heatmap')}
        />
      </DashboardSection>

      <DashboardSection
        title={translate('Just purchased')}
        subtitle={translate('Latest Premium activations.')}
      >
        {i.livePurchases.length === 0 && <EmptyLine text={translate(noSales)} />}
        {i.livePurchases.slice(0, 8).map((s, n) => (
          <PersonRow
            key={`${s.username}-${s.createdAt?.getTime() ?? ''}-${n}`}
            name={displayNameOrSomeone(s.username, s.displayName)}
            avatar={s.avatar}
            subtitle={`${planLabel(s.planId)} · ${formatSaleTime(s.createdAt)}`}
            trailing={formatDecimal(s.usd)}
            trailingColor={green}
          />
        ))}
      </DashboardSection>

      <DashboardSection
        title={translate('Alerts')}
        subtitle={translate('Big purchases and first-time buyers.')}
      >
        {i.alerts.length === 0 && <EmptyLine text={translate(noSales)} />}
        {i.alerts.slice(0, 10).map((a, n) => (
          <PersonRow
            key={`${a.type}-${a.username}-${n}`}
            tag={
              a.type === 'big_purchase' ? (
                <TagPill text={translate('Big')} color={big} />
              ) : (
                <TagPill text={translate('First')} color={green} />
              )
            }
            name={displayNameOrSomeone(a.username)}
            subtitle={`${planLabel(a.planId)} · ${formatSaleTime(a.createdAt)}`}
            trailing={formatDecimal(a.usd)}
          />
        ))}
      </DashboardSection>
    </div>
  );
}

/** Where the overview will be while it loads. */
export function RevenueLoadingView() {
  // Two pairs of blocks take the place of the four key metrics, and the taller ones that of the
  // first sections below. The blocks carry no text, so the status role and its label are what tell
  // a screen reader that loading is under way.
  return (
    <div className={styles.loading} role="status" aria-label={translate('Loading revenue intelligence…')}>
      <div className={styles.loadingPair}>
        <SkeletonBlock width="full" height={96} radius={20} />
        <SkeletonBlock width="full" height={96} radius={20} />
      </div>
      <div className={styles.loadingPair}>
        <SkeletonBlock width="full" height={96} radius={20} />
        <SkeletonBlock width="full" height={96} radius={20} />
      </div>
      <SkeletonBlock width="full" height={150} radius={20} />
      <SkeletonBlock width="full" height={150} radius={20} />
    </div>
  );
}
