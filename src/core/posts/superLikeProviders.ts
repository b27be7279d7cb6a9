import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { type SuperLikeBalance, SuperLikesApi, type SuperLikeWallet } from './superLikes';

/** The app's one Super Like service over the API client (so claim and sell locks are app-wide). */
export const superLikeApiProvider = serviceAtom<SuperLikesApi>(
  (get) => new SuperLikesApi(get(apiClientAtom)),
);

/** The short balance of the send sheet; every send, grant, sale or purchase marks it out of date. */
export const superLikeBalanceProvider = serviceAtom<LoadedValueStore<SuperLikeBalance>>((get) => {
  const api = get(superLikeApiProvider);
  const store = new LoadedValueStore(() => api.fetchSuperLikeBalance());
  api.changed.subscribe(() => store.invalidateIfAsked());
  return store;
});

/**
 * The full Super Like wallet of the Super Like page. Screens ask for it with the signed-in member's user
 * id (`ensure(id)`), so another member never sees the last one's; any change reloads it.
 */
export const superLikeWalletProvider = serviceAtom<LoadedValueStore<SuperLikeWallet>>((get) => {
  const api = get(superLikeApiProvider);
  const store = new LoadedValueStore(() => api.fetchSuperLikeWallet());
  api.changed.subscribe(() => store.invalidateIfAsked());
  return store;
});
