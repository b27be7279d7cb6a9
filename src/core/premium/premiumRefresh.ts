import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';

/**
 * After any Premium change, what keeps its own copy outside the server-read cache loads again: the
 * account. The cached reads (plans, progress by invites, referral figures, the wallet) went with the
 * write's own invalidation. Nothing waits for it.
 */
export function refreshPremiumProviders(): void {
  refreshSignedInAccountIfAny();
}
