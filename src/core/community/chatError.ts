import { isApiError } from '@/core/api/apiError';
import { recordCrash } from '@/core/crash/crashReporter';

/** The failure of community chat: a snake-case code and the HTTP status behind it (0 when none). */
export class ChatError extends Error {
  constructor(
    readonly code: string,
    readonly status = 0,
  ) {
    super(`ChatError(${code}, ${status})`);
    this.name = 'ChatError';
  }

  override toString(): string {
    return `ChatError(${this.code}, ${this.status})`;
  }
}

/** The code of a failure that is no server's answer; it reads as the general text. */
export const codeFaultCode = 'unexpected';

/** The codes that say the chat could not be reached, not that anything was refused. */
export const connectionErrorCodes: ReadonlySet<string> = new Set(['network', 'chat_unavailable']);

const codeLike = /^[a-z_]{3,40}$/;

/** The code of a server failure: its own code, a message that is itself a code, else by status. */
export function pickChatErrorCode(
  serverCode: string | null | undefined,
  message: string,
  status: number,
): string {
  if (serverCode) return serverCode;
  if (codeLike.test(message)) return message;
  return status !== 0 ? 'chat_unavailable' : 'network';
}

export function toChatError(failure: unknown): ChatError {
  if (failure instanceof ChatError) return failure;
  if (isApiError(failure)) {
    return new ChatError(pickChatErrorCode(failure.code, failure.message, failure.status), failure.status);
  }
  // The API client turns every transport failure into an ApiError, so anything else is a fault of
  // the code: it is reported, and the member gets the general text rather than a false "no connection".
  recordCrash(failure, 'zone', {
    stack: failure instanceof Error ? failure.stack : undefined,
    context: 'community chat',
    fatal: false,
  });
  return new ChatError(codeFaultCode, 0);
}

/** A path-segment check refusing a room id reads as an unavailable room. */
export function isPathSegmentRefusal(failure: unknown): boolean {
  return failure instanceof RangeError && failure.name === 'ArgumentError';
}
