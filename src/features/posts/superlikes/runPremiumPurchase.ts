import { pushAndAwaitReturn } from '@/core/navigation/pushAndAwaitReturn';

/**
 * Buying Premium, from the Super Like views: the Premium page, until the member leaves it. The
 * caller then loads again the balances the purchase may have changed.
 */
export function runPremiumPurchase(): Promise<void> {
  return pushAndAwaitReturn('/premium');
}
