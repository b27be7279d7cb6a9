import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';

/**
 * After any Premium change, the session's own account loads again: it is the session's state, not a
 * read, so no write's table can name it. The cached reads (plans, progress by invites, referral
 * figures, the wallet) went with the write's own invalidation. Nothing waits for it.
 */
export function refreshPremiumProviders(): void {
  refreshSignedInAccountIfAny();
}
