import { appStore } from '@/app/store';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { openOwnerPokeGiftSheet } from '@/features/poke/gift/openOwnerPokeGiftSheet';
import { dispatchFeatureGate } from '@/features/posts/superlikes/superLikeGate';
import { ownerPokeGiftGate } from '@/views/poke/ownerPokeGiftGate';

/** The app's gate dispatcher with the app's Super Like service and wallet. */
export function dispatchGate(gate: string, params: Parameters<typeof dispatchFeatureGate>[2]) {
  if (gate === ownerPokeGiftGate) return openOwnerPokeGiftSheet(appStore);
  return dispatchFeatureGate(appStore.get(superLikesApiAtom), gate, params, appStore.get(walletSummaryAtom));
}
