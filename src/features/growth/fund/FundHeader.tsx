/*
 * Draws the top card of the fund page from one FundPageState: brand, title, counting total, a pill
 * for money that has just come in, and the status line. Nothing here loads data or holds state;
 * each part is worked out anew from the state passed in. The card picks skeleton or total, then
 * hands the same state to the status line, which takes its wording from fundStatusWord and its dot
 * from the failed and refreshing flags.
 */
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import type { FundPageState } from '@/core/loaders/fundSummary';
import { fundPageLoading } from '@/core/loaders/fundSummary';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PulsingDot } from '@/design/display/marks/GlowMarks';
import { CountUpAmount } from '@/design/display/numbers/NumberViews';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { formatAmountWithGrouping } from '@/design/foundations/format/formats';
import { AnimatedReveal } from '@/design/surfaces/rows/FactViews';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import styles from './fund.module.css';

/** The counting total and its currency code, scaled down together when the line is too narrow. */
export function FundTotalCounter({ total, currency }: { total: number; currency: string }) {
  // The fit key is the formatted final total, not the figure on screen, so it changes once per new
  // total and not with each step of the count. The left-to-right direction keeps the currency code
  // after the number in right-to-left languages too.
  return (
    <ShrinkToFit className={styles.totalLine} dir="ltr" fitKey={formatAmountWithGrouping(total)}>
      <CountUpAmount value={total} className={styles.total} data-zk-fund-total="" />
      <span className={styles.totalCurrency}>{currency}</span>
    </ShrinkToFit>
  );
}

/**
 * Picks the text by precedence and returns it for the caller to pass through translate.
 */
export function fundStatusWord(state: FundPageState): string {
  // Offline needs both a failure and no summary. A failure while an earlier summary is still held
  // falls through to the two lines below, and then only the dot and the status attribute show it.
  if (state.failed && state.summary === null) return tx('Temporarily offline');
  if (state.refreshing) return tx('Refreshing');
  return tx('Connected');
}

/**
 * The dot, its movement and the status attribute share one order: failed, then refreshing, then
 * live. With both flags set the dot is a still coral one. The 15 seconds in the text are a literal
 * here, not read from the state.
 */
export function FundLiveStatus({ state }: { state: FundPageState }) {
  const dot = state.failed ? 'var(--zk-coral)' : state.refreshing ? 'var(--zk-cyan)' : 'var(--fund-lime)';
  const updated = state.summary?.updatedAt ?? null;
  return (
    <div
      className={styles.status}
      data-zk-fund-status={state.failed ? 'failed' : state.refreshing ? 'refreshing' : 'live'}
    >
      {state.failed ? (
        <span className={styles.dot} style={{ background: dot }} aria-hidden="true" />
      ) : (
        <PulsingDot colour={dot} size={8} />
      )}
      <span className={styles.statusMain}>
        {translate('Live')} · {translate(fundStatusWord(state))}
      </span>
      {updated && (
        <span className={styles.muted}>
          {translateWithParams('Updated {time}', { time: formatRelativeTime(updated) })}
        </span>
      )}
      <span className={styles.muted}>
        {translateWithParams('Refreshes about every {seconds}s', { seconds: 15 })}
      </span>
    </div>
  );
}

export function FundHeaderCard({ state }: { state: FundPageState }) {
  // While this holds, a skeleton stands in for the total. Afterwards a missing summary counts as
  // 0, so a failed first load shows 0 and not an endless skeleton.
  const loading = fundPageLoading(state);
  const currency = state.summary?.currency ?? 'USDT';
  return (
    <section className={styles.headerCard}>
      <div className={styles.brand}>
        <Glyph name="pets" size={15} />
        {translate('VEX Fund · Collective Treasury')}
      </div>
      <h2 className={styles.headerTitle}>{translate('The living treasury of Zorvik')}</h2>
      <p className={styles.headerText}>
        {translate(
          'A collective digital fund that grows from real ecosystem activity — transparent, shared, and always in motion.',
        )}
      </p>
      <div className={styles.totalLabel}>{translate('Collective fund total')}</div>
      {loading ? (
        <div role="img" aria-label={translate('Loading VEX Fund data')}>
          <SkeletonBlock width={200} height={44} />
        </div>
      ) : (
        <FundTotalCounter total={state.summary?.total ?? 0} currency={currency} />
      )}
      <AnimatedReveal align="start">
        {state.justAdded !== null && (
          <span className={styles.justAdded} data-zk-just-added="">
            <Glyph name="trending_up" size={14} />
            {translateWithParams('{amount} just added', {
              amount: `+${formatAmountWithGrouping(state.justAdded)} ${currency}`,
            })}
          </span>
        )}
      </AnimatedReveal>
      <FundLiveStatus state={state} />
    </section>
  );
}
