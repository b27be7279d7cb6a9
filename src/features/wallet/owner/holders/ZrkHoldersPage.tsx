import { useStore as useJotaiStore } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { SelectChip } from '@/views/follow/SelectChip';
import {
  HistoryPager,
  NotAvailableNotice,
  OwnerNote,
  OwnerSectionCard,
  OwnerStatCard,
  OwnerStatGrid,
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
import type { HolderSources } from './holderRecords';
import styles from './ZrkHoldersPage.module.css';

function ErrorBlock({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return <NoticeState {...errorStateForFailure(failure, onRetry)} compact />;
}

/** One dashboard per shown page; a page shown again gets a fresh one. */
function useHolderDashboard(): HolderDashboard {
  const jotai = useJotaiStore();
  const make = () =>
    new HolderDashboard({
      api: () => jotai.get(ownerDashboardApiAtom),
      isOwner: () => isOwnerUser(jotai.get(accountSessionAtom).signedInUser()),
    });
  const [page, setPage] = useState(make);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `make` is new on every render; the page is what counts
  useEffect(() => {
    if (page.disposed) setPage(make());
    return () => page.dispose();
  }, [page]);
  return page;
}

/** "/owner/zrk-holders": the owner's live census of ZRK holders. Other members see "Not available". */
export function ZrkHoldersPage() {
  const page = useHolderDashboard();
  const state = useStore(page);
  const owner = useOwnerGate(
    () => page.startHolderDashboard(),
    () => page.resetHolderDashboard(),
  );
  usePollerConditions(page.pollers);
  const actions = owner
    ? [
        <span key="live" className={styles.liveBadge}>
          <span className={styles.liveDot} />
          {translate('Live')}
        </span>,
        <ZButton
          key="refresh"
          label={translate('Refresh')}
          kind="glass"
          size="sm"
          onTap={state.censusLoading ? null : () => void page.loadAllHolderData()}
        />,
      ]
    : [];
  return (
    <PageScaffold
      title={translate('ZRK holders')}
      subtitle={translate('Owner · Census')}
      actions={actions}
      onRefresh={owner ? () => page.pullRefreshHolderDashboard() : undefined}
      body={owner ? <CensusPageBody page={page} state={state} /> : <NotAvailableNotice />}
    />
  );
}

function CensusPageBody({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  return (
    <div className={styles.page}>
      <CensusSection page={page} state={state} />
      <LedgerFlowSection page={page} state={state} />
      {state.census && <HoldingRanges state={state} />}
      {state.census && <OtherLedgers state={state} />}
      {state.sources && (
        <ReconciliationSection page={page} sources={state.sources} group={state.sourceGroup} />
      )}
      <HolderHistorySection page={page} state={state} />
      <ExactHolderList page={page} state={state} />
      <p className={styles.footnote}>
        {translate('The count reloads every 20 seconds while this page is open. Quantities only.')}
      </p>
    </div>
  );
}

function CensusSection({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const { census } = state;
  if (!census) {
    if (state.censusError != null)
      return <ErrorBlock failure={state.censusError} onRetry={() => void page.loadHolderCensus()} />;
    return <CountingHoldersPanel />;
  }
  return (
    <>
      <section aria-label={translate('People with ZRK')}>
        <HolderCensusCard census={census} />
      </section>
      <OwnerStatGrid>
        <OwnerStatCard title={translate('Active holders')} value={formatGroupedInt(census.activeHolders)} />
        <OwnerStatCard
          title={translate('Banned holders')}
          value={formatGroupedInt(census.bannedHolders)}
          valueColor={census.bannedHolders > 0 ? 'glowAmber' : undefined}
        />
        <OwnerStatCard
          title={translate('Share of accounts')}
          value={formatSharePercent(census.shareOfUsers)}
          caption={translateWithParams('{n} accounts', { n: formatGroupedInt(census.usersTotal) })}
        />
        <OwnerStatCard
          title={translate('ZRK held')}
          value={formatTokenAmount(census.totalZrk)}
          valueColor="gold"
        />
        <OwnerStatCard title={translate('Average holding')} value={formatTokenAmount(census.averageZrk)} />
        <OwnerStatCard title={translate('Median holding')} value={formatTokenAmount(census.medianZrk)} />
        <OwnerStatCard title={translate('Largest holding')} value={formatTokenAmount(census.maxZrk)} />
        <OwnerStatCard
          title={translate('Holders of any ledger')}
          value={formatGroupedInt(census.anyHolders)}
        />
      </OwnerStatGrid>
    </>
  );
}

function LedgerFlowSection({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const { sources } = state;
  if (!sources) {
    if (state.sourcesError != null)
      return <ErrorBlock failure={state.sourcesError} onRetry={() => void page.loadHolderSources()} />;
    return (
      <LoadingShimmer>
        <SkeletonBlock width="full" height={200} radius={20} />
      </LoadingShimmer>
    );
  }
  const breakdown = walletCreditBreakdown(sources);
  const flowLabel = translate('ZRK moving through the ledger');
  return (
    <>
      <OwnerSectionCard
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
          <OwnerNote text={translate('No monthly ZRK ledger rows in the last two years.')} />
        )}
      </OwnerSectionCard>
      <OwnerSectionCard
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
      </OwnerSectionCard>
    </>
  );
}

function HoldingRanges({ state }: { state: HolderDashboardState }) {
  const buckets = state.census?.buckets ?? [];
  const top = Math.max(1, ...buckets.map((b) => b.count));
  return (
    <OwnerSectionCard
      title={translate('Holding ranges')}
      subtitle={translate('How many people hold how much.')}
    >
      {buckets.length === 0 && <OwnerNote text={translate('No holders yet.')} />}
      {buckets.map((b) => (
        <div key={b.id} className={styles.rangeRow}>
          <span dir="ltr">{holderBucketLabel(b.id)}</span>
          <span className={styles.rangeTrack} aria-hidden="true">
            <span
              className={styles.rangeFill}
              style={{ width: `${(b.count / top) * 100}%`, display: 'block' }}
            />
          </span>
          <span className={styles.breakdownAmount} dir="ltr">
            {formatGroupedInt(b.count)}
          </span>
        </div>
      ))}
    </OwnerSectionCard>
  );
}

function OtherLedgers({ state }: { state: HolderDashboardState }) {
  const census = state.census!;
  return (
    <OwnerSectionCard
      title={translate('Other ZRK ledgers')}
      subtitle={translate('Token and presale balances are kept apart from the wallet.')}
    >
      <OwnerStatGrid>
        <OwnerStatCard
          title={translate('Token holders')}
          value={formatGroupedInt(census.tokenHolders)}
          caption={translateWithParams('{n} ZRK in total', { n: formatTokenAmount(census.totalToken) })}
        />
        <OwnerStatCard
          title={translate('Presale holders')}
          value={formatGroupedInt(census.presaleHolders)}
          caption={translateWithParams('{n} ZRK in total', { n: formatTokenAmount(census.totalPresale) })}
        />
      </OwnerStatGrid>
    </OwnerSectionCard>
  );
}

function ReconciliationSection({
  page,
  sources,
  group,
}: {
  page: HolderDashboard;
  sources: HolderSources;
  group: string;
}) {
  const rows = filterSourcesByCategory(sources, group);
  return (
    <>
      <div className={styles.tightStack}>
        <OwnerStatGrid>
          <OwnerStatCard
            title={translate('Balances that match the ledger')}
            value={formatGroupedInt(sources.explainedHolders)}
          />
          <OwnerStatCard
            title={translate('ZRK with no matching deposit')}
            value={formatGroupedInt(sources.unexplainedHolders)}
            caption={translateWithParams('{n} ZRK sitting above the ledger', {
              n: formatTokenAmount(sources.unexplainedZrk),
            })}
            accent="glowAmber"
            emphasis
            valueColor="gold"
          />
        </OwnerStatGrid>
        <OwnerStatCard
          title={translate('Ledger larger than the wallet')}
          value={formatGroupedInt(sources.overLedgerHolders)}
          caption={translate('Wallet ZRK minus signed ZRK deposits and spends.')}
        />
      </div>
      <OwnerSectionCard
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
      </OwnerSectionCard>
      {sources.outside.length > 0 && (
        <OwnerSectionCard
          title={translate('Books outside the wallet ledger')}
          subtitle={translate(
            'Game claims and season books. A closed-season prize can also be a wallet reward.',
          )}
          accent="glowAmber"
        >
          <div className={styles.bookList}>
            {sources.outside.map((book) => (
              <OwnerStatCard
                key={book.source}
                title={offLedgerBookLabel(book.source)}
                value={formatTokenAmount(book.amount)}
                caption={translateWithParams('{n} rows · {accounts} accounts', {
                  n: formatGroupedInt(book.count),
                  accounts: formatGroupedInt(book.accounts),
                })}
              />
            ))}
          </div>
        </OwnerSectionCard>
      )}
    </>
  );
}

function FadingRows({ loading, children }: { loading: boolean; children: ReactNode }) {
  const fadeMs = useMotionDuration(220);
  return (
    <div
      className={styles.rows}
      data-loading={loading ? '' : undefined}
      style={{ '--rows-fade-ms': `${fadeMs}ms` } as CSSProperties}
    >
      {children}
    </div>
  );
}

function HolderHistorySection({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const { history, historyError } = state;
  const waiting = history === null && historyError == null;
  return (
    <OwnerSectionCard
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
            <OwnerNote text={translate('No recorded ZRK movements.')} />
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
        <HistoryPager
          offset={state.historyOffset}
          rowsOnPage={history.items.length}
          total={history.total}
          loading={state.historyLoading}
          onGoTo={(offset) => page.goToHistoryPage(offset)}
        />
      )}
    </OwnerSectionCard>
  );
}

function PersonLedger({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const { ledger, ledgerError } = state;
  if (ledgerError != null)
    return <ErrorBlock failure={ledgerError} onRetry={() => void page.loadHolderLedger()} />;
  if (!ledger) return <ListRowsSkeleton count={3} withAvatar={false} />;
  return (
    <>
      <div style={{ height: 10 }} />
      <LedgerTotalsLine page={ledger} />
      {ledger.items.length === 0 ? (
        <OwnerNote text={translate('No recorded ZRK movements.')} />
      ) : (
        <FadingRows loading={state.ledgerLoading}>
          {ledger.items.map((entry, i) => (
            <HolderLedgerRow key={`${state.ledgerOffset}-${i}`} entry={entry} showPerson={false} />
          ))}
        </FadingRows>
      )}
      <HistoryPager
        offset={state.ledgerOffset}
        rowsOnPage={ledger.items.length}
        total={ledger.total}
        loading={state.ledgerLoading}
        onGoTo={(offset) => page.goToLedgerPage(offset)}
      />
    </>
  );
}

function ExactHolderList({ page, state }: { page: HolderDashboard; state: HolderDashboardState }) {
  const [search, setSearch] = useState(state.peopleQuery);
  const { people, peopleError } = state;
  const setText = (text: string) => {
    setSearch(text);
    page.schedulePeopleSearch(text);
  };
  return (
    <OwnerSectionCard
      title={translate('Exact holder list')}
      subtitle={
        people
          ? translateWithParams('{n} people in this view', { n: formatGroupedInt(people.total) })
          : translate('Every holder with their own ledger.')
      }
    >
      <fieldset className={styles.tabs} aria-label={translate('Holder scope')}>
        {holderScopes.map((scope) => (
          <SelectChip
            key={scope}
            label={holderScopeLabel(scope)}
            selected={scope === state.peopleScope}
            onTap={() => page.selectPeopleScope(scope)}
          />
        ))}
      </fieldset>
      <div className={styles.search}>
        <SearchBox
          value={search}
          onChange={setText}
          onClear={() => setText('')}
          label={translate('Search holders')}
          placeholder={translate('Search username…')}
          clearLabel={translate('Clear search')}
        />
      </div>
      {peopleError != null ? (
        <ErrorBlock failure={peopleError} onRetry={() => void page.loadHolderPeople()} />
      ) : people === null ? (
        <ListRowsSkeleton count={4} withAvatar={false} />
      ) : people.items.length === 0 ? (
        <OwnerNote text={translate('No holders match this view.')} />
      ) : (
        <div style={{ opacity: state.peopleLoading ? 0.5 : 1 }}>
          {people.items.map((holder) => {
            const open = holder.userId !== '' && holder.userId === state.selectedUserId;
            return (
              <HolderCard
                key={holder.userId || holder.username}
                holder={holder}
                expanded={open}
                onTap={() => page.togglePerson(holder.userId)}
                detail={open ? <PersonLedger page={page} state={state} /> : undefined}
              />
            );
          })}
          <HistoryPager
            offset={state.peopleOffset}
            rowsOnPage={people.items.length}
            total={people.total}
            loading={state.peopleLoading}
            onGoTo={(offset) => page.goToPeoplePage(offset)}
          />
        </div>
      )}
    </OwnerSectionCard>
  );
}
