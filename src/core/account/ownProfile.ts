import type { ApiClient } from '@/core/api/apiClient';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';

/** `patchOwnProfile`: PATCH "/api/users/me" with the fields to change; the reply's data, or an `ApiError`. */
export function patchOwnProfile<T = unknown>(
  api: Pick<ApiClient, 'apiPatch'>,
  data: Readonly<Record<string, unknown>>,
): Promise<T> {
  return written(api, invalidates.patchOwnProfile(), api.apiPatch<T>('/api/users/me', { data }));
}

/** The member's own kept profile and the session's account show what the account record says. */
export const invalidates = {
  patchOwnProfile: () => [profileKeys.own, accountKeys.session],
} satisfies WriteInvalidations;
