import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import {
  type SuperLikeStatus,
  type SuperLikesApi,
  type SuperLikeTier,
  superLikePackKey,
  superLikeProduct,
  superLikesPerUnit,
  superLikeTiers,
  usdPerUnit,
} from '@/core/posts/superLikes';
import {
  type PendingSuperLikePurchase,
  resumePendingSuperLikePurchase,
  superLikeNewBalance,
  superLikesAdded,
} from '@/core/posts/superLikesPurchase';
import { useAlive } from '@/core/state/useAlive';
import { type PayAsset, payAssetLabel, payAssets } from '@/core/wallet/paymentAttempts';
import { isFinalPurchaseFailure, purchaseRunner } from '@/core/wallet/purchaseRunner';
import {
  canAffordWith,
  fetchPayQuote,
  quotedAmount,
  quoteRefreshMs,
  type WalletQuote,
} from '@/core/wallet/walletQuote';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { RadiantBurst } from '@/design/display/brand/EmblemViews';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import sheetStyles from '@/views/posts/PostSheets.module.css';
import { AssetChip } from '@/views/wallet/AssetChip';
import { formatUsdAmount, stillVerifyingToast, unknownResultText } from '@/views/wallet/WalletPayPanel';
import { DiamondBadge } from './DiamondBadge';
import { PackTile, tierLabel } from './PackTile';
import { runPremiumPurchase } from './runPremiumPurchase';
import styles from './SuperLikePacks.module.css';

export type SuperLikeSheetStage = 'packs' | 'payment' | 'confirm' | 'success';

const [starterTier] = superLikeTiers;

function coralToast(message: string) {
  showAppToast({ message, colour: 'coral', glyph: 'error_outline_rounded', positive: false });
}

