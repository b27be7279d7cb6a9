/*
 * Draws the pieces of the holder census: the headline count, the monthly chart with its legend,
 * ledger and source rows, and the expandable card of one person. The components get finished
 * records through props, and taps go back to the caller, so paging, selection and loading are
 * decided elsewhere. Rows and cards follow one pattern: text parts are collected in a list, empty
 * ones are dropped, and the rest is joined once for the eye and once for the aria-label. A field
 * added to one of these lists therefore has to be considered for the other as well.
 */
import type { CSSProperties } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { displayNameOrSomeone } from '@/design/foundations/format/formats';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { BarPairChart } from '../shared/OwnerCharts';
import { formatTokenAmount } from '../shared/ownerFormats';
import { formatCensusTime, ledgerBookLabel, ledgerEffectLabel } from './holderLabels';
import type {
  HolderCensus,
  HolderLedgerEntry,
  HolderLedgerPage,
  HolderSummary,
  MonthlyFlow,
} from './holderRecords';
import styles from './ZrkHoldersPage.module.css';

/**
 * Source colour of the inflow series; the legend darkens it by day through seriesColour, so what
 * is painted there can differ from this value.
 */
const inflowColour = '#BEF264';

/** Where the holder count is while the census is being counted. */
export function CountingHoldersPanel() {
  // The img role and its label make the whole skeleton one announcement instead of a set of empty
  // boxes.
  return (
    <div role="img" aria-label={translate('Counting holders…')}>
      <LoadingShimmer>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <SkeletonBlock width="full" height={120} radius={20} />
          {[0, 1].map((row) => (
            <div key={row} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
              <SkeletonBlock width="full" height={72} radius={16} />
              <SkeletonBlock width="full" height={72} radius={16} />
            </div>
          ))}
        </div>
      </LoadingShimmer>
    </div>
  );
}

/** The census in its lime accent; the count shrinks to stay on one line. */
export function HolderCensusCard({ census }: { census: HolderCensus }) {
  // Formatted once, so the spoken label and the visible number cannot drift apart. The visible
  // word under the number is hidden from assistive technology because the label already contains
  // it: 1284 is heard as "1,284 people".
  const count = formatGroupedInt(census.holders);
  return (
    <div className={styles.censusCard}>
      <SurfaceCard>
        <div className={styles.censusHead}>
          <span className={styles.censusLabel}>{translate('People with ZRK')}</span>
          <span className={styles.muted}>
            {translateWithParams('Counted at {time}', { time: formatCensusTime(census.generatedAt) })}
          </span>
        </div>
        <div className={styles.bigCountLine} role="img" aria-label={`${count} ${translate('people')}`}>
          <ShrinkToFit className={styles.bigCount} dir="ltr">
            {count}
          </ShrinkToFit>
        </div>
        <p className={styles.muted} style={{ margin: 0 }} aria-hidden="true">
          {translate('people')}
        </p>
        <p className={styles.censusNote}>
          {translate(
            'Exact count of wallet ZRK above zero. Open a person for every ledger field. Unit price is not set.',
          )}
        </p>
        {census.definition !== '' && (
          <span className={styles.definition} dir="ltr">
            {census.definition}
          </span>
        )}
      </SurfaceCard>
    </div>
  );
}

/** A series key of a chart: its colour as a small rounded square, legible on the daylight page. */
export function LegendDot({ series, label }: { series: FlowSeries; label: string }) {
  useZTheme(); // a theme switch paints the dot again
  return (
    <span className={styles.legendItem}>
      <span className={styles.legendDot} style={{ background: colorToCss(seriesColour(series)) }} />
      {label}
    </span>
  );
}

/** A chart series' colour and the opacity it is drawn at. */
export type FlowSeries = { colour: ColorValue; opacity: number };

/** The monthly chart's two series, for its bars and its legend alike. */
export const flowSeries = {
  inflow: { colour: hexColor(inflowColour), opacity: 1 },
  outflow: { colour: palette.mist, opacity: 0.35 },
} as const satisfies Record<string, FlowSeries>;

