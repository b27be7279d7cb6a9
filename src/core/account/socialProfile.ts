import type { ApiClient } from '@/core/api/apiClient';
import { profileKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import type { JsonMap } from '@/core/util/jsonReaders';

/** PATCH "/api/social/users/me" with the fields to change. */
export async function patchSocialProfile(api: Pick<ApiClient, 'apiPatch'>, changes: JsonMap): Promise<void> {
  await written(
    api,
    invalidates.patchSocialProfile(),
    api.apiPatch('/api/social/users/me', { data: changes }),
  );
}

/** The member's own kept profile, under any of their names (the old one of a rename too). */
export const invalidates = {
  patchSocialProfile: () => [profileKeys.own],
} satisfies WriteInvalidations;
