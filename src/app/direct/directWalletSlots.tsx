/*
 * Puts the wallet chip behind the menu.account slot as a lazy view, with an empty fallback so the
 * menu shows no placeholder while it loads.
 */
import { Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import { lazyView } from '@/design/surfaces/states/lazyView';

const WalletChip = lazyView(
  () => import('@/features/wallet/home/WalletChip'),
  (m) => m.WalletChip,
  { quiet: true },
);

/** The wallet chip in the account menu. */
export function registerDirectWalletSlots(): void {
  registerSlotView('menu.account', () => (
    <Suspense fallback={null}>
      <WalletChip />
    </Suspense>
  ));
}
