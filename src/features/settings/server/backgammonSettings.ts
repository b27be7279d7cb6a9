import type { ApiClient } from '@/core/api/apiClient';
import { type JsonMap, readJsonMap } from '@/core/util/jsonReaders';

/**
 * The member's backgammon settings ("board_theme", "spectator_visible"...): the reply's "settings"
 * object, or an empty map when the reply has none. Request failures reach the caller, which keeps its
 * defaults.
 */
export async function getBackgammonSettings(api: Pick<ApiClient, 'apiGet'>): Promise<JsonMap> {
  const body = readJsonMap(await api.apiGet('/api/backgammon/settings', { auth: true }));
  return readJsonMap(body.settings);
}
