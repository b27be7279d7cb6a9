import { Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import { lazyView } from '@/design/surfaces/states/lazyView';

// Load with the profile that shows them.
const GiftPremiumSlotButton = lazyView(
  () => import('@/views/premium/PremiumSlotViews'),
  (m) => m.GiftPremiumSlotButton,
  { quiet: true },
);
const WalletSlotEntry = lazyView(
  () => import('@/views/premium/PremiumSlotViews'),
  (m) => m.WalletSlotEntry,
  { quiet: true },
);

/** "Gift Premium" on another person's profile and the wallet entry on the member's own. */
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
}
