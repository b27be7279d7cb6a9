import type { Getter, Setter } from 'jotai';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { signInPath } from '@/core/posts/reactionsSignIn';
import type { PremiumReceipt } from '@/core/premium/premiumPaid';
import { premiumPlansAtom } from '@/core/premium/premiumPlans';
import { premiumReferralProgressProvider } from '@/core/referral/referralProgress';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { PremiumCheckoutSheet } from './PremiumCheckoutSheet';

type Store = { readonly get: Getter; readonly set: Setter };

let welcome: ((receipt: PremiumReceipt) => Promise<void>) | null = null;

/** The welcome shown after a purchase; filled by the welcome sheet's module. */
export function setPremiumWelcome(next: ((receipt: PremiumReceipt) => Promise<void>) | null): void {
  welcome = next;
}

/** Opens the welcome for a receipt; settles when it closes (at once when none is registered). */
export async function showPremiumWelcome(receipt: PremiumReceipt): Promise<void> {
  await welcome?.(receipt);
}

/**
 * The one Premium checkout: fresh prices (and, for a member, a fresh balance and invite progress), the
 * sheet, then after a purchase or activation the refresh, the toast and the welcome. Settles when all
 * are closed.
 */
export async function activatePremiumCheckout(
  store: Store,
  initialPlanId: string | null,
  title: string | null,
): Promise<void> {
  store.get(premiumPlansAtom).invalidate();
  if (routerSessionSource().getSnapshot().status === 'signedIn') {
    void store.get(walletSummaryAtom).invalidate();
    store.get(premiumReferralProgressProvider).invalidate();
  }
  let signIn = false;
  const receipt = await showAppSheet<PremiumReceipt>(
    (close) => (
      <PremiumCheckoutSheet
        initialPlanId={initialPlanId}
        title={title}
        onClose={(r) => close(r)}
        onSignIn={() => {
          signIn = true;
        }}
      />
    ),
    { scrollableBody: true, label: title?.trim() ? title : translate('Unlock Zorvik Premium') },
  );
  if (signIn) {
    appNavigator()?.push(signInPath);
    return;
  }
  if (!receipt) return;
  haptics.heavy();
  // at the top: the welcome sheet opens next, with its Close button where a bottom toast would sit
  showAppToast({
    message: translate('Premium activated!'),
    colour: 'gold',
    glyph: 'workspace_premium',
    atTop: true,
  });
  await showPremiumWelcome(receipt);
}
