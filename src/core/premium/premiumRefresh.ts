import type { Getter, Setter } from 'jotai';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { premiumReferralProgressProvider } from '@/core/referral/referralProgress';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { premiumPlansAtom } from './premiumPlans';

export interface PremiumStoreLike {
  readonly get: Getter;
  readonly set: Setter;
}

/**
 * After any Premium change: the wallet (its premium state), the plans, the invite progress and the
 * account are loaded again. Nothing waits for them.
 */
export function refreshPremiumProviders(store: PremiumStoreLike): void {
  void store.get(walletSummaryAtom).invalidate();
  store.get(premiumPlansAtom).invalidate();
  store.get(premiumReferralProgressProvider).invalidate();
  refreshSignedInAccountIfAny();
}
