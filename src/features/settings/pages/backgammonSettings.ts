import type { ApiClient } from '@/core/api/apiClient';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

export const backgammonSettingsPath = '/api/backgammon/settings';

/** The reply's "settings" object (or the reply itself when it has none). */
export function readBackgammonSettings(reply: unknown): JsonMap {
  if (!isJsonMap(reply)) return {};
  return isJsonMap(reply.settings) ? reply.settings : reply;
}

/**
 * The member's backgammon settings ("board_theme", "spectator_visible"...): the reply's "settings"
 * object, or an empty map when the reply has none. Request failures reach the caller, which keeps its
 * defaults.
 */
export async function getBackgammonSettings(client: Pick<ApiClient, 'apiGet'>): Promise<JsonMap> {
  const reply = await client.apiGet(backgammonSettingsPath, { useCache: false });
  return isJsonMap(reply) && isJsonMap(reply.settings) ? reply.settings : {};
}

export async function patchBackgammonSettings(
  client: Pick<ApiClient, 'apiPatch'>,
  changes: JsonMap,
): Promise<JsonMap> {
  return readBackgammonSettings(await client.apiPatch(backgammonSettingsPath, { data: changes }));
}
