import { isApiError } from '@/core/api/apiError';
import { plainServerSentence } from '@/core/api/serverText';
import { translate } from '@/core/i18n/translate';
import { isJsonMap } from '@/core/util/jsonReaders';

export const usernameAvailabilityPath = '/api/auth/username-availability';

export interface UsernameAvailability {
  /** True or false as the server said; null when its reply could not be read. */
  readonly available: boolean | null;
  /** The server's own reason when it is a plain sentence; null otherwise. */
  readonly reason: string | null;
}

/**
 * Reads the answer of the username check, sent by `post` (sign-up asks without a session, profile
 * editing with one). A 409 means taken; other failures pass on.
 */
export async function askUsernameAvailability(post: () => Promise<unknown>): Promise<UsernameAvailability> {
  let reply: unknown;
  try {
    reply = await post();
  } catch (error) {
    if (isApiError(error) && error.status === 409) {
      return { available: false, reason: translate('That name is taken.') };
    }
    throw error;
  }
  if (!isJsonMap(reply)) return { available: null, reason: null };
  if (reply.available === true || reply.ok === true) return { available: true, reason: null };
  return { available: false, reason: plainServerSentence(reply.reason) ?? plainServerSentence(reply.detail) };
}
