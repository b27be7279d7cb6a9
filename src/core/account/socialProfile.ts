import type { ApiClient } from '@/core/api/apiClient';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import type { JsonMap } from '@/core/util/jsonReaders';

/** PATCH "/api/social/users/me" with the fields to change. */
export async function patchSocialProfile(api: Pick<ApiClient, 'apiPatch'>, changes: JsonMap): Promise<void> {
  await api.apiPatch('/api/social/users/me', { data: changes });
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  patchSocialProfile: noReads,
} satisfies WriteInvalidations;
