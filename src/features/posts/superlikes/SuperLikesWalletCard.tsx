/*
 * Shows a member's Super Like balance in the wallet and lets them claim, buy and sell from it. Two
 * sources feed the card, the shared Super Like wallet and the wallet summary, and numbers and
 * buttons appear once both have loaded and the wallet is showable. Claims and sales run through
 * act, which holds one busy flag, while the pay panel reports its own; either one disables the
 * claim, buy and sell buttons. A sale is confirmed first and then handed to the purchase runner,
 * whose stored attempt lets an unanswered sale be repeated under the same key. The wallet is
 * narrowed to the offers before rendering, so an offer without terms has no button.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import type { OpResult } from '@/core/api/opResult';
import { signedInMemberKeyAtom } from '@/core/auth/signedInMemberKey';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { superLikeApiProvider, superLikeWalletProvider } from '@/core/posts/superLikeProviders';
import { type SuperLikeWallet, superLikeProduct } from '@/core/posts/superLikes';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { useWalletSummary } from '@/core/wallet/useWalletSummary';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { stillVerifyingToast, WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import { DiamondBadge } from './DiamondBadge';
import styles from './SuperLikesWalletCard.module.css';
import { formatUsd, refreshSuperLikeBalances } from './superLikeMoney';

/** The product a sale of Super Likes is stored under by the purchase runner. */
export const superLikeSaleProduct = 'superlike_sell';
/**
 * The batch is part of the stored identity: 30 gives sl-sell-30. The pending lookup and the sale
 * must both build the item here, or an unanswered sale would not be found again.
 */
export const superLikeSaleItem = (batch: number) => `sl-sell-${batch}`;
const saleUnknownText = 'The previous sale result is unknown. Selling again retries that same sale safely.';

/** Whether the card offers a sale: an offer, the server's yes, and enough tradable Super Likes. */
export function sellOffered(status: SuperLikeWallet): boolean {
  // The comparison is inclusive, so 30 tradable covers a batch of 30. The saleGiven check comes
  // first because the batch means nothing without sale terms.
  return status.saleGiven && status.canSell && status.tradable >= status.sellBatch;
}

/**
 * The terms as they stood when the button was drawn. The confirm sheet, the stored item and the
 * success toast all read this one object, so a wallet reload during the sale cannot make them
 * disagree.
 */
interface SaleTerms {
  readonly batch: number;
  readonly usd: number;
  readonly feePct: number;
}

/** A Super Like wallet the card may show numbers of; anything else is shown as not loaded. */
export function superLikeWalletShowable(status: SuperLikeWallet | null): status is SuperLikeWallet {
  // Comparing with true also turns away a null wallet, for which the optional chain gives
  // undefined. As a type guard, it spares callers a separate null check.
  return status?.success === true && status.enabled && status.balancesGiven;
}

/** The premium line under the counts. */
export function premiumLine(status: Pick<SuperLikeWallet, 'isPremium' | 'grantAmount' | 'grantGiven'>) {
  if (!status.isPremium) return translate('Go Premium for monthly Super Likes — or buy a pack anytime');
  // The amount is named only if the server gave one; otherwise a neutral line avoids printing a
  // made-up number.
  return status.grantGiven
    ? translateWithParams('Premium: {n} Super Likes every month (UTC calendar month)', {
        n: status.grantAmount,
      })
    : translate('Premium monthly Super Likes are included');
}

/**
 * The wallet home's Super Likes: how many can be spent, sold and are locked, and buttons to claim the
 * monthly grant, buy a pack in the pay panel, sell a batch back for USDT and see the ones received. It
 * never shows a count it could not load.
 */
