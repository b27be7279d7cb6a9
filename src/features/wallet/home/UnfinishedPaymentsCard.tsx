/*
 * Lists the payments that purchaseRunner still holds as unsettled and lets the member retry or
 * discard each. Rows are loaded on mount and again whenever the purchase store changes; both
 * actions go through purchaseRunner, reload the rows and then show a toast. One state value,
 * settling, lets a single action run at a time across all rows. After a failed retry the card also
 * refreshes the wallet's other stores, because the balance shown may be out of date.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate, tx } from '@/core/i18n/translate';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { premiumApiAtom } from '@/core/premium/premiumPlans';
import { useAlive } from '@/core/state/useAlive';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { cssOf } from '@/design/foundations/type/textStyles';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { stillVerifyingToast } from '@/views/wallet/WalletPayPanel';
import { monoTextStyle } from '../shared/monoText';
import { recentTransactionsAtom } from '../transactions/recentTransactions';
import { formatTransactionTime } from '../transactions/transactionDisplay';
import { withdrawRequestsAtom } from '../withdraw/withdrawRequestsStore';
import styles from './UnfinishedPayments.module.css';
import {
  loadUnfinishedPayments,
  type PaymentSenders,
  resendOf,
  settleUnfinishedPayment,
  type UnfinishedPayment,
  unfinishedPaymentDetail,
  unfinishedPaymentTitle,
} from './unfinishedPayments';

/**
 * Only marked for translation here; translate is called on it at render.
 */
const mayHaveGoneThroughText = tx(
  'It may have gone through: check your balance and history. Discarding only takes it off this list.',
);
// Payments made for a recipient or an address the member can enter again where they began.
const askedForSomeone = new Set(['premium_gift', 'withdraw']);

/**
 * The member's payments whose result is unknown, each with "Retry" under its own key, so one can
 * always be settled, also when its item is no longer offered. Absent when there is none.
 */
