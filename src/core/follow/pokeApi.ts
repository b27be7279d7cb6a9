import type { ApiClient } from '@/core/api/apiClient';
import { asJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';

/** Sends a poke; the server's verdict and message (a refusal is not thrown). */
export async function sendPoke(
  client: ApiClient,
  targetUserId: string,
): Promise<{ ok: boolean; message: string | null }> {
  const answer = asJsonMap(
    await client.apiPost('/api/poke/send', { data: { target_user_id: targetUserId } }),
  );
  return { ok: answer.success !== false, message: nonEmptyStringOrNull(answer.message) };
}
