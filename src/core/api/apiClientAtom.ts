import { serviceAtom } from '@/core/api/serviceAtom';
import { tokenStoreAtom } from '@/core/auth/tokenStoreAtom';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { apiHost } from '@/core/config/hosts';
import { ApiClient } from './apiClient';

/** The app's one API client; its token store and offline cache come from their own atoms. */
export const apiClientAtom = serviceAtom<ApiClient>(
  (get) =>
    new ApiClient({
      tokenStore: get(tokenStoreAtom),
      offlineCache: get(offlineCacheAtom),
      baseUrl: apiHost(),
    }),
);
