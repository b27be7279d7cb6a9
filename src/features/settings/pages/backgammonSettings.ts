import type { ApiClient } from '@/core/api/apiClient';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

export const backgammonSettingsPath = '/api/backgammon/settings';

/** The reply's "settings" object, or an empty map: keys beside it are not preferences. */
export function readBackgammonSettings(reply: unknown): JsonMap {
  return isJsonMap(reply) && isJsonMap(reply.settings) ? reply.settings : {};
}

/**
 * The member's backgammon settings ("board_theme", "spectator_visible"...): the reply's "settings"
 * object, or an empty map when the reply has none. Request failures reach the caller, which keeps its
 * defaults.
 */
export async function getBackgammonSettings(client: Pick<ApiClient, 'apiGet'>): Promise<JsonMap> {
  return readBackgammonSettings(await client.apiGet(backgammonSettingsPath, { useCache: false }));
}

export async function patchBackgammonSettings(
  client: Pick<ApiClient, 'apiPatch'>,
  changes: JsonMap,
): Promise<JsonMap> {
  return readBackgammonSettings(await client.apiPatch(backgammonSettingsPath, { data: changes }));
}

/** The settings pages read the backgammon settings afresh each time they open. */
export const invalidates = {
  patchBackgammonSettings: noReads,
} satisfies WriteInvalidations;
