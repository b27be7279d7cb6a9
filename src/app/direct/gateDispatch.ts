import { appStore } from '@/app/store';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { superLikeApiProvider, superLikeWalletProvider } from '@/core/posts/superLikeProviders';
import { openOwnerPokeGiftSheet } from '@/features/poke/gift/openOwnerPokeGiftSheet';
import { dispatchFeatureGate } from '@/features/posts/superlikes/superLikeGate';
import { ownerPokeGiftGate } from '@/views/poke/ownerPokeGiftGate';
import { showPokeLimitOfferForGate } from '@/views/poke/PokeLimitOffer';

/** The app's gate dispatcher with the app's Super Like service and wallet read. */
export async function dispatchGate(gate: string, params: Parameters<typeof dispatchFeatureGate>[3]) {
  if (gate === ownerPokeGiftGate) return openOwnerPokeGiftSheet(appStore);
  if (gate === 'poke.limit') {
    // The limit offer: which quota, how full, and the ways out (Premium, the pack shop, waiting).
    await showPokeLimitOfferForGate(params);
    return true;
  }
  const superLikes = {
    wallet: appStore.get(superLikeWalletProvider),
    // the key the screens read it for (the signed-in member's)
    member: () => appStore.get(accountSessionAtom).getSnapshot()?.key ?? '',
  };
  return dispatchFeatureGate(appStore.get(superLikeApiProvider), superLikes, gate, params);
}
