/*
 * Runs the Premium checkout as two steps in one sheet: a plan list with perks and the referral
 * unlock, then payment for the tapped plan. Plans, wallet, session and referral progress come from
 * shared stores, while the step, the choice and the messages are local state. The pay panel calls
 * back into payForSelectedPlan; a member with enough referrals can unlock from the plan list
 * instead. Either path closes the sheet with a receipt on success and leaves it open with a
 * message on failure. Handlers check a ref of flags, so they can refuse taps that arrive before
 * the next render.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { OpResult } from '@/core/api/opResult';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { planToActivate, requestReferralActivation } from '@/core/premium/premiumActivation';
import {
  type BalanceShortfall,
  formatAssetAmount,
  formatUsdTrimmed,
  type PremiumReceipt,
  planPriceIn,
  purchasePremium,
  receiptFromResult,
} from '@/core/premium/premiumPaid';
import {
  initialCheckoutPlanId,
  longestPlanId,
  planById,
  premiumApiAtom,
  premiumPlansAtom,
  resolvePlanId,
} from '@/core/premium/premiumPlans';
import {
  type PremiumReferralProgress,
  premiumReferralProgressProvider,
} from '@/core/referral/referralProgress';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { type PayAsset, payAssetLabel } from '@/core/wallet/paymentAttempts';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { isolateAmountInRtl, isolateLatinInRtl } from '@/design/foundations/direction/textDirection';
import { SheetBusyGuard } from '@/design/surfaces/sheet/SheetBusyGuard';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { IconBadge } from '@/views/premium/IconBadge';
import { PremiumPerkTile, PremiumPlanTile, ReferralUnlockCard } from '@/views/premium/PremiumTiles';
import { confirmReferralActivation } from '../activation/confirmReferralActivation';
import {
  PremiumSheetClose,
  PremiumSheetError,
  PremiumSheetLoading,
  PremiumSheetPay,
} from '../shared/PremiumSheetParts';
import frame from '../shared/premiumSheet.module.css';
import styles from './PremiumCheckoutSheet.module.css';
import { alwaysShownPerks, premiumPerks } from './premiumPerks';

/**
 * The step the member asked for. What is shown can differ: without a resolved plan the sheet falls
 * back to the plan list even at 'checkout'.
 */
export type CheckoutStep = 'plans' | 'checkout';

/**
 * Handed to the pay part as the product, with the plan id as the item, so the two together name
 * what is being paid for.
 */
export const premiumProduct = 'premium';

/**
 * Returns a boolean and not the snapshot object. useSyncExternalStore compares results by
 * identity, so a source that builds a new object on each call would otherwise keep the sheet
 * rendering.
 */
const isSignedIn = () => routerSessionSource().getSnapshot().status === 'signedIn';

/**
 * Builds a failed result on the client, in the same shape as a server answer, so the pay panel can
 * treat both alike. The text is always the general one; callers tell the cases apart by status and
 * code.
 */
function failure(status: number, code: string): OpResult {
  return { ok: false, status, code, message: translate('Purchase failed'), successMessage: '', data: null };
}

export interface PremiumCheckoutSheetProps {
  /**
   * Read once, when the sheet mounts; a later change of this prop does not move the selection.
   */
  readonly initialPlanId?: string | null;
  /**
   * Replaces the standard heading on both steps; null, empty or blank text falls back to it.
   */
  readonly title?: string | null;
  /** Closes the sheet: with a receipt after a purchase or an activation, with nothing otherwise. */
  readonly onClose: (receipt?: PremiumReceipt) => void;
  /** Opens sign-in once the sheet is closed. */
  readonly onSignIn: () => void;
}

