/*
 * Runs a checkout that turns wallet funds, a monthly claim or a Premium upgrade into spendable
 * Super Likes. The component holds the step, pack, asset and quote as state, and plain functions
 * inside it draw one step each from that shared closure. Choosing a pack starts a price request,
 * confirming hands the purchase to the shared runner, and the answer decides the next step. Work
 * that outlives a render, such as the quote timer and the pending-purchase lookup, reads the
 * latest values through a ref. A purchase whose outcome is unknown locks the choices and brings
 * the member back to the confirm step.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { signedInMemberKeyAtom } from '@/core/auth/signedInMemberKey';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { superLikeWalletProvider } from '@/core/posts/superLikeProviders';
import {
  type SuperLikesApi,
  type SuperLikeTier,
  superLikePackKey,
  superLikeProduct,
  superLikesPerUnit,
  superLikeTiers,
  usdPerUnit,
} from '@/core/posts/superLikes';
import {
  findPendingSuperLikePurchase,
  type PendingSuperLikePurchase,
  superLikeNewBalance,
  superLikesAdded,
} from '@/core/posts/superLikesPurchase';
import { activatePremiumAndNotify, hasPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { type PayAsset, payAssetLabel, payAssets } from '@/core/wallet/paymentAttempts';
import { isFinalPurchaseFailure, purchaseRunner } from '@/core/wallet/purchaseRunner';
import { useWalletSummary } from '@/core/wallet/useWalletSummary';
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
import { ConfettiBurst } from '@/design/effects/celebrations/ConfettiBurst';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import sheetStyles from '@/views/posts/PostSheets.module.css';
import { AssetChip } from '@/views/wallet/AssetChip';
import { stillVerifyingToast, unknownResultText } from '@/views/wallet/WalletPayPanel';
import { DiamondBadge } from './DiamondBadge';
import styles from './GetSuperLikesSheet.module.css';
import { PackTile } from './PackTile';
import { formatUsd, refreshSuperLikeBalances } from './superLikeMoney';
import { goPremiumForSuperLikesLabel, superLikeOfferIntro } from './superLikeTexts';

/**
 * The usual path runs left to right, but a pending purchase jumps straight to 'confirm', and a
 * final failure goes back from 'confirm' to 'payment'.
 */
export type SuperLikeCheckoutStep = 'packs' | 'payment' | 'confirm' | 'success';

/**
 * The first tier only fills the state until a pack is chosen or a pending purchase supplies its
 * own; the payment and confirm steps are reached after one of those.
 */
const [starterTier] = superLikeTiers;
/**
 * Kept untranslated, so it is looked up at the moment of use and follows the language then in
 * force.
 */
const failedText = 'Purchase failed — try again';

/**
 * Null means the figure hasn't loaded, for a price as well as a balance, and shows as '…' so that
 * it can't be mistaken for zero.
 */
const amount4 = (value: number | null) => (value === null ? '…' : formatAmountMaxDecimals(value, { max: 4 }));

function coralToast(message: string) {
  showAppToast({ message, colour: 'coral', glyph: 'error_outline_rounded', positive: false });
}

/** A gold-tinted note with a warning sign. */
export function CheckoutWarningNote({ text }: { text: string }) {
  return (
    <p className={styles.warning} role="status">
      <Glyph name="warning_amber" size={18} color="var(--zk-gold)" />
      <span>{text}</span>
    </p>
  );
}

/**
 * The value side is forced left to right, so an amount and its asset label keep their order in
 * right-to-left languages.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue} dir="ltr">
        {children}
      </span>
    </div>
  );
}

/**
 * "Get Super Likes", opened when a Super Like finds none to spend: claim, go premium, or buy a pack in
 * four steps (pack, payment, confirm, success), every purchase through the one purchase runner. It shows
 * the app's one Super Like wallet of the member, so what a write's table makes stale reaches it.
 */
