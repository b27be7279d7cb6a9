import { appNavigator } from '@/core/navigation/appNavigator';

/** Runs the Premium purchase for a plan (none: the member picks) under a title; settles once it closed. */
export type PremiumPurchaseRunner = (plan: string | null, title: string | null) => Promise<void>;

let runner: PremiumPurchaseRunner | null = null;

/** Filled by the Premium feature once its purchase sheet exists; null empties it again. */
export function setPremiumPurchaseRunner(next: PremiumPurchaseRunner | null): void {
  runner = next;
}

/** True once the Premium feature has registered its purchase sheet. */
export function hasPremiumPurchaseRunner(): boolean {
  return runner !== null;
}

/**
 * Offers Premium and settles when the member is done. Until a purchase sheet is registered the member
 * is taken to the Premium page, which tells them what Premium gives.
 */
export async function activatePremiumAndNotify(plan: string | null, title: string | null): Promise<void> {
  if (runner) {
    await runner(plan, title);
    return;
  }
  appNavigator()?.push('/premium');
}
