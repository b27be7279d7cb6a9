import { appNavigator } from '@/core/navigation/appNavigator';

/**
 * Opens the Premium checkout on a plan (none: the default plan) under a title; settles once the
 * checkout, and the welcome after a purchase, are closed.
 */
export type PremiumPurchaseRunner = (plan: string | null, title: string | null) => Promise<void>;

let runner: PremiumPurchaseRunner | null = null;

/** Filled at start-up with the one Premium checkout; null empties it again. */
export function setPremiumPurchaseRunner(next: PremiumPurchaseRunner | null): void {
  runner = next;
}

/** True once the checkout has been registered. */
export function hasPremiumPurchaseRunner(): boolean {
  return runner !== null;
}

/**
 * Every place that sells Premium calls this: it opens the one checkout sheet and settles when the
 * member is done. Before start-up registered the sheet (tests, a failed load) the Premium page explains.
 */
export async function activatePremiumAndNotify(
  plan: string | null = null,
  title: string | null = null,
): Promise<void> {
  if (runner) {
    await runner(plan, title);
    return;
  }
  appNavigator()?.push('/premium');
}

/** The checkout, by the name the Premium screens call it. */
export function openPremiumCheckout(options: { plan?: string | null; title?: string | null } = {}) {
  return activatePremiumAndNotify(options.plan ?? null, options.title ?? null);
}
