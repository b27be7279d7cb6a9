import type { ApiClient } from '@/core/api/apiClient';
import { profileKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';

/** `patchOwnProfile`: PATCH "/api/users/me" with the fields to change; the reply's data, or an `ApiError`. */
export function patchOwnProfile<T = unknown>(
  api: Pick<ApiClient, 'apiPatch'>,
  data: Readonly<Record<string, unknown>>,
): Promise<T> {
  return written(api, invalidates.patchOwnProfile(), api.apiPatch<T>('/api/users/me', { data }));
}

/** The member's own kept profile shows what the account record says. */
export const invalidates = {
  patchOwnProfile: () => [profileKeys.own],
} satisfies WriteInvalidations;