export function UnfinishedPaymentsCard({ ownerId }: { ownerId: string }) {
  const client = useAtomValue(apiClientAtom);
  const superLikes = useAtomValue(superLikeApiProvider);
  const premium = useAtomValue(premiumApiAtom);
  const summaryStore = useAtomValue(walletSummaryAtom);
  const requestsStore = useAtomValue(withdrawRequestsAtom);
  const recentStore = useAtomValue(recentTransactionsAtom);
  // Read after an await, since the card may have been unmounted while a request was out.
  const alive = useAlive();
  const [payments, setPayments] = useState<UnfinishedPayment[]>([]);
  // Null when idle, the purchase key during a retry, and "discard:" plus the key during a discard.
  // For key "k1", "k1" makes that row's Retry busy and "discard:k1" its Discard, while either
  // value disables the buttons of all rows.
  const [settling, setSettling] = useState<string | null>(null);
  // Keys whose retry came back without a final answer: such a row may stay open for good, so it can go.
  const [retried, setRetried] = useState<ReadonlySet<string>>(new Set());
  // The same senders decide whether a row gets a Retry button and carry out the retry, so the two
  // agree.
  const senders: PaymentSenders = { client, superLikes, premium };

  const reload = useCallback(async () => {
    if (ownerId === '') return;
    // A failed load becomes null and leaves the rows as they are. An empty list is a real answer:
    // it clears them and the card disappears.
    const rows = await loadUnfinishedPayments(purchaseRunner, ownerId).catch(() => null);
    if (alive.current && rows) setPayments(rows);
  }, [ownerId, alive]);

  useEffect(() => {
    void reload();
    // The returned function ends the subscription on unmount, or when another owner gives a new
    // reload and the effect runs again.
    return purchaseRunner.store.subscribe(() => void reload());
  }, [reload]);

  // Sends one payment again under its stored key. The result has three forms: null gets the
  // verifying toast and leaves the other stores alone, ok reports success, and a failure makes the
  // row discardable and refreshes the wallet.
  const settle = async (payment: UnfinishedPayment) => {
    // The first test covers actions on this card, the second a purchase by the same owner started
    // elsewhere.
    if (settling !== null || purchaseRunner.isOwnerPurchaseInFlight(ownerId)) {
      stillVerifyingToast();
      return;
    }
    setSettling(payment.attempt.purchaseKey);
    const result = await settleUnfinishedPayment(purchaseRunner, ownerId, payment, senders);
    if (!alive.current) return;
    setSettling(null);
    if (result !== null && !result.ok) {
      // Copies the set, because React skips the update when it gets the same object back.
      setRetried((keys) => new Set(keys).add(payment.attempt.purchaseKey));
      // A settled payment makes what it changed stale through its own write. A failure names nothing,
      // yet one left unknown may have been charged and a refusal says the balance shown was old.
      void summaryStore.invalidate();
      // None of these refreshes is awaited, so a slow one does not hold back the reload or the
      // toast.
      void requestsStore.invalidate();
      void recentStore.invalidate();
      void superLikes.changed.next();
    }
    // Comes before the toast so that a settled row is gone when the message appears. The toast is
    // shown even if the card was unmounted during the reload.
    await reload();
    if (result === null) stillVerifyingToast();
    else if (result.ok)
      showAppToast({ message: translate('Payment settled'), colour: 'mint', glyph: 'check_circle' });
    else
      showAppToast({
        message: result.message || translate('Purchase failed'),
        colour: 'coral',
        glyph: 'error_outline_rounded',
        positive: false,
      });
  };

  // The key stays kept: the payment may have gone through, and asked again it goes out under it.
  const discard = async (payment: UnfinishedPayment) => {
    // A tap during another action is dropped without a toast. A purchase running elsewhere is not
    // tested here; a null from dismissUnfinished leads to the verifying toast instead.
    if (settling !== null) return;
    setSettling(`discard:${payment.attempt.purchaseKey}`);
    const gone = await purchaseRunner.dismissUnfinished(ownerId, payment.attempt);
    if (!alive.current) return;
    setSettling(null);
    await reload();
    if (gone === null) stillVerifyingToast();
    else if (!gone)
      showAppToast({
        message: translate('Something went wrong'),
        colour: 'coral',
        glyph: 'error_outline_rounded',
        positive: false,
      });
  };

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (payments.length === 0) return null;
  return (
    <section className={styles.card} aria-labelledby="unfinished-payments-title" data-unfinished-payments="">
      <h3 id="unfinished-payments-title" className={styles.heading}>
        <Glyph name="sync_problem" size={18} color="var(--zk-gold)" />
        {translate('Unfinished payments')}
      </h3>
      <p className={styles.lead}>
        {translate(
          'These payments have no known result yet. Retrying one sends it again under its own key, so it is never charged twice.',
        )}
      </p>
      <ul className={styles.list}>
        {payments.map((payment) => {
          const key = payment.attempt.purchaseKey;
          const title = unfinishedPaymentTitle(payment.purpose);
          // Null from resendOf means the request cannot be built again from what was kept.
          const sendable = resendOf(payment, senders) !== null;
          // Each row therefore has at least one button: Retry alone at first, both after a failed
          // retry, Discard alone when it cannot be sent. The retried keys live in this component,
          // so after a new mount a sendable row starts with Retry alone again.
          const discardable = !sendable || retried.has(key);
          return (
            <li key={key} className={styles.row} data-unfinished-payment={payment.purpose?.product ?? ''}>
              <span className={styles.text}>
                <span className={styles.title}>{title}</span>
                <span className={styles.detail} style={cssOf(monoTextStyle(12))} dir="ltr">
                  {unfinishedPaymentDetail(payment.purpose)}
                </span>
                <span className={styles.when}>{formatTransactionTime(payment.attempt.createdAt)}</span>
                {discardable ? (
                  <span className={styles.when}>
                    {!sendable && payment.purpose?.hasExtra && askedForSomeone.has(payment.purpose.product)
                      ? `${translate('Retry it where you started it.')} `
                      : ''}
                    {translate(mayHaveGoneThroughText)}
                  </span>
                ) : null}
              </span>
              {sendable ? (
                <ZButton
                  kind="ghost"
                  size="sm"
                  label={translate('Retry')}
                  busy={settling === key}
                  onTap={settling === null ? () => void settle(payment) : null}
                />
              ) : null}
              {discardable ? (
                <ZButton
                  kind="ghost"
                  size="sm"
                  label={translate('Discard')}
                  busy={settling === `discard:${key}`}
                  onTap={settling === null ? () => void discard(payment) : null}
                />
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
