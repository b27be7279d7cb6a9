/*
 * Refreshes what the gift sheet shows, opens it, and takes a guest who asked to sign in to that
 * page afterwards.
 */
import type { Getter } from 'jotai';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { signInPath } from '@/core/posts/reactionsSignIn';
import { premiumPlansAtom } from '@/core/premium/premiumPlans';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { type GiftRecipient, PremiumGiftSheet } from './PremiumGiftSheet';

/**
 * Opens the gift sheet for one person with fresh prices (and, for a member, a fresh balance); settles
 * when the sheet closes.
 */
export async function openPremiumGift(store: { get: Getter }, recipient: GiftRecipient): Promise<void> {
  // Done before the sheet mounts, so that its own request for the plans finds the old prices
  // already out of date.
  store.get(premiumPlansAtom).invalidate();
  if (routerSessionSource().getSnapshot().status === 'signedIn')
    void store.get(walletSummaryAtom).invalidate();
  // Set from inside the sheet and read only once the sheet has settled, so navigation never starts
  // while it is still open.
  let signIn = false;
  await showAppSheet<void>(
    (close) => (
      <PremiumGiftSheet
        recipient={recipient}
        onClose={() => close()}
        onSignIn={() => {
          signIn = true;
        }}
      />
    ),
    { scrollableBody: true, label: translate('Gift Premium') },
  );
  if (signIn) appNavigator()?.push(signInPath);
}
