import { apiHost } from '@/core/config/hosts';
import { FetchHttpClient, type HttpClient } from './httpClient';
import { serviceAtom } from './serviceAtom';

/**
 * The API client's HTTP transport, its own atom so that what only watches the traffic (the connectivity
 * monitor) needs none of the client's code.
 */
export const apiHttpAtom = serviceAtom<HttpClient>(() => new FetchHttpClient({ baseUrl: apiHost() }));
