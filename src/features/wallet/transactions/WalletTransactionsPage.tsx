/*
 * Connects the transaction history's state object to the screen. One `TransactionHistoryState` is
 * made per mount; `useStore` gives its current snapshot `s`, and every search, filter, sort, page
 * or export action goes back to it as a method call. The component itself holds just the search
 * box's text. What it draws follows from the snapshot: placeholders until the first page arrives,
 * then an error notice, an empty notice or the rows.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { offerFile } from '@/core/export/offerFile';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { scrollListToTop, scrollParentOf } from '@/design/foundations/motion/scrollToTop';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SelectChip } from '@/views/follow/SelectChip';
import {
  type HistoryMember,
  type HistoryUi,
  historySortLabel,
  historySorts,
  historyTypeFilters,
  TransactionHistoryState,
} from './historyState';
import { SortPill, TransactionRow, TransactionsSummaryCard } from './TransactionRow';
import styles from './transactions.module.css';
import { walletTransactionsApiAtom } from './walletTransaction';

/**
 * Kept outside the component so the strip receives the same object on every render.
 */
const chipInsets = { left: 16, right: 16, top: 2, bottom: 2 };

/**
 * Resolves the sheet with the chosen sort's value, also when the current one is tapped again.
 * `current` is the sort at the moment of opening and does not change while the sheet is up.
 */
function SortSheet({ current, close }: { current: string; close: (value?: string) => void }) {
  return (
    <div className={styles.sortSheet}>
      <h2 className={styles.sheetTitle}>{translate('Sort by')}</h2>
      {historySorts.map((s) => (
        <button
          key={s.value}
          type="button"
          className={styles.sortOption}
          aria-pressed={s.value === current}
          onClick={() => close(s.value)}
        >
          <span>{translate(s.label)}</span>
          {s.value === current && <Glyph name="check" size={20} color="var(--zk-blue)" />}
        </button>
      ))}
    </div>
  );
}

