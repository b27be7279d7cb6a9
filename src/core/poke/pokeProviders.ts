import type { Atom, Getter } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { pokeKeys } from '@/core/state/readKeys';
import {
  fetchPokeHub,
  fetchPokeQuotaSummary,
  fetchVaultQuota,
  type PokeHub,
  type PokeQuotaSummary,
  type VaultQuota,
} from './pokeQuota';

/** The one holder of the client that every poke call goes through. */
export class PokeApi {
  constructor(readonly client: Pick<ApiClient, 'apiGet' | 'apiPost'>) {}
}

export const pokeApiProvider = serviceAtom<PokeApi>((get) => new PokeApi(get(apiClientAtom)));

// App-wide reads of the shared cache. Screens call `ensure(member id)` when they show them, so another
// member never sees the last one's figures; whatever spends or adds POKE invalidates `pokeKeys.all`.

/** The short quota (sent, used, left, pack bonus) of the Riri Dader screen and the quota meters. */
export const pokeQuotaSummaryProvider = serviceAtom<LoadedValueStore<PokeQuotaSummary>>((get) => {
  const api = get(pokeApiProvider);
  return new LoadedValueStore(() => fetchPokeQuotaSummary(api.client), {
    reads: get(serverReadsAtom),
    key: pokeKeys.summary,
  });
});

/** The full vault with the packs on sale (the shop and the command centre). */
export const vaultQuotaProvider = serviceAtom<LoadedValueStore<VaultQuota>>((get) => {
  const api = get(pokeApiProvider);
  return new LoadedValueStore(() => fetchVaultQuota(api.client), {
    reads: get(serverReadsAtom),
    key: pokeKeys.vault,
  });
});

/** New users, top pokers and the Box's counts. */
export const pokeHubProvider = serviceAtom<LoadedValueStore<PokeHub>>((get) => {
  const api = get(pokeApiProvider);
  return new LoadedValueStore(() => fetchPokeHub(api.client), {
    reads: get(serverReadsAtom),
    key: pokeKeys.hub,
  });
});

export type PokeProviderName = 'summary' | 'vault' | 'hub';

type AnyStoreAtom = Atom<Pick<LoadedValueStore<unknown>, 'invalidateIfAsked' | 'refresh'>>;

const providers: Readonly<Record<PokeProviderName, AnyStoreAtom>> = {
  summary: pokeQuotaSummaryProvider,
  vault: vaultQuotaProvider,
  hub: pokeHubProvider,
};

/**
 * Marks the named poke values out of date. One nobody has shown yet stays unloaded until a screen asks
 * for it, so a poke from a card does not fetch the shop's vault.
 */
export function invalidatePokeProviders(store: { get: Getter }, names: readonly PokeProviderName[]): void {
  for (const name of names) store.get(providers[name]).invalidateIfAsked();
}

/**
 * The command centre's pull-to-refresh: the vault and the hub load again; it settles once both have,
 * whatever their outcome (each store keeps its own error).
 */
export async function refreshCommandCenter(store: { get: Getter }): Promise<void> {
  await Promise.all(
    ([providers.vault, providers.hub] as const).map((provider) =>
      store
        .get(provider)
        .refresh()
        .catch(() => undefined),
    ),
  );
}
