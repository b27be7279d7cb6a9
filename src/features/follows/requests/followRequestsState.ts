/*
 * Keeps the pending follow requests and sends the member's answers. A row is removed before the
 * server replies, and an API error starts a reload to fetch the server's list again. After
 * dispose, replies no longer change the snapshot.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import {
  type FollowRequest,
  fetchFollowRequests,
  followRequester,
  followRequestKey,
  respondToFollowRequest,
} from '@/core/follow/followApi';
import { StateStore } from '@/core/state/useStore';

export interface FollowRequestsSnapshot {
  /**
   * Null until a list has arrived; an empty array is a loaded list without requests.
   */
  readonly requests: readonly FollowRequest[] | null;
  readonly error: unknown;
}

/** The member's pending follow requests; each answer leaves the list at once, a refusal reloads it. */
export class FollowRequestsState extends StateStore<FollowRequestsSnapshot> {
  readonly #client: ApiClient;
  #alive = true;

  constructor(client: ApiClient) {
    super({ requests: null, error: null });
    this.#client = client;
  }

  get alive(): boolean {
    return this.#alive;
  }

  dispose(): void {
    this.#alive = false;
  }

  #patch(next: Partial<FollowRequestsSnapshot>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  async reloadFollowRequests(): Promise<void> {
    try {
      const requests = await fetchFollowRequests(this.#client);
      this.#patch({ requests, error: null });
    } catch (error) {
      // The requests field is left alone, so an earlier list survives a failed reload.
      this.#patch({ error });
    }
  }

  async refreshFollowRequests(): Promise<void> {
    // No catch here: a failure reaches the caller and is not stored in the snapshot.
    const requests = await fetchFollowRequests(this.#client);
    this.#patch({ requests, error: null });
  }

  /** Answers one request; the server's refusal message when it refused (the list is reloaded then). */
  async answerFollowRequest(
    request: FollowRequest,
    accept: boolean,
  ): Promise<{ ok: true } | { ok: false; message: string }> {
    const key = followRequestKey(request);
    // Compares object identity, so the request must come from the current snapshot; an equal copy
    // would remove nothing.
    this.#patch({ requests: (this.getSnapshot().requests ?? []).filter((r) => r !== request) });
    try {
      await respondToFollowRequest(this.#client, key, accept, followRequester(request));
      return { ok: true };
    } catch (error) {
      if (!isApiError(error)) throw error;
      // Not awaited, so the message returns at once and the row comes back later.
      void this.reloadFollowRequests();
      return { ok: false, message: error.message };
    }
  }
}
