import type { OpResult } from '@/core/api/opResult';
import type { PayAsset, PaymentAttemptStore } from '@/core/wallet/paymentAttempts';
import { assetForWord } from '@/core/wallet/purchaseRunner';
import {
  type SuperLikeTier,
  superLikePackKey,
  superLikeProduct,
  superLikesPerUnit,
  superLikeTiers,
} from './superLikes';

export interface PendingSuperLikePurchase {
  readonly tier: SuperLikeTier;
  readonly asset: PayAsset;
}

/** The first tier, in display order, whose purchase was left without a final result, and its asset. */
export async function findPendingSuperLikePurchase(
  store: Pick<PaymentAttemptStore, 'findPendingPurchaseAttempt'>,
  ownerId: string,
): Promise<PendingSuperLikePurchase | null> {
  if (ownerId === '') return null;
  for (const tier of superLikeTiers) {
    const item = superLikePackKey(tier.units);
    if (!item) continue;
    const attempt = await store.findPendingPurchaseAttempt(ownerId, superLikeProduct, item);
    const asset = attempt ? assetForWord(attempt.asset) : null;
    if (asset) return { tier, asset };
  }
  return null;
}

/** The screen a found purchase resumes on: whether it is still shown, and what it does then. */
export interface SuperLikeResumeTarget {
  readonly shown: () => boolean;
  readonly resume: (pending: PendingSuperLikePurchase) => void;
}

/**
 * Looks for the member's unfinished pack purchase and, when one is found and the screen is still
 * shown, hands it to the screen. True when one was found, shown or not.
 */
export async function resumePendingSuperLikePurchase(
  store: Pick<PaymentAttemptStore, 'findPendingPurchaseAttempt'>,
  ownerId: string,
  target: SuperLikeResumeTarget,
): Promise<boolean> {
  const pending = await findPendingSuperLikePurchase(store, ownerId).catch(() => null);
  if (!pending) return false;
  if (target.shown()) target.resume(pending);
  return true;
}

/** What a successful purchase credited: the answer's count, else what the packs hold. */
export function superLikesAdded(result: OpResult, units: number): number {
  const data = (result.data ?? {}) as { added?: unknown };
  return typeof data.added === 'number' && data.added >= 1 ? data.added : units * superLikesPerUnit;
}

export function superLikeNewBalance(result: OpResult): number | null {
  const data = (result.data ?? {}) as { newBalance?: unknown };
  return typeof data.newBalance === 'number' ? data.newBalance : null;
}
