// The demo city's points boards. The seed places the residents where their profiles say (Nova 3rd, Ilo
// 11th, the demo member 42nd, Mira 77th) among made-up regulars. The board moves in rounds of 30 s:
// each round a few people gain points, and the live board reports who moved since the last round. The
// rounds run in a one-hour cycle replayed from the seed, so every handler sees one board at one time
// and the points never grow without end.
import { demoFollows } from './follows';
import { demoProfileOf } from './profiles';
import { residentByUserId, residentByUsername } from './residents';

export interface DemoBoardMember {
  readonly userId: string;
  readonly username: string;
  readonly fullname: string;
  readonly avatar: string | null;
  readonly isPremium: boolean;
  /** A past season's champion. */
  readonly hofStar: boolean;
  /** The sign-in members keep their points: they earn them in the app, not on the board's clock. */
  readonly fixed: boolean;
}

export interface DemoStanding {
  readonly member: DemoBoardMember;
  readonly points: number;
  readonly seasonPoints: number;
}

export const demoBoardRoundMs = 30_000;
export const demoBoardCycleRounds = 120;
const boardSize = 128;

const firstParts = [
  'lumen',
  'harbor',
  'pixel',
  'tram',
  'cedar',
  'echo',
  'orbit',
  'river',
  'maple',
  'quartz',
  'saffron',
  'delta',
  'vega',
  'atlas',
  'indigo',
  'juniper',
  'kestrel',
  'lotus',
  'marlo',
  'nadir',
];
const secondParts = ['fox', 'lane', 'wave', 'byte', 'moth', 'peak', 'glow', 'reed'];

