import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { superLikeKeys } from '@/core/state/readKeys';
import type { ReadKey, ServerReads } from '@/core/state/serverReads';
import { type SuperLikeBalance, SuperLikesApi, type SuperLikeWallet } from './superLikes';

/** The app's one Super Like service over the API client (so claim and sell locks are app-wide). */
export const superLikeApiProvider = serviceAtom<SuperLikesApi>(
  (get) => new SuperLikesApi(get(apiClientAtom)),
);

/** A held value that belongs to the signed-in member: asked without an owner, it is the member's. */
class MemberValueStore<T> extends LoadedValueStore<T> {
  constructor(
    fetchValue: () => Promise<T>,
    private readonly memberKey: () => string | null,
    place: { reads: ServerReads; key: ReadKey },
  ) {
    super(fetchValue, place);
  }

  override valueFor(owner: string | null = this.memberKey()): Promise<T> {
    return super.valueFor(owner);
  }
}

/**
 * The short balance of the send sheet, held for the signed-in member (another member's first ask loads
 * their own); every send, grant, sale or purchase marks it out of date.
 */
export const superLikeBalanceProvider = serviceAtom<LoadedValueStore<SuperLikeBalance>>((get) => {
  const api = get(superLikeApiProvider);
  const session = get(accountSessionAtom);
  const store = new MemberValueStore(
    () => api.fetchSuperLikeBalance(),
    () => session.getSnapshot()?.key ?? null,
    { reads: get(serverReadsAtom), key: superLikeKeys.balance },
  );
  // The gate and the wallet page also say a change happened that came by another way.
  api.changed.subscribe(() => store.invalidateIfAsked());
  return store;
});

/**
 * The full Super Like wallet of the Super Like page. Screens ask for it with the signed-in member's user
 * id (`ensure(id)`), so another member never sees the last one's; any change reloads it.
 */
export const superLikeWalletProvider = serviceAtom<LoadedValueStore<SuperLikeWallet>>((get) => {
  const api = get(superLikeApiProvider);
  const store = new LoadedValueStore(() => api.fetchSuperLikeWallet(), {
    reads: get(serverReadsAtom),
    key: superLikeKeys.wallet,
  });
  api.changed.subscribe(() => store.invalidateIfAsked());
  return store;
});
