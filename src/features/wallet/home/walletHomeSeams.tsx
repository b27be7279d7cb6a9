// Where the wallet home meets the wallet's other screens. Each loads with its own code, so the home's
// chunk does not carry the withdraw sheet.
import { useAtomValue } from 'jotai';
import { Suspense } from 'react';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { recentTransactionsAtom } from '../transactions/recentTransactions';
import { withdrawRequestsAtom } from '../withdraw/withdrawRequestsStore';

/** The withdraw sheet, at the amount step of the asset when one is named; it reloads what it moved. */
export async function openWithdrawSheet(asset: PayAsset | null): Promise<void> {
  const { openWithdrawSheet: open } = await import('../withdraw/openWithdrawSheet');
  await open(asset);
}

const WithdrawalRequestsCardView = lazyView(
  () => import('../withdraw/WithdrawalRequestsCard'),
  (m) => m.WithdrawalRequestsCard,
  { quiet: true },
);

export function WithdrawRequestsCard() {
  return (
    <Suspense fallback={null}>
      <WithdrawalRequestsCardView />
    </Suspense>
  );
}

/** Reloads the home's lists together; each keeps its own failure on its card, so none is passed on. */
export function useWalletListsReload(): () => Promise<void> {
  const recent = useAtomValue(recentTransactionsAtom);
  const requests = useAtomValue(withdrawRequestsAtom);
  return async () => {
    await Promise.all([recent.invalidate(), requests.invalidate()]).catch(() => {});
  };
}
