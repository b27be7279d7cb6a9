import { localizeDigits } from '@/core/format/numberFormat';
import type { SuperLikesApi } from '@/core/posts/superLikes';
import type { WalletSummaryStore } from '@/core/wallet/walletSummaryStore';

/** "$5" for a whole dollar figure, "$7.50" otherwise; in the language's own digits, as the counts beside it. */
export function formatUsd(usd: number): string {
  const value = Number.isFinite(usd) ? usd : 0;
  return localizeDigits(Number.isInteger(value) ? `$${value}` : `$${value.toFixed(2)}`);
}

/** After money or Super Likes moved: every Super Like count on screen and the wallet balances load again. */
export function refreshSuperLikeBalances(
  api: Pick<SuperLikesApi, 'changed'>,
  wallet: Pick<WalletSummaryStore, 'invalidate'>,
): void {
  api.changed.next();
  void wallet.invalidate();
}
