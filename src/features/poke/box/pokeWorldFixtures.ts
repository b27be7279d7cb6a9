/*
 * Sample poke data for view tests, built once when the module loads. The relation, history and
 * suggestion lists share the same user objects, so a person keeps one id across all three.
 */
import type { PokeHistoryEntry, PokeRelation, PokeSuggestion, PokeUser } from '@/core/poke/ririRecords';

// A small, realistic Poke Box for the view tests: three people with different relations.
export const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

/**
 * Both ids come from the one argument: 'omid_r' gives int_omid_r and usr_omid_r. The overrides are
 * spread last, so they win over the defaults, but a new username leaves the ids unchanged.
 */
export function pokeUser(id: string, over: Partial<PokeUser> = {}): PokeUser {
  return {
    internalId: `int_${id}`,
    userId: `usr_${id}`,
    username: id,
    firstName: null,
    lastName: null,
    avatar: null,
    premium: false,
    online: false,
    ...over,
  };
}

export const sara = pokeUser('sara.n', { premium: true, online: true });
export const omid = pokeUser('omid_r');
export const lena = pokeUser('lena.v', { online: true });
export const me = pokeUser('me');

/**
 * One relation per state: a poke to return, a poke awaiting an answer, and neither. The last is 60
 * * 30 = 1800 minutes, or 30 hours, old.
 */
export const relations: readonly PokeRelation[] = [
  {
    user: sara,
    lastPokeTime: minutesAgo(4),
    waitingForPokeBack: false,
    iShouldPokeBack: true,
    canPoke: true,
    totalRewardsReceived: 1250,
    totalPokes: 7,
  },
  {
    user: omid,
    lastPokeTime: minutesAgo(90),
    waitingForPokeBack: true,
    iShouldPokeBack: false,
    canPoke: true,
    totalRewardsReceived: 0,
    totalPokes: 1,
  },
  {
    user: lena,
    lastPokeTime: minutesAgo(60 * 30),
    waitingForPokeBack: false,
    iShouldPokeBack: false,
    canPoke: true,
    totalRewardsReceived: 40,
    totalPokes: 12,
  },
];

/**
 * The ages match those in the relations, but each call reads the clock again, so the dates may
 * differ by milliseconds.
 */
export const received: readonly PokeHistoryEntry[] = [
  { from: sara, to: me, rewardPoints: 500, isPokeBack: false, createdAt: minutesAgo(4) },
  { from: lena, to: me, rewardPoints: 0, isPokeBack: true, createdAt: minutesAgo(60 * 30) },
];

export const sent: readonly PokeHistoryEntry[] = [
  { from: me, to: omid, rewardPoints: 0, isPokeBack: false, createdAt: minutesAgo(90) },
];

/**
 * Ordered by falling score. Only the nearby person has a distance and only the referral has a
 * level.
 */
export const suggestions: readonly PokeSuggestion[] = [
  {
    user: pokeUser('kian.m'),
    reason: 'nearby',
    score: 0.9,
    distanceMeters: 1800,
    mutualCount: 2,
    canPoke: true,
    waitingForPokeBack: false,
    referralLevel: null,
  },
  {
    user: sara,
    reason: 'old_friend',
    score: 0.7,
    distanceMeters: null,
    mutualCount: 0,
    canPoke: true,
    waitingForPokeBack: false,
    referralLevel: null,
  },
  {
    user: omid,
    reason: 'referral_l1',
    score: 0.4,
    distanceMeters: null,
    mutualCount: 0,
    canPoke: true,
    waitingForPokeBack: true,
    referralLevel: 1,
  },
];