/** The series colour in the theme in force, made legible on the daylight page. */
export function seriesColour(series: FlowSeries): ColorValue {
  // Legibility is worked out on the plain series colour and the opacity goes on last, so the
  // outflow dot still ends at 0.35 after any darkening.
  return withOpacity(legibleColor(series.colour), series.opacity);
}

/** Monthly wallet ZRK in and out, as paired bars. */
export function MonthlyFlowChart({
  months,
  scale,
  label,
}: {
  months: readonly MonthlyFlow[];
  /**
   * Top of the value axis, shared by both bars of a pair so that their heights can be compared.
   */
  scale: number;
  label: string;
}) {
  // Inflow goes in as the first bar and outflow as the second; the colour handed over belongs to
  // the second, so swapping the two values would also swap the meaning of the colours. It comes
  // from the same series entry the legend uses for "Out".
  return (
    <BarPairChart
      items={months.map((m) => ({ label: m.month, first: m.inflow, second: m.outflow }))}
      scaleMax={scale}
      secondColor={seriesColour(flowSeries.outflow)}
      label={label}
    />
  );
}

export function LedgerTotalsLine({ page }: { page: HolderLedgerPage }) {
  // Added and subtracted are token quantities, whereas recorded goes through the integer
  // formatter. The figures come from the page record itself and are not summed from the rows on
  // show, so they can cover more than the visible rows.
  return (
    <p className={styles.totals}>
      {[
        translateWithParams('Added {n}', { n: formatTokenAmount(page.added) }),
        translateWithParams('Subtracted {n}', { n: formatTokenAmount(page.subtracted) }),
        translateWithParams('Recorded {n}', { n: formatGroupedInt(page.recorded) }),
      ].join(' · ')}
    </p>
  );
}

/**
 * Shared by the ledger row and the holder card, so one person is named the same way in both.
 */
function personName(username: string, displayName: string): string {
  return displayNameOrSomeone(username, displayName);
}

/**
 * Keyed by the raw effect and not by its translated label; a new effect needs an entry here to get
 * a colour.
 */
const effectClass = { add: styles.mint, sub: styles.coral, record: styles.muted } as const;

/** The amount a ledger row shows, and the asset beside it ("" when it is left out). */
export function ledgerRowAmount(
  entry: HolderLedgerEntry,
  showPerson: boolean,
): { amount: string; asset: string } {
  // A "record" row does not move the balance, so its signed value is not shown. The history prints
  // a bare dash with no asset, while one person's ledger prints the word "Record" with the asset.
  if (entry.effect === 'record') {
    return showPerson ? { amount: '—', asset: '' } : { amount: translate('Record'), asset: entry.asset };
  }
  // A plus is added to positive amounts only; zero and negative values appear exactly as
  // formatTokenAmount writes them. A signed value of 5 in ZRK becomes "+5" with "ZRK" beside it.
  const sign = entry.signed > 0 ? '+' : '';
  return { amount: `${sign}${formatTokenAmount(entry.signed)}`, asset: entry.asset };
}

/**
 * One row for two lists. With showPerson it is a history row that names the person and keeps the
 * note short; without it the row belongs to one person's ledger, where the name is left out and
 * status and detail are both shown.
 */
