// The demo city's pokes: who poked whom and when, each member's lifetime sends and pack bonus. The send
// and quota handlers and the Riri Dader lists (Box, relations, pending count) all read this one store,
// so a poke sent on one screen shows on the others. The browser keeps it, so a poke reaches the other
// member's tab and stays after a reload.

import { isArray, isCount, isMapOf, isRecord, type KeptPart, refill } from './kept';
import { demoSiteOwnerId } from './rooms';

export interface DemoPoke {
  readonly id: number;
  /** User ids. */
  readonly from: string;
  readonly to: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** An answer to the other's poke. */
  readonly back: boolean;
  readonly points: number;
  /** Part of the seeded history rather than sent in the demo: the receiver was never notified of it. */
  readonly seeded: boolean;
}

/** The demo backend's rules; the figures the app's texts quote for free and Premium accounts. */
export const demoPokeRules = {
  /** Free accounts stop at this many pokes sent, plus their pack bonus. */
  freeLifetime: 1000,
  /** Premium's base before packs. */
  premiumLifetime: 6000,
  /** Pokes and poke-backs both ways between two people in seven days. */
  weeklyPair: 200,
  /** Pokes still waiting for a poke-back. */
  outstanding: 20,
  /** Pokes a member sends in one calendar day (UTC). */
  daily: 100,
  pokePoints: 500,
  pokeBackPoints: 1000,
} as const;

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const week = 7 * day;
/** Older rounds of pokes between the demo member and Samir: more than one page of the Box lists. */
const samirRounds = 34;

interface MemberPokes {
  /** Sends before the ledger's own entries (the seeded history). */
  earlierSends: number;
  packBonus: number;
}

const pokes: DemoPoke[] = [];
const members = new Map<string, MemberPokes>();
/** Pair sends this week from before the ledger's entries, keyed by the two user ids in order. */
const earlierPairSends = new Map<string, number>();
let nextId = 1;

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

function memberPokes(userId: string): MemberPokes {
  let m = members.get(userId);
  if (!m) {
    m = { earlierSends: 0, packBonus: 0 };
    members.set(userId, m);
  }
  return m;
}

function addPoke(from: string, to: string, back: boolean, at: number, seeded: boolean): DemoPoke {
  const entry: DemoPoke = {
    id: nextId++,
    from,
    to,
    at,
    back,
    points: back ? demoPokeRules.pokeBackPoints : demoPokeRules.pokePoints,
    seeded,
  };
  pokes.push(entry);
  return entry;
}

/** Adds a poke to the ledger (the handlers call it once a poke is accepted). */
export function recordDemoPoke(from: string, to: string, back: boolean, now = Date.now()): DemoPoke {
  return addPoke(from, to, back, now, false);
}

/** Pokes the member sent, newest first. */
export function demoSentPokes(userId: string): DemoPoke[] {
  return pokes.filter((p) => p.from === userId).sort((a, b) => b.at - a.at);
}

/** Pokes the member received, newest first. */
export function demoReceivedPokes(userId: string): DemoPoke[] {
  return pokes.filter((p) => p.to === userId).sort((a, b) => b.at - a.at);
}

/** The member's standing with one other person. */
export interface DemoPokeRelation {
  readonly other: string;
  /** The member poked last (a poke or a poke-back): the next poke is the other's. */
  readonly waitingForPokeBack: boolean;
  /** The member's last poke is a plain one nobody has answered yet. */
  readonly unanswered: boolean;
  /** The other poked the member and waits for the member's poke-back. */
  readonly iShouldPokeBack: boolean;
  readonly lastPokeAt: number;
  readonly totalPokes: number;
  /** Points the member earned from pokes with this person. */
  readonly totalRewards: number;
}

function relationOf(userId: string, other: string): DemoPokeRelation | null {
  const pair = pokes.filter(
    (p) => (p.from === userId && p.to === other) || (p.from === other && p.to === userId),
  );
  if (pair.length === 0) return null;
  const last = pair.reduce((a, b) => (b.at >= a.at ? b : a));
  return {
    other,
    waitingForPokeBack: last.from === userId,
    unanswered: last.from === userId && !last.back,
    iShouldPokeBack: last.from === other && !last.back,
    lastPokeAt: last.at,
    totalPokes: pair.length,
    totalRewards: pair.filter((p) => p.from === userId).reduce((sum, p) => sum + p.points, 0),
  };
}

export function demoPokeRelation(userId: string, other: string): DemoPokeRelation | null {
  return relationOf(userId, other);
}

/** Everyone the member has exchanged pokes with, last poke first. */
export function demoPokeRelations(userId: string): DemoPokeRelation[] {
  const others = new Set<string>();
  for (const p of pokes) {
    if (p.from === userId) others.add(p.to);
    if (p.to === userId) others.add(p.from);
  }
  return [...others]
    .map((other) => relationOf(userId, other))
    .filter((r): r is DemoPokeRelation => r !== null)
    .sort((a, b) => b.lastPokeAt - a.lastPokeAt);
}

/** People waiting for the member's poke-back. */
export function demoPendingPokeBacks(userId: string): number {
  return demoPokeRelations(userId).filter((r) => r.iShouldPokeBack).length;
}

/** The member's pokes still waiting for an answer. */
export function demoOutstandingPokes(userId: string): number {
  return demoPokeRelations(userId).filter((r) => r.unanswered).length;
}

/** Every poke the member ever sent (the seeded history included). */
export function demoLifetimeSends(userId: string): number {
  return memberPokes(userId).earlierSends + pokes.filter((p) => p.from === userId).length;
}