/** "/wallet/transactions": every wallet movement, a server page at a time, with filters and export. */
export function WalletTransactionsPage() {
  const api = useAtomValue(walletTransactionsApiAtom);
  const session = useAtomValue(accountSessionAtom);
  // An anchor inside the page body, from which the scrolling ancestor is looked up when the list
  // has to return to its top.
  const top = useRef<HTMLDivElement>(null);
  // The initialiser form builds the state on mount and keeps it across renders. A later change of
  // `api` or `session` does not rebuild it, so the callbacks below must not depend on values from
  // a particular render.
  const [state] = useState(() => {
    // Gives the state the account's key, or null without a session, and a way to hear of changes,
    // so it need not know the session object itself.
    const member: HistoryMember = {
      current: () => session.getSnapshot()?.key ?? null,
      subscribe: (listener) => session.subscribe(listener),
    };
    // The state's effects on the outside, namely scrolling, haptics, files, toasts and the clock,
    // are handed in as functions.
    const ui: HistoryUi = {
      // `top.current` is still null while this object is built, so the ref and the motion
      // preference are read at the time of the call.
      scrollToTop: () => scrollListToTop(scrollParentOf(top.current), prefersReducedMotion(), 340),
      selectionHaptic: () => haptics.selection(),
      offerFile: (file) => offerFile(file),
      exported: () =>
        showAppToast({
          message: translate('Transactions exported as CSV'),
          glyph: 'download_done',
          colour: 'mint',
        }),
      exportFailed: () =>
        showAppToast({
          message: translate('Something went wrong'),
          glyph: 'error',
          colour: 'coral',
          positive: false,
        }),
      // A function rather than a date, so each use gets the present time and not the time of
      // mounting.
      now: () => new Date(),
    };
    return new TransactionHistoryState(api, member, ui);
  });
  const s = useStore(state);
  const [text, setText] = useState('');
  // Loads the first page after mounting and disposes of the state on leaving. `state` keeps its
  // identity, so ordinary renders do not repeat either.
  useEffect(() => {
    void state.loadHistoryPage();
    return () => state.dispose();
  }, [state]);

  // `undefined` means the sheet closed without a choice. The page may have gone while the sheet
  // was open, hence the check of `state.mounted` after the wait.
  const chooseSort = async () => {
    const picked = await showAppSheet<string>((close) => <SortSheet current={s.sort} close={close} />);
    if (picked !== undefined && state.mounted) state.setSort(picked);
  };

  const page = s.page;
  const rows = page?.transactions ?? [];
  // Both counts are 0 until a page exists, which keeps the pager and the total line away.
  // `pageIndex` counts from 0 while the label counts from 1: with three pages, index 0 reads "Page
  // 1 of 3" and has no Previous action, and index 2 has no Next action.
  const totalPages = page?.pagination.totalPages ?? 0;
  const totalItems = page?.pagination.totalItems ?? 0;
  const summary = page?.summary;
  // Typing in the search box renders the page again at each keystroke; the memo hands React the
  // same row elements meanwhile, so the rows are not rendered along with it. A row without an id
  // takes its position as key, since several empty keys would collide.
  const list = useMemo(
    () =>
      rows.map((t, i) => (
        <li key={t.id || `row-${i}`}>
          {fadeInByIndex(
            <TransactionRow
              transaction={t}
              expanded={s.expandedId !== null && s.expandedId === t.id}
              onTap={() => state.toggleExpanded(t)}
            />,
            i,
          )}
        </li>
      )),
    [rows, s.expandedId, state],
  );

  // Placeholders only before the first page; the switch to whatever comes next cross-fades.
  const placeholders = Boolean(s.loading && page === null && !s.error);
  // The order of these branches matters: an error wins even when an earlier page is still held.
  let content: React.ReactNode;
  if (s.error) {
    content = (
      <NoticeState
        title={translate("We couldn't load this right now")}
        message={translate('Your existing content is safe. Check your connection and try again.')}
        emoji="✨"
        icon="refresh"
        actionLabel={translate('Try again')}
        onAction={() => void state.loadHistoryPage()}
        compact
        announce
      />
    );
  } else if (page !== null && rows.length === 0) {
    // Needs a page that arrived and had no rows. Testing `rows.length` alone would announce an
    // empty history while the first page is still loading.
    content = (
      <NoticeState
        title={translate('No transactions found')}
        message={translate('Deposits, withdrawals and other activity will appear here')}
        emoji="✨"
        icon="account_balance_wallet"
        compact
      />
    );
  } else {
    // Also covers a reload: the rows already held stay in place, marked busy, instead of giving
    // way to placeholders. Before the first page this list is empty and the switcher shows the
    // skeleton.
    content = (
      <ul className={styles.list} data-loading={s.loading ? '' : undefined} aria-busy={s.loading}>
        {list}
      </ul>
    );
  }

  // Export is enabled by asking `canExport` about the rendered snapshot, so the button changes
  // with the rest of the page.
  return (
    <PageScaffold
      title={translate('Transaction History')}
      subtitle={translate('All your wallet transactions in one place')}
      actions={[
        <button
          key="export"
          type="button"
          className={styles.exportButton}
          disabled={!state.canExport(s)}
          onClick={() => void state.exportTransactionsCsv()}
        >
          <Glyph name="share" size={18} />
          <span>{translate('Export')}</span>
        </button>,
      ]}
      onRefresh={() => state.refreshHistory()}
      body={
        <div className={styles.body} ref={top}>
          {summary && (summary.currentTon !== null || summary.currentUsdt !== null) && (
            <TransactionsSummaryCard ton={summary.currentTon} usdt={summary.currentUsdt} />
          )}
          <div className={styles.searchRow}>
            <form
              className={styles.search}
              onSubmit={(e) => {
                // Without this, submitting the form would make the browser navigate and lose the
                // page's state.
                e.preventDefault();
                // Passes the text as it stands in the box, so a submit does not depend on what
                // `searchChanged` has done with it so far.
                state.searchSubmitted(text);
              }}
            >
              <SearchBox
                value={text}
                onChange={(next) => {
                  // The box draws from local text, so a keystroke shows at once; the state is told
                  // separately and works on the search itself.
                  setText(next);
                  state.searchChanged(next);
                }}
                onClear={() => {
                  // Both copies are cleared: the box's text here and the search held by the state.
                  setText('');
                  state.searchCleared();
                }}
                label={translate('Search transactions')}
                placeholder={translate('Search by hash, amount, type…')}
                clearLabel={translate('Clear search')}
              />
            </form>
            <SortPill label={translate(historySortLabel(s.sort))} onTap={() => void chooseSort()} />
          </div>
          <FadeStrip className={styles.chips} insets={chipInsets}>
            {historyTypeFilters.map((f) => (
              <SelectChip
                key={f.value}
                label={translate(f.label)}
                selected={s.typeFilter === f.value}
                onTap={() => state.setTypeFilter(f.value)}
              />
            ))}
          </FadeStrip>
          <div className={styles.content}>
            <ContentSwitcher
              showFirst={placeholders}
              first={
                <div aria-busy="true" aria-label={translate('Loading')} role="status">
                  <ListRowsSkeleton count={6} leading="block" />
                </div>
              }
              second={content}
            />
          </div>
          {!s.error && totalPages > 1 && (
            <div className={styles.pager}>
              <ZButton
                label={translate('Previous')}
                kind="glass"
                size="sm"
                onTap={s.pageIndex > 0 && !s.loading ? () => state.goToPage(s.pageIndex - 1) : null}
              />
              <span className={styles.muted}>
                {translateWithParams('Page {current} of {total}', {
                  current: s.pageIndex + 1,
                  total: totalPages,
                })}
              </span>
              <ZButton
                label={translate('Next')}
                kind="glass"
                size="sm"
                onTap={
                  s.pageIndex < totalPages - 1 && !s.loading ? () => state.goToPage(s.pageIndex + 1) : null
                }
              />
            </div>
          )}
          {!s.error && totalItems > 0 && (
            <p className={styles.count}>
              {translateWithParams('{count} total transactions', { count: totalItems })}
            </p>
          )}
        </div>
      }
    />
  );
}