export function HolderLedgerRow({ entry, showPerson }: { entry: HolderLedgerEntry; showPerson: boolean }) {
  const name = personName(entry.username, entry.displayName);
  const effect = ledgerEffectLabel(entry.effect);
  const book = ledgerBookLabel(entry.book);
  const time = formatCensusTime(entry.createdAt);
  // For status "settled" and detail "daily bonus" the history shows "daily bonus" and the person's
  // ledger "settled · daily bonus". With both empty, the history note is empty and drops out of
  // the line, while the person's ledger shows a dash.
  const note = showPerson
    ? entry.detail !== ''
      ? entry.detail
      : entry.status
    : [entry.status === '' ? '—' : entry.status, entry.detail].filter((t) => t !== '').join(' · ');
  const { amount, asset } = ledgerRowAmount(entry, showPerson);
  // The trim removes the trailing space left when the asset is empty, as for a "record" row in the
  // history.
  const amountText = `${amount} ${asset}`.trim();
  // Heard in both lists as the detail, else the status; the one person's row only shows more.
  const spokenNote = entry.detail !== '' ? entry.detail : entry.status;
  // Parts are separated by commas and empty ones removed first, so a missing book or note leaves
  // no gap in what is heard. The name is included only where it is also visible.
  const label = [time, showPerson ? name : '', effect, book, entry.type, spokenNote, amountText]
    .filter((t) => t !== '')
    .join(', ');
  // The article carries the full label and its visible halves are aria-hidden, which keeps the row
  // from being read twice.
  return (
    <article className={styles.row} aria-label={label}>
      <div className={styles.rowText} aria-hidden="true">
        {showPerson && (
          <span className={styles.rowTitle} dir="auto">
            {name}
          </span>
        )}
        <span className={effectClass[entry.effect]}>
          {[effect, entry.type, book].filter(Boolean).join(' · ')}
        </span>
        <span className={`${styles.rowSub} ${styles.clamp2}`}>
          {[time, note].filter(Boolean).join(' · ')}
        </span>
      </div>
      <span className={`${styles.rowAmount} ${effectClass[entry.effect]}`} dir="ltr" aria-hidden="true">
        {amountText}
      </span>
    </article>
  );
}

/**
 * Text and numbers ready for one source row. The caller has already chosen labels and fallbacks,
 * so the ordinary grouped rows and the separate transfer row can share one component.
 */
export interface SourceRowParts {
  readonly title: string;
  readonly tag: string;
  readonly subtitle: string;
  readonly detail: string;
  /**
   * Decides the direction word, the sign and the colour of the amount together.
   */
  readonly inflow: boolean;
  readonly count: number;
  readonly accounts: number;
  /**
   * Expected without a sign of its own, because the row puts one in front according to inflow.
   */
  readonly amount: number;
  /**
   * Null leaves the fee out of the row; a fee of 0 is still written.
   */
  readonly fee: number | null;
}

export function HolderSourceRow({ row }: { row: SourceRowParts }) {
  // Feeds both the third visible line and the spoken label, so a part added here shows up in both.
  const third = [
    `${translate('Direction')}: ${row.inflow ? translate('In') : translate('Out')}`,
    `${translate('Rows')}: ${formatGroupedInt(row.count)}`,
    `${translate('Accounts')}: ${formatGroupedInt(row.accounts)}`,
    ...(row.fee === null ? [] : [`${translate('Fee')}: ${formatTokenAmount(row.fee)}`]),
  ];
  // The sign follows the direction and not the number: an amount of 90 is "+90" coming in and
  // "−90" going out. The minus is the typographic character, not a hyphen, which matters when
  // searching for or comparing this text.
  const amount = `${row.inflow ? '+' : '−'}${formatTokenAmount(row.amount)}`;
  const label = [row.title, row.tag, row.subtitle, row.detail, ...third, `${translate('Amount')}: ${amount}`]
    .filter((t) => t !== '')
    .join(', ');
  return (
    <article className={styles.row} aria-label={label}>
      <div className={styles.rowText} aria-hidden="true">
        <span className={styles.rowTitle}>
          <span dir="ltr">{row.title}</span>
          <span className={styles.tag}>{row.tag}</span>
        </span>
        <span className={styles.rowSub}>{[row.subtitle, row.detail].filter(Boolean).join(' · ')}</span>
        <span className={styles.rowSub}>{third.join(' · ')}</span>
      </div>
      <span
        className={`${styles.rowAmount} ${row.inflow ? styles.mint : styles.coral}`}
        dir="ltr"
        aria-hidden="true"
      >
        {amount}
      </span>
    </article>
  );
}

