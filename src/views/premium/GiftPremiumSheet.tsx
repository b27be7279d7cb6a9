/*
 * Sells Premium for another person in a sheet. `openGiftPremiumSheet` invalidates the plans, and
 * for a member the wallet balance, before it shows the component, whose effect then asks the plans
 * store to load. The component keeps only the chosen plan id and looks the plan up in the store's
 * list; a member gets the wallet payment panel for it, a guest a way to sign in. A successful
 * payment shows a toast, refreshes the wallet and calls `onDone`, which closes the sheet and lets
 * the opener's promise settle.
 */
import { type Getter, useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { OpResult } from '@/core/api/opResult';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { giftPremium } from '@/core/premium/premiumPaid';
import {
  currentSessionFlags,
  type PremiumPlan,
  premiumApiAtom,
  premiumPlansAtom,
} from '@/core/premium/premiumPlans';
import { useStore } from '@/core/state/useStore';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { formatUsdAmount, WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import styles from './GiftPremiumSheet.module.css';

/**
 * `id` names the recipient and goes into the payment; `name`, `username` and `avatar` are only
 * displayed and may be null. `onDone` has to close the sheet: it runs after a successful payment
 * and before the move to sign-in.
 */
export interface GiftPremiumSheetProps {
  readonly id: string;
  readonly name: string | null;
  readonly username: string | null;
  readonly avatar: string | null;
  readonly onDone: () => void;
}

export const premiumGiftProduct = 'premium_gift';

/**
 * Returns a boolean rather than the snapshot because `useSyncExternalStore` compares results by
 * identity: a source that builds a new object on every read would otherwise look changed each
 * time.
 */
const isSignedIn = () => routerSessionSource().getSnapshot().status === 'signedIn';

/** Premium for someone else: pick a plan and pay it from the wallet. */
export function GiftPremiumSheet({ id, name, username, avatar, onDone }: GiftPremiumSheetProps) {
  const plansStore = useAtomValue(premiumPlansAtom);
  const plans = useStore(plansStore);
  const api = useAtomValue(premiumApiAtom);
  const wallet = useAtomValue(walletSummaryAtom);
  // Follows the session while the sheet is open, so a guest who becomes signed in gets the payment
  // panel without reopening it.
  const signedIn = useSyncExternalStore(listenToSession, isSignedIn, isSignedIn);
  // Holds the id, not the plan, so a reloaded list supplies the current price for the same choice.
  const [chosen, setChosen] = useState<string | null>(null);
  // The arrow hands the result of `ensure` to React as the effect's cleanup, so `ensure` must
  // return nothing or a function.
  useEffect(() => plansStore.ensure(), [plansStore]);

  const list = plans.value ?? [];
  // With monthly and yearly listed, null gives monthly and 'yearly' gives yearly. A chosen id that
  // has left the list falls back to the first plan, and an empty list gives null.
  const plan = list.find((p) => p.id === chosen) ?? list[0] ?? null;
  const shownName = name ?? (username ? `@${username}` : translate('this member'));

  // Hands the result back to the panel in both cases. On failure the sheet stays open, without a
  // toast, so the member can still act there. `key` comes from the panel and must be passed on
  // unchanged.
  const pay = async (chosenPlan: PremiumPlan, asset: PayAsset, key: string): Promise<OpResult> => {
    const result = await giftPremium(api, asset, chosenPlan.id, key, id);
    if (result.ok) {
      showAppToast({ message: result.successMessage, colour: 'mint', glyph: 'card_giftcard_rounded' });
      // Not awaited, so closing the sheet does not wait for the new balance.
      void wallet.invalidate();
      onDone();
    }
    return result;
  };

  // The error shows only while there is no list at all; a failed reload that leaves an older list
  // in place keeps the plans visible. The effect does not run again for the same store, so `Try
  // again` depends on `reset` to bring about the next load. Keying the payment panel by plan id
  // remounts it when the plan changes, so no state of the panel carries over from one price to
  // another.
  return (
    <section className={styles.sheet} aria-labelledby="zk-gift-premium-title">
      <p id="zk-gift-premium-title" className={styles.kicker}>
        {translate('PREMIUM GIFT')}
      </p>
      <div className={styles.person}>
        <UserAvatar image={avatar ?? ''} name={name ?? username ?? ''} size={44} />
        <span className={styles.personText}>
          <strong>{translateWithParams('Premium for {name}', { name: shownName })}</strong>
          {username ? <span dir="ltr">@{username}</span> : null}
        </span>
      </div>
      {plans.value === null && plans.error !== null ? (
        <div className={styles.error} role="alert">
          <p>{translate('The plans could not be loaded.')}</p>
          <ZButton label={translate('Try again')} kind="glass" size="sm" onTap={() => plansStore.reset()} />
        </div>
      ) : plans.value === null ? (
        <p className={styles.loading} aria-busy="true">
          {translate('Loading')}
        </p>
      ) : list.length === 0 ? (
        <p className={styles.loading}>{translate('No plans are on sale right now.')}</p>
      ) : (
        <>
          <fieldset className={styles.plans}>
            <legend className={styles.legend}>{translate('Choose a plan')}</legend>
            {list.map((p) => (
              <PlanRow key={p.id} plan={p} selected={p.id === plan?.id} onSelect={() => setChosen(p.id)} />
            ))}
          </fieldset>
          {plan && signedIn ? (
            <WalletPayPanel
              key={plan.id}
              usd={plan.priceUsd}
              product={premiumGiftProduct}
              item={plan.id}
              extra={id}
              onPay={(asset, key) => pay(plan, asset, key)}
            />
          ) : plan ? (
            <ZButton
              label={translate('Sign in')}
              kind="hero"
              fullWidth
              onTap={() => {
                // Closes first, so the sheet does not stay open over the sign-in page.
                onDone();
                appNavigator()?.push('/auth/sign-in');
              }}
            />
          ) : null}
        </>
      )}
    </section>
  );
}

/**
 * Acts as a toggle whose state lives in the parent: `aria-pressed` tells assistive technology
 * which plan is chosen. An empty plan name falls back to the id, and the discount is rounded to a
 * whole number, so 33.3 reads as 33.
 */
function PlanRow({
  plan,
  selected,
  onSelect,
}: {
  plan: PremiumPlan;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.plan}
      data-selected={selected ? '' : undefined}
      onClick={onSelect}
    >
      <span className={styles.planText}>
        <strong>{plan.name !== '' ? plan.name : plan.id}</strong>
        {plan.durationDescription !== '' ? <span>{plan.durationDescription}</span> : null}
      </span>
      {plan.discount ? (
        <span className={styles.discount}>
          {translateWithParams('{n}% off', { n: Math.round(plan.discount.percent) })}
        </span>
      ) : null}
      <span className={styles.price} dir="ltr">
        {formatUsdAmount(plan.priceUsd)}
      </span>
    </button>
  );
}

/**
 * Only `get` is needed, so a Jotai store can be passed as it is.
 */
type StoreLike = { get: Getter };

/**
 * Opens the gift sheet for one person with fresh prices (and, for a member, a fresh balance);
 * settles when the sheet closes.
 */
export async function openGiftPremiumSheet(
  store: StoreLike,
  avatar: string | null,
  id: string,
  name: string | null,
  username: string | null,
): Promise<void> {
  // Runs before the sheet mounts, so the `ensure` call in its effect comes after the invalidation.
  store.get(premiumPlansAtom).invalidate();
  // Skipped for guests, who have no balance to load; not awaited, so the sheet opens without
  // waiting for it.
  if (currentSessionFlags(store.get).signedIn) void store.get(walletSummaryAtom).invalidate();
  // Resolves without a value, so a caller cannot tell a paid gift from a dismissed sheet.
  await showAppSheet<void>(
    (close) => (
      <GiftPremiumSheet id={id} name={name} username={username} avatar={avatar} onDone={() => close()} />
    ),
    { scrollableBody: true },
  );
}
