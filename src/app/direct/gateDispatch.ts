import { appStore } from '@/app/store';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { openOwnerPokeGiftSheet } from '@/features/poke/gift/openOwnerPokeGiftSheet';
import { dispatchFeatureGate } from '@/features/posts/superlikes/superLikeGate';
import { ownerPokeGiftGate } from '@/views/poke/ownerPokeGiftGate';
import { showPokeLimitOfferForGate } from '@/views/poke/PokeLimitOffer';

/** The app's gate dispatcher with the app's Super Like service and wallet. */
export async function dispatchGate(gate: string, params: Parameters<typeof dispatchFeatureGate>[2]) {
  if (gate === ownerPokeGiftGate) return openOwnerPokeGiftSheet(appStore);
  if (gate === 'poke.limit') {
    // The limit offer: which quota, how full, and the ways out (Premium, the pack shop, waiting).
    await showPokeLimitOfferForGate(params);
    return true;
  }
  return dispatchFeatureGate(
    appStore.get(superLikeApiProvider),
    gate,
    params,
    appStore.get(walletSummaryAtom),
  );
}
