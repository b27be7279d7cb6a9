/*
 * Puts the commission card behind the invite.money slot as a lazy view, so the slot draws nothing
 * until the card's code has arrived.
 */
import { Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import { lazyView } from '@/design/surfaces/states/lazyView';

const CommissionCard = lazyView(
  () => import('@/features/growth/referrals/commission/CommissionCard'),
  (m) => m.CommissionCard,
  { quiet: true },
);

/** The commission card in the invite page's money slot. */
export function registerDirectReferralSlots(): void {
  registerSlotView('invite.money', () => (
    <Suspense fallback={null}>
      <CommissionCard />
    </Suspense>
  ));
}
