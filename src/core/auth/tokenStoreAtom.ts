import { serviceAtom } from '@/core/api/serviceAtom';
import { getSecureStorage } from '@/platform/secureStorage';
import { TokenStore } from './tokenStore';

/** The one token store, on the app's secure storage. */
export const tokenStoreAtom = serviceAtom<TokenStore>(() => new TokenStore(getSecureStorage()));
