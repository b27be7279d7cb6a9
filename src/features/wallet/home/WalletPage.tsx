/*
 * Assembles the wallet page and picks its body from the summary: the sections once a value exists,
 * an error notice if loading failed without one, and a skeleton otherwise. The sections turn that
 * summary into asset entries, which feed the held count, the grid and the network list, so these
 * figures share one source. Pulling to refresh reloads the summary and the lists together. A
 * deposit word in the route opens the deposit sheet separately from the summary's loading.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { featureHooks } from '@/core/features/featureHooks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { useWalletSummary, type WalletSummaryView } from '@/core/wallet/useWalletSummary';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { depositAssetForWord, showWalletAssetSheet } from '../deposit/showWalletAssetSheet';
import { OwnerToolsSection } from '../owner/shared/OwnerToolsSection';
import { RecentActivityCard } from './RecentActivityCard';
import { UnfinishedPaymentsCard } from './UnfinishedPaymentsCard';
import styles from './WalletHome.module.css';
import {
  AssetGrid,
  LegacyGramRow,
  NativeCurrencyCard,
  NetworksCard,
  SectionHeader,
  showSendingComingSoonToast,
  WalletBalanceCard,
} from './WalletHomeViews';
import { buildWalletAssets, distinctNetworks, heldCount, sortAssetsForGrid } from './walletAssets';
import { openWithdrawSheet, useWalletListsReload, WithdrawRequestsCard } from './walletHomeSeams';

/**
 * A "/wallet?deposit=" word opens the deposit sheet once the page has drawn its first frame, and again
 * whenever the word changes; the same word twice opens nothing more.
 */
export function useDepositLinkWord(word: unknown): void {
  // The route value may be missing or of another type. Reducing it to a string gives the effect a
  // plain value to compare between renders.
  const text = typeof word === 'string' ? word : '';
  useEffect(() => {
    // The effect depends on the word, not on the asset it maps to. Going from "ton" to "gram"
    // therefore opens the TON sheet a second time, although both name the same asset.
    const asset = depositAssetForWord(text);
    if (asset === null) return;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void showWalletAssetSheet(asset);
    });
    // Runs when the word changes and when the page goes away, so a sheet still waiting for its
    // frame is dropped. The flag backs up the cancel: a callback that ran anyway would open
    // nothing.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [text]);
}

/**
 * The first block is taller, standing in for the balance card. No figures appear here, so an
 * unfinished load cannot be mistaken for an empty wallet.
 */
function WalletLoadingView() {
  return (
    <div className={styles.loading} role="status" aria-label={translate('Loading your wallet')}>
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBlock key={i} width="full" height={i === 0 ? 180 : 110} radius={22} />
      ))}
    </div>
  );
}

/**
 * Shown only when there is no summary at all to draw, which is why the message can say that
 * nothing was shown as zero.
 */
function WalletErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.error}>
      <NoticeState
        title={translate("We couldn't load your wallet")}
        message={translate(
          'Your balances are unavailable right now. Nothing has been shown as zero. Try again before sending or paying.',
        )}
        emoji="✨"
        icon="shield"
        actionLabel={translate('Try again')}
        onAction={onRetry}
        compact={false}
      />
    </div>
  );
}

/**
 * Requires a loaded summary; the page does not render it before one exists, so the code below
 * needs no loading checks.
 */
function WalletSections({ summary }: { summary: NonNullable<WalletSummaryView['value']> }) {
  const entries = buildWalletAssets(summary);
  // Found by its id in the built list. If the entry is absent, the ZRK card shows 0.
  const zrk = entries.find((e) => e.id === 'internal:ZRK')?.balance ?? 0;
  // An optional slot filled from outside this feature. With no builder registered, or none for
  // this name, it becomes null and React draws nothing in its place.
  const superLikes = featureHooks().slotBuilder?.('wallet.superlikes', {}) ?? null;
  const navigator = appNavigator();
  return (
    <div className={styles.sections}>
      {/* The balance card enters first, the ZRK card second, the asset tiles after them. */}
      {fadeInByIndex(
        <WalletBalanceCard
          held={heldCount(entries)}
          actions={{
            deposit: () => void showWalletAssetSheet(null),
            send: showSendingComingSoonToast,
            // Null stands where the grid passes an entry's payable, since this button belongs to
            // no particular asset.
            withdraw: () => void openWithdrawSheet(null),
            history: () => navigator?.push('/wallet/transactions'),
            trade: () => navigator?.push('/trade'),
          }}
        />,
        0,
      )}
      <UnfinishedPaymentsCard ownerId={summary.userId} />
      {superLikes}
      {summary.gram > 0 && <LegacyGramRow balance={summary.gram} />}
      {fadeInByIndex(<NativeCurrencyCard balance={zrk} />, 1)}
      <OwnerToolsSection />
      <SectionHeader
        title={translate('Your Assets')}
        trailing={translateWithParams('{assets} assets · {networks} networks', {
          assets: entries.length,
          networks: distinctNetworks(entries).length,
        })}
      />
      <AssetGrid
        entries={sortAssetsForGrid(entries.filter((e) => e.id !== 'internal:ZRK'))}
        onWithdraw={(entry) => void openWithdrawSheet(entry.payable)}
      />
      <NetworksCard entries={entries} />
      <RecentActivityCard />
      <WithdrawRequestsCard />
    </div>
  );
}

/** "/wallet": the member's custodial wallet at a glance. */
export function WalletPage({ deposit }: { deposit?: unknown }) {
  const session = useAtomValue(accountSessionAtom);
  const me = useStore(session);
  const superLikesApi = useAtomValue(superLikeApiProvider);
  const reloadWalletLists = useWalletListsReload();
  const summary = useWalletSummary({ reloadOnOpen: true });
  // Read after the awaits in the refresh below, when the page may already have been left.
  const alive = useAlive();
  useDepositLinkWord(deposit);

  // The summary's failure reaches the pull; the lists' failures stay on their own cards.
  const refreshWallet = async () => {
    // All three start at once, and only the summary's result is kept. A false there is what marks
    // the refresh as failed.
    const [ok] = await Promise.all([summary.reload(), reloadWalletLists(), superLikesApi.changed.next()]);
    // Throwing is how the scaffold's refresh learns of the failure. Once the page has gone there
    // is no one to tell, so the failure is dropped.
    if (!ok && alive.current) throw new Error('wallet summary');
  };

  // The value is tested before the failure flag, so a reload that fails while a summary is still
  // held keeps the balances on screen instead of replacing them with the error view.
  const body =
    summary.value !== null ? (
      <WalletSections summary={summary.value} />
    ) : summary.failed ? (
      <WalletErrorView onRetry={() => void summary.reload()} />
    ) : (
      <WalletLoadingView />
    );

  return (
    <PageScaffold
      title="ZORVIK WALLET"
      subtitle={translate('Smart City · Custodial Vault')}
      onRefresh={refreshWallet}
      actions={[
        <RoundIconButton
          key="trade"
          icon="candlestick_chart"
          label={translate('Trade')}
          onTap={() => appNavigator()?.push('/trade')}
        />,
        <UserAvatar
          key="account"
          image={me?.avatar ?? ''}
          name={me?.displayName || me?.username || ''}
          size={36}
          label={translate('Account')}
          tooltip={translate('Account')}
          onTap={() => appNavigator()?.replace?.('/me') ?? appNavigator()?.push('/me')}
        />,
      ]}
      body={body}
    />
  );
}
