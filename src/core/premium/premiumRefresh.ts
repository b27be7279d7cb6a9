import type { Getter, Setter } from 'jotai';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';

export interface PremiumStoreLike {
  readonly get: Getter;
  readonly set: Setter;
}

/**
 * After any Premium change, what keeps its own copy outside the server-read cache loads again: the
 * wallet (its premium state) and the account. The cached reads (plans, progress by invites, referral
 * figures) went with the write's own invalidation. Nothing waits for them.
 */
export function refreshPremiumProviders(store: PremiumStoreLike): void {
  void store.get(walletSummaryAtom).invalidate();
  refreshSignedInAccountIfAny();
}
