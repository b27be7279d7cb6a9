// Who follows whom in the demo city, kept in memory for the run. Seeded from the residents list: the
// sign-in members already follow a few people, a few people wait for the member's approval, and the
// private residents turn a follow into a request.
import { isArray, isCount, isMapOf, isSet, type KeptPart } from './kept';
import { type DemoResident, demoResidents, residentById } from './residents';

export interface DemoFollowState {
  /** member user_id -> user_ids the member follows */
  following: Map<string, Set<string>>;
  /** member user_id -> user_ids the member asked to follow (private people) */
  requested: Map<string, Set<string>>;
  /** member user_id -> incoming requests (requester user_id, at) */
  incoming: Map<string, { id: string; from: string; at: string }[]>;
  /** member user_id -> user_ids followed for points this season */
  seasonFollowed: Map<string, Set<string>>;
  /** member user_id -> follows of earlier seasons a fresh start can bring back */
  seasonResettable: Map<string, number>;
  earned: Map<string, number>;
}

const signInIds = ['usr_demo', 'usr_twostep', 'usr_mira'];

function uid(id: number): string {
  return residentById(id)?.user_id ?? '';
}

export function seedFollows(): DemoFollowState {
  const state: DemoFollowState = {
    following: new Map(),
    requested: new Map(),
    incoming: new Map(),
    seasonFollowed: new Map(),
    seasonResettable: new Map(),
    earned: new Map(),
  };
  for (const member of signInIds) {
    state.following.set(member, new Set([uid(10), uid(12), uid(3)].filter((u) => u !== member)));
    state.requested.set(member, new Set());
    state.incoming.set(member, [
      { id: 'req-15', from: uid(15), at: '2026-12-28T09:30:00Z' },
      { id: 'req-18', from: uid(18), at: '2026-12-29T18:05:00Z' },
      { id: 'req-19', from: uid(19), at: '2026-12-30T07:40:00Z' },
    ]);
    state.seasonFollowed.set(member, new Set());
    state.seasonResettable.set(member, 3);
    state.earned.set(member, 400);
  }
  return state;
}

export const demoFollows: DemoFollowState = seedFollows();

export function resetDemoFollows(): void {
  const fresh = seedFollows();
  Object.assign(demoFollows, fresh);
}

export const keptDemoFollows: KeptPart<DemoFollowState> = {
  save: () => ({ ...demoFollows }),
  check: (v): v is DemoFollowState => {
    const s = v as Partial<DemoFollowState> | null;
    return (
      s !== null &&
      typeof s === 'object' &&
      isMapOf(s.following, isSet) &&
      isMapOf(s.requested, isSet) &&
      isMapOf(s.incoming, isArray) &&
      isMapOf(s.seasonFollowed, isSet) &&
      isMapOf(s.seasonResettable, isCount) &&
      isMapOf(s.earned, isCount)
    );
  },
  load(v) {
    Object.assign(demoFollows, v);
  },
};

const signInMembers = new Set(signInIds);

/**
 * The residents a person's followers list shows: a stable slice of the city, where the sign-in members
 * count exactly when they follow the person now.
 */
export function followersOf(r: DemoResident): DemoResident[] {
  return demoResidents.filter((o) => {
    if (o.id === r.id) return false;
    if (signInMembers.has(o.user_id)) return demoFollows.following.get(o.user_id)?.has(r.user_id) ?? false;
    return (o.id + r.id) % 3 !== 0;
  });
}

/** Whom a person follows: a sign-in member's live follows, else a stable slice of the city. */
export function followingOf(r: DemoResident): DemoResident[] {
  const live = demoFollows.following.get(r.user_id);
  if (live) return demoResidents.filter((o) => live.has(o.user_id));
  return demoResidents.filter((o) => o.id !== r.id && (o.id * r.id) % 4 !== 1);
}

/** The counts a profile shows are the lengths of its lists, so the two never disagree. */
export function followerCount(r: DemoResident): number {
  return followersOf(r).length;
}

export function followingCount(r: DemoResident): number {
  return followingOf(r).length;
}
