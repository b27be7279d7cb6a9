import type { ApiClient } from '@/core/api/apiClient';
import type { JsonMap } from '@/core/util/jsonReaders';

/** PATCH "/api/social/users/me" with the fields to change. */
export async function patchSocialProfile(api: Pick<ApiClient, 'apiPatch'>, changes: JsonMap): Promise<void> {
  await api.apiPatch('/api/social/users/me', { data: changes });
}