/** Whether an unexplained amount is worth drawing the eye to. */
export function isNotableGap(gap: number): boolean {
  // The limit is inclusive and ignores direction: 0.0001 and -0.0001 are both notable, 0.00005 is
  // not. HolderCard uses this to choose amber or the muted colour and shows the value either way.
  return Math.abs(gap) >= 0.0001;
}

/**
 * A person's summary as one large button, with room for a detail below. The card does not remember
 * whether it is open: the caller passes expanded and detail together and changes them in answer to
 * onTap.
 */
export function HolderCard({
  holder,
  expanded,
  onTap,
  detail,
}: {
  holder: HolderSummary;
  expanded: boolean;
  onTap: () => void;
  detail?: React.ReactNode;
}) {
  // The duration reaches the stylesheet as a custom property, so the chevron's timing is set here
  // and not in the CSS module.
  const chevronMs = useMotionDuration(340);
  const name = personName(holder.username, holder.displayName);
  const status = [
    holder.banned ? translate('banned') : '',
    translateWithParams('{n} ledger rows', { n: formatGroupedInt(holder.txCount) }),
  ]
    .filter(Boolean)
    .join(' · ');
  // One positive balance is enough to show both. With a token balance of 5 and no presale balance
  // the line still lists the two, so the zero is stated; with neither above zero the line is
  // absent.
  const extra =
    holder.zrkToken > 0 || holder.zrkPresale > 0
      ? `${translate('Token balance')} ${formatTokenAmount(holder.zrkToken)} · ${translate('Presale balance')} ${formatTokenAmount(holder.zrkPresale)}`
      : '';
  // The labels double as React keys below, so they have to stay different from one another in
  // every language.
  const stats: { label: string; value: string; className?: string }[] = [
    { label: 'ZRK', value: formatTokenAmount(holder.zrk), className: styles.gold },
    { label: translate('Deposited'), value: formatTokenAmount(holder.credited), className: styles.mint },
    { label: translate('Spent'), value: formatTokenAmount(holder.debited) },
    {
      label: translate('Unexplained'),
      value: formatTokenAmount(holder.gap),
      className: isNotableGap(holder.gap) ? styles.amber : styles.muted,
    },
    { label: translate('Last deposit'), value: formatCensusTime(holder.lastCreditAt) },
  ];
  // Replaces the button's inner text for screen readers, pairing each value with its label, for
  // example "Nova, 3 ledger rows, ZRK: 5".
  const label = [name, status, ...stats.map((s) => `${s.label}: ${s.value}`)].join(', ');
  // The detail is a sibling of the button, not a child, because it can hold buttons of its own
  // such as a pager, and interactive elements may not be nested. The data-open attribute is absent
  // when closed, so styles can test for its mere presence.
  return (
    <div
      className={styles.holder}
      data-open={expanded ? '' : undefined}
      style={{ '--chevron-ms': `${chevronMs}ms` } as CSSProperties}
    >
      <button
        type="button"
        className={styles.holderHead}
        aria-expanded={expanded}
        aria-label={label}
        onClick={onTap}
      >
        <span className={styles.holderTop}>
          <span className={`${styles.rowText} ${styles.holderName}`}>
            <span className={styles.rowTitle} dir="auto">
              {name}
            </span>
            <span
              className={`${styles.rowTitle} ${holder.banned ? styles.banned : styles.muted}`}
              style={{ fontWeight: 400 }}
            >
              {status}
            </span>
            {extra !== '' && <span className={styles.rowSub}>{extra}</span>}
          </span>
          <span className={styles.chevron}>
            <Glyph name="expand_more_rounded" size={22} />
          </span>
        </span>
        <span className={styles.stats}>
          {stats.map((s) => (
            <span key={s.label} className={styles.statCol}>
              <span className={styles.muted}>{s.label}</span>
              <span className={`${styles.statValue} ${s.className ?? ''}`} dir="ltr">
                {s.value}
              </span>
            </span>
          ))}
        </span>
      </button>
      {detail && <div className={styles.holderDetail}>{detail}</div>}
    </div>
  );
}
