import type { createStore } from 'jotai';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { activatePremiumByReferrals, premiumServiceAtom, referralProgressAtom } from '@/core/people/premium';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';

/** The app's jotai store, which holds the premium service and the referral progress. */
export type InviteStore = ReturnType<typeof createStore>;

/**
 * The Invite friends page as this flow sees it: its busy flag, whether it is still shown, and its
 * statistics provider (invalidated, then resolved with the new value).
 */
export interface InvitePageState {
  readonly busy: boolean;
  setBusy(busy: boolean): void;
  readonly mounted: boolean;
  reloadInviteStats(): Promise<unknown>;
}

export type InviteToast = typeof showAppToast;

/**
 * Unlocks a plan with the member's invites. A second tap while one runs does nothing; after success
 * both providers reload even when the page has gone, and the toast shows only while it is there.
 */
export async function activatePlanFromInvitePage(
  page: InvitePageState,
  store: InviteStore,
  planId: string,
  toast: InviteToast = showAppToast,
): Promise<void> {
  if (page.busy) return;
  page.setBusy(true);
  try {
    const message = await activatePremiumByReferrals(store.get(premiumServiceAtom), planId);
    haptics.heavy();
    store.set(referralProgressAtom);
    void page.reloadInviteStats().catch(() => undefined);
    if (page.mounted) toast({ message, glyph: 'workspace_premium_outlined', colour: 'gold' });
  } catch (failure) {
    // A refusal or HTTP failure carries its own message; anything else still reaches the member.
    const message = isApiError(failure) ? failure.message : translate('Could not activate Premium.');
    if (page.mounted) toast({ message, glyph: 'info_outline_rounded', colour: 'coral', positive: false });
  } finally {
    if (page.mounted) page.setBusy(false);
  }
}

/** The page's error-state retry: the statistics again. */
export function retryInvitePage(page: Pick<InvitePageState, 'reloadInviteStats'>): Promise<unknown> {
  return page.reloadInviteStats();
}

/** Pull-to-refresh: both providers again; only a failure of the statistics ends the pull with it. */
export async function refreshInvitePage(
  page: Pick<InvitePageState, 'reloadInviteStats'>,
  store: InviteStore,
): Promise<void> {
  store.set(referralProgressAtom);
  await Promise.all([store.get(referralProgressAtom), page.reloadInviteStats()]);
}
