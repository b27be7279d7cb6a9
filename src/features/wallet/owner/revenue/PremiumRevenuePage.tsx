/*
 * Builds the owner's revenue page around one RevenueDashboard, created when the page mounts and
 * read through useStore. The board holds the filters, data and errors, while the components draw
 * its state and call back into it. The owner gate is given the start and reset callbacks, and its
 * answer picks between the revenue content and a notice. A retry, a new period or a pull to
 * refresh goes to a board method, and the outcome comes back as changed state. Unmounting closes
 * the board.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { offerFile } from '@/core/export/offerFile';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { OwnerOnlyNotice } from '../shared/OwnerViews';
import { ownerDashboardApiAtom } from '../shared/ownerApi';
import { useOwnerGate, usePollerConditions } from '../shared/useOwnerPage';
import styles from './PremiumRevenue.module.css';
import { PurchaseLedgerSection } from './PurchaseLedgerSection';
import { RevenueLoadingView, RevenueOverview } from './RevenueOverview';
import { RevenueSummaryCard } from './RevenueSummaryCard';
import { ownerRevenueApi } from './revenueApi';
import { RevenueDashboard, type RevenueDashboardState } from './revenueDashboard';
import { revenuePeriodLabel } from './revenueLabels';
import { revenuePeriods } from './revenueRecords';

function RevenueContent({ board, state }: { board: RevenueDashboard; state: RevenueDashboardState }) {
  // Null and undefined both mean no error, so a falsy failure such as 0 would still show the error
  // view. An error wins over insights that are already loaded, because the second child of the
  // switcher tests it first.
  const insightsError = state.insightsError !== null && state.insightsError !== undefined;
  return (
    <div className={styles.content}>
      <p className={styles.intro}>
        {translate(
          'Live intelligence on Premium account sales — who bought, what they paid, where revenue split, and what expires next.',
        )}
      </p>
      <RevenueSummaryCard
        summary={state.summary}
        error={state.summaryError}
        onRetry={() => void board.loadRevenueSummary()}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: names the period picker, not a form group */}
      <div role="group" aria-label={translate('Filters')}>
        <SegmentedPicker
          labels={revenuePeriods.map(revenuePeriodLabel)}
          selectedIndex={revenuePeriods.indexOf(state.filter.period)}
          onChanged={(i) => {
            // The picker reports a position in its labels, which are mapped from revenuePeriods in
            // the same order, so the same position finds the period. An index outside the list
            // gives undefined, and the next check drops it.
            const period = revenuePeriods[i];
            if (period) board.selectRevenuePeriod(period);
          }}
        />
      </div>
      <div className={styles.insightsBlock}>
        <ContentSwitcher
          fill
          showFirst={state.insights === null && !insightsError}
          first={<RevenueLoadingView />}
          second={
            insightsError ? (
              <ErrorState
                failure={state.insightsError}
                onRetry={() => void board.loadPremiumRevenueInsights()}
              />
            ) : state.insights ? (
              <div className={styles.fading} data-loading={state.insightsLoading ? '' : undefined}>
                <RevenueOverview insights={state.insights} />
              </div>
            ) : null
          }
        />
      </div>
      <PurchaseLedgerSection board={board} state={state} />
      <p className={styles.footnote}>
        {translate(
          'Gross USD is the catalog price written into each purchase comment at buy time (after discounts). Dev grants and zero-amount rows are excluded.',
        )}
      </p>
    </div>
  );
}

/**
 * "/owner/premium-revenue": the owner's live view of Premium sales. The gate only decides what this
 * page shows; the server must refuse the owner endpoints to everyone else.
 */
export function PremiumRevenuePage() {
  const api = useAtomValue(ownerDashboardApiAtom);
  // The function form builds the board for the first render and keeps it for later ones, so
  // filters and loaded data survive a re-render. The api is captured at that point too: a later
  // value of the atom does not reach an existing board.
  const [board] = useState(
    () =>
      new RevenueDashboard(ownerRevenueApi(api), {
        offerFile: (file) => offerFile(file),
        reportFailure: (message) => showToast(message, { tone: 'coral', icon: 'error_outline_rounded' }),
      }),
  );
  const state = useStore(board);
  const isOwner = useOwnerGate(
    () => board.startRevenueDashboard(),
    () => board.resetRevenueDashboard(),
  );
  usePollerConditions(board.pollers);
  // The outer arrow only returns the cleanup, so nothing runs on mount and close runs on unmount.
  // The board keeps its identity between renders, so state changes do not trigger the cleanup
  // early.
  useEffect(() => () => board.close(), [board]);
  return (
    <PageScaffold
      title={translate('Premium Revenue')}
      subtitle={translate('Owner · Close Friends')}
      onRefresh={() => board.pullRefreshRevenueDashboard(isOwner)}
      body={isOwner ? <RevenueContent board={board} state={state} /> : <OwnerOnlyNotice />}
    />
  );
}
