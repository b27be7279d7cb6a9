import { StateStore } from '@/core/state/useStore';
import { type FollowStatus, type FollowTransport, followIdentifier, followUser } from './followApi';
import type { FollowSuggestion } from './followSuggestion';

export type SuggestionFollowState = 'idle' | 'busy' | 'following' | 'requested';

/** A suggested person's state: the shared map first, then what the suggestion itself says. */
export function followStateOf(
  states: ReadonlyMap<string, SuggestionFollowState>,
  s: FollowSuggestion,
): SuggestionFollowState {
  const known = states.get(s.user.id);
  if (known !== undefined) return known;
  if (s.followStatus === 'following' || s.user.isFollowing === true) return 'following';
  if (s.followStatus === 'pending' || s.followStatus === 'requested') return 'requested';
  return 'idle';
}

/** The shared entry for a relation a follow button settled (on a profile, in a people list). */
export function followStateOfStatus(status: FollowStatus): SuggestionFollowState {
  if (status === 'following') return 'following';
  return status === 'pending' ? 'requested' : 'idle';
}

/**
 * Whether a person shows as followed: the shared entry once one has settled (a follow or unfollow made
 * anywhere in the app), else the record's own flag, which may be older.
 */
export function followedInShared(
  states: ReadonlyMap<string, SuggestionFollowState>,
  person: { readonly id: string; readonly isFollowing?: boolean | null },
): boolean {
  const known = person.id === '' ? undefined : states.get(person.id);
  if (known === undefined || known === 'busy') return person.isFollowing === true;
  return known === 'following';
}

/**
 * The follow states of suggested people, shared app-wide: a person followed on one card shows followed
 * on every card, and a second follow while one runs sends nothing.
 */
export class SuggestionFollowStates extends StateStore<ReadonlyMap<string, SuggestionFollowState>> {
  readonly #transport: () => FollowTransport;
  constructor(transport: () => FollowTransport) {
    super(new Map());
    this.#transport = transport;
  }

  setFollowState(userId: string, state: SuggestionFollowState): void {
    const next = new Map(this.getSnapshot());
    next.set(userId, state);
    this.setState(next);
  }

  /** Follows the suggested person; the points the follow paid (0 when none, or when one already runs). */
  async followFromSuggestion(s: FollowSuggestion): Promise<number> {
    const id = s.user.id;
    if (this.getSnapshot().get(id) === 'busy') return 0;
    this.setFollowState(id, 'busy');
    try {
      const result = await followUser(this.#transport(), followIdentifier(s.user), {
        isPrivate: s.user.isPrivate,
        person: s.user,
      });
      this.setFollowState(id, result.status === 'pending' ? 'requested' : 'following');
      return result.points;
    } catch (error) {
      this.setFollowState(id, 'idle');
      throw error;
    }
  }
}