/** Sells a Premium plan from the member's wallet balance, or unlocks one with their invites. */
export function PremiumCheckoutSheet({ initialPlanId, title, onClose, onSignIn }: PremiumCheckoutSheetProps) {
  const plansStore = useAtomValue(premiumPlansAtom);
  const plans = useStore(plansStore);
  const api = useAtomValue(premiumApiAtom);
  const walletStore = useAtomValue(walletSummaryAtom);
  // The same reader serves as client and server snapshot, so the value is defined wherever the
  // sheet renders.
  const signedIn = useSyncExternalStore(listenToSession, isSignedIn, isSignedIn);
  // Falls back to an empty key while there is no account session.
  const memberKey = useStore(useAtomValue(accountSessionAtom))?.key ?? '';
  const progressStore = useAtomValue(premiumReferralProgressProvider);
  const progressState = useStore(progressStore);
  // Guests never trigger a progress request. The effect runs again when the member key changes, so
  // a switch of account asks for that member's progress.
  useEffect(() => {
    if (signedIn) progressStore.ensure(memberKey);
  }, [progressStore, signedIn, memberKey]);
  // The store may still hold a value from an earlier session, so it is hidden as soon as nobody is
  // signed in.
  const progress = signedIn ? progressState.value : null;
  // Purchases and activations can outlast the sheet. After each await this is checked before
  // touching state or calling onClose.
  const alive = useAlive();

  const [step, setStep] = useState<CheckoutStep>('plans');
  // The initial choice may name a plan that is not in the list, or none; it is matched against the
  // loaded plans further down.
  const [selectedId, setSelectedId] = useState(() => initialCheckoutPlanId(initialPlanId));
  const [perksOpen, setPerksOpen] = useState(false);
  // Reported by the pay panel through onPanelBusy, and kept apart from purchasing because the
  // panel can be busy with work of its own.
  const [panelBusy, setPanelBusy] = useState(false);
  const [purchasing, setPurchasing] = useState(false);
  const [activating, setActivating] = useState(false);
  // Set only by a 402 answer. Other failures go to errorText, so one failed payment fills one of
  // the two and never both.
  const [shortfall, setShortfall] = useState<BalanceShortfall | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The guards read the truth at the moment of a tap, not the last render's.
  const flags = useRef({ purchasing: false, activating: false, panelBusy: false, done: false });
  // Drives what is rendered: while true the close button is gone and the tiles, the back button
  // and the unlock button do not react.
  const busy = panelBusy || purchasing || activating;

  const list = plans.value ?? [];
  // An error makes the list unusable even when older plans are still held, so nothing is sold from
  // a list whose reload failed.
  const listUsable = plans.value !== null && plans.error === null && list.length > 0;
  // Turns the wish into a plan that can be bought. While the list is unusable the result is null,
  // and so is plan.
  const resolvedId = listUsable ? resolvePlanId(list, selectedId) : null;
  const plan = resolvedId !== null ? planById(list, resolvedId) : null;
  // Lets the pay action read the plan of the latest render, even when the panel calls a callback
  // it received earlier.
  const selected = useRef(plan);
  selected.current = plan;
  // If the plans vanish during checkout, the list step with its loading or failure view is shown,
  // but step keeps its value. Once the plan resolves again, the payment step comes back without
  // another tap.
  const showPlans = step === 'plans' || plan === null;
  // A single id, so at most one tile carries the badge even when two plans are equally long.
  const best = longestPlanId(list);

  // Tapping a plan both selects it and moves on to payment. Messages are cleared because they
  // belong to the plan tried before; a shortfall computed for one price would be wrong beside
  // another.
  const selectCheckoutPlan = (id: string) => {
    // Changing the plan during a payment or an activation would show one plan while another is
    // being bought.
    if (flags.current.purchasing || flags.current.activating || flags.current.panelBusy) return;
    haptics.selection();
    setSelectedId(id);
    setStep('checkout');
    setShortfall(null);
    setErrorText(null);
  };

  // Performs one purchase for the pay panel and always hands it a result, including for refusals.
  // The panel supplies the key, so a retry with the same key reaches the server as the same
  // purchase.
  const payForSelectedPlan = async (asset: PayAsset, purchaseKey: string): Promise<OpResult> => {
    // Checked before the done flag, so a second tap during a purchase gets 409, while a tap after
    // a success gets 400.
    if (flags.current.purchasing) return failure(409, 'purchase_in_progress');
    const chosen = selected.current;
    // The done flag stays set after a success, which blocks another charge in the time it takes
    // the sheet to close.
    if (flags.current.done || !chosen || chosen.id === '') return failure(400, 'purchase_not_ready');
    // Read before the request, so the shortfall card shows the balance the member had when
    // tapping. Without a loaded summary the amount is null, meaning unknown, and not zero.
    const summary = walletStore.getSnapshot();
    const available = summary ? (asset === 'ton' ? summary.ton : summary.usdt) : null;
    // Set in the ref with no await since the check above, so two quick taps cannot both get
    // through; the state beside it only takes effect at the next render.
    flags.current.purchasing = true;
    setPurchasing(true);
    setShortfall(null);
    setErrorText(null);
    let result: OpResult = failure(0, 'network');
    try {
      // Uses the plan captured at the tap, so a list that reloads during the request does not
      // change what is bought or the price quoted on a 402.
      result = await purchasePremium(api, asset, chosen.id, purchaseKey);
      if (result.ok) {
        // Set before onClose, so the guard already holds when closing starts.
        flags.current.done = true;
        // If the sheet is already gone there is nothing to close, but the purchase still counts
        // and its result is returned below.
        if (alive.current) onClose(receiptFromResult(result));
      } else if (alive.current) {
        // A 402 means the balance was too low, so the card gets the plan's price in the chosen
        // asset next to the held amount. Any other status shows just its message.
        if (result.status === 402)
          setShortfall({ required: planPriceIn(chosen, asset), available, asset, message: result.message });
        else setErrorText(result.message);
      }
    } finally {
      // Cleared in finally, so a failed payment can be tried again; after a success the done flag
      // takes over.
      flags.current.purchasing = false;
      if (alive.current) setPurchasing(false);
    }
    return result;
  };

  // Unlocks a plan with referrals in place of money. It asks first if that would shorten a running
  // Premium, then sends the request and closes with a receipt or shows the reason.
  const activateFromCheckout = async (from: PremiumReferralProgress) => {
    const f = flags.current;
    // The button is shown only when canActivate is true, but the progress passed in is checked
    // again here at the moment of the tap.
    if (f.panelBusy || f.purchasing || f.activating || !from.canActivate) return;
    // Null when no summary is loaded or the member has no Premium; the confirmation then passes
    // without a question.
    const premium = walletStore.getSnapshot()?.premium ?? null;
    if (!(await confirmReferralActivation(from, premium))) return;
    // The question can stay open for any length of time, so the sheet may have gone before the
    // answer; no request is sent in that case.
    if (!alive.current) return;
    f.activating = true;
    setActivating(true);
    setErrorText(null);
    haptics.medium();
    const result = await requestReferralActivation(api, planToActivate(from));
    // The flag is cleared whether or not the sheet still exists, while the state update waits for
    // the check on the next line.
    f.activating = false;
    if (!alive.current) return;
    setActivating(false);
    if (result.ok) {
      // Closes the pay path too: a payment attempted after a successful unlock is refused as not
      // ready.
      f.done = true;
      onClose(receiptFromResult(result));
      return;
    }
    // The reason stays in the sheet after the toast has passed, and the cleared flags let the
    // member try again.
    setErrorText(result.message);
    showAppToast({
      message: result.message,
      colour: 'coral',
      glyph: 'error_outline_rounded',
      positive: false,
    });
  };

  // Keeps the flag and the state in step with the pay panel. Repeated values are dropped to save a
  // render, and reports from a panel that is being torn down are ignored.
  const onPanelBusy = (value: boolean) => {
    if (flags.current.panelBusy === value || !alive.current) return;
    flags.current.panelBusy = value;
    setPanelBusy(value);
  };

  // Built once for both steps; only one of them is rendered at a time, so the message never
  // appears twice.
  const error = <PremiumSheetError text={errorText} />;

  return (
    <section className={frame.sheet} aria-labelledby="zk-premium-checkout-title">
      <SheetBusyGuard busy={busy} />
      <div className={styles.backdrop} aria-hidden="true" />
      {busy ? null : <PremiumSheetClose onClose={onClose} />}
      <div className={styles.step} key={showPlans ? 'plans' : 'checkout'}>
        {showPlans ? (
          <>
            <div className={frame.head}>
              <IconBadge icon="workspace_premium" colour="violet" size={56} />
              <h2 id="zk-premium-checkout-title" className={frame.title}>
                {title?.trim() ? title : translate('Unlock Zorvik Premium')}
              </h2>
              <p className={styles.sub}>
                {translate('Higher commissions, 2× points, full visit history, and more.')}
              </p>
            </div>
            <div className={styles.perks}>
              {premiumPerks.slice(0, alwaysShownPerks).map((p) => (
                <PremiumPerkTile key={p.text} icon={p.icon} text={translate(p.text)} />
              ))}
            </div>
            <button
              type="button"
              className={styles.more}
              aria-expanded={perksOpen}
              onClick={() => setPerksOpen((open) => !open)}
            >
              <span>{translate('More Premium perks')}</span>
              <span className={styles.arrow} data-open={perksOpen ? '' : undefined}>
                <Glyph name="expand_more" size={20} />
              </span>
            </button>
            {perksOpen ? (
              <ul className={styles.morePerks}>
                {premiumPerks.slice(alwaysShownPerks).map((p) => (
                  <li key={p.text}>
                    <Glyph name={p.icon} size={16} color="var(--zk-gold)" />
                    <span>{translate(p.text)}</span>
                  </li>
                ))}
              </ul>
            ) : null}
            <div className={styles.choose}>
              <span className={styles.caps}>{translate('Choose your plan')}</span>
              <span className={styles.hint}>{translate('Tap a plan to continue to payment')}</span>
            </div>
            {plans.value === null && plans.loading ? (
              <PremiumSheetLoading text={translate('Fetching live price…')} />
            ) : listUsable ? (
              <div className={styles.plans}>
                {list.map((p) => (
                  <PremiumPlanTile
                    key={p.id}
                    plan={p}
                    bestValue={p.id === best}
                    selected={p.id === plan?.id && step === 'checkout'}
                    enabled={!busy}
                    onTap={() => selectCheckoutPlan(p.id)}
                  />
                ))}
              </div>
            ) : (
              <div className={styles.failed} role="alert">
                <p>{translate("Couldn't load plans — please try again later.")}</p>
                <ZButton
                  label={translate('Try again')}
                  kind="glass"
                  size="sm"
                  leadingIcon="refresh"
                  onTap={() => plansStore.reset()}
                />
              </div>
            )}
            {signedIn && progress ? (
              <>
                <ReferralUnlockCard progress={progress} />
                {progress.canActivate ? (
                  <ZButton
                    label={translateWithParams('Activate free Premium ({count} referrals)', {
                      count: progress.eligible,
                    })}
                    kind="gold"
                    leadingIcon="card_giftcard"
                    fullWidth
                    busy={activating}
                    onTap={busy ? null : () => void activateFromCheckout(progress)}
                  />
                ) : null}
              </>
            ) : null}
            {error}
            {plan && plan.requiredReferrals > 0 ? (
              <p className={styles.caps}>
                {translateWithParams('or free with {count} referrals', { count: plan.requiredReferrals })}
              </p>
            ) : null}
          </>
        ) : plan ? (
          <>
            <h2 id="zk-premium-checkout-title" className={styles.srOnly}>
              {title?.trim() ? title : translate('Unlock Zorvik Premium')}
            </h2>
            <ZButton
              label={translate('Back to plans')}
              kind="ghost"
              size="sm"
              leadingIcon="arrow_back"
              onTap={busy ? null : () => setStep('plans')}
            />
            <div className={styles.payCard}>
              <div className={styles.payText}>
                <span className={styles.caps}>{translate('Complete payment')}</span>
                {plan.durationDescription !== '' ? (
                  <strong>
                    <bdi>{plan.durationDescription}</bdi>
                  </strong>
                ) : null}
                <span className={styles.hint}>
                  {translateWithParams('Pay for {plan} from your Zorvik balance', {
                    plan: isolateLatinInRtl(plan.name),
                  })}
                </span>
              </div>
              <div className={styles.payPrice} dir="ltr">
                <strong>{formatUsdTrimmed(plan.priceUsd)}</strong>
                {plan.priceTon > 0 ? <span>≈ {formatAssetAmount(plan.priceTon)} GRAM</span> : null}
              </div>
            </div>
            {shortfall ? <ShortfallCard shortfall={shortfall} /> : null}
            {error}
            <PremiumSheetPay
              usd={plan.priceUsd}
              product={premiumProduct}
              item={plan.id}
              onPay={payForSelectedPlan}
              onBusyChanged={onPanelBusy}
              onClose={onClose}
              onSignIn={onSignIn}
            />
          </>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Explains a 402. The comparison line is left out when the held amount is unknown, but a balance
 * of 0 still shows, because the test is against null. With 2.4 needed and 2.5 held it reads "Need
 * 2.4 GRAM · you have 2.5"; the card does not judge the figures itself.
 */
function ShortfallCard({ shortfall }: { shortfall: BalanceShortfall }) {
  // The display name, which can differ from the asset code: "ton" is shown as GRAM.
  const asset = payAssetLabel(shortfall.asset);
  return (
    <div className={styles.shortfall} role="alert">
      <strong>{translate('Not enough balance — yet.')}</strong>
      {shortfall.available !== null ? (
        <span>
          {translateWithParams('Need {required} {asset} · you have {available}', {
            required: isolateAmountInRtl(formatAssetAmount(shortfall.required)),
            asset: isolateLatinInRtl(asset),
            available: isolateAmountInRtl(formatAssetAmount(shortfall.available)),
          })}
        </span>
      ) : null}
      {shortfall.message !== '' ? <span>{shortfall.message}</span> : null}
      <span className={styles.hint}>
        {translate('Send TON or USDT only from Wallet. This page only spends your Zorvik balance.')}
      </span>
    </div>
  );
}
