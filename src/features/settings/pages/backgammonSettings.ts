import type { ApiClient } from '@/core/api/apiClient';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

export const backgammonSettingsPath = '/api/backgammon/settings';

/** The reply's "settings" object (or the reply itself when it has none). */
export function readBackgammonSettings(reply: unknown): JsonMap {
  if (!isJsonMap(reply)) return {};
  return isJsonMap(reply.settings) ? reply.settings : reply;
}

export async function getBackgammonSettings(client: Pick<ApiClient, 'apiGet'>): Promise<JsonMap> {
  return readBackgammonSettings(await client.apiGet(backgammonSettingsPath, { useCache: false }));
}

export async function patchBackgammonSettings(
  client: Pick<ApiClient, 'apiPatch'>,
  changes: JsonMap,
): Promise<JsonMap> {
  return readBackgammonSettings(await client.apiPatch(backgammonSettingsPath, { data: changes }));
}