function fillerName(i: number): string {
  const a = firstParts[i % firstParts.length] ?? 'city';
  const b = secondParts[Math.floor(i / firstParts.length) % secondParts.length] ?? 'walker';
  return `${a}.${b}`;
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

// Seed ranks of the residents; everyone else is a regular of the board.
const residentRanks: Record<string, number> = {
  'samir.plays': 1,
  'darya.m': 2,
  'nova.kite': 3,
  'leyla.art': 5,
  'tomas.r': 8,
  ilo_beats: 11,
  'mina.writes': 14,
  'ama.cooks': 19,
  'kenji.run': 26,
  'oskar.sky': 33,
  demo: 42,
  mira: 77,
};
// Twostep has not earned a place yet: a signed-in member with no line of their own.
const fixedUsernames = new Set(['demo', 'mira']);

// Points at a few ranks; the ranks between are spread evenly in between, on a log scale.
const anchors: readonly [number, number][] = [
  [1, 22_640],
  [2, 20_115],
  [3, 18_420],
  [11, 9_310],
  [42, 1_240],
  [77, 860],
  [boardSize, 40],
];

function seedPoints(rank: number): number {
  for (let i = 1; i < anchors.length; i++) {
    const [r1, p1] = anchors[i - 1] ?? [1, 0];
    const [r2, p2] = anchors[i] ?? [1, 0];
    if (rank <= r2) {
      const t = (rank - r1) / (r2 - r1);
      return Math.round(Math.exp(Math.log(p1) + t * (Math.log(p2) - Math.log(p1))));
    }
  }
  return 0;
}

function seedMembers(): DemoBoardMember[] {
  const byRank = new Map<number, DemoBoardMember>();
  for (const [username, rank] of Object.entries(residentRanks)) {
    const r = residentByUsername(username);
    if (!r) continue;
    const champion = (demoProfileOf(r.user_id)?.extras.champion_seasons ?? 0) > 0;
    byRank.set(rank, {
      userId: r.user_id,
      username: r.username,
      fullname: r.display_name,
      avatar: r.avatar,
      isPremium: r.is_premium,
      hofStar: champion,
      fixed: fixedUsernames.has(username),
    });
  }
  const members: DemoBoardMember[] = [];
  let filler = 0;
  for (let rank = 1; rank <= boardSize; rank++) {
    const resident = byRank.get(rank);
    if (resident) {
      members.push(resident);
      continue;
    }
    const username = fillerName(filler);
    const [a = '', b = ''] = username.split('.');
    members.push({
      userId: `usr_board${100 + filler}`,
      username,
      fullname: `${capital(a)} ${capital(b)}`,
      avatar: null,
      isPremium: filler % 7 === 3,
      hofStar: false,
      fixed: false,
    });
    filler++;
  }
  return members;
}

const members = seedMembers();
// The residents' own points are their profiles'; the regulars follow the curve. The season boards rank
// by these points too, so the wallet, the boards and the season card agree.
const seed: DemoStanding[] = members.map((member, i) => {
  const profilePoints = demoProfileOf(member.userId)?.extras.boardPoints ?? null;
  const points = profilePoints ?? seedPoints(i + 1);
  const share = 0.12 + ((i * 37) % 11) / 100;
  return { member, points, seasonPoints: Math.round(points * share) };
});

function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The gains of one round of the cycle: a few regulars, each with the points they earned. */
export function demoRoundGains(round: number): { username: string; delta: number }[] {
  const next = random(round * 7919 + 17);
  const movers = new Map<string, number>();
  for (let i = 0; i < 6; i++) {
    // The busier half of the board moves more often.
    const index = Math.floor(next() ** 1.6 * members.length);
    const member = members[index];
    if (!member || member.fixed) continue;
    // The top earns big; further down a gain passes a neighbour or two, so nobody runs away with it.
    const delta = index < 20 ? 40 + Math.floor(next() * 380) : 5 + Math.floor(next() * 40);
    movers.set(member.username, (movers.get(member.username) ?? 0) + delta);
  }
  return [...movers].map(([username, delta]) => ({ username, delta }));
}

/** The round of the cycle that `now` falls in. */
export function demoBoardRound(now = Date.now()): number {
  return Math.floor(now / demoBoardRoundMs) % demoBoardCycleRounds;
}

const byPoints = (key: 'points' | 'seasonPoints') => (a: DemoStanding, b: DemoStanding) =>
  b[key] - a[key] || a.member.username.localeCompare(b.member.username);

const standingsCache = new Map<number, DemoStanding[]>();

/** The regulars' points after `round` rounds; the sign-in members still at their seed. */
function clockStandingsAt(round: number): DemoStanding[] {
  const kept = standingsCache.get(round);
  if (kept) return kept;
  const base = round <= 0 ? seed : clockStandingsAt(round - 1);
  let out = base;
  if (round > 0) {
    const gains = new Map(demoRoundGains(round).map((g) => [g.username, g.delta]));
    out = base.map((s) => {
      const delta = gains.get(s.member.username) ?? 0;
      return delta === 0 ? s : { ...s, points: s.points + delta, seasonPoints: s.seasonPoints + delta };
    });
  }
  standingsCache.set(round, out);
  return out;
}

/**
 * Everyone's points after `round` rounds of the cycle, best first on the points board. A sign-in
 * member's points are the balance their wallet shows (their profile's), earned this season above the
 * seed.
 */
export function demoStandingsAt(round: number): DemoStanding[] {
  const standings = clockStandingsAt(round).map((s, i) => {
    if (!s.member.fixed) return s;
    const points = demoProfileOf(s.member.userId)?.extras.boardPoints ?? s.points;
    const seeded = seed[i]?.points ?? s.points;
    return points === s.points ? s : { ...s, points, seasonPoints: s.seasonPoints + points - seeded };
  });
  const fixedPoints = standings.filter((s) => s.member.fixed).map((s) => s.points);
  // The clock never carries a regular past a sign-in member it started below: a member's rank moves
  // with what they earn, not with the time a page happens to ask, so every screen and tab agrees.
  return standings
    .map((s, i) => {
      if (s.member.fixed) return s;
      const start = seed[i]?.points ?? s.points;
      const ceiling = Math.min(...fixedPoints.filter((p) => p > start));
      if (s.points < ceiling) return s;
      const points = ceiling - 1;
      return { ...s, points, seasonPoints: s.seasonPoints - (s.points - points) };
    })
    .sort(byPoints('points'));
}

/** A member's line on both boards now, or undefined for someone not on them. */
export function demoBoardLine(
  userId: string,
  round = demoBoardRound(),
): { points: number; rank: number; seasonPoints: number; seasonRank: number } | undefined {
  const board = demoStandingsAt(round);
  const rank = board.findIndex((s) => s.member.userId === userId);
  const own = board[rank];
  if (!own) return undefined;
  // The season is ranked by the very points the wallet and the board show, so the figures agree.
  return { points: own.points, rank: rank + 1, seasonPoints: own.points, seasonRank: rank + 1 };
}

/** Rank per username on the points board (or the season board) after `round`. */
export function demoRanksAt(round: number, season = false): Map<string, number> {
  const list = season ? [...demoStandingsAt(round)].sort(byPoints('seasonPoints')) : demoStandingsAt(round);
  return new Map(list.map((s, i) => [s.member.username, i + 1]));
}

function rowOf(s: DemoStanding, rank: number, season: boolean) {
  const m = s.member;
  const resident = residentByUserId(m.userId);
  return {
    rank,
    user_id: m.userId,
    // Only the city's residents can be poked; the board's filler names have no internal id.
    ...(resident ? { internal_id: String(resident.id) } : {}),
    username: m.username,
    fullname: m.fullname,
    avatar: m.avatar,
    is_premium: m.isPremium,
    hof_star: m.hofStar,
    points: s.points,
    ...(season ? { season_points: s.seasonPoints } : {}),
  };
}

/** The points board's rows, ranked, with the matches of a search when one is given. */
export function demoPublicRows(round: number, search = '') {
  const rows = demoStandingsAt(round).map((s, i) => rowOf(s, i + 1, false));
  const q = search.trim().replace(/^@+/, '').toLowerCase();
  if (q === '') return rows;
  return rows.filter((r) => r.username.includes(q) || r.fullname.toLowerCase().includes(q));
}

/** This season's board: the points board, its points read as the season's. */
export function demoSeasonRows(round: number) {
  return demoStandingsAt(round).map((s, i) => ({ ...rowOf(s, i + 1, false), season_points: s.points }));
}

const arenaBase = { backgammon: 14, zrk: 6, poke: 21, drive: 9 };

/** The live board at `round`, for the member with `userId` (null for a visitor). */
export function demoLiveBoard(round: number, userId: string | null) {
  const now = demoRanksAt(round);
  const before = demoRanksAt(Math.max(round - 1, 0));
  const earlier = demoRanksAt(Math.max(round - 10, 0));
  const standings = demoStandingsAt(round);
  const changes = [...now]
    .map(([name, rank]) => ({ username: name, old_rank: before.get(name) ?? 0, new_rank: rank }))
    .filter((c) => c.old_rank !== c.new_rank)
    .sort(
      (a, b) =>
        Math.abs(b.old_rank - b.new_rank) - Math.abs(a.old_rank - a.new_rank) || a.new_rank - b.new_rank,
    )
    .slice(0, 8);
  const risingStars = [...now]
    .map(([name, rank]) => ({
      username: name,
      rank_jump: (earlier.get(name) ?? rank) - rank,
      new_rank: rank,
    }))
    .filter((s) => s.rank_jump > 0)
    .sort((a, b) => b.rank_jump - a.rank_jump || a.new_rank - b.new_rank)
    .slice(0, 6);
  const activity = [round, round - 1, round - 2]
    .filter((r) => r > 0)
    .flatMap((r) => {
      const ranksThen = demoRanksAt(r);
      const ranksBefore = demoRanksAt(r - 1);
      return demoRoundGains(r).map((g) => {
        const newRank = ranksThen.get(g.username) ?? 0;
        const passed = newRank < (ranksBefore.get(g.username) ?? newRank);
        return passed
          ? { kind: 'overtake', username: g.username, delta: g.delta, new_rank: newRank }
          : { kind: 'points', username: g.username, delta: g.delta, new_rank: newRank };
      });
    })
    .slice(0, 9);
  const own = userId ? standings.find((s) => s.member.userId === userId) : undefined;
  const viewer = own
    ? {
        rank: now.get(own.member.username) ?? 0,
        points: own.points,
        points_today: 35,
        streak_days: 3,
        rank_history: [round - 4, round - 3, round - 2, round - 1, round]
          .filter((r) => r >= 0)
          .map((r) => demoRanksAt(r).get(own.member.username) ?? 0),
      }
    : {};
  const followed = own
    ? (demoFollows.following.get(own.member.userId) ?? new Set<string>())
    : new Set<string>();
  const friends = standings
    .filter((s) => followed.has(s.member.userId))
    .map((s) => ({
      username: s.member.username,
      rank: now.get(s.member.username) ?? 0,
      is_premium: s.member.isPremium,
    }));
  const wobble = (n: number) => n + ((round * 7 + n) % 5) - 2;
  return {
    viewer,
    changes,
    rising_stars: risingStars,
    activity,
    friends,
    arena_counts: Object.fromEntries(Object.entries(arenaBase).map(([k, v]) => [k, wobble(v)])),
    weekly_challenge: own ? { task_key: 'poke_friends', progress: 3, target: 10, bonus_pts: 150 } : {},
    total_users: standings.length,
  };
}