/** Pokes both ways between two people in the seven days before `now`, and when the oldest drops out. */
export function demoPairWeek(a: string, b: string, now = Date.now()): { count: number; resetsAt: number } {
  const inWeek = pokes.filter(
    (p) => p.at > now - week && ((p.from === a && p.to === b) || (p.from === b && p.to === a)),
  );
  const oldest = inWeek.reduce((min, p) => Math.min(min, p.at), now);
  return { count: (earlierPairSends.get(pairKey(a, b)) ?? 0) + inWeek.length, resetsAt: oldest + week };
}

/** The member's sends since midnight (UTC). */
export function demoSendsToday(userId: string, now = Date.now()): number {
  const midnight = now - (now % day);
  return pokes.filter((p) => p.from === userId && p.at >= midnight).length;
}

export function demoPokePackBonus(userId: string): number {
  return memberPokes(userId).packBonus;
}

/** Adds POKE to a member's vault (a bought pack or an owner's gift); gives the new bonus. */
export function addDemoPokeBonus(userId: string, amount: number): number {
  const m = memberPokes(userId);
  m.packBonus += amount;
  return m.packBonus;
}

export function isDemoPokeOwner(userId: string): boolean {
  return userId === demoSiteOwnerId;
}

/** The member's send quota: the plan's base plus the packs; the owner has no cap. */
export function demoPokeQuota(userId: string, premium: boolean) {
  const owner = isDemoPokeOwner(userId);
  const planLimit = premium ? demoPokeRules.premiumLifetime : demoPokeRules.freeLifetime;
  const packBonus = demoPokePackBonus(userId);
  const limit = planLimit + packBonus;
  const used = demoLifetimeSends(userId);
  return {
    unlimited: owner,
    premium,
    sent: used,
    used,
    limit,
    remaining: owner ? limit : Math.max(0, limit - used),
    planLimit,
    packBonus,
    standardLimit: planLimit + packBonus,
  };
}

/** Starts the ledger over from its seeded history (tests, and each fresh demo start). */
export function resetDemoPokeLedger(now = Date.now()): void {
  pokes.length = 0;
  members.clear();
  earlierPairSends.clear();
  nextId = 1;
  // The demo member is 8 pokes short of the free cap (the sends seeded below count too), so the
  // limit offer shows after a handful of pokes.
  memberPokes('usr_demo').earlierSends = 990 - samirRounds;
  memberPokes('usr_twostep').earlierSends = 140;
  memberPokes('usr_mira').earlierSends = 3120;
  const seed = (from: string, to: string, back: boolean, ago: number) =>
    addPoke(from, to, back, now - ago, true);
  // Ilo and Ama poked the demo member and wait for a poke-back; Darya has not answered yet.
  seed('usr_ilobeats', 'usr_demo', false, 26 * hour);
  seed('usr_amacooks', 'usr_demo', false, 3 * hour);
  seed('usr_demo', 'usr_daryam', false, 2 * day);
  // Samir and the demo member poked each other: an answered pair.
  seed('usr_demo', 'usr_samirplays', false, 5 * day);
  seed('usr_samirplays', 'usr_demo', true, 4 * day);
  // Their older rounds, one every other day before that, fill more than a page of the Box lists.
  for (let round = 0; round < samirRounds; round++) {
    seed('usr_demo', 'usr_samirplays', false, (7 + 2 * round) * day);
    seed('usr_samirplays', 'usr_demo', true, (7 + 2 * round) * day - 5 * hour);
  }
  seed('usr_tomasr', 'usr_twostep', false, 6 * hour);
  seed('usr_novakite', 'usr_mira', false, 9 * hour);
  // Leyla and the demo member used up their pair quota this week.
  earlierPairSends.set(pairKey('usr_demo', 'usr_leylaart'), demoPokeRules.weeklyPair);
  // Senders of the top pokers board.
  memberPokes('usr_novakite').earlierSends = 4210;
  memberPokes('usr_ilobeats').earlierSends = 2875;
  memberPokes('usr_leylaart').earlierSends = 1930;
  memberPokes('usr_samirplays').earlierSends = 860;
  memberPokes('usr_daryam').earlierSends = 415;
  memberPokes('usr_amacooks').earlierSends = 238;
  memberPokes('usr_tomasr').earlierSends = 97;
}

resetDemoPokeLedger();

interface KeptPokes {
  pokes: DemoPoke[];
  members: Map<string, MemberPokes>;
  earlierPairSends: Map<string, number>;
}

const isPoke = (v: unknown): v is DemoPoke =>
  isRecord(v) &&
  isCount(v.id) &&
  typeof v.from === 'string' &&
  typeof v.to === 'string' &&
  typeof v.at === 'number' &&
  typeof v.back === 'boolean' &&
  isCount(v.points) &&
  typeof v.seeded === 'boolean';

const isMemberPokes = (v: unknown): v is MemberPokes =>
  isRecord(v) && isCount(v.earlierSends) && isCount(v.packBonus);

export const keptDemoPokes: KeptPart<KeptPokes> = {
  save: () => ({ pokes, members, earlierPairSends }),
  check: (v): v is KeptPokes =>
    isRecord(v) &&
    isArray(v.pokes) &&
    v.pokes.every(isPoke) &&
    isMapOf(v.members, isMemberPokes) &&
    isMapOf(v.earlierPairSends, isCount),
  load(v) {
    pokes.length = 0;
    pokes.push(...v.pokes);
    refill(members, v.members);
    refill(earlierPairSends, v.earlierPairSends);
    nextId = pokes.reduce((top, p) => Math.max(top, p.id), 0) + 1;
  },
};
