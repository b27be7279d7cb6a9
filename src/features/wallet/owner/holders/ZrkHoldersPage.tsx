/*
 * Puts the holders page together: a dashboard object owns loading, paging, search and selection,
 * and the components here draw its current state and call its methods. The page creates the
 * dashboard, subscribes to it and passes both dashboard and state down; the sections keep no copy
 * of the data, apart from the text being typed in the search box. Nothing below the headline is
 * drawn until a census exists. After that, sources, history, people and one person's ledger bring
 * their own error and waiting states, so one of them can fail while the others stay usable.
 */
import { useStore as useJotaiStore } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { ApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { useMotionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics/appHaptics';
import { SelectChip } from '@/views/follow/SelectChip';
import {
  DashboardSection,
  EmptyLine,
  MetricTile,
  OwnerOnlyNotice,
  PrevNextPager,
  SplitBar,
  TileGrid,
} from '../shared/OwnerViews';
import { ownerDashboardApiAtom } from '../shared/ownerApi';
import { formatSharePercent, formatTokenAmount } from '../shared/ownerFormats';
import { isOwnerUser } from '../shared/ownerGate';
import { useOwnerGate, usePollerConditions } from '../shared/useOwnerPage';
import {
  CountingHoldersPanel,
  flowSeries,
  HolderCard,
  HolderCensusCard,
  HolderLedgerRow,
  HolderSourceRow,
  LedgerTotalsLine,
  LegendDot,
  MonthlyFlowChart,
} from './HolderViews';
import { HolderDashboard, type HolderDashboardState } from './holderDashboard';
import {
  breakdownWeight,
  bucketBarFraction,
  filterSourcesByCategory,
  holderCategoryOptions,
  monthlyFlowScale,
  walletCreditBreakdown,
} from './holderFlow';
import {
  holderBucketLabel,
  holderCategoryColour,
  holderCategoryLabel,
  holderScopeLabel,
  holderScopes,
  offLedgerBookLabel,
} from './holderLabels';
import type { HolderCensus, HolderSources } from './holderRecords';
import styles from './ZrkHoldersPage.module.css';

/**
 * Common error view of the sources, history, people and ledger sections. The caller supplies the
 * retry, so trying again reloads that one part and not the whole page. A failed first census has
 * its own notice in CensusPageBody.
 */
function ErrorBlock({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return <NoticeState {...errorStateForFailure(failure, onRetry)} compact />;
}

/** One dashboard per shown page; a page shown again gets a fresh one. */
function useHolderDashboard(): HolderDashboard {
  const jotai = useJotaiStore();
  // Creates a dashboard but starts nothing; loading begins through the callbacks given to the
  // owner gate.
  const make = () =>
    new HolderDashboard({
      // Passed as functions so that the store is read whenever the dashboard asks. A value
      // captured here would keep the old client or the old user after a change of account.
      api: () => jotai.get(ownerDashboardApiAtom),
      isOwner: () => isOwnerUser(jotai.get(accountSessionAtom).signedInUser()),
    });
  // The function itself is handed over, not its result, so React calls it for the initial state
  // and not again on each later render.
  const [page, setPage] = useState(make);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `make` is new on every render; the page is what counts
  useEffect(() => {
    // An effect can run again after its own cleanup, as React's Strict Mode does in development,
    // and would then find a page it has already disposed. Swapping in a new one renders again, and
    // the effect runs for the replacement. The cleanup of the old page then runs a second time, so
    // dispose has to tolerate repeated calls.
    if (page.disposed) setPage(make());
    return () => page.dispose();
  }, [page]);
  return page;
}

/** "/owner/zrk-holders": the owner's live census of ZRK holders. Other members see "Not available". */
export function ZrkHoldersPage() {
  // The same dashboard instance serves the gate, the pollers and the body, so they all act on one
  // state.
  const page = useHolderDashboard();
  const state = useStore(page);
  // The result decides the body, the header actions and pull-to-refresh together. The first
  // callback starts the dashboard and the second resets it; both go through page, so they reach
  // the instance of the current render.
  const owner = useOwnerGate(
    () => page.startHolderDashboard(),
    () => page.resetHolderDashboard(),
  );
  usePollerConditions(page.pollers);
  const still = useReducedMotion();
  // Other members get an empty list, so neither the live badge nor the refresh button is offered
  // to them. While the census is loading the button's handler is null, which keeps further taps
  // from starting another full load.
  const actions = owner
    ? [
        <span key="live" className={styles.liveBadge}>
          <span className={styles.liveDot} data-still={still ? '' : undefined} />
          {translate('Live')}
        </span>,
        <RoundIconButton
          key="refresh"
          icon="refresh_rounded"
          label={translate('Refresh')}
          onTap={state.censusLoading ? null : () => void page.loadAllHolderData()}
        />,
      ]
    : [];
  // Pull-to-refresh is left undefined for anyone but the owner. The owner's handler returns the
  // dashboard's result, so the scaffold gets back whatever that call returns, unlike the button,
  // which discards it.
  return (
    <PageScaffold
      title={translate('ZRK holders')}
      subtitle={translate('Owner · Census')}
      actions={actions}
      onRefresh={owner ? () => page.pullRefreshHolderDashboard() : undefined}
      body={owner ? <CensusPageBody page={page} state={state} /> : <OwnerOnlyNotice />}
    />
  );
}

/**
 * Chooses between three views. No census and no error means the first count is still running; no
 * census with an error shows the notice; any census shows the sections, even if a later refresh
 * has set censusError, so known figures do not vanish because of one failed reload.
 */
function CensusPageBody({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  // Only an ApiError passes its message on to the notice; for other failures the message is null
  // and the general title stands alone.
  const { census } = state;
  return (
    <div className={styles.page}>
      <p className={styles.muted}>
        {translate('Live count of people who currently hold ZRK in their Zorvik wallet.')}
      </p>
      {census === null && state.censusError == null ? (
        <CountingHoldersPanel />
      ) : census === null ? (
        <NoticeState
          emoji="✨"
          icon="refresh_rounded"
          tone="lime"
          title={translate('Could not count holders right now.')}
          message={state.censusError instanceof ApiError ? state.censusError.message : null}
          actionLabel={translate('Try again')}
          onAction={() => void page.loadAllHolderData()}
          compact
        />
      ) : (
        <>
          <p className={styles.srOnly} aria-live="polite">
            {translateWithParams('{n} people currently hold ZRK.', { n: formatGroupedInt(census.holders) })}
          </p>
          <CensusSection census={census} />
          <LedgerFlowSection page={page} state={state} />
          <HoldingRanges state={state} />
          <OtherLedgers state={state} />
          {state.sources && (
            <ReconciliationSection page={page} sources={state.sources} group={state.sourceGroup} />
          )}
          <HolderHistorySection page={page} state={state} />
          <ExactHolderList page={page} state={state} />
          <p className={styles.footnote}>
            {translate(
              'The headline is COUNT(users) where wallet ZRK > 0. Token and presale balances are shown separately and are never mixed into this number.',
            )}
          </p>
        </>
      )}
    </div>
  );
}

/**
 * Headline card and the tiles derived from the same census record, so the numbers belong to one
 * count. The line about banned accounts appears from 1 upward and is left out at 0.
 */
function CensusSection({ census }: { census: HolderCensus }) {
  return (
    <>
      <section aria-label={translate('People with ZRK')}>
        <HolderCensusCard census={census} />
      </section>
      <TileGrid>
        <MetricTile
          label={translate('Active accounts')}
          value={formatGroupedInt(census.activeHolders)}
          hint={translate('Same ZRK > 0 rule, excluding banned accounts.')}
          subLine={
            census.bannedHolders >= 1
              ? translateWithParams('{n} banned accounts still hold ZRK.', {
                  n: formatGroupedInt(census.bannedHolders),
                })
              : undefined
          }
          subLineColor="glowAmber"
          accent="lime"
          icon="verified_user_rounded"
        />
        <MetricTile
          label={translate('Of all users')}
          value={formatSharePercent(census.shareOfUsers)}
          hint={translateWithParams('{n} total accounts on Zorvik.', {
            n: formatGroupedInt(census.usersTotal),
          })}
          accent="cyan"
          icon="people_rounded"
        />
        <MetricTile
          label={translate('ZRK in wallets')}
          value={formatTokenAmount(census.totalZrk)}
          hint={translate('Sum of wallet ZRK across current holders.')}
          accent="gold"
          icon="account_balance_wallet"
        />
        <MetricTile
          label={translate('Average holding')}
          value={formatTokenAmount(census.averageZrk)}
          hint={translateWithParams('Median {median} · largest {max}', {
            median: formatTokenAmount(census.medianZrk),
            max: formatTokenAmount(census.maxZrk),
          })}
          accent="violet"
          icon="toll"
        />
      </TileGrid>
    </>
  );
}

/**
 * Monthly flow and credit breakdown, both taken from the sources record, which loads apart from
 * the census. Once sources are present they stay on screen whatever sourcesError says; the error
 * view is for the case where there is nothing to show.
 */
function LedgerFlowSection({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const { sources } = state;
  if (!sources) {
    // Checked before the placeholder: with the order reversed, a failed first load would shimmer
    // on and never offer a retry.
    if (state.sourcesError != null)
      return <ErrorBlock failure={state.sourcesError} onRetry={() => void page.loadHolderSources()} />;
    return (
      <LoadingShimmer>
        <SkeletonBlock width="full" height={200} radius={20} />
      </LoadingShimmer>
    );
  }
  // One list of entries feeds both the bar and the lines beneath it, with the colour looked up by
  // the same id, so a segment and its line match in colour and order. The segments get their width
  // as a flex weight from amount and total.
  const breakdown = walletCreditBreakdown(sources);
  // Used as the section title and as the chart's label, so the chart is named by the words above
  // it.
  const flowLabel = translate('ZRK moving through the ledger');
  return (
    <>
      <DashboardSection
        title={flowLabel}
        subtitle={translate(
          'Monthly wallet ZRK that entered and left. Quantity only, because the unit price is not set.',
        )}
      >
        {sources.monthly.length > 0 ? (
          <>
            <MonthlyFlowChart months={sources.monthly} scale={monthlyFlowScale(sources)} label={flowLabel} />
            <div className={styles.legend}>
              <LegendDot series={flowSeries.inflow} label={translate('In')} />
              <LegendDot series={flowSeries.outflow} label={translate('Out')} />
            </div>
          </>
        ) : (
          <EmptyLine text={translate('No monthly ZRK ledger rows in the last two years.')} />
        )}
      </DashboardSection>
      <DashboardSection
        title={translate('Where wallet ZRK sits')}
        subtitle={translate('Ledger credits by category, plus the balance the ledger does not explain.')}
      >
        {breakdown.entries.length > 0 && (
          <>
            <div className={styles.bar} aria-hidden="true">
              {breakdown.entries.map((e) => (
                <span
                  key={e.id}
                  style={{
                    flex: breakdownWeight(e.amount, breakdown.total),
                    background: holderCategoryColour(e.id),
                  }}
                />
              ))}
            </div>
            {breakdown.entries.map((e) => (
              <div key={e.id} className={styles.breakdownLine}>
                <span
                  className={styles.legendDot}
                  style={{ background: holderCategoryColour(e.id), borderRadius: 5 }}
                />
                <span className={styles.breakdownLabel}>{holderCategoryLabel(e.id)}</span>
                <span className={styles.breakdownAmount} dir="ltr">
                  {formatTokenAmount(e.amount)}
                </span>
              </div>
            ))}
          </>
        )}
        {!sources.priceKnown && (
          <div className={styles.priceBox}>
            <div className={styles.priceLabel}>{translate('Unit price')}</div>
            <div className={styles.priceValue}>{translate('Not set')}</div>
            <div className={styles.muted}>
              {translate('ZRK has no recorded unit price, so this page shows quantities only.')}
            </div>
          </div>
        )}
      </DashboardSection>
    </>
  );
}

/**
 * One bar per wallet range, measured against the fullest range and not against the number of
 * holders. With counts of 2 and 8 the top is 8, so the second range is the reference for both
 * bars.
 */
function HoldingRanges({ state }: { state: HolderDashboardState }) {
  const buckets = state.census?.buckets ?? [];
  // The 1 covers two cases: with no buckets, Math.max over nothing would give -Infinity, and with
  // all counts at zero the top would be 0. Either way the bars get a positive reference.
  const top = Math.max(1, ...buckets.map((b) => b.count));
  return (
    <DashboardSection
      title={translate('How holdings are spread')}
      subtitle={translate('How many people sit in each wallet-ZRK range.')}
    >
      {buckets.map((b, n) => (
        <SplitBar
          key={`${b.id}-${n}`}
          label={holderBucketLabel(b.id)}
          value={formatGroupedInt(b.count)}
          fraction={bucketBarFraction(b.count, top)}
          color="lime"
        />
      ))}
    </DashboardSection>
  );
}

/**
 * Token and presale figures from the census, kept apart from the wallet headline. The tiles count
 * people, and the hints of the first two give the summed quantities.
 */
function OtherLedgers({ state }: { state: HolderDashboardState }) {
  // The assertion holds because CensusPageBody renders this section only in the branch where the
  // census is not null. Used anywhere else, it would need a check of its own.
  const census = state.census!;
  return (
    <DashboardSection
      title={translate('Other ZRK ledgers')}
      subtitle={translate('These balances are not the headline. They stay on their own books.')}
    >
      <TileGrid>
        <MetricTile
          label={translate('Token balance')}
          value={formatGroupedInt(census.tokenHolders)}
          hint={translateWithParams('{n} ZRK token in total', { n: formatTokenAmount(census.totalToken) })}
          accent="mist"
        />
        <MetricTile
          label={translate('Presale balance')}
          value={formatGroupedInt(census.presaleHolders)}
          hint={translateWithParams('{n} presale ZRK in total', {
            n: formatTokenAmount(census.totalPresale),
          })}
          accent="mist"
        />
      </TileGrid>
      <MetricTile
        label={translate('Any ZRK ledger')}
        value={formatGroupedInt(census.anyHolders)}
        hint={translate('Wallet, token, or presale greater than zero.')}
        accent="mist"
      />
    </DashboardSection>
  );
}

/**
 * Compares wallet balances with the ledger, then lists the movements by type. The chips filter the
 * grouped rows through the dashboard's selected group. The transfer-in row is not part of those
 * rows: it is built from its own totals and follows them whenever its count is above zero,
 * whichever chip is selected.
 */
function ReconciliationSection({
  page,
  sources,
  group,
}: {
  page: HolderDashboard;
  sources: HolderSources;
  /**
   * Id of the selected category; a chip is marked when its id equals this value.
   */
  group: string;
}) {
  // Filtered from the loaded record on each render, so changing the group needs no new data here.
  // The rows are keyed by index, which works because HolderSourceRow keeps no state that could end
  // up on another row.
  const rows = filterSourcesByCategory(sources, group);
  return (
    <>
      <div className={styles.tightStack}>
        <TileGrid>
          <MetricTile
            label={translate('Balances that match the ledger')}
            value={formatGroupedInt(sources.explainedHolders)}
          />
          <MetricTile
            label={translate('ZRK with no matching deposit')}
            value={formatGroupedInt(sources.unexplainedHolders)}
            hint={translateWithParams('{n} ZRK sitting above the ledger', {
              n: formatTokenAmount(sources.unexplainedZrk),
            })}
            accent="glowAmber"
            highlighted
          />
        </TileGrid>
        <MetricTile
          label={translate('Ledger larger than the wallet')}
          value={formatGroupedInt(sources.overLedgerHolders)}
          hint={translate('Wallet ZRK minus signed ZRK deposits and spends.')}
        />
      </div>
      <DashboardSection
        title={translate('How ZRK moved')}
        subtitle={translate('Every live ZRK, token, and presale ledger row, grouped by type.')}
      >
        <div className={styles.chips}>
          {holderCategoryOptions(sources).map((id) => (
            <SelectChip
              key={id}
              label={holderCategoryLabel(id)}
              selected={id === group}
              accent="lime"
              onTap={() => page.selectSourceGroup(id)}
            />
          ))}
        </div>
        <div className={styles.rows}>
          {rows.map((row, i) => (
            <HolderSourceRow
              key={i}
              row={{
                title: holderCategoryLabel(row.group),
                tag: row.asset,
                subtitle: row.category === '' ? translate('Category not recorded') : row.category,
                detail: row.type === '' ? '—' : row.type,
                inflow: row.inflow,
                count: row.count,
                accounts: row.accounts,
                amount: row.amount,
                fee: row.fee,
              }}
            />
          ))}
          {sources.transferInCount > 0 && (
            <HolderSourceRow
              row={{
                title: holderCategoryLabel('transfer'),
                tag: 'ZRK',
                subtitle: translate('Category not recorded'),
                detail: 'TRANSFER_IN',
                inflow: true,
                count: sources.transferInCount,
                accounts: sources.transferInAccounts,
                amount: sources.transferInAmount,
                fee: null,
              }}
            />
          )}
        </div>
      </DashboardSection>
      {sources.outside.length > 0 && (
        <DashboardSection
          title={translate('Books outside the wallet ledger')}
          subtitle={translate(
            'Game claims and season books. A closed-season prize can also be a wallet reward.',
          )}
          tint="glowAmber"
        >
          <div className={styles.bookList}>
            {sources.outside.map((book) => (
              <MetricTile
                key={book.source}
                label={offLedgerBookLabel(book.source)}
                value={formatTokenAmount(book.amount)}
                hint={translateWithParams('{n} rows · {accounts} accounts', {
                  n: formatGroupedInt(book.count),
                  accounts: formatGroupedInt(book.accounts),
                })}
              />
            ))}
          </div>
        </DashboardSection>
      )}
    </>
  );
}

/**
 * Keeps the present rows mounted while the next ones load and marks them with data-loading, so the
 * list does not collapse into a skeleton on each page change. The stylesheet reads the mark and
 * the duration; this component only sets them.
 */
function FadingRows({
  loading,
  spaced = false,
  children,
}: {
  loading: boolean;
  /** Cards 8 apart instead of hairline-divided rows. */
  spaced?: boolean;
  children: ReactNode;
}) {
  // Goes to the stylesheet as a custom property, so the timing of the fade is controlled from
  // here.
  const fadeMs = useMotionDuration(220);
  return (
    <div
      className={spaced ? `${styles.rows} ${styles.spacedRows}` : styles.rows}
      data-loading={loading ? '' : undefined}
      style={{ '--rows-fade-ms': `${fadeMs}ms` } as CSSProperties}
    >
      {children}
    </div>
  );
}

/**
 * The ledger of all people, page by page. Totals need a loaded page; the pager needs a loaded page
 * and no error. A failed first load therefore shows the error alone, while a failure after a
 * successful load keeps the totals and replaces the rows.
 */
function HolderHistorySection({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const { history, historyError } = state;
  // True only before the first page or the first failure. Later loads leave history filled, so
  // they fade the existing rows and do not bring the skeleton back.
  const waiting = history === null && historyError == null;
  // Row keys combine offset and index because the entries are not given an id here: the first row
  // is "0-0" on the first page and "40-0" at offset 40, so rows of different pages are not taken
  // for one another.
  return (
    <DashboardSection
      title={translate('Transaction history')}
      subtitle={translate(
        'Every recorded ZRK movement. Add increases a balance, subtract decreases it, and record keeps the row without moving the balance.',
      )}
    >
      {history && <LedgerTotalsLine page={history} />}
      <ContentSwitcher
        showFirst={waiting}
        first={<ListRowsSkeleton count={4} withAvatar={false} />}
        second={
          historyError != null ? (
            <ErrorBlock failure={historyError} onRetry={() => void page.loadHolderHistory()} />
          ) : history === null ? null : history.items.length === 0 ? (
            <EmptyLine text={translate('No recorded ZRK movements.')} />
          ) : (
            <FadingRows loading={state.historyLoading}>
              {history.items.map((entry, i) => (
                <HolderLedgerRow key={`${state.historyOffset}-${i}`} entry={entry} showPerson />
              ))}
            </FadingRows>
          )
        }
      />
      {history && historyError == null && (
        <PrevNextPager
          offset={state.historyOffset}
          count={history.items.length}
          total={history.total}
          busy={state.historyLoading}
          onPage={(offset) => page.goToHistoryPage(offset)}
        />
      )}
    </DashboardSection>
  );
}

/**
 * Ledger of the person whose card is open. The dashboard holds a single ledger and its calls take
 * no user id, so this belongs under the selected card and nowhere else; two open cards would show
 * the same rows.
 */
function PersonLedger({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  // The error is tested before the empty ledger, so a failed first load offers a retry where the
  // placeholder would otherwise stay. Totals appear as soon as a ledger is loaded, also above an
  // error or an empty list.
  const { ledger, ledgerError } = state;
  return (
    <div className={styles.personLedger}>
      <p className={styles.smallNote}>
        {translate(
          'Every recorded row for this person. Add increases the balance, subtract decreases it, and record does not move it.',
        )}
      </p>
      {ledger && <LedgerTotalsLine page={ledger} />}
      {ledgerError != null ? (
        <ErrorBlock failure={ledgerError} onRetry={() => void page.loadHolderLedger()} />
      ) : ledger === null ? (
        <SkeletonBlock width="full" height={56} radius={12} />
      ) : ledger.items.length === 0 ? (
        <EmptyLine text={translate('No ZRK ledger rows for this person.')} />
      ) : (
        <>
          <FadingRows loading={state.ledgerLoading}>
            {ledger.items.map((entry, i) => (
              <HolderLedgerRow key={`${state.ledgerOffset}-${i}`} entry={entry} showPerson={false} />
            ))}
          </FadingRows>
          <PrevNextPager
            offset={state.ledgerOffset}
            count={ledger.items.length}
            total={ledger.total}
            busy={state.ledgerLoading}
            onPage={(offset) => page.goToLedgerPage(offset)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Searchable list of holders in which one card at a time can show its ledger. Scope, search, page
 * and selection go to the dashboard, and the list is drawn again from the state that comes back.
 */
function ExactHolderList({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  // The box keeps its own text so that typing shows at once, whatever the dashboard does with the
  // query. The stored query is read only when this component mounts; later changes to it do not
  // overwrite what has been typed.
  const [search, setSearch] = useState(state.peopleQuery);
  const { people, peopleError } = state;
  // The error comes first, then the skeleton for a list not yet loaded, then the empty message,
  // then the cards. The pager depends on a loaded list without an error, not on its length, so it
  // is rendered for an empty page too.
  return (
    <DashboardSection
      title={translate('Exact holder list')}
      subtitle={translate(
        'Each person, their wallet ZRK, what the ledger says came in and went out, and the gap.',
      )}
      trailing={people ? translateWithParams('{n} people', { n: formatGroupedInt(people.total) }) : undefined}
    >
      <fieldset className={styles.tabs} aria-label={translate('Holder scope')}>
        {holderScopes.map((scope) => (
          <SelectChip
            key={scope}
            label={holderScopeLabel(scope)}
            selected={scope === state.peopleScope}
            accent="lime"
            onTap={() => page.selectPeopleScope(scope)}
          />
        ))}
      </fieldset>
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose its state.
          e.preventDefault();
          // Sends the text now in the box, so pressing Enter does not depend on the search
          // scheduled while typing.
          page.submitPeopleSearch(search);
        }}
      >
        <SearchBox
          value={search}
          onChange={(text) => {
            // Both calls are needed: the first keeps the controlled box showing the typed text,
            // the second tells the dashboard about it.
            setSearch(text);
            page.schedulePeopleSearch(text);
          }}
          onClear={() => {
            // The box has to be emptied here as well, since clearing the dashboard's query does
            // not reach the local text.
            setSearch('');
            page.clearPeopleSearch();
          }}
          label={translate('Search name or username')}
          placeholder={translate('Search name or username')}
          clearLabel={translate('Clear search')}
        />
      </form>
      {peopleError != null ? (
        <ErrorBlock failure={peopleError} onRetry={() => void page.loadHolderPeople()} />
      ) : people === null ? (
        <ListRowsSkeleton count={5} withAvatar={false} />
      ) : people.items.length === 0 ? (
        <EmptyLine text={translate('No holders match this filter.')} />
      ) : (
        <FadingRows loading={state.peopleLoading} spaced>
          {people.items.map((holder) => {
            // A holder without an id is never open. Without the first test, an empty selection
            // would match every such holder and open their cards together.
            const open = holder.userId !== '' && holder.userId === state.selectedUserId;
            // The username stands in as the key when the id is empty, so holders without ids do
            // not share one empty key.
            return (
              <HolderCard
                key={holder.userId || holder.username}
                holder={holder}
                expanded={open}
                onTap={() => {
                  haptics.selection();
                  // Opening and closing go through the same call; the card changes when
                  // selectedUserId comes back in the new state, and the ledger is mounted only
                  // while it is open.
                  page.togglePerson(holder.userId);
                }}
                detail={open ? <PersonLedger page={page} state={state} /> : undefined}
              />
            );
          })}
        </FadingRows>
      )}
      {people && peopleError == null && (
        <PrevNextPager
          offset={state.peopleOffset}
          count={people.items.length}
          total={people.total}
          busy={state.peopleLoading}
          onPage={(offset) => page.goToPeoplePage(offset)}
        />
      )}
    </DashboardSection>
  );
}
