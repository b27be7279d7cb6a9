import { Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import { appStore } from '@/app/store';
import { type PremiumPurchaseRunner, setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { loadLayerCode } from '@/design/surfaces/states/loadLayerCode';

// Load with the profile that shows them.
const GiftPremiumSlotButton = lazyView(
  () => import('@/features/growth/premium/gift/GiftPremiumSlotButton'),
  (m) => m.GiftPremiumSlotButton,
  { quiet: true },
);
const WalletSlotEntry = lazyView(
  () => import('@/views/premium/PremiumSlotViews'),
  (m) => m.WalletSlotEntry,
  { quiet: true },
);

/**
 * "Gift Premium" on another person's profile, the wallet entry on the member's own, and the one
 * Premium checkout every seller opens (its code loads with the first tap).
 */
export function registerDirectPremiumSlots(): void {
  registerSlotView('profile.other', (person) => (
    <Suspense fallback={null}>
      <GiftPremiumSlotButton person={person} />
    </Suspense>
  ));
  registerSlotView('profile.self', () => (
    <Suspense fallback={null}>
      <WalletSlotEntry />
    </Suspense>
  ));
  const runPurchase: PremiumPurchaseRunner = async (plan, title) => {
    const again = () => void runPurchase(plan, title);
    const [checkout, welcome] = await Promise.all([
      loadLayerCode(() => import('@/features/growth/premium/checkout/openPremiumCheckout'), again),
      loadLayerCode(() => import('@/features/growth/premium/welcome/PremiumWelcomeSheet'), again),
    ]);
    // the checkout ends on the welcome sheet after a purchase or an activation
    checkout?.setPremiumWelcome(welcome?.openPremiumWelcomeSheet ?? null);
    await checkout?.activatePremiumCheckout(appStore, plan, title);
  };
  setPremiumPurchaseRunner(runPurchase);
}
