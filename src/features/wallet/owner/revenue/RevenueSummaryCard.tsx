/*
 * Shows three revenue totals side by side, or a retry card when nothing can be shown. The card
 * picks between the two from `summary` and `error`, then hands each column one amount and one
 * purchase count. A missing summary reaches the columns as nulls, so the same layout serves the
 * wait for the first answer and the loaded state. No state is held here; a retry goes back to the
 * parent through `onRetry`.
 */
import { isApiError } from '@/core/api/apiError';
import { formatDecimal, formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './PremiumRevenue.module.css';
import type { RevenueSummary } from './revenueRecords';

/**
 * The group's `aria-label` speaks label and amount together, so the visible spans are hidden from
 * screen readers to avoid reading them twice. The purchase count is hidden too and is not part of
 * that label.
 */
function SummaryColumn({ label, usd, count }: { label: string; usd: number | null; count: number | null }) {
  // Null means not loaded and ends up as "…", with the label read alone. A total of 0 is a real
  // figure and is still formatted.
  const amount = usd === null ? null : formatDecimal(usd);
  return (
    // biome-ignore lint/a11y/useSemanticElements: one node read as label and amount, not a form group
    <div className={styles.summaryColumn} role="group" aria-label={amount ? `${label}, ${amount}` : label}>
      <span className={`${styles.muted} ${styles.summaryLine}`} aria-hidden="true">
        {label}
      </span>
      {/* a big total shrinks to the column rather than losing its last digits */}
      <span aria-hidden="true" data-zk-revenue-amount="">
        <ShrinkToFit className={styles.summaryAmount} dir="ltr">
          {amount ?? '…'}
        </ShrinkToFit>
      </span>
      {count !== null && (
        <span className={`${styles.muted} ${styles.summaryLine}`} aria-hidden="true">
          {translateWithParams('{n} purchases', { n: formatGroupedInt(count) })}
        </span>
      )}
    </div>
  );
}

/** Today, this week and all time; a held summary stays shown even after a later reload failed. */
export function RevenueSummaryCard({
  summary,
  error,
  onRetry,
}: {
  summary: RevenueSummary | null;
  error: unknown;
  onRetry: () => void;
}) {
  // A held summary wins over an error. `error` is typed unknown, so both null and undefined have
  // to be ruled out as "no error".
  if (summary === null && error !== null && error !== undefined) {
    return (
      <SurfaceCard padding={14}>
        <div className={styles.summaryError} role="alert">
          <Glyph name="cloud_off" size={20} color="var(--zk-coral)" />
          <span className={styles.muted}>
            {isApiError(error) ? error.message : translate('Something went wrong')}
          </span>
          <ZButton kind="ghost" size="sm" label={translate('Try again')} onTap={onRetry} />
        </div>
      </SurfaceCard>
    );
  }
  // With neither summary nor error, all three columns show "…" and leave out their count line.
  return (
    <SurfaceCard padding={14}>
      <div className={styles.summaryRow}>
        <SummaryColumn
          label={translate('Today')}
          usd={summary?.todayUsd ?? null}
          count={summary?.todayCount ?? null}
        />
        <SummaryColumn
          label={translate('This week')}
          usd={summary?.weekUsd ?? null}
          count={summary?.weekCount ?? null}
        />
        <SummaryColumn
          label={translate('All-time')}
          usd={summary?.allTimeUsd ?? null}
          count={summary?.allTimeCount ?? null}
        />
      </div>
    </SurfaceCard>
  );
}
