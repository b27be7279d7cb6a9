/*
 * Holds one person's follow status and moves it through a request. `toggle` publishes the expected
 * status with `busy` set, waits for the server, then publishes the confirmed status or the earlier
 * one. Publishing and both callbacks go through a liveness check that `dispose` switches off for
 * good.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { StateStore } from '@/core/state/useStore';
import {
  type FollowResult,
  type FollowStatus,
  followIdentifier,
  followPerson,
  unfollowPerson,
} from './followRequests';

export interface FollowCircleSnapshot {
  /**
   * While `busy` is true this is the expected status, not yet confirmed by the server.
   */
  readonly status: FollowStatus;
  readonly busy: boolean;
}

export interface FollowCircleOptions {
  client: ApiClient;
  person: { id: string; username: string };
  status: FollowStatus;
  /** A private person's follow first waits for approval. */
  isPrivate?: boolean;
  onError?: (error: ApiError) => void;
  /**
   * Called after a successful follow or request, not after an unfollow.
   */
  onFollowed?: (result: FollowResult) => void;
}

/**
 * The follow state behind a circle button: an optimistic change on tap, the server's answer after, the
 * old state back on an API failure. Taps while a request runs are ignored.
 */
export class FollowCircleState extends StateStore<FollowCircleSnapshot> {
  readonly #o: FollowCircleOptions;
  #alive = true;

  constructor(o: FollowCircleOptions) {
    super({ status: o.status, busy: false });
    this.#o = o;
  }

  /**
   * Does not cancel a running request; it only keeps the result from being published or reported.
   */
  dispose(): void {
    this.#alive = false;
  }

  #emit(next: FollowCircleSnapshot): void {
    if (this.#alive) this.setState(next);
  }

  async toggle(): Promise<void> {
    const before = this.getSnapshot();
    // No await stands between this check and the emit that sets `busy`, so a second quick tap
    // already finds it true.
    if (before.busy) return;
    const identifier = followIdentifier(this.#o.person);
    // Pending counts as something to undo. Tapping from "not_following" sends a follow, expected
    // as "pending" for a private person and "following" otherwise; tapping from either of those
    // sends the removal.
    const following = before.status === 'not_following';
    const optimistic: FollowStatus = following
      ? this.#o.isPrivate
        ? 'pending'
        : 'following'
      : 'not_following';
    this.#emit({ status: optimistic, busy: true });
    try {
      if (following) {
        const result = await followPerson(this.#o.client, identifier);
        // The server's status replaces the guess: a follow shown as "following" turns to "pending"
        // if the answer says so.
        this.#emit({ status: result.status, busy: false });
        if (this.#alive) this.#o.onFollowed?.(result);
      } else {
        await unfollowPerson(this.#o.client, identifier);
        this.#emit({ status: 'not_following', busy: false });
      }
    } catch (error) {
      // Restored before the error is sorted, so the button is usable again even when the error is
      // thrown on.
      this.#emit({ status: before.status, busy: false });
      if (error instanceof ApiError) {
        if (this.#alive) this.#o.onError?.(error);
        return;
      }
      // Anything but an `ApiError` is not a refusal by the API, so it rejects the promise instead
      // of going to `onError`.
      throw error;
    }
  }
}
