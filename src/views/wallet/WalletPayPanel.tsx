/*
 * Takes a dollar price from the member's wallet balance, in TON or USDT, and repeats a payment
 * whose result is still open instead of offering a new choice of currency. A quote reloaded on a
 * timer prices the panel; quote answers and new wallet records also trigger the lookup for such an
 * open payment. A press on pay goes through startPanelPurchase, which picks the currency from the
 * open payment or from a sheet, and ends in runPanelPurchase, which hands onPay to purchaseRunner.
 * Refs hold the current purchase, owner and quote, so code resuming after an await can compare its
 * answer with what the panel shows now.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { OpResult } from '@/core/api/opResult';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { type PayAsset, type PaymentAttempt, payAssetLabel, payAssets } from '@/core/wallet/paymentAttempts';
import { assetForWord, isUnconfirmedFailure, purchaseRunner } from '@/core/wallet/purchaseRunner';
import { walletApiAtom } from '@/core/wallet/walletApi';
import {
  balanceCovers,
  canAffordWith,
  type PayBalances,
  preselectedAsset,
  quotedAmount,
  quoteRefreshMs,
  type WalletQuote,
} from '@/core/wallet/walletQuote';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { AssetChip, PayAssetCoin } from './AssetChip';
import styles from './WalletPayPanel.module.css';

/**
 * The usd, product, item and extra values together identify the purchase: changing one of them on
 * a mounted panel starts a new purchase with its own quote and lookup.
 */
export interface WalletPayPanelProps {
  readonly usd: number;
  readonly product: string;
  readonly item: string;
  readonly extra?: string;
  /** Sends the request under the key and shows its own success toast; never throws. */
  readonly onPay: (asset: PayAsset, purchaseKey: string) => Promise<OpResult>;
  /**
   * Gets true when a payment starts and false when it ends, or just after the panel is removed in
   * the middle of one.
   */
  readonly onBusyChanged?: (busy: boolean) => void;
}

export const stillVerifyingText =
  'Your payment is still being verified. Your funds remain safe; refresh your balance shortly.';
export const unknownResultText =
  'The previous purchase result is unknown. Retry this same purchase safely; do not start another payment.';
const noQuoteText = 'Live quote is unavailable. Retry before sending a transfer.';

export function stillVerifyingToast() {
  showAppToast({ message: translate(stillVerifyingText), colour: 'gold', glyph: 'hourglass_empty_rounded' });
}

/** The dollar figure: two decimals, no grouping. */
export function formatUsdAmount(usd: number): string {
  // NaN and the infinities become $0.00, while 1234.5 becomes $1234.50.
  return `$${(Number.isFinite(usd) ? usd : 0).toFixed(2)}`;
}

/**
 * The sheet passes the formatted price under the name usd, so the slot here and the parameter
 * there must be renamed together.
 */
export const notLivePriceText =
  'The price is not live: you pay {usd} at the rate in force when the payment is taken.';

/**
 * Each name also completes a --zk- colour variable for the warning sign, so a new colour needs a
 * variable of that name.
 */
type NoteColour = 'gold' | 'cyan';

/** A note tinted and bordered in its colour, its sign in that colour and its text muted. */
export function PayPanelNote({
  text,
  working,
  colour,
}: {
  text: string;
  working: boolean;
  colour: NoteColour;
}) {
  return (
    <p className={`${styles.notice} ${colour === 'cyan' ? styles.noticeCyan : ''}`} role="status">
      {working ? (
        <span className={`${styles.ring} ${styles.noteRing}`} aria-hidden="true" />
      ) : (
        <Glyph name="warning_amber" size={16} color={`var(--zk-${colour})`} />
      )}
      <span className={styles.noticeText}>{text}</span>
    </p>
  );
}

/**
 * Offers one row per asset and reports the pick through onChoose. Its balances and quote are those
 * of the press that opened it; a quote that arrives later in the panel does not reach the open
 * sheet.
 */