export function GetSuperLikesSheet({ api, onClose }: { api: SuperLikesApi; onClose: () => void }) {
  const client = useAtomValue(apiClientAtom);
  const walletStore = useAtomValue(walletSummaryAtom);
  // Supplies the owner id and the asset balances; while it is null no purchase can be started,
  // because both the pay and the confirm buttons require it.
  const { value: summary, failed: summaryFailed } = useWalletSummary();
  // Checked after the waits below, so an answer that arrives once the sheet is gone changes no
  // state and closes nothing.
  const alive = useAlive();
  const [step, setStep] = useState<SuperLikeCheckoutStep>('packs');
  const superLikes = useAtomValue(superLikeWalletProvider);
  const memberKey = useAtomValue(signedInMemberKeyAtom);
  // No value and no error means still loading; no value with an error means the load failed. The
  // packs step tells these two cases apart.
  const { value: wallet, error: walletError } = useStore(superLikes);
  const [tier, setTier] = useState<SuperLikeTier>(starterTier);
  const [asset, setAsset] = useState<PayAsset>('ton');
  // Null means there is no price for the current pack. It is cleared whenever the pack changes,
  // but it survives a refresh that fails.
  const [quote, setQuote] = useState<WalletQuote | null>(null);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [claiming, setClaiming] = useState(false);
  // True while the last purchase has no final answer. It freezes the pack and asset and disables
  // Cancel, so that confirming again hands the runner the same purchase and not a different one.
  const [resultUnknown, setResultUnknown] = useState(false);
  // Taken from the purchase result and so kept apart from the pack's nominal count, which is
  // computed at render.
  const [bought, setBought] = useState(0);
  const [newBalance, setNewBalance] = useState<number | null>(null);
  // What the timer and the answers read after a wait.
  const now = useRef({ step, tier, busy, quote });
  // Assigned on each render, so callbacks created earlier still see current values. Handlers also
  // patch it by hand, because a state setter takes effect only at the next render and code running
  // before that would read the old value.
  now.current = { step, tier, busy, quote };

  useEffect(() => {
    // Asks for this member's wallet on mount, and again if the signed-in member changes while the
    // sheet is open.
    superLikes.ensure(memberKey);
  }, [superLikes, memberKey]);
  // The wallet as the write's table left it: the load it started, or the value held.
  const currentWallet = () => superLikes.valueFor(memberKey).catch(() => null);

  // Depends only on stable inputs and reads the pack through the ref, so the timer and the
  // callbacks built on it need not be recreated when the pack changes.
  const refreshSuperLikeQuote = useCallback(async () => {
    const asked = now.current.tier;
    // The ring is for a first price only; a periodic refresh leaves the present price on screen
    // while the new one loads.
    if (!now.current.quote) setQuoteLoading(true);
    // A failed request becomes null, which ends the loading state below without raising an error.
    const next = await fetchPayQuote(client, asked.units * usdPerUnit).catch(() => null);
    // An answer for a pack the member has since left is dropped.
    if (!alive.current || now.current.tier.units !== asked.units) return;
    // A dropped answer never gets here. If pack A is left for pack B, A's late answer keeps the
    // ring turning and B's own answer stops it.
    setQuoteLoading(false);
    // After a failed refresh the earlier quote stays, so the payment step does not fall back to
    // the "unavailable" text once it has had a price.
    if (next) setQuote(next);
  }, [client, alive]);

  // A purchase left without a final answer: its pack and asset, on confirm, with a fresh quote.
  const takePending = useCallback(
    (pending: PendingSuperLikePurchase) => {
      setTier(pending.tier);
      setAsset(pending.asset);
      setResultUnknown(true);
      setQuote(null);
      // Must come before the quote request, which reads the ref straight away. Without it the
      // request would price the old pack, and its answer would then be dropped because the pack no
      // longer matches.
      now.current = { ...now.current, tier: pending.tier, quote: null };
      setStep('confirm');
      void refreshSuperLikeQuote();
    },
    [refreshSuperLikeQuote],
  );

  const ownerId = summary?.userId ?? '';
  // Makes the lookup run once per opened sheet, even if the effect runs again. Otherwise a later
  // run could pull the member back to the confirm step in the middle of another choice.
  const pendingLookedUp = useRef(false);
  useEffect(() => {
    // The lookup is keyed by owner, so it waits until the wallet summary has supplied one.
    if (ownerId === '' || pendingLookedUp.current) return;
    pendingLookedUp.current = true;
    void findPendingSuperLikePurchase(purchaseRunner.store, ownerId)
      .catch(() => null)
      .then((pending) => {
        // The member may have confirmed a purchase while the lookup was running; busy is read from
        // the ref, since this closure would still hold the value from its own render.
        if (pending && alive.current && !now.current.busy) takePending(pending);
      });
  }, [ownerId, alive, takePending]);

  useEffect(() => {
    const timer = setInterval(() => {
      const { step: s, busy: b } = now.current;
      // The price matters only on the two steps that show it, and it is left alone while a payment
      // is running so the amounts on screen don't move under it.
      if ((s === 'payment' || s === 'confirm') && !b) void refreshSuperLikeQuote();
    }, quoteRefreshMs);
    // Stops the timer on unmount, and before a new one starts if the refresh callback changes.
    return () => clearInterval(timer);
  }, [refreshSuperLikeQuote]);

  // Sheets are drawn above the routed screens, so the router itself refuses the back step while money
  // or a claim is on its way: the page under the sheet stays, and so does the sheet.
  const holding = busy || claiming;
  useEffect(() => {
    if (!holding) return;
    // The returned value serves as the effect's cleanup, so the hold ends when holding turns false
    // or the sheet unmounts. The empty callback means a refused back step does nothing here. With
    // no navigator there is nothing to clean up.
    return appNavigator()?.holdBackStep?.(() => {});
  }, [holding]);

  // Wider than busy: it also covers an unknown outcome and a purchase by the same owner that the
  // shared runner already has under way. Charging the wallet checks busy alone, so a member with
  // an unknown outcome can still leave to top up.
  const locked =
    busy ||
    claiming ||
    resultUnknown ||
    (summary !== null && purchaseRunner.isOwnerPurchaseInFlight(ownerId));

  const refreshBalances = () => refreshSuperLikeBalances(api, walletStore);

  // Clears the old quote together with the pack, so the payment step can't show the previous
  // pack's price beside the new count.
  function choosePack(t: SuperLikeTier) {
    if (locked) return;
    haptics.selection();
    setTier(t);
    setQuote(null);
    // The request below reads the ref at once, so the new pack and the empty quote have to be
    // there first; the empty quote is also what makes the ring appear.
    now.current = { ...now.current, tier: t, quote: null };
    setStep('payment');
    void refreshSuperLikeQuote();
  }

  // Sends the purchase and sorts its answer into four outcomes: no result (toast only), final
  // failure (back to payment), unknown outcome (stay on confirm, locked), and success. Busy is
  // cleared before the answer is sorted.
  async function confirmSuperLikePurchase() {
    if (!summary || busy) return;
    const units = tier.units;
    const item = superLikePackKey(units);
    haptics.medium();
    setBusy(true);
    // Set without waiting for a render, so a timer tick or a finishing lookup sees at once that a
    // payment is running.
    now.current = { ...now.current, busy: true };
    const result = await purchaseRunner.runIdempotentPurchase({
      asset,
      ownerId: summary.userId,
      product: superLikeProduct,
      failureText: translate(failedText),
      // The key comes from the runner, which ties this request to the attempt it tracks; a key
      // made up here would break that link.
      pay: (key) => api.purchasePacks(asset, units, key),
      item,
    });
    if (!alive.current) return;
    setBusy(false);
    now.current = { ...now.current, busy: false };
    // Null leaves the step and the unknown flag as they were; the member is told by toast and can
    // act again from the same confirm step.
    if (result === null) {
      stillVerifyingToast();
      return;
    }
    if (!result.ok) {
      // an accepted purchase's table reloads the balances; a failed one may have been charged, or its balance was old
      refreshBalances();
      // Uses || and not ??, so an empty message also falls back to the general text.
      coralToast(result.message || translate(failedText));
      // A failure the runner counts as final gives false: the flag clears and the member returns
      // to payment, free to change pack or asset. Anything else gives true: confirm stays up with
      // the warning.
      const unknown = !isFinalPurchaseFailure(result);
      setResultUnknown(unknown);
      setStep(unknown ? 'confirm' : 'payment');
      return;
    }
    setBought(superLikesAdded(result, units));
    const after = await currentWallet();
    // Prefers the reloaded wallet and falls back to the balance derived from the result when the
    // load fails. Since ?? skips only null and undefined, a real balance of 0 is kept.
    setNewBalance(after?.balance ?? superLikeNewBalance(result));
    // Looks for a further unsettled purchase before celebrating; a failed lookup counts as none.
    const another = await findPendingSuperLikePurchase(purchaseRunner.store, summary.userId).catch(
      () => null,
    );
    // Checked again because two more waits have passed since the first check.
    if (!alive.current) return;
    if (another) {
      // The open purchase takes precedence: the sheet moves to confirm for that pack and the
      // success step is not shown for this one.
      takePending(another);
      return;
    }
    haptics.heavy();
    // Clears a flag left by an earlier unknown attempt that has now succeeded on retry.
    setResultUnknown(false);
    setStep('success');
  }

  // Claims the monthly grant, then closes the sheet if that leaves something to spend, so the
  // member can go back to the post.
  async function claimMonthlySuperLikes() {
    if (claiming || busy) return;
    setClaiming(true);
    try {
      const claimed = await api.claimMonthly();
      if (!alive.current) return;
      haptics.medium();
      // When the answer carries no granted amount, the toast says 10.
      showAppToast({
        message: translateWithParams('+{count} Super Likes this month!', { count: claimed.granted ?? 10 }),
        colour: 'mint',
        glyph: 'card_giftcard_rounded',
      });
      const after = await currentWallet();
      // Takes the reloaded balance first, then the one in the claim's answer, then 0. If the
      // reload fails and the answer says 10, the result is 10 and the sheet closes; if both are
      // absent it is 0 and the sheet stays open.
      const spendable = after?.balance ?? claimed.balance ?? 0;
      if (alive.current && spendable > 0) onClose();
    } catch (error) {
      // Only API errors become a toast. Anything else is thrown on, after the finally block has
      // released the claim button and the back-step hold.
      if (!isApiError(error)) throw error;
      if (alive.current) coralToast(error.message || translate('Claim failed'));
    } finally {
      if (alive.current) setClaiming(false);
    }
  }

  async function goPremiumFromCheckout() {
    if (locked) return;
    // Without the purchase sheet Premium is a page, which this sheet would cover. The purchase sheet
    // opens over this one, which stays and shows what Premium's table made stale.
    if (!hasPremiumPurchaseRunner()) onClose();
    await activatePremiumAndNotify(null, null);
  }

  // Closes first, since the sheet lies above the routed page it is about to open, and passes the
  // chosen asset along in the query.
  function chargeWallet() {
    onClose();
    appNavigator()?.push(`/wallet?deposit=${asset}`);
  }

  // Count and dollar price both grow linearly with the pack's units: a pack of 2 units gives twice
  // the Super Likes, at twice the price, of a pack of 1.
  const count = tier.units * superLikesPerUnit;
  const usd = tier.units * usdPerUnit;
  const assetName = payAssetLabel(asset);
  // One quote serves both assets, so switching the asset only picks another amount from it and
  // needs no new request.
  const price = quote ? quotedAmount(quote, asset) : null;
  const balance = summary ? (asset === 'ton' ? summary.ton : summary.usdt) : null;
  // Also false while the quote or the summary is missing, so the "Not enough" note checks
  // separately that price and balance are known before it blames the balance.
  const affordable = quote !== null && summary !== null && canAffordWith(asset, summary, quote);

  // Shows the ring only while there is neither a wallet nor an error. After a failed load the
  // balance reads '—' with a retry button, and the packs are still offered, because buying does
  // not depend on this wallet. A loaded balance of 0 shows as 0.
  function packsStep() {
    return (
      <>
        <div className={styles.intro}>
          <DiamondBadge size={56} />
          <h2 className={`${sheetStyles.title} ${styles.centre}`}>{translate('Get Super Likes')}</h2>
          <p className={styles.muted}>{superLikeOfferIntro()}</p>
        </div>
        {!wallet && walletError === null ? (
          <span className={styles.ring} role="progressbar" aria-label={translate('Loading…')} />
        ) : (
          <>
            <div className={styles.card}>
              <span className={styles.caps}>{translate('Your balance').toUpperCase()}</span>
              <span className={styles.gold}>{wallet ? wallet.balance : '—'}</span>
              {walletError !== null && !wallet ? (
                <ZButton
                  label={translate('Try again')}
                  kind="glass"
                  size="sm"
                  leadingIcon="refresh_rounded"
                  onTap={() => superLikes.reset()}
                />
              ) : null}
              {wallet && wallet.balance > 0 ? (
                <>
                  <p className={styles.mint}>
                    {translate(
                      'You already have spendable Super Likes — close this and tap Super Like again.',
                    )}
                  </p>
                  <ZButton label={translate('Close & try again')} kind="glass" fullWidth onTap={onClose} />
                </>
              ) : null}
            </div>
            {wallet?.isPremium && wallet.canClaim ? (
              <ZButton
                label={translateWithParams('Claim monthly {count} Super Likes', {
                  count: wallet.grantAmount,
                })}
                kind="hero"
                leadingIcon="card_giftcard_rounded"
                fullWidth
                busy={claiming}
                onTap={claiming || busy || resultUnknown ? null : () => void claimMonthlySuperLikes()}
              />
            ) : null}
            {wallet && !wallet.isPremium ? (
              <ZButton
                label={goPremiumForSuperLikesLabel()}
                kind="gold"
                leadingIcon="workspace_premium_outlined"
                fullWidth
                onTap={locked ? null : () => void goPremiumFromCheckout()}
              />
            ) : null}
            <p className={`${styles.label} ${styles.centre}`}>{translate('Or buy a pack')}</p>
            <div className={styles.grid}>
              {superLikeTiers.map((t) => (
                <PackTile
                  key={t.name}
                  tier={t}
                  selected={false}
                  onTap={locked ? null : () => choosePack(t)}
                />
              ))}
            </div>
          </>
        )}
      </>
    );
  }

  // The price card has three states: ring while a first quote loads, a retry notice when there is
  // none, and the amount otherwise. The pay button moves no money; it opens the confirm step, and
  // only when nothing is locked and the balance covers the quote.
  function paymentStep() {
    return (
      <>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.back}
            aria-label={translate('Back')}
            title={translate('Back')}
            disabled={locked}
            onClick={() => setStep('packs')}
          >
            <Glyph name="arrow_back" size={22} color="currentColor" />
          </button>
          <h2 className={sheetStyles.title}>{translate('Choose payment')}</h2>
        </div>
        <div className={`${styles.card} ${styles.packLine}`}>
          <Glyph name="auto_awesome" size={22} color="var(--zk-gold)" />
          <span className={styles.packCount}>
            {count} {translate('Super Likes')}
          </span>
          <span className={styles.packPrice}>{formatUsd(usd)}</span>
        </div>
        <fieldset className={styles.assets} aria-label={translate('Pay with')}>
          {payAssets.map((a) => (
            <AssetChip
              key={a}
              asset={a}
              selected={asset === a}
              onTap={busy || resultUnknown ? null : () => setAsset(a)}
            />
          ))}
        </fieldset>
        <div className={`${styles.card} ${styles.live}`}>
          {quoteLoading && !quote ? (
            <span className={styles.ring} role="progressbar" aria-label={translate('Live price')} />
          ) : !quote ? (
            <span className={styles.goldText}>
              {translate('Live quote is unavailable. Retry before sending a transfer.')}
            </span>
          ) : (
            <>
              <span className={styles.caps}>{translate('Live price').toUpperCase()}</span>
              <span className={styles.big} dir="ltr">
                {amount4(price)} {assetName}
              </span>
              <span className={styles.muted} dir="ltr">
                ≈ {formatUsd(usd)} USD{quote.expiresAt ? ` · ${translate('updates ~45s')}` : ''}
              </span>
            </>
          )}
        </div>
        <div className={styles.card}>
          <Row label={translate('Your wallet balance')}>
            <span className={affordable ? styles.mintText : styles.goldText}>
              {amount4(balance)} {assetName}
            </span>
          </Row>
          {price !== null && balance !== null && !affordable ? (
            <span className={styles.goldText}>{translate('Not enough — top up via Wallet first')}</span>
          ) : null}
          {summaryFailed ? (
            <span className={styles.coralText}>{translate("We couldn't load this right now")}</span>
          ) : null}
        </div>
        <ZButton
          label={translateWithParams('Pay from Wallet — {bal} {asset}', {
            bal: amount4(balance),
            asset: assetName,
          })}
          kind="hero"
          leadingIcon="account_balance_wallet"
          fullWidth
          onTap={!locked && quote && summary && affordable ? () => setStep('confirm') : null}
        />
        <div className={styles.or}>
          <span>{translate('or')}</span>
        </div>
        <ZButton
          label={translate('Charge wallet')}
          kind="glass"
          leadingIcon="add_card"
          fullWidth
          onTap={busy ? null : chargeWallet}
        />
        <p className={styles.muted}>
          {translate('Send TON or USDT only from Wallet. This page only spends your Zorvik balance.')}
        </p>
      </>
    );
  }

  // The confirm button needs a summary and no running payment, but not a quote, so a resumed
  // purchase can be sent again while its price still shows '…'. Cancel is off while the outcome is
  // unknown, which keeps the member from wandering off to another pack.
  function confirmStep() {
    // A display figure only: a balance of 5 and a price of 1.25 show 3.75. It stays null, drawn as
    // '…', until both are known.
    const after = price !== null && balance !== null ? balance - price : null;
    return (
      <>
        <div className={styles.intro}>
          <span className={styles.iconTile}>
            <Glyph name="account_balance_wallet" size={28} color="var(--zk-cyan)" />
          </span>
          <h2 className={`${sheetStyles.title} ${styles.centre}`}>{translate('Confirm purchase')}</h2>
          <p className={styles.muted}>
            {translateWithParams('Deduct {amount} {asset} for {count} Super Likes?', {
              amount: amount4(price),
              asset: assetName,
              count,
            })}
          </p>
        </div>
        {resultUnknown ? <CheckoutWarningNote text={translate(unknownResultText)} /> : null}
        <div className={styles.card}>
          <Row label={translate('You pay')}>
            {amount4(price)} {assetName}
          </Row>
          <Row label={translate('You get')}>
            <span className={styles.goldText}>
              {count} {translate('Super Likes')}
            </span>
          </Row>
          <Row label={translate('Balance after')}>
            {after === null ? '…' : `${amount4(after)} ${assetName}`}
          </Row>
        </div>
        <ZButton
          label={busy ? translate('Processing…') : translate('Confirm & pay')}
          kind="gold"
          leadingIcon="check_rounded"
          fullWidth
          busy={busy}
          onTap={busy || !summary ? null : () => void confirmSuperLikePurchase()}
        />
        <ZButton
          label={translate('Cancel')}
          kind="ghost"
          fullWidth
          onTap={busy || resultUnknown ? null : () => setStep('payment')}
        />
      </>
    );
  }

  // Reads the amount and balance stored by the confirm handler before it switched step, not the
  // live wallet, so the figures stay put while the screen is open. A balance that could not be
  // determined shows as '—'.
  function successStep() {
    return (
      <>
        <div className={styles.confetti}>
          <ConfettiBurst origin={{ x: 180, y: 40 }} onDone={() => {}} />
        </div>
        <div className={styles.intro}>
          <span className={styles.done}>
            <Glyph name="check_rounded" size={34} color="var(--zk-mint)" />
          </span>
          <h2 className={`${sheetStyles.title} ${styles.centre}`}>{translate('You got Super Likes!')}</h2>
          <p className={styles.muted}>
            {translateWithParams('+{count} Super Likes added to your balance', { count: bought })}
          </p>
        </div>
        <div className={styles.card}>
          <span className={styles.caps}>{translate('New balance').toUpperCase()}</span>
          <span className={styles.gold}>{newBalance ?? '—'}</span>
        </div>
        <ZButton label={translate('Awesome!')} kind="hero" fullWidth onTap={onClose} />
      </>
    );
  }

  // Keying the inner container by step makes React build fresh elements at each change, so nothing
  // in the DOM, such as focus or a running animation, carries over between steps. The checkout
  // state lives in the component above and is kept.
  return (
    <div className={`${sheetStyles.sheet} ${styles.sheet}`} data-stage={step}>
      <div className={styles.burstLayer}>
        <RadiantBurst colour="var(--zk-cyan)" />
      </div>
      <div key={step} className={styles.step}>
        {step === 'packs' ? packsStep() : null}
        {step === 'payment' ? paymentStep() : null}
        {step === 'confirm' ? confirmStep() : null}
        {step === 'success' ? successStep() : null}
      </div>
    </div>
  );
}
