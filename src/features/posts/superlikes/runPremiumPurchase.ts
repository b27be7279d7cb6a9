import { pushAndAwaitReturn } from '@/core/navigation/pushAndAwaitReturn';
import { activatePremiumAndNotify, hasPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';

/**
 * Buying Premium, from the Super Like views: the Premium purchase sheet once one is registered, else the
 * Premium page until the member leaves it. Either way it settles when the member is done, and the caller
 * then loads again the balances the purchase may have changed.
 */
export function runPremiumPurchase(): Promise<void> {
  if (hasPremiumPurchaseRunner()) return activatePremiumAndNotify(null, null);
  return pushAndAwaitReturn('/premium');
}