export function SuperLikesWalletCard() {
  const api = useAtomValue(superLikeApiProvider);
  const walletStore = useAtomValue(walletSummaryAtom);
  const { value: summary, failed: summaryFailed, reload: reloadSummary } = useWalletSummary();
  // Claims, sales and purchases can outlast the card. State changes and toasts after an await
  // check this first.
  const alive = useAlive();
  // The app's one wallet of this member: a spend, grant, sale or purchase anywhere loads it again.
  const superLikes = useAtomValue(superLikeWalletProvider);
  const memberKey = useAtomValue(signedInMemberKeyAtom);
  const superLikesState = useStore(superLikes);
  const status = superLikesState.value;
  // A held wallet counts as done even if an error is recorded beside it, so a failed reload does
  // not take the numbers off the screen.
  const statusState = status !== null ? 'done' : superLikesState.error !== null ? 'failed' : 'loading';
  const [buyOpen, setBuyOpen] = useState(false);
  const [acting, setActing] = useState(false);
  const [paying, setPaying] = useState(false);
  const [saleUnknown, setSaleUnknown] = useState(false);
  // Covers both kinds of work: acting for a claim or a sale, paying for a purchase in the panel.
  // While it is true the buttons get a null onTap, which disables them.
  const busy = acting || paying;
  const ownerId = summary?.userId ?? '';

  useEffect(() => {
    // Asks the shared wallet to load for this member, and again when the member changes.
    superLikes.ensure(memberKey);
  }, [superLikes, memberKey]);

  // A sale left without a final answer is said so; selling again repeats it under its stored key.
  const batch = status?.saleGiven ? status.sellBatch : 0;
  // Looks for an unanswered sale at once and after each change in the attempt store, so the
  // warning appears and clears as attempts do. It needs the owner and the batch, since both
  // identify the attempt; a batch of 0 means there is no sale offer to look for.
  useEffect(() => {
    if (ownerId === '' || batch === 0) return;
    let live = true;
    const look = () =>
      void purchaseRunner.store
        .findPendingPurchaseAttempt(ownerId, superLikeSaleProduct, superLikeSaleItem(batch))
        .then((found) => {
          // A lookup can finish after the owner or batch has changed. The flag drops that late
          // answer, which would otherwise describe another sale.
          if (live) setSaleUnknown(found !== null);
        });
    look();
    const release = purchaseRunner.store.subscribe(look);
    return () => {
      live = false;
      release();
    };
  }, [ownerId, batch]);

  const refresh = () => refreshSuperLikeBalances(api, walletStore);
  // Waits for both sources, each until it has a value or an error. If the wallet has failed while
  // the summary is still on its way, the card keeps loading and shows the notice only after the
  // summary settles.
  const loading = (statusState === 'loading' && status === null) || (summary === null && !summaryFailed);
  // Once loading is over, a null summary means its request failed. A wallet that arrived but is
  // disabled, unsuccessful or without balances counts as failed too.
  const failed = !loading && (!superLikeWalletShowable(status) || summary === null);

  // Runs a claim or a sale under the acting flag. The finally clause clears it on success, early
  // return and error alike; without it a cancelled sale would leave the buttons disabled.
  async function act(action: () => Promise<void>) {
    if (acting) return;
    setActing(true);
    try {
      await action();
    } finally {
      if (alive.current) setActing(false);
    }
  }

  const claimMonthlyFromCard = () =>
    act(async () => {
      try {
        // There is no reload here because a successful claim refreshes the shared wallet by
        // itself.
        const result = await api.claimMonthly();
        haptics.medium();
        if (alive.current)
          showAppToast({
            message:
              result.granted === null
                ? translate('Monthly Super Likes claimed')
                : translateWithParams('Claimed {n} Super Likes', { n: result.granted }),
            colour: 'mint',
            glyph: 'card_giftcard_rounded',
          });
      } catch (error) {
        // Only API errors become a toast. Anything else is a programming error and goes on, after
        // act has cleared its flag.
        if (!isApiError(error)) throw error;
        if (alive.current)
          showAppToast({
            message: error.message || translate('Claim failed'),
            colour: 'coral',
            glyph: 'error_outline_rounded',
            positive: false,
          });
      }
    });

  // The confirm sheet opens inside act, so the other buttons are already disabled while the member
  // decides.
  const sellSuperLikes = (offer: SaleTerms) =>
    act(async () => {
      if (!summary) return;
      const fee = formatAmountMaxDecimals(offer.feePct, { max: 4 });
      // The net is computed in cents and rounded to a whole one: $5 at 10% gives 5 × 90 = 450, so
      // $4.50, and $4.99 gives 449.1, rounded to 449, so $4.49.
      const yes = await showConfirmSheet({
        title: translateWithParams('Sell {batch} Super Likes?', { batch: offer.batch }),
        message: translateWithParams(
          'You get {net} in USDT: {price} less the {fee}% fee. This cannot be undone.',
          {
            net: formatUsd(Math.round(offer.usd * (100 - offer.feePct)) / 100),
            price: formatUsd(offer.usd),
            fee,
          },
        ),
        confirmLabel: translate('Sell'),
        icon: 'diamond_outlined',
      });
      // Anything but an explicit yes, including a dismissed sheet, ends here before a key exists
      // or a request is sent.
      if (yes !== true || !alive.current) return;
      // The runner supplies the key that pay must send on. After an unknown result the same owner,
      // product and item lead back to the stored key, so selling again repeats that sale.
      const result: OpResult | null = await purchaseRunner.runIdempotentPurchase({
        asset: 'usdt',
        ownerId: summary.userId,
        product: superLikeSaleProduct,
        failureText: translate('Sell failed'),
        pay: (key) => api.sellBatch(key),
        item: superLikeSaleItem(offer.batch),
      });
      if (!alive.current) return;
      // Null is not a refusal: the outcome is still being verified, so neither a success nor a
      // failure may be announced.
      if (result === null) {
        stillVerifyingToast();
        return;
      }
      // an accepted sale's table reloads both balances; a failed one may have been charged, or its balance was old
      if (!result.ok) refresh();
      // A 503 is shown as a temporary state in gold, other refusals as errors in coral. The
      // server's message wins where there is one; with an empty message, 503 gives the unavailable
      // text and 409 gives "Sell failed".
      if (result.ok)
        showAppToast({
          message: translateWithParams('Sold {batch} Super Likes ({fee}% fee applied)', {
            batch: offer.batch,
            fee,
          }),
          colour: 'mint',
          glyph: 'check_rounded',
        });
      else if (result.status === 503)
        showAppToast({
          message: result.message || translate('Super Like selling is temporarily unavailable.'),
          colour: 'gold',
          glyph: 'info_outline_rounded',
        });
      else
        showAppToast({
          message: result.message || translate('Sell failed'),
          colour: 'coral',
          glyph: 'error_outline_rounded',
          positive: false,
        });
    });

  // Pays for one pack under the key the panel hands over. Success closes the panel; a refusal
  // leaves it open, and the result goes back to the panel either way, even if the card is gone.
  async function buySuperLikePackFromCard(asset: PayAsset, key: string) {
    const result = await api.purchasePacks(asset, 1, key);
    if (result.ok && alive.current) {
      haptics.heavy();
      showAppToast({
        message: translate('Super Like pack purchased'),
        colour: 'mint',
        glyph: 'diamond_outlined',
      });
      setBuyOpen(false);
    }
    return result;
  }

  // From here on, one nullable value decides what is drawn: null hides the counts, the warning and
  // the buttons together.
  const shown = !loading && !failed && status ? status : null;
  // Without a pack offer this is null, so the pill replaces the button and the panel stays closed
  // even if buyOpen is still true. Size and price also form the panel's key, so a changed offer
  // mounts a new panel instead of carrying over the old one's state.
  const buy = shown?.packGiven ? { size: shown.packSize, usd: shown.packUsd } : null;
  const sell: SaleTerms | null =
    shown && sellOffered(shown)
      ? { batch: shown.sellBatch, usd: shown.sellUsd, feePct: shown.sellFeePct }
      : null;

  return (
    <section className={styles.card} aria-label={translate('Super Likes')} data-zk-superlikes-card="">
      <div className={styles.top}>
        <div className={styles.numbers}>
          <span className={styles.label}>{translate('Super Likes')}</span>
          {loading ? (
            <span className={styles.loading}>
              <span className={styles.ring} aria-hidden="true" />
              {translate('Loading…')}
            </span>
          ) : shown ? (
            <>
              <span className={styles.balance}>{shown.balance}</span>
              <span className={styles.muted}>
                {translateWithParams('Tradable {tradable} · Locked {locked}', {
                  tradable: shown.tradable,
                  locked: shown.locked,
                })}
              </span>
              <span className={styles.muted}>{premiumLine(shown)}</span>
            </>
          ) : (
            <span className={styles.dash}>—</span>
          )}
        </div>
        <DiamondBadge size={44} />
      </div>
      {failed ? (
        <div className={styles.notice} role="status">
          <Glyph name="warning_amber" size={20} color="var(--zk-gold)" />
          <div className={styles.noticeText}>
            <strong>{translate("We couldn't load this right now")}</strong>
            <span>{translate('Your existing content is safe. Check your connection and try again.')}</span>
            <ZButton
              label={translate('Try again')}
              kind="glass"
              size="sm"
              leadingIcon="refresh_rounded"
              onTap={() => {
                // Either source may have caused the failure, so the retry loads both again.
                superLikes.reset();
                void reloadSummary();
              }}
            />
          </div>
        </div>
      ) : null}
      {shown ? (
        <>
          {saleUnknown ? <p className={styles.warn}>{translate(saleUnknownText)}</p> : null}
          <div className={styles.actions}>
            {shown.canClaim ? (
              <ZButton
                label={translate('Claim monthly')}
                kind="hero"
                size="sm"
                leadingIcon="card_giftcard_rounded"
                busy={acting}
                onTap={busy ? null : () => void claimMonthlyFromCard()}
              />
            ) : null}
            {buy ? (
              <ZButton
                label={translateWithParams('Buy {size} for {price}', {
                  size: buy.size,
                  price: formatUsd(buy.usd),
                })}
                kind="gold"
                size="sm"
                leadingIcon={buyOpen ? 'expand_less' : 'shopping_bag'}
                onTap={busy ? null : () => setBuyOpen((open) => !open)}
              />
            ) : (
              <span className={styles.pill}>{translate('Purchase pricing unavailable')}</span>
            )}
            {sell ? (
              <ZButton
                label={translateWithParams('Sell {batch} → {price} (−{fee}% fee)', {
                  batch: sell.batch,
                  price: formatUsd(sell.usd),
                  fee: formatAmountMaxDecimals(sell.feePct, { max: 4 }),
                })}
                kind="glass"
                size="sm"
                onTap={busy ? null : () => void sellSuperLikes(sell)}
              />
            ) : null}
          </div>
          <div className={styles.start}>
            <ZButton
              label={translate('Super Likes received')}
              kind="ghost"
              size="sm"
              trailingIcon="chevron_right"
              onTap={() => appNavigator()?.push('/superlikes')}
            />
          </div>
          {buyOpen && buy ? (
            <div className={styles.panel}>
              <WalletPayPanel
                key={`sl-wallet-${buy.size}-${buy.usd}`}
                usd={buy.usd}
                product={superLikeProduct}
                item="sl-pack-20"
                onPay={buySuperLikePackFromCard}
                onBusyChanged={(b) => {
                  // The panel may report after the card has unmounted, when there is no state left
                  // to set.
                  if (alive.current) setPaying(b);
                }}
              />
            </div>
          ) : null}
        </>
      ) : null}
    </section>
  );
}
