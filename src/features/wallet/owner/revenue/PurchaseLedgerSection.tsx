import { Fragment, useState } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { SelectMenuChip } from '@/design/controls/picker/SelectMenuChip';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { OwnerNote, OwnerSectionCard } from '../shared/OwnerViews';
import styles from './PremiumRevenue.module.css';
import type { RevenueDashboard, RevenueDashboardState } from './revenueDashboard';
import { assetMenuOptions, planMenuOptions, statusMenuOptions } from './revenueLabels';
import { purchasePageSize } from './revenueRecords';
import { SaleRowView } from './SaleRowView';

/** Where Previous and Next lead, and whether they can. */
export function ledgerPagerSteps(offset: number, total: number, loading: boolean) {
  return {
    previous: Math.max(0, offset - purchasePageSize),
    next: offset + purchasePageSize,
    canPrevious: !loading && offset > 0,
    canNext: !loading && offset + purchasePageSize < total,
  };
}

export function PurchaseLedgerPager({
  offset,
  total,
  loading,
  onGoTo,
}: {
  offset: number;
  total: number;
  loading: boolean;
  onGoTo: (offset: number) => void;
}) {
  const steps = ledgerPagerSteps(offset, total, loading);
  const range = translateWithParams('{from}–{to} of {total}', {
    from: formatGroupedInt(Math.min(total, offset + 1)),
    to: formatGroupedInt(Math.min(total, offset + purchasePageSize)),
    total: formatGroupedInt(total),
  });
  return (
    <nav className={styles.pager} aria-label={translate('Purchase ledger pages')}>
      <ZButton
        kind="ghost"
        size="sm"
        label={translate('Previous')}
        leadingIcon="arrow_back_ios_new_rounded"
        onTap={steps.canPrevious ? () => onGoTo(steps.previous) : null}
      />
      <span className={styles.muted} dir="ltr" aria-live="polite">
        {range}
      </span>
      <ZButton
        kind="ghost"
        size="sm"
        label={translate('Next')}
        trailingIcon="chevron_right_rounded"
        onTap={steps.canNext ? () => onGoTo(steps.next) : null}
      />
    </nav>
  );
}

/** Search, the three filters, the export and the paged list of sales. */
export function PurchaseLedgerSection({
  board,
  state,
}: {
  board: RevenueDashboard;
  state: RevenueDashboardState;
}) {
  const [text, setText] = useState(state.filter.search);
  const page = state.purchases;
  const error = state.purchasesError;
  const hasError = error !== null && error !== undefined;
  return (
    <OwnerSectionCard
      title={translate('Purchase ledger')}
      subtitle={
        page ? translateWithParams('{n} matching sales', { n: formatGroupedInt(page.total) }) : undefined
      }
    >
      <div className={`${styles.sectionBody} ${styles.ledgerBody}`}>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            board.submitPurchaseSearch(text);
          }}
        >
          <SearchBox
            value={text}
            onChange={(next) => {
              setText(next);
              board.schedulePurchaseSearch(next);
            }}
            onClear={() => {
              setText('');
              board.clearPurchaseSearch();
            }}
            label={translate('Search username…')}
            placeholder={translate('Search username…')}
            clearLabel={translate('Clear search')}
          />
        </form>
        <div className={styles.filterRow}>
          <SelectMenuChip
            label={translate('Plan')}
            options={planMenuOptions()}
            value={state.filter.plan}
            onChanged={(plan) => board.setLedgerField({ plan })}
          />
          <SelectMenuChip
            label={translate('Asset')}
            options={assetMenuOptions()}
            value={state.filter.asset}
            onChanged={(asset) => board.setLedgerField({ asset })}
          />
          <SelectMenuChip
            label={translate('Status')}
            options={statusMenuOptions()}
            value={state.filter.status}
            onChanged={(status) => board.setLedgerField({ status })}
          />
          <ZButton
            kind="tonal"
            size="md"
            leadingIcon="download"
            label={translate('Export CSV')}
            busy={state.exporting}
            onTap={() => void board.exportPremiumRevenueCsv()}
          />
        </div>
        <ContentSwitcher
          fill
          showFirst={page === null && !hasError}
          first={<ListRowsSkeleton count={5} />}
          second={
            hasError ? (
              <ErrorState failure={error} onRetry={() => void board.loadPurchasePage()} />
            ) : page && page.rows.length > 0 ? (
              <div className={styles.ledgerList} data-loading={state.purchasesLoading ? '' : undefined}>
                {page.rows.map((row, n) => (
                  <Fragment
                    key={`${state.purchasesOffset + n}-${row.username}-${row.createdAt?.getTime() ?? ''}`}
                  >
                    {n > 0 && <hr className={styles.divider} />}
                    <SaleRowView row={row} />
                  </Fragment>
                ))}
              </div>
            ) : (
              <OwnerNote text={translate('No Premium sales in this view.')} />
            )
          }
        />
        {page && !hasError && page.total > 0 && (
          <PurchaseLedgerPager
            offset={state.purchasesOffset}
            total={page.total}
            loading={state.purchasesLoading}
            onGoTo={(offset) => board.goToPurchaseOffset(offset)}
          />
        )}
      </div>
    </OwnerSectionCard>
  );
}
