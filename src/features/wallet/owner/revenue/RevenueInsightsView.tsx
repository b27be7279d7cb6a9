/*
 * Lays out one period's insights as a stack of stat cards, painted charts, share bars and short
 * lists. It holds no state and loads nothing: the insights come in as a prop, sums and maxima are
 * worked out at the top of each render, and ShareBar turns them into widths. The denominator
 * depends on the section: split and cohort bars are measured against their sum, payment and plan
 * bars against their largest entry. The skeleton is a separate component that reuses the same
 * stack and grid.
 */
import type { ReactNode } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatDecimal, formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { purchaseHeatmapPainter, trendLinePainter } from '@/design/effects/painters/ownerCharts';
import { PainterView } from '@/design/effects/painters/PainterView';
import { withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { OwnerNote, OwnerSectionCard, OwnerStatCard, OwnerStatGrid } from '../shared/OwnerViews';
import { formatSharePercent } from '../shared/ownerFormats';
import styles from './PremiumRevenue.module.css';
import { revenueAssetLabel, revenuePlanLabel } from './revenueLabels';
import type { RevenueInsights } from './revenueRecords';
import { SaleRowView } from './SaleRowView';

/** A labelled share bar: the part of the largest value (or the total) it stands for. */
function ShareBar({
  label,
  value,
  of,
  text,
  tone,
}: {
  label: ReactNode;
  /**
   * Must be in the same unit as the denominator, since only the ratio counts: dollars for the
   * split and payment bars, counts for plans and buyers.
   */
  value: number;
  /**
   * The denominator, chosen by the caller. A sum makes the bars of a section share one full width
   * between them; the largest value makes the leading bar full.
   */
  of: number;
  /**
   * Already formatted by the caller, so the printed figure is exact even where the bar's width has
   * been raised to its minimum.
   */
  text: string;
  tone: string;
}) {
  // Percent width, held between 2 and 100 so that a tiny or zero value still leaves a visible
  // sliver. For example, 1 of 200 is 0.5% and is raised to 2%, while 30 of 40 stays at 75%. A
  // denominator of zero gives width 0, which avoids a division by zero and leaves the bars empty
  // when there is nothing to compare.
  const width = of > 0 ? Math.max(2, Math.min(100, (value / of) * 100)) : 0;
  return (
    <div className={styles.shareRow}>
      <div className={styles.shareLine}>
        <span>{label}</span>
        <span dir="ltr">{text}</span>
      </div>
      <div className={styles.shareTrack}>
        <div className={styles.shareFill} style={{ width: `${width}%`, background: tone }} />
      </div>
    </div>
  );
}

/** An owner section whose rows stand apart evenly. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The inner div carries the spacing, so callers can pass bare rows or an empty-state note
  // without wrapping them.
  return (
    <OwnerSectionCard title={title}>
      <div className={styles.sectionBody}>{children}</div>
    </OwnerSectionCard>
  );
}

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The period's figures: metrics, the 14-day trend, the split, the mixes, cohort, referrers, expiries, hours. */
export function RevenueInsightsView({ insights }: { insights: RevenueInsights }) {
  const i = insights;
  // The split is measured against the sum of its own parts and not against gross. Parts of 5, 3
  // and 12 give a total of 20 and widths of 25%, 15% and 60%.
  const splitTotal = i.referralUsd + i.vexFundUsd + i.platformUsd;
  // The leading 0 matters for an empty list, where Math.max without arguments would return
  // -Infinity. Bars are relative to the best asset: 30 and 10 dollars draw at 100% and about 33%,
  // so these widths are not shares of the total.
  const assetTop = Math.max(0, ...i.assetMix.map((a) => a.usd));
  // Plans are ranked by number of sales, not by dollars, so a cheap plan that sells often can have
  // the longest bar.
  const planTop = Math.max(0, ...i.planMix.map((p) => p.count));
  // Both cohort bars share this sum: 3 new and 1 returning buyers give 75% and 25%. With no buyers
  // it is 0 and both bars stay empty.
  const buyers = i.newBuyers + i.returningBuyers;
  // The busiest single cell across all rows, passed to the painter together with the grid. It is 0
  // for an empty or all-zero grid.
  const heatMax = Math.max(0, ...i.heatmap.flat());
  // Days left are rounded up and never fall below zero, so 2.1 reads as 3 and -0.5 as 0. The
  // premium percentage is divided by 100 before formatting, so 12.5 goes in as 0.125. Referrers
  // stop at five, while expiries, alerts and latest purchases are listed in full. Alerts and
  // latest purchases drop their whole section when empty; referrers and expiries keep theirs and
  // show a note.
  return (
    <div className={styles.stack}>
      <OwnerStatGrid>
        <OwnerStatCard
          title={translate('Gross')}
          value={formatDecimal(i.grossUsd)}
          caption={translateWithParams('{n} purchases', { n: formatGroupedInt(i.purchases) })}
        />
        <OwnerStatCard
          title={translate('MRR')}
          value={formatDecimal(i.mrrUsd)}
          caption={`${translate('ARR')} ${formatDecimal(i.arrUsd)}`}
        />
        <OwnerStatCard
          title={translate('Premium users')}
          value={formatGroupedInt(i.premiumUsers)}
          caption={`${formatSharePercent(i.premiumPct / 100)} · ${formatGroupedInt(i.totalUsers)}`}
        />
        <OwnerStatCard title={translate('ARPU')} value={formatDecimal(i.arpuUsd)} />
        <OwnerStatCard title={translate('Active premiums')} value={formatGroupedInt(i.activePremiums)} />
        <OwnerStatCard title={translate('Expiring in 7 days')} value={formatGroupedInt(i.expiringNext7d)} />
      </OwnerStatGrid>

      <Section title={translate('14-day revenue')}>
        {i.daily.length === 0 ? (
          <OwnerNote text={translate('No sales yet.')} />
        ) : (
          <PainterView
            painter={trendLinePainter}
            props={{ values: i.daily.map((d) => d.usd), color: palette.mint }}
            className={styles.trend}
            label={translate('Revenue over the last 14 days')}
          />
        )}
      </Section>

      <Section title={translate('Revenue split')}>
        <ShareBar
          label={translate('Referral')}
          value={i.referralUsd}
          of={splitTotal}
          text={formatDecimal(i.referralUsd)}
          tone="var(--zk-violet)"
        />
        <ShareBar
          label={translate('Fund')}
          value={i.vexFundUsd}
          of={splitTotal}
          text={formatDecimal(i.vexFundUsd)}
          tone="var(--zk-gold)"
        />
        <ShareBar
          label={translate('Platform')}
          value={i.platformUsd}
          of={splitTotal}
          text={formatDecimal(i.platformUsd)}
          tone="var(--zk-mint)"
        />
      </Section>

      <Section title={translate('Payment mix')}>
        {i.assetMix.length === 0 && <OwnerNote text={translate('No sales yet.')} />}
        {i.assetMix.map((a) => (
          <ShareBar
            key={a.asset}
            label={revenueAssetLabel(a.asset)}
            value={a.usd}
            of={assetTop}
            text={formatDecimal(a.usd)}
            tone="var(--zk-cyan)"
          />
        ))}
      </Section>

      <Section title={translate('Plan mix')}>
        {i.planMix.map((p) => (
          <ShareBar
            key={p.planId}
            label={revenuePlanLabel(p.planId)}
            value={p.count}
            of={planTop}
            text={formatGroupedInt(p.count)}
            tone="var(--zk-blue)"
          />
        ))}
      </Section>

      <Section title={translate('Buyer cohort')}>
        <ShareBar
          label={translate('New buyers')}
          value={i.newBuyers}
          of={buyers}
          text={formatGroupedInt(i.newBuyers)}
          tone="var(--zk-mint)"
        />
        <ShareBar
          label={translate('Returning buyers')}
          value={i.returningBuyers}
          of={buyers}
          text={formatGroupedInt(i.returningBuyers)}
          tone="var(--zk-blue)"
        />
      </Section>

      <Section title={translate('Top referrers')}>
        {i.topReferrers.length === 0 && <OwnerNote text={translate('No referral payouts in this view.')} />}
        {i.topReferrers.slice(0, 5).map((r) => (
          <div key={r.username} className={styles.personLine}>
            <UserAvatar image={r.avatar ?? ''} name={r.username} size={28} />
            <bdi className={styles.grow}>@{r.username}</bdi>
            <span dir="ltr">{formatDecimal(r.usd)}</span>
          </div>
        ))}
      </Section>

      <Section title={translate('Expiring soon')}>
        {i.expiring.length === 0 && <OwnerNote text={translate('Nothing expires soon.')} />}
        {i.expiring.map((e) => (
          <div key={`${e.username}-${e.planId}-${e.daysLeft}`} className={styles.personLine}>
            <bdi className={styles.grow}>@{e.username}</bdi>
            <span className={styles.muted}>{revenuePlanLabel(e.planId)}</span>
            <span>{translateWithParams('{n}d left', { n: Math.max(0, Math.ceil(e.daysLeft)) })}</span>
          </div>
        ))}
      </Section>

      <Section title={translate('Purchases by weekday and hour')}>
        <div className={styles.heatWrap}>
          <div className={styles.heatDays} aria-hidden="true">
            {weekdays.map((d) => (
              <span key={d}>{translate(d)}</span>
            ))}
          </div>
          <PainterView
            painter={purchaseHeatmapPainter}
            props={{
              rows: i.heatmap,
              maxCount: heatMax,
              color: palette.mint,
              emptyColor: withOpacity(palette.mist, 0.08),
            }}
            className={styles.heatmap}
            label={translate('Purchases by weekday and hour')}
          />
        </div>
      </Section>

      {i.alerts.length > 0 && (
        <Section title={translate('Alerts')}>
          {i.alerts.map((a, n) => (
            <div key={`${a.type}-${a.username}-${n}`} className={styles.personLine}>
              <bdi className={styles.grow}>
                @{a.username} · {revenuePlanLabel(a.planId)}
              </bdi>
              <span dir="ltr">{formatDecimal(a.usd)}</span>
              {a.createdAt && <span className={styles.muted}>{formatRelativeTime(a.createdAt)}</span>}
            </div>
          ))}
        </Section>
      )}

      {i.livePurchases.length > 0 && (
        <Section title={translate('Latest purchases')}>
          {i.livePurchases.map((row, n) => (
            <SaleRowView key={`${row.username}-${row.createdAt?.getTime() ?? n}`} row={row} />
          ))}
        </Section>
      )}
    </div>
  );
}

/**
 * The whole block is hidden from assistive technology, so whoever renders it has to announce the
 * loading state separately. Using the real stack and grid keeps the spacing the same when the
 * figures replace it.
 */
export function RevenueInsightsSkeleton() {
  return (
    <div className={styles.stack} aria-hidden="true">
      <OwnerStatGrid>
        {[0, 1, 2, 3].map((k) => (
          <SkeletonBlock key={k} width="full" height={72} radius={16} />
        ))}
      </OwnerStatGrid>
      <SkeletonBlock width="full" height={120} radius={20} />
      <SkeletonBlock width="full" height={160} radius={20} />
    </div>
  );
}
