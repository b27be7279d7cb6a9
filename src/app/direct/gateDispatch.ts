import { appStore } from '@/app/store';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { dispatchFeatureGate } from '@/features/posts/superlikes/superLikeGate';
import { showPokeLimitOfferForGate } from '@/views/poke/PokeLimitOffer';

/** The app's gate dispatcher with the app's Super Like service and wallet. */
export async function dispatchGate(gate: string, params: Parameters<typeof dispatchFeatureGate>[2]) {
  if (gate === 'poke.limit') {
    // The limit offer: which quota, how full, and the ways out (Premium, the pack shop, waiting).
    await showPokeLimitOfferForGate(params);
    return true;
  }
  return dispatchFeatureGate(appStore.get(superLikesApiAtom), gate, params, appStore.get(walletSummaryAtom));
}
