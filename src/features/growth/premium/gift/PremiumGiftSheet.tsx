/*
 * Lets a member buy Premium for someone else in one sheet: choose a pack, pay, see the
 * confirmation. Plans, API and session come from shared atoms, while the step, chosen pack id,
 * busy flag and error text are local state. The payment panel calls sendGiftForPlan with an asset
 * and a purchase key; the result moves the sheet on or sets the error, and is also returned to the
 * panel. A signed-in member who is also the recipient sees a notice in place of all steps, and
 * checkout needs a usable plan list.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { OpResult } from '@/core/api/opResult';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { refersToUser } from '@/core/people/signedInUser';
import { giftPremium } from '@/core/premium/premiumPaid';
import {
  defaultPremiumPlanId,
  planById,
  premiumApiAtom,
  premiumPlansAtom,
  resolvePlanId,
} from '@/core/premium/premiumPlans';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import { displayHandleOr } from '@/core/util/names';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SheetBusyGuard } from '@/design/surfaces/sheet/SheetBusyGuard';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { IconBadge } from '@/views/premium/IconBadge';
import { GiftRecipientCard } from '@/views/premium/PremiumCards';
import { PremiumNoticeCard } from '@/views/premium/PremiumNoticeCard';
import { PremiumPackTile } from '@/views/premium/PremiumTiles';
import {
  PremiumSheetClose,
  PremiumSheetError,
  PremiumSheetLoading,
  PremiumSheetPay,
} from '../shared/PremiumSheetParts';
import frame from '../shared/premiumSheet.module.css';
import styles from './PremiumGiftSheet.module.css';

/**
 * Runs from packs to checkout to success. Checkout can go back to packs, but nothing leads back
 * out of success except closing the sheet.
 */
export type GiftStep = 'packs' | 'checkout' | 'success';

/**
 * `id` decides who receives the gift and takes part in the self-gift check. `name` and `avatar`
 * are for display, while `username` and `otherNames` are also handed to giftPremium.
 */
export interface GiftRecipient {
  readonly id: string;
  readonly name: string | null;
  readonly username: string | null;
  readonly avatar: string | null;
  /** The person's other names on the record (public id, user id), any a kept profile may sit under. */
  readonly otherNames?: readonly string[];
}

/**
 * Given to the payment panel together with the plan id and the recipient id, so the purchase is
 * described by product, pack and person.
 */
export const premiumGiftProduct = 'premium_gift';
/**
 * Kept untranslated and passed through translate at each use, so the notice and the server's
 * refusal read the same.
 */
export const selfGiftText = 'You cannot gift Premium to yourself. Buy it from your wallet instead.';

/**
 * Returns a boolean, not the snapshot object, so useSyncExternalStore re-renders the sheet only
 * when the answer flips.
 */
const isSignedIn = () => routerSessionSource().getSnapshot().status === 'signedIn';

/** The handle without "@", else the name, else "a friend". */
export function giftRecipientLabel(recipient: Pick<GiftRecipient, 'name' | 'username'>): string {
  // `||` is needed because the result can be an empty string, which `??` would let through. A name
  // of two spaces with the username "@" ends as "a friend".
  return displayHandleOr(recipient.username, { fallback: recipient.name ?? '' }) || translate('a friend');
}

/**
 * The code is checked before the message: a refused self-gift always gets the sheet's own wording,
 * a short balance passes on the server's text, and other codes use the general sentence only when
 * the message is empty.
 */
export function giftErrorText(result: OpResult): string {
  if (result.code === 'self_gift_forbidden') return translate(selfGiftText);
  if (result.code === 'insufficient_balance') return result.message;
  return result.message !== '' ? result.message : translate('Could not complete this gift. Try again.');
}