/** "Get Super Likes": packs, then payment with a live quote, then confirm, then success. */
export function GetSuperLikesSheet({
  api,
  initialStatus,
  onClose,
}: {
  api: SuperLikesApi;
  initialStatus: SuperLikeStatus;
  onClose: () => void;
}) {
  const client = useAtomValue(apiClientAtom);
  const walletStore = useAtomValue(walletSummaryAtom);
  const alive = useAlive();
  const [stage, setStage] = useState<SuperLikeSheetStage>('packs');
  const [status, setStatus] = useState(initialStatus);
  const [statusLoading, setStatusLoading] = useState(true);
  const [statusFailed, setStatusFailed] = useState(false);
  const [tier, setTier] = useState<SuperLikeTier>(starterTier);
  const [asset, setAsset] = useState<PayAsset>('ton');
  const [quote, setQuote] = useState<WalletQuote | null>(null);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [purchasing, setPurchasing] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [retryPending, setRetryPending] = useState(false);
  const [added, setAdded] = useState(0);
  const [newBalance, setNewBalance] = useState<number | null>(null);
  const [wallet, setWallet] = useState(walletStore.getSnapshot());
  // Refs mirror what the timer and the answers read after a wait.
  const now = useRef({ stage, tier, purchasing, quote });
  now.current = { stage, tier, purchasing, quote };

  const reloadStatus = useCallback(async () => {
    try {
      const next = await api.fetchStatus();
      if (!alive.current) return;
      setStatus(next);
      setStatusFailed(false);
      setStatusLoading(false);
    } catch {
      if (!alive.current) return;
      setStatusFailed(true);
      setStatusLoading(false);
    }
  }, [api, alive]);

  const refreshQuote = useCallback(async () => {
    const asked = now.current.tier;
    if (!now.current.quote) setQuoteLoading(true);
    const next = await fetchPayQuote(client, asked.units * usdPerUnit).catch(() => null);
    // An answer for a tier the member has since left is dropped.
    if (!alive.current || now.current.tier.units !== asked.units) return;
    if (next) setQuote(next);
    setQuoteLoading(false);
  }, [client, alive]);

  // The sheet's side of a resumed purchase: that pack and currency, straight to confirm, a fresh quote.
  const showResumed = useCallback(
    (pending: PendingSuperLikePurchase) => {
      setTier(pending.tier);
      now.current = { ...now.current, tier: pending.tier, quote: null };
      setAsset(pending.asset);
      setRetryPending(true);
      setQuote(null);
      setStage('confirm');
      void refreshQuote();
    },
    [refreshQuote],
  );

  useEffect(() => {
    void reloadStatus();
    let seen = false;
    const onWallet = () => {
      const record = walletStore.getSnapshot();
      setWallet(record);
      if (!record || seen) return;
      seen = true;
      void resumePendingSuperLikePurchase(purchaseRunner.store, record.userId, {
        shown: () => alive.current && !now.current.purchasing,
        resume: showResumed,
      });
    };
    const unsubscribe = walletStore.subscribe(onWallet);
    onWallet();
    void walletStore.ensure();
    const timer = setInterval(() => {
      const { stage: s, purchasing: p } = now.current;
      if ((s === 'payment' || s === 'confirm') && !p) void refreshQuote();
    }, quoteRefreshMs);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [reloadStatus, walletStore, refreshQuote, showResumed, alive]);

  const ownerId = wallet?.userId ?? '';
  const busy = purchasing || claiming || retryPending || purchaseRunner.isOwnerPurchaseInFlight(ownerId);

  function chooseTier(t: SuperLikeTier) {
    if (busy) return;
    setTier(t);
    now.current = { ...now.current, tier: t, quote: null };
    setQuote(null);
    setStage('payment');
    void refreshQuote();
  }

  function invalidateAll() {
    api.changed.next();
    void walletStore.invalidate();
  }

  async function confirmAndPay() {
    if (!wallet || purchasing) return;
    haptics.medium();
    setPurchasing(true);
    now.current = { ...now.current, purchasing: true };
    const units = tier.units;
    const result = await purchaseRunner.runIdempotentPurchase({
      asset,
      ownerId: wallet.userId,
      product: superLikeProduct,
      failureText: translate('Purchase failed — try again'),
      pay: (key) => api.purchasePacks(asset, units, key),
      item: superLikePackKey(units) ?? '',
    });
    if (!alive.current) return;
    setPurchasing(false);
    now.current = { ...now.current, purchasing: false };
    if (result === null) {
      stillVerifyingToast();
      return;
    }
    invalidateAll();
    if (result.ok) {
      setAdded(superLikesAdded(result, units));
      setNewBalance(superLikeNewBalance(result));
      void reloadStatus();
      const resumed = await resumePendingSuperLikePurchase(purchaseRunner.store, wallet.userId, {
        shown: () => alive.current,
        resume: showResumed,
      });
      if (resumed || !alive.current) return;
      haptics.heavy();
      setRetryPending(false);
      setStage('success');
      return;
    }
    coralToast(result.message || translate('Purchase failed — try again'));
    const retry = !isFinalPurchaseFailure(result);
    setRetryPending(retry);
    setStage(retry ? 'confirm' : 'payment');
  }

  async function claim() {
    if (claiming || purchasing) return;
    setClaiming(true);
    try {
      const claimed = await api.claimMonthly();
      if (!alive.current) return;
      haptics.medium();
      showAppToast({
        message: translateWithParams('+{count} Super Likes this month!', { count: claimed.granted ?? 10 }),
        colour: 'mint',
        glyph: 'card_giftcard_rounded',
      });
      invalidateAll();
      let spendable = claimed.balance ?? 0;
      try {
        const reloaded = await api.fetchStatus();
        spendable = reloaded.balance;
        if (alive.current) setStatus(reloaded);
      } catch {
        // The claim's own balance stands in for a status that did not load.
      }
      if (alive.current && spendable > 0) onClose();
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (alive.current) coralToast(error.message || translate('Claim failed'));
    } finally {
      if (alive.current) setClaiming(false);
    }
  }

  const price = tier.units * usdPerUnit;
  const balances = wallet ? { ton: wallet.ton, usdt: wallet.usdt } : null;
  const affordable = balances ? canAffordWith(asset, balances, quote) : false;
  const quoteLine = quote ? (
    <span className={styles.big}>
      {formatUsdAmount(quote.usd)}{' '}
      <span dir="ltr">
        ≈ {formatAmountMaxDecimals(quotedAmount(quote, asset), { max: 4 })} {payAssetLabel(asset)}
      </span>
    </span>
  ) : quoteLoading ? (
    <span className={styles.ring} role="progressbar" aria-label={translate('Live price')} />
  ) : (
    <span className={styles.big}>{formatUsdAmount(price)} USD</span>
  );
  const tierLine = (
    <span>
      {tierLabel(tier)} ·{' '}
      {translateCount(tier.units * superLikesPerUnit, '{n} Super Like', '{n} Super Likes')}
    </span>
  );

  return (
    <div className={`${sheetStyles.sheet} ${styles.stage}`} data-stage={stage}>
      <div className={styles.burstLayer}>
        <RadiantBurst colour="var(--zk-cyan)" />
      </div>
      <div className={styles.header}>
        <DiamondBadge size={44} />
        <h2 className={sheetStyles.title}>{translate('Get Super Likes')}</h2>
      </div>
      {stage === 'packs' ? (
        <>
          <p className={sheetStyles.line}>
            {statusLoading ? '…' : translateCount(status.balance, '{n} Super Like', '{n} Super Likes')}
          </p>
          {statusFailed ? (
            <ZButton
              label={translate('Try again')}
              kind="glass"
              fullWidth
              onTap={() => void reloadStatus()}
            />
          ) : null}
          {status.canClaimMonthly ? (
            <ZButton
              label={translate('Claim free Super Likes')}
              kind="hero"
              leadingIcon="card_giftcard_rounded"
              fullWidth
              busy={claiming}
              onTap={claiming || purchasing ? null : () => void claim()}
            />
          ) : status.isPremium ? null : (
            <ZButton
              label={translate('Go Premium')}
              kind="glass"
              fullWidth
              onTap={
                busy
                  ? null
                  : () => {
                      // The sheet would cover the Premium page, so it closes; the balances it showed
                      // load again once the member is back.
                      onClose();
                      void runPremiumPurchase().then(invalidateAll);
                    }
              }
            />
          )}
          <h3 className={styles.title}>{translate('Or buy a pack')}</h3>
          <div className={styles.grid}>
            {superLikeTiers.map((t) => (
              <PackTile key={t.name} tier={t} selected={false} onTap={busy ? null : () => chooseTier(t)} />
            ))}
          </div>
          <ZButton
            label={translate('Super Likes')}
            kind="glass"
            fullWidth
            onTap={() => {
              onClose();
              appNavigator()?.push('/superlikes');
            }}
          />
        </>
      ) : null}
      {stage === 'payment' || stage === 'confirm' ? (
        <>
          <h3 className={styles.title}>
            {stage === 'payment' ? translate('Choose payment') : translate('Confirm & pay')}
          </h3>
          <div className={styles.summary}>
            {tierLine}
            <span className={styles.priceLabel}>{translate('Live price')}</span>
            {quoteLine}
            {balances ? (
              <span>
                {translateWithParams('Your {asset} balance: {bal}', {
                  asset: payAssetLabel(asset),
                  bal: formatAmountMaxDecimals(asset === 'ton' ? balances.ton : balances.usdt, { max: 4 }),
                })}
              </span>
            ) : null}
            {balances && !affordable ? (
              <span className={styles.coral}>{translate('Not enough balance')}</span>
            ) : null}
          </div>
          <fieldset className={styles.assetRow} aria-label={translate('Pay with')}>
            {payAssets.map((a) => (
              <AssetChip
                key={a}
                asset={a}
                selected={asset === a}
                onTap={purchasing || retryPending ? null : () => setAsset(a)}
              />
            ))}
          </fieldset>
          {stage === 'confirm' && retryPending ? (
            <p className={styles.warning}>
              <Glyph name="warning_amber" size={16} color="var(--zk-gold)" />
              {translate(unknownResultText)}
            </p>
          ) : null}
          {stage === 'payment' ? (
            <>
              <ZButton
                label={translate('Continue')}
                kind="hero"
                fullWidth
                onTap={affordable ? () => setStage('confirm') : null}
              />
              <ZButton label={translate('Back')} kind="ghost" fullWidth onTap={() => setStage('packs')} />
            </>
          ) : (
            <>
              <ZButton
                label={translate('Confirm & pay')}
                kind="gold"
                leadingIcon="lock_outline_rounded"
                fullWidth
                busy={purchasing}
                onTap={purchasing || !wallet ? null : () => void confirmAndPay()}
              />
              {retryPending ? null : (
                <ZButton
                  label={translate('Back')}
                  kind="ghost"
                  fullWidth
                  onTap={purchasing ? null : () => setStage('payment')}
                />
              )}
            </>
          )}
        </>
      ) : null}
      {stage === 'success' ? (
        <>
          <h3 className={styles.title}>{translate('You got Super Likes!')}</h3>
          <div className={styles.summary}>
            <span className={styles.big}>
              {translateWithParams('+{count} Super Likes', { count: added })}
            </span>
            {newBalance !== null ? (
              <span>{translateWithParams('Balance: {n}', { n: newBalance })}</span>
            ) : null}
          </div>
          <ZButton label={translate('Done')} kind="hero" fullWidth onTap={onClose} />
        </>
      ) : null}
    </div>
  );
}
