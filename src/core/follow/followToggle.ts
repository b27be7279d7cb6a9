import { type ApiError, isApiError } from '@/core/api/apiError';
import { StateStore } from '@/core/state/useStore';
import {
  type FollowedPerson,
  type FollowResult,
  type FollowStatus,
  type FollowTransport,
  followIdentifier,
  followUser,
  unfollowUser,
} from './followApi';

export interface FollowToggleSnapshot {
  readonly status: FollowStatus;
  readonly busy: boolean;
}

export interface FollowToggleOptions {
  transport: FollowTransport;
  person: FollowedPerson & { readonly isPrivate?: boolean };
  status: FollowStatus;
  onError?: (error: ApiError) => void;
  onFollowed?: (result: FollowResult) => void;
  onChanged?: (status: FollowStatus) => void;
}

/** The starting relation: the one given, else following when the record says so. */
export function initialFollowStatus(
  person: { readonly isFollowing?: boolean | null },
  given?: string | null,
): FollowStatus {
  if (given === 'following' || given === 'pending' || given === 'not_following') return given;
  // The server has also written a waiting request as "requested".
  if (given === 'requested') return 'pending';
  return person.isFollowing === true ? 'following' : 'not_following';
}

/**
 * The follow relation behind a follow button: an optimistic change on tap (a private person's follow
 * waits for approval), the server's answer after, the old relation back on an API refusal. Taps while
 * a call runs are ignored.
 */
export class FollowToggle extends StateStore<FollowToggleSnapshot> {
  readonly #o: FollowToggleOptions;
  #alive = true;

  constructor(o: FollowToggleOptions) {
    super({ status: o.status, busy: false });
    this.#o = o;
  }

  get alive(): boolean {
    return this.#alive;
  }

  dispose(): void {
    this.#alive = false;
  }

  #emit(next: FollowToggleSnapshot): void {
    if (this.#alive) this.setState(next);
  }

  async toggleProfileFollow(): Promise<void> {
    const before = this.getSnapshot();
    if (before.busy) return;
    const target = followIdentifier(this.#o.person);
    const following = before.status === 'not_following';
    const isPrivate = this.#o.person.isPrivate === true;
    const optimistic: FollowStatus = following ? (isPrivate ? 'pending' : 'following') : 'not_following';
    this.#emit({ status: optimistic, busy: true });
    try {
      let status: FollowStatus = 'not_following';
      if (following) {
        const result = await followUser(this.#o.transport, target, { isPrivate, person: this.#o.person });
        status = result.status;
        this.#emit({ status, busy: false });
        if (this.#alive) this.#o.onFollowed?.(result);
      } else {
        await unfollowUser(this.#o.transport, target, this.#o.person);
        this.#emit({ status, busy: false });
      }
      this.#o.onChanged?.(status);
    } catch (error) {
      if (isApiError(error)) {
        this.#emit({ status: before.status, busy: false });
        if (this.#alive) this.#o.onError?.(error);
        return;
      }
      this.#emit({ status: this.getSnapshot().status, busy: false });
      throw error;
    }
  }
}
