import type { ApiClient } from '@/core/api/apiClient';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';

/** `patchOwnProfile`: PATCH "/api/users/me" with the fields to change; the reply's data, or an `ApiError`. */
export function patchOwnProfile<T = unknown>(
  api: Pick<ApiClient, 'apiPatch'>,
  data: Readonly<Record<string, unknown>>,
): Promise<T> {
  return api.apiPatch<T>('/api/users/me', { data });
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  patchOwnProfile: noReads,
} satisfies WriteInvalidations;
