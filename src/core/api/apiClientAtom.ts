import { apiClientArrivalAtom } from '@/core/api/apiClientArrival';
import { apiHttpAtom } from '@/core/api/apiHttpAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { tokenStoreAtom } from '@/core/auth/tokenStoreAtom';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { apiHost } from '@/core/config/hosts';
import { ApiClient } from './apiClient';

/** The app's one API client; its token store, offline cache and transport come from their own atoms. */
export const apiClientAtom = serviceAtom<ApiClient>((get) => {
  const client = new ApiClient({
    tokenStore: get(tokenStoreAtom),
    offlineCache: get(offlineCacheAtom),
    baseUrl: apiHost(),
    http: get(apiHttpAtom),
  });
  // The ports built before its code came (the session's) hear its session-expired stream from now on,
  // whichever screen made it first.
  get(apiClientArrivalAtom).arrived(client);
  return client;
});
