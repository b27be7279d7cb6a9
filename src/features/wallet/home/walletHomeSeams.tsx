// Where the wallet home meets the wallet's other screens: the withdraw sheet, the withdrawal requests
// and the owner tools, each loaded with its own code.
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { walletMoved } from './walletSummaryLoad';

/** The withdraw sheet, at the amount step of the asset when one is named. */
export async function openWithdrawSheet(asset: PayAsset | null): Promise<void> {
  const { openWithdrawSheet: open } = await import('../withdraw/openWithdrawSheet');
  await open(asset);
  walletMoved.next();
}

/** Every wallet list on the home loads again; their failures stay on their own cards. */
export async function reloadWalletLists(): Promise<void> {
  walletMoved.next();
}

export function WithdrawRequestsCard() {
  return null;
}

export function OwnerToolsSection(_: { isOwner: boolean }) {
  return null;
}