/** Premium for another member, paid from the giver's wallet: pick a pack, pay, see it sent. */
export function PremiumGiftSheet({
  recipient,
  onClose,
  onSignIn,
}: {
  recipient: GiftRecipient;
  onClose: () => void;
  onSignIn: () => void;
}) {
  const plansStore = useAtomValue(premiumPlansAtom);
  const plans = useStore(plansStore);
  const api = useAtomValue(premiumApiAtom);
  const session = useAtomValue(accountSessionAtom);
  const signedIn = useSyncExternalStore(listenToSession, isSignedIn, isSignedIn);
  // signedInUser() below is a plain call that cannot trigger a render. Following the account here
  // is what makes the self-gift check run again when the member changes.
  const account = useStore(session);
  // A payment may finish after the sheet is gone; each state update that follows the request
  // checks this first.
  const alive = useAlive();
  const [step, setStep] = useState<GiftStep>('packs');
  // Only a wish until the plans arrive: resolvePlanId turns it into a pack of the loaded list on
  // each render.
  const [selectedId, setSelectedId] = useState<string>(defaultPremiumPlanId);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState('');
  // Mirrors `busy` for immediate reads. The state value inside a callback belongs to the render
  // that created it, so comparing against it could miss a change made since.
  const busyNow = useRef(false);
  useEffect(() => plansStore.ensure(), [plansStore]);

  // A guest is never treated as the recipient; the check starts to apply once somebody is signed
  // in.
  const selfGift = signedIn && account !== null && refersToUser(session.signedInUser(), recipient.id);
  const list = plans.value ?? [];
  // A kept list does not count once a reload has failed, so packs are not sold at prices that
  // could not be confirmed. While a reload is merely running, the kept list stays usable.
  const listUsable = plans.value !== null && plans.error === null && list.length > 0;
  const plan = listUsable ? planById(list, resolvePlanId(list, selectedId)) : null;
  // Rewritten on each render so that sendGiftForPlan reads the pack on show now, even if the panel
  // still holds the callback from an earlier render.
  const selected = useRef(plan);
  selected.current = plan;
  const label = giftRecipientLabel(recipient);

  const continueGiftToPayment = () => {
    if (selfGift) {
      setErrorText(translate(selfGiftText));
      return;
    }
    if (!plan) return;
    haptics.selection();
    // Stores the resolved pack, which may differ from the wished id, so checkout stays on the pack
    // that was highlighted.
    setSelectedId(plan.id);
    setStep('checkout');
    setErrorText(null);
  };

  // Returns the result in every case, because the panel needs it too. Only the sheet's own
  // reactions depend on the sheet still being mounted.
  const sendGiftForPlan = async (asset: PayAsset, purchaseKey: string): Promise<OpResult> => {
    if (alive.current) setErrorText(null);
    const chosen = selected.current;
    const result = await giftPremium(
      api,
      asset,
      chosen?.id ?? '',
      purchaseKey,
      recipient.id,
      recipient.username,
      ...(recipient.otherNames ?? []),
    );
    // an accepted gift's own table reloads the wallet
    if (result.ok) {
      if (alive.current) {
        haptics.heavy();
        // The server's own words replace the default line; the generic success text does not.
        setSuccessMessage(isJsonMap(result.data) ? (nonEmptyStringOrNull(result.data.message) ?? '') : '');
        setStep('success');
        // Moving to the success step removes the panel, so its last busy report cannot be relied
        // on. If busy stayed true, the close button in the header would remain hidden.
        busyNow.current = false;
        setBusy(false);
        // at the top: the success step's title and message sit where a bottom toast would
        showAppToast({
          message: translateWithParams('Premium gift sent to {name}', { name: label }),
          colour: 'gold',
          glyph: 'card_giftcard',
          atTop: true,
        });
      }
    } else if (alive.current) setErrorText(giftErrorText(result));
    return result;
  };

  // Drops repeated values and reports that arrive after the sheet is gone. The ref is updated
  // before the state, so a second report in the same tick compares against the new value.
  const onPanelBusy = (value: boolean) => {
    if (busyNow.current === value || !alive.current) return;
    busyNow.current = value;
    setBusy(value);
  };

  const error = <PremiumSheetError text={errorText} />;
  // If the pack disappears during checkout, for example after a failed reload, the packs view or
  // its error notice takes over. `step` itself stays at checkout, so payment returns when a pack
  // can be resolved again.
  const showPacks = step === 'packs' || (step === 'checkout' && plan === null);

  // While busy, the close button is removed and the way back to the packs is disabled, so the
  // giver stays with the running payment. The key on the step wrapper makes React build it anew
  // when the visible step changes; checkout without a pack shares the `packs` key.
  return (
    <section className={frame.sheet} aria-labelledby="zk-premium-gift-title">
      <SheetBusyGuard busy={busy} />
      <div className={styles.backdrop} aria-hidden="true" />
      <header className={frame.head}>
        <IconBadge icon="card_giftcard" colour="gold" size={48} />
        <span className={styles.kicker}>{translate('PREMIUM GIFT')}</span>
        <h2 id="zk-premium-gift-title" className={styles.title}>
          {translate('Gift Premium')}
        </h2>
        {busy ? null : <PremiumSheetClose onClose={onClose} />}
      </header>
      <GiftRecipientCard name={label} avatar={recipient.avatar ?? ''} />
      {selfGift ? (
        <PremiumNoticeCard
          colour="coral"
          icon="error_outline_rounded"
          title={translate(selfGiftText)}
          alert
        />
      ) : (
        <div className={frame.step} key={showPacks ? 'packs' : step}>
          {showPacks ? (
            <>
              <p className={styles.lead}>
                {translate('Pick a Premium pack. You pay — they unlock the full Zorvik experience.')}
              </p>
              {plans.value === null && plans.loading ? (
                <PremiumSheetLoading text={translate('Loading…')} />
              ) : listUsable ? (
                <div className={styles.packs}>
                  {list.map((p) => (
                    <PremiumPackTile
                      key={p.id}
                      plan={p}
                      selected={p.id === plan?.id}
                      onTap={() => {
                        // The error belonged to the previous attempt, so choosing a pack clears
                        // it.
                        setSelectedId(p.id);
                        setErrorText(null);
                      }}
                    />
                  ))}
                </div>
              ) : (
                <PremiumNoticeCard
                  colour="coral"
                  icon="error_outline_rounded"
                  title={translate('Plans are temporarily unavailable')}
                  actionLabel={translate('Try again')}
                  actionIcon="refresh"
                  onAction={() => plansStore.reset()}
                  alert
                />
              )}
              {error}
            </>
          ) : step === 'checkout' && plan ? (
            <>
              <ZButton
                label={translate('Back to packs')}
                kind="ghost"
                size="sm"
                leadingIcon="arrow_back"
                onTap={busy ? null : () => setStep('packs')}
              />
              <div className={styles.card}>
                <strong>
                  {translateWithParams('Gifting {plan} to {name}', { plan: plan.name, name: label })}
                </strong>
                <span>{translate('Premium activates on their account, not yours.')}</span>
              </div>
              {error}
              <PremiumSheetPay
                usd={plan.priceUsd}
                product={premiumGiftProduct}
                item={plan.id}
                extra={recipient.id}
                onPay={sendGiftForPlan}
                onBusyChanged={onPanelBusy}
                onClose={onClose}
                onSignIn={onSignIn}
              />
              {busy ? <p className={styles.lead}>{translate('Confirming your gift…')}</p> : null}
            </>
          ) : (
            <div className={styles.success}>
              <span className={styles.ringGold}>
                <Glyph name="card_giftcard" size={34} color="var(--zk-gold)" />
              </span>
              <strong className={styles.title}>{translate('Gift sent!')}</strong>
              <p className={styles.lead}>
                {successMessage !== ''
                  ? successMessage
                  : translateWithParams('{name} just got Premium. They will be notified in-app.', {
                      name: label,
                    })}
              </p>
              <ZButton label={translate('Close')} kind="gold" fullWidth onTap={onClose} />
            </div>
          )}
        </div>
      )}
      {step === 'packs' && !selfGift && listUsable ? (
        <div className={styles.bar}>
          <ZButton
            label={translate('Continue to payment')}
            kind="gold"
            size="lg"
            leadingIcon="card_giftcard"
            fullWidth
            onTap={plan ? continueGiftToPayment : null}
          />
        </div>
      ) : null}
    </section>
  );
}
