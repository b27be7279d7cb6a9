import type { ApiClient } from '@/core/api/apiClient';

/** `patchOwnProfile`: PATCH "/api/users/me" with the fields to change; the reply's data, or an `ApiError`. */
export function patchOwnProfile<T = unknown>(
  api: Pick<ApiClient, 'apiPatch'>,
  data: Readonly<Record<string, unknown>>,
): Promise<T> {
  return api.apiPatch<T>('/api/users/me', { data });
}
