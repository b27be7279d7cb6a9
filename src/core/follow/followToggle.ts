import { type ApiError, isApiError } from '@/core/api/apiError';
import type { ProfilePageData } from '@/core/people/publicProfile';
import { personProfileReads } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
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
 * waits for approval), also in the person's kept profiles, the server's answer after, the old relation
 * back on an API refusal. Taps while a call runs are ignored.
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
    const person = this.#o.person;
    const target = followIdentifier(person);
    const following = before.status === 'not_following';
    const isPrivate = person.isPrivate === true;
    const optimistic: FollowStatus = following ? (isPrivate ? 'pending' : 'following') : 'not_following';
    const reads = serverReadsFor(this.#o.transport.client);
    const showIn = (status: FollowStatus) => (held: unknown) => profileWithFollow(held, person, status);
    const profiles = personProfileReads(personNames(person));
    this.#emit({ status: optimistic, busy: true });
    try {
      // The person's kept profiles show the change at once and take it back on a refusal; the
      // follow's own table names what loads again once it is accepted.
      const status = await reads.optimistic<unknown, FollowStatus>(
        profiles,
        showIn(optimistic),
        async () => {
          if (!following) {
            await unfollowUser(this.#o.transport, target, person);
            return 'not_following';
          }
          const result = await followUser(this.#o.transport, target, { isPrivate, person });
          if (this.#alive) this.#o.onFollowed?.(result);
          return result.status;
        },
        [],
      );
      if (status !== optimistic) for (const key of profiles) reads.update(key, showIn(status));
      this.#emit({ status, busy: false });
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

/**
 * A kept profile read with the member's follow of `person` set to `status`, its followers moved by
 * the step; any other read (another person, the member's own) as it is.
 */
function profileWithFollow(held: unknown, person: FollowedPerson, status: FollowStatus): unknown {
  if (typeof held !== 'object' || held === null || !('profile' in held)) return held;
  const data = held as ProfilePageData;
  const p = data.profile;
  const names = new Set(personNames(person).map((n) => n.toLowerCase()));
  const own = [p.id, p.username, p.publicId, p.internalId].filter((n) => n !== '');
  if (p.isSelf || !own.some((n) => names.has(n.toLowerCase()))) return held;
  const was = p.followedByMeStatus ?? (p.isFollowing ? 'following' : 'not_following');
  if (was === status) return held;
  const step = (was === 'following' ? -1 : 0) + (status === 'following' ? 1 : 0);
  return {
    ...data,
    profile: {
      ...p,
      isFollowing: status === 'following',
      followedByMeStatus: status,
      followers: Math.max(0, p.followers + step),
    },
  };
}

/** The names a profile of the person may have been asked by. */
function personNames(person: FollowedPerson): string[] {
  return [person.username.replace(/^@+/, '').trim(), person.id, person.publicId, person.internalId].filter(
    (n): n is string => typeof n === 'string' && n !== '',
  );
}
