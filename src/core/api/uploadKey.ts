import { isApiError } from '@/core/api/apiError';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { newClientRequestId } from '@/core/util/clientRequestId';

export interface UploadClient {
  uploadMultipartAuthorized(
    path: string,
    form: FormData,
    options?: {
      headers?: Record<string, string>;
      onSendProgress?: (sent: number, total: number) => void;
      signal?: AbortSignal;
    },
  ): Promise<unknown>;
}

/**
 * An upload's idempotency key: the same on every retry of one item, renewed only after a success
 * or a 409, so a retry after a lost answer never publishes twice.
 */
export class UploadKey {
  #key: string;
  readonly #make: () => string;

  constructor(make: () => string = newClientRequestId) {
    this.#make = make;
    this.#key = make();
  }

  get current(): string {
    return this.#key;
  }

  async send(
    client: UploadClient,
    path: string,
    form: FormData,
    onProgress: (fraction: number) => void,
    options: {
      signal?: AbortSignal;
      /** False for an answer that does not show the item was made: the key then stays for the retry. */
      accept?: (answer: unknown) => boolean;
    } = {},
  ): Promise<unknown> {
    try {
      const answer = await client.uploadMultipartAuthorized(path, form, {
        headers: { 'Idempotency-Key': this.#key },
        onSendProgress: (sent, total) => onProgress(total > 0 ? sent / total : 0),
        signal: options.signal,
      });
      if (options.accept?.(answer) ?? true) this.#key = this.#make();
      return answer;
    } catch (error) {
      if (isApiError(error) && error.status === 409) this.#key = this.#make();
      throw error;
    }
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  send: noReads,
} satisfies WriteInvalidations;