function PayAssetChoiceSheet({
  balances,
  quote,
  usd,
  onChoose,
}: {
  balances: PayBalances;
  quote: WalletQuote | null;
  usd: number;
  onChoose: (asset: PayAsset) => void;
}) {
  return (
    <div className={styles.choice}>
      <h2 className={styles.choiceTitle}>{translate('Pay with which balance?')}</h2>
      <p className={styles.choiceSub}>{translate('Choose GRAM or USDT from your wallet')}</p>
      {quote ? null : (
        // Without a quote the sheet has no amounts: it says so rather than look like a priced offer.
        <PayPanelNote
          text={translateWithParams(notLivePriceText, { usd: formatUsdAmount(usd) })}
          working={false}
          colour="gold"
        />
      )}
      {payAssets.map((asset) => {
        // Drives both the disabled state and the Enough or Not enough label, so the two cannot
        // disagree.
        const enough = canAffordWith(asset, balances, quote);
        const balance = asset === 'ton' ? balances.ton : balances.usdt;
        return (
          <button
            key={asset}
            type="button"
            className={styles.choiceRow}
            disabled={!enough}
            onClick={() => onChoose(asset)}
          >
            <PayAssetCoin asset={asset} size={32} />
            <span className={styles.choiceColumn}>
              <span className={styles.choiceName}>{payAssetLabel(asset)}</span>
              <span className={styles.choiceBalance}>
                {translateWithParams('Available: {bal}', {
                  bal: formatAmountMaxDecimals(balance, { max: 6 }),
                })}
              </span>
            </span>
            <span className={`${styles.choiceColumn} ${styles.choiceEnd}`}>
              {quote ? (
                <span className={styles.choiceAmount} dir="ltr">
                  {formatAmountMaxDecimals(quotedAmount(quote, asset), { max: 6 })} {payAssetLabel(asset)}
                </span>
              ) : null}
              <span className={enough ? styles.enough : styles.notEnough}>
                {enough ? translate('Enough') : translate('Not enough')}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Pays a dollar price from the member's wallet balance, never twice for one purchase. */
export function WalletPayPanel({ usd, product, item, extra, onPay, onBusyChanged }: WalletPayPanelProps) {
  const walletApi = useAtomValue(walletApiAtom);
  const walletStore = useAtomValue(walletSummaryAtom);
  const summary = useStore(walletStore);
  const alive = useAlive();
  const [asset, setAsset] = useState<PayAsset>('ton');
  const [quote, setQuote] = useState<WalletQuote | null>(null);
  // Lets loadQuote see the present quote without depending on it. As a dependency, each new quote
  // would rebuild loadQuote and rerun the effect that clears the quote and fetches another,
  // without end.
  const heldQuote = useRef<WalletQuote | null>(null);
  heldQuote.current = quote;
  const [quoteFailed, setQuoteFailed] = useState(false);
  const [quoteLoading, setQuoteLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [pending, setPending] = useState<PaymentAttempt | null>(null);
  // True once the currency has been settled automatically, by the first usable quote and balances
  // or by an open payment; the preselection effect then leaves it alone until the purchase
  // changes.
  const preselected = useRef(false);
  // The JSON array keeps the fields apart, so product "a" with item "bc" differs from "ab" with
  // "c". A missing extra and an empty one give the same id.
  const purchaseId = JSON.stringify([usd, product, item, extra ?? '']);
  // Rewritten on each render, so a request can keep the object it started with and compare ids
  // when its answer comes back.
  const purchase = useRef({ id: purchaseId, usd, product, item, extra });
  purchase.current = { id: purchaseId, usd, product, item, extra };
  // Empty until the wallet record is known; loadPending then returns without a lookup.
  const ownerId = summary?.userId ?? '';
  const owner = useRef(ownerId);
  owner.current = ownerId;
  const balances: PayBalances | null = useMemo(
    () => (summary ? { ton: summary.ton, usdt: summary.usdt } : null),
    [summary],
  );

  // Answers for an earlier purchase of this panel are dropped.
  const loadPending = useCallback(async () => {
    const p = purchase.current;
    const who = owner.current;
    if (who === '') return;
    const found = await purchaseRunner.store.findPendingPurchaseAttempt(who, p.product, p.item, p.extra);
    // The panel may be gone, or showing another purchase, by the time the lookup ends. Without the
    // id check an old open payment would lock the chips of the new purchase.
    if (!alive.current || purchase.current.id !== p.id) return;
    setPending(found);
    // The retry pays in the open payment's currency, so that is the one shown chosen.
    const retryAsset = found ? assetForWord(found.asset) : null;
    // The flag goes up along with the asset, or the preselection effect could later replace the
    // retry's currency with its own choice.
    if (retryAsset) {
      preselected.current = true;
      setAsset(retryAsset);
    }
  }, [alive]);

  // Failure is turned into null instead of a rejection. The last good quote then stays on display,
  // and the notice about a missing quote appears only if there was none.
  const loadQuote = useCallback(async () => {
    const asked = purchase.current;
    // The ring is for a panel with no price yet; a timed refresh keeps showing the old price while
    // it waits.
    if (alive.current) setQuoteLoading(heldQuote.current === null);
    const next = await walletApi.fetchPayQuote(asked.usd).catch(() => null);
    if (!alive.current || purchase.current.id !== asked.id) return;
    setQuoteLoading(false);
    setQuoteFailed(next === null);
    if (next) {
      heldQuote.current = next;
      setQuote(next);
    }
    // Runs after a failed quote too, so the timer also rechecks the open payment at each refresh.
    void loadPending();
  }, [walletApi, alive, loadPending]);

  // A new price, product, item or recipient is a new purchase: fresh quote, choice and pending lookup.
  useEffect(() => {
    // The body needs nothing from the id, but a change of id must rerun it.
    void purchaseId;
    // Cleared by hand because setQuote takes effect at the next render, while loadQuote below
    // reads the ref at once and would otherwise take the old purchase's quote for a current one.
    heldQuote.current = null;
    setQuote(null);
    setQuoteLoading(true);
    setQuoteFailed(false);
    setPending(null);
    preselected.current = false;
    void loadQuote();
    const timer = setInterval(() => void loadQuote(), quoteRefreshMs);
    // Stops the old purchase's timer before the next one starts. A request already under way is
    // not cancelled; its answer fails the id check in loadQuote.
    return () => clearInterval(timer);
  }, [purchaseId, loadQuote]);

  // Each new wallet record may reveal a payment left open for this purchase.
  useEffect(() => {
    if (summary) void loadPending();
  }, [summary, loadPending]);

  // Asks the store for the wallet record. Until a summary arrives, balances is null and the pay
  // button stays off.
  useEffect(() => {
    void walletStore.ensure();
  }, [walletStore]);

  useEffect(() => {
    if (preselected.current) return;
    const choice = preselectedAsset(balances, quote);
    // Leaves the flag down, so the next change of balances or quote tries again.
    if (choice === 'wait') return;
    preselected.current = true;
    // Only USDT needs setting here, since the asset state starts as TON.
    if (choice === 'usdt') setAsset('usdt');
  }, [balances, quote]);

  // Mirrors busy for the unmount cleanup, whose closure comes from the first render and would see
  // the state as false for good.
  const busyNow = useRef(false);
  const busyCallback = useRef(onBusyChanged);
  busyCallback.current = onBusyChanged;
  function setPanelBusy(value: boolean) {
    busyNow.current = value;
    setBusy(value);
    onBusyChanged?.(value);
  }
  // A panel taken away mid-payment still tells its owner the payment no longer holds it busy.
  useEffect(
    () => () => {
      // Once the panel is gone, runPanelPurchase returns before it clears busy, so the report has
      // to come from here. The microtask puts the callback after the running cleanup instead of
      // inside it.
      if (busyNow.current) queueMicrotask(() => busyCallback.current?.(false));
    },
    [],
  );

  // Runs one payment in the given currency and then settles the panel: busy off, wallet marked
  // stale on failure, open payment looked up again, and a toast if one is due.
  async function runPanelPurchase(paid: PayAsset) {
    haptics.medium();
    setPanelBusy(true);
    // One snapshot supplies product, item and extra, so the runner gets fields of the same
    // purchase.
    const p = purchase.current;
    const result = await purchaseRunner.runIdempotentPurchase({
      asset: paid,
      ownerId,
      product: p.product,
      failureText: translate('Purchase failed'),
      // The key comes from the runner; onPay has to send the request under that very key, not one
      // of its own.
      pay: (key) => onPay(paid, key),
      item: p.item,
      extra: p.extra,
    });
    if (!alive.current) return;
    setPanelBusy(false);
    // Null carries no result to judge, so the member is told the payment is being verified and
    // nothing is reported as failed.
    if (result === null) {
      stillVerifyingToast();
      return;
    }
    // An accepted payment makes the wallet stale through the seller's own write. A failure names
    // nothing, yet one left unknown may have been charged and a refusal says the balance shown was old.
    if (!result.ok) void walletStore.invalidate();
    // Awaited before the error toast, so the lookup for an open payment has finished by then. The
    // wait makes a second alive check necessary.
    await loadPending();
    if (!alive.current || result.ok) return;
    // The member changed while it ran: it may have been charged, so it is being checked, not failed.
    if (result.code === 'session_changed' && isUnconfirmedFailure(result)) {
      stillVerifyingToast();
      return;
    }
    showAppToast({
      message: result.message || translate('Insufficient balance'),
      colour: 'coral',
      glyph: 'error_outline_rounded',
      positive: false,
    });
  }

  // The order matters: a running payment stops the press first, an open one is retried next, and
  // only then do the balance check and the sheet follow.
  async function startPanelPurchase() {
    if (!balances) return;
    // The busy state knows this panel alone; the runner's check is by owner and also covers a
    // payment started elsewhere.
    if (busy || purchaseRunner.isOwnerPurchaseInFlight(ownerId)) {
      stillVerifyingToast();
      return;
    }
    const retryAsset = pending ? assetForWord(pending.asset) : null;
    if (retryAsset) {
      await runPanelPurchase(retryAsset);
      return;
    }
    // Applies only with a quote. Without one the sheet still opens and says the price is not live.
    if (quote && !canAffordWith('ton', balances, quote) && !canAffordWith('usdt', balances, quote)) {
      showAppToast({ message: translate('Insufficient balance'), colour: 'coral', positive: false });
      return;
    }
    // The sheet's pick is what gets charged, not the selected chip: the chips set the displayed
    // amount, the balance line and the deposit link.
    const chosen = await showAppSheet<PayAsset>(
      (close) => (
        <PayAssetChoiceSheet balances={balances} quote={quote} usd={usd} onChoose={(a) => close(a)} />
      ),
      { label: translate('Pay with which balance?') },
    );
    // The sheet may have been closed without a pick, or the panel removed while it was open.
    if (!chosen || !alive.current) return;
    await runPanelPurchase(chosen);
  }

  // An open payment outranks the busy text, so a retry keeps the unknown-result message but shows
  // it in cyan with the ring.
  const notice = pending
    ? translate(unknownResultText)
    : busy
      ? translate('Working…')
      : quoteFailed && !quote
        ? translate(noQuoteText)
        : null;
  // A quote neither balance covers leaves the button live: a press answers "Insufficient balance".
  const payDisabled = busy || !balances;
  const label = payAssetLabel(asset);
  // Null stands for a wallet not yet known and is drawn as an ellipsis, so it cannot be read as a
  // balance of zero.
  const balance = balances ? (asset === 'ton' ? balances.ton : balances.usdt) : null;

  // The price block shows a ring before the first answer, then the quote's own dollar figure with
  // the amount in the chosen asset, or the plain usd prop if no quote came. The chips do not
  // respond while busy or pending, because the currency is already fixed.
  return (
    <div className={styles.panel}>
      {notice ? <PayPanelNote text={notice} working={busy} colour={busy ? 'cyan' : 'gold'} /> : null}
      <fieldset className={styles.chips} aria-label={translate('Pay with')}>
        {payAssets.map((a) => (
          <AssetChip
            key={a}
            asset={a}
            selected={asset === a}
            onTap={busy || pending ? null : () => setAsset(a)}
          />
        ))}
      </fieldset>
      <div className={styles.price}>
        <span className={styles.priceLabel}>{translate('Live price')}</span>
        {quoteLoading && !quote ? (
          <span className={styles.ring} role="progressbar" aria-label={translate('Live price')} />
        ) : quote ? (
          <>
            <span className={styles.priceLine}>
              <span className={styles.usd}>{formatUsdAmount(quote.usd)}</span>
              <span className={styles.amount} dir="ltr">
                ≈ {formatAmountMaxDecimals(quotedAmount(quote, asset), { max: 12 })} {label}
              </span>
            </span>
            <span className={styles.priceSub}>{translate('Live price · pay from Zorvik balance')}</span>
          </>
        ) : (
          <>
            <span className={styles.usd}>{formatUsdAmount(usd)} USD</span>
            {quoteFailed ? <span className={styles.gold}>{translate(noQuoteText)}</span> : null}
          </>
        )}
        <span className={styles.balanceLine}>
          {translateWithParams('Your {asset} balance: {bal}', {
            asset: label,
            bal: balance === null ? '…' : formatAmountMaxDecimals(balance, { max: 12 }),
          })}
          {balances && !balanceCovers(asset, balances, quote) ? (
            <span className={styles.gold}>
              {' — '}
              {translate('Charge wallet first')}
            </span>
          ) : null}
        </span>
      </div>
      <button
        type="button"
        className={styles.charge}
        onClick={() => appNavigator()?.push(`/wallet?deposit=${asset}`)}
      >
        <Glyph name="account_balance_wallet" size={20} color="var(--zk-cyan)" />
        <span className={styles.chargeText}>
          <span className={styles.chargeTitle}>{translate('Charge wallet')}</span>
          <span className={styles.chargeSub}>
            {translate('Send TON or USDT only from Wallet. This page only spends your Zorvik balance.')}
          </span>
        </span>
        <Glyph name="chevron_right" size={18} color="currentColor" />
      </button>
      <ZButton
        label={busy ? translate('Paying…') : translate('Pay from Zorvik balance')}
        kind="gold"
        leadingIcon="lock_outline_rounded"
        fullWidth
        busy={busy}
        onTap={payDisabled ? null : () => void startPanelPurchase()}
      />
      <p className={styles.footnote}>
        {translate(
          'VEX Fund and referral purchase shares are always credited in USDT (Tether), whether you pay with GRAM or USDT.',
        )}
      </p>
    </div>
  );
}
