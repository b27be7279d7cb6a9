import { appStore } from '@/app/store';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { dispatchFeatureGate } from '@/features/posts/superlikes/superLikeGate';

/** The app's gate dispatcher with the app's Super Like service and wallet. */
export function dispatchGate(gate: string, params: Parameters<typeof dispatchFeatureGate>[2]) {
  return dispatchFeatureGate(appStore.get(superLikesApiAtom), gate, params, appStore.get(walletSummaryAtom));
}
