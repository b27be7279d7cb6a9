import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

/** The owner pages' way to the server: the app's one API client and nothing else, so it is never stale. */
export interface OwnerDashboardApi {
  readonly client: ApiClient;
}

/** One handle per store, following the API client. */
export const ownerDashboardApiAtom = atom<OwnerDashboardApi>((get) => ({ client: get(apiClientAtom) }));

/**
 * The "data" of an owner endpoint's reply. Only the boolean true counts as success, and "data" must be an
 * object; anything else is an `ApiError` 500 with the server's message (or a general one) and the body.
 */
export function readOwnerEnvelope(body: unknown): JsonMap {
  const map = isJsonMap(body) ? body : {};
  if (map.success === true && isJsonMap(map.data)) return { ...map.data };
  const message = typeof map.message === 'string' && map.message !== '' ? map.message : null;
  return failOwnerReply(message, body);
}

function failOwnerReply(message: string | null, body: unknown): never {
  throw new ApiError(500, message ?? translate('Something went wrong'), { details: body });
}

/** The one GET of the owner pages: authorised, never from the offline cache, through the envelope. */
export async function ownerApiGet(
  api: OwnerDashboardApi,
  path: string,
  query?: Readonly<Record<string, string>>,
): Promise<JsonMap> {
  const body = await api.client.apiGet(path, {
    auth: true,
    useCache: false,
    query: query ? { ...query } : null,
  });
  return readOwnerEnvelope(body);
}

/** An offset as the owner endpoints take it: a whole number, never below 0. */
export function offsetQueryValue(offset: number): string {
  return String(Number.isFinite(offset) && offset > 0 ? Math.trunc(offset) : 0);
}
