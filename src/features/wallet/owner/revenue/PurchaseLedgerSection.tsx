/*
 * Draws the searchable, filtered and paged ledger from the state it is given and sends user
 * actions to the board. Only the search text is kept here; filters, offset, rows, busy flags and
 * errors arrive through state, so a change shows once the board has published it. Typing schedules
 * a search, submitting the form hands over the current text, and clearing has its own board call.
 * Below the filters, a switcher goes from the skeleton to an error, the rows or an empty line.
 */
import { Fragment, useState } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { OptionPicker } from '@/design/controls/picker/OptionPicker';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { DashboardSection, EmptyLine, RangePager } from '../shared/OwnerViews';
import styles from './PremiumRevenue.module.css';
import { PurchaseLedgerRow } from './PurchaseLedgerRow';
import type { RevenueDashboard, RevenueDashboardState } from './revenueDashboard';
import { assetMenuOptions, planMenuOptions, statusMenuOptions } from './revenueLabels';

/** Search, the three filters, the export and the paged list of sales. */
export function PurchaseLedgerSection({
  board,
  state,
}: {
  board: RevenueDashboard;
  state: RevenueDashboardState;
}) {
  // The box has its own copy of the text, so typing shows at once without waiting for the board's
  // filter. The filter only seeds the first render: a later change to state.filter.search does not
  // alter the box.
  const [text, setText] = useState(state.filter.search);
  const page = state.purchases;
  const error = state.purchasesError;
  // While an error is set it replaces the rows and hides the pager, even if an earlier page is
  // still held in state.
  const hasError = error !== null && error !== undefined;
  // Row keys start with the absolute position: at offset 20 the third row gets 22, so two sales by
  // one buyer at the same moment stay distinct. The pager needs a page with a total above zero, so
  // an empty result shows just the empty line.
  return (
    <DashboardSection
      title={translate('Purchase ledger')}
      subtitle={
        page ? translateWithParams('{n} matching sales', { n: formatGroupedInt(page.total) }) : undefined
      }
    >
      <div className={styles.ledgerBody}>
        <form
          onSubmit={(e) => {
            // Pressing Enter submits the form, and without this the browser would do its own
            // submit and reload the page.
            e.preventDefault();
            board.submitPurchaseSearch(text);
          }}
        >
          <SearchBox
            value={text}
            onChange={(next) => {
              // Both calls take next, because text keeps its old value until the following render.
              setText(next);
              board.schedulePurchaseSearch(next);
            }}
            onClear={() => {
              // The box must be emptied here as well, since it does not read the filter again
              // after mounting.
              setText('');
              board.clearPurchaseSearch();
            }}
            label={translate('Search username…')}
            placeholder={translate('Search username…')}
            clearLabel={translate('Clear search')}
          />
        </form>
        <div className={styles.filterRow}>
          <OptionPicker
            label={translate('Plan')}
            options={planMenuOptions()}
            value={state.filter.plan}
            onChanged={(plan) => board.setLedgerField({ plan })}
          />
          <OptionPicker
            label={translate('Asset')}
            options={assetMenuOptions()}
            value={state.filter.asset}
            onChanged={(asset) => board.setLedgerField({ asset })}
          />
          <OptionPicker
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
                    <PurchaseLedgerRow row={row} />
                  </Fragment>
                ))}
              </div>
            ) : (
              <EmptyLine text={translate('No Premium sales in this view.')} />
            )
          }
        />
        {page && !hasError && page.total > 0 && (
          <RangePager
            offset={state.purchasesOffset}
            total={page.total}
            busy={state.purchasesLoading}
            onPage={(offset) => board.goToPurchaseOffset(offset)}
            previousLabel={translate('Previous')}
            nextLabel={translate('Next')}
          />
        )}
      </div>
    </DashboardSection>
  );
}
