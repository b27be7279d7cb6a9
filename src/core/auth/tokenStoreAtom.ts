import { serviceAtom } from '@/core/api/serviceAtom';
import { demoBuild } from '@/core/config/hosts';
import { getSecureStorage, getTabSessionStorage } from '@/platform/secureStorage';
import { TokenStore, tokenKeys } from './tokenStore';

function createTokenStore(): TokenStore {
  if (!demoBuild) return new TokenStore(getSecureStorage());
  // A demo build keeps a signed-in session per tab, so two demo members can be tried side by side.
  const storage = getTabSessionStorage(tokenKeys.refresh);
  return new TokenStore(storage, { claimSession: () => storage.claimForThisTab() });
}

/** The one token store, on the app's secure storage. */
export const tokenStoreAtom = serviceAtom<TokenStore>(createTokenStore);
