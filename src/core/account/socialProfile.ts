import type { ApiClient } from '@/core/api/apiClient';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, writtenAndReloaded } from '@/core/state/serverReads';
import type { JsonMap } from '@/core/util/jsonReaders';

/**
 * PATCH "/api/social/users/me" with the fields to change. It settles once the member's own reads have
 * loaded again, so the screen shown next carries the new name.
 */
export async function patchSocialProfile(api: Pick<ApiClient, 'apiPatch'>, changes: JsonMap): Promise<void> {
  await writtenAndReloaded(
    api,
    invalidates.patchSocialProfile(),
    api.apiPatch('/api/social/users/me', { data: changes }),
  );
}

/**
 * The member's own kept profile, under any of their names (the old one of a rename too), and the
 * session's account.
 */
export const invalidates = {
  patchSocialProfile: () => [profileKeys.own, accountKeys.session],
} satisfies WriteInvalidations;
