// The demo city's seasons: one running now, or (behind the season switch) the gap after it with the
// next one announced. Dates follow the calendar so every countdown has something to count.

import { residentByUsername } from './residents';

/** The browser's season switch: `localStorage.setItem('zk.demo.season', 'between')`; removing it ends it. */
export const seasonSwitchKey = 'zk.demo.season';

export type DemoSeasonMode = 'live' | 'between';

export function readSeasonSwitch(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): DemoSeasonMode {
  try {
    return storage?.getItem(seasonSwitchKey) === 'between' ? 'between' : 'live';
  } catch {
    return 'live';
  }
}

const dayMs = 86_400_000;

const mainPrizes = [
  { place: 1, amount_usdt: 500, label: 'Champion' },
  { place: 2, amount_usdt: 250 },
  { place: 3, amount_usdt: 120 },
  ...Array.from({ length: 7 }, (_, i) => ({ place: i + 4, amount_usdt: 25 })),
];

const nextPrizes = [
  { place: 1, amount_usdt: 600, label: 'Champion' },
  { place: 2, amount_usdt: 300 },
  { place: 3, amount_usdt: 150 },
  ...Array.from({ length: 7 }, (_, i) => ({ place: i + 4, amount_usdt: 30 })),
];

function monthStart(now: Date, add: number): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + add, 1));
}

/** The season summary ("/api/season/current") without the member's own line. */
export function demoSeasonSummary(mode: DemoSeasonMode, now = new Date()): Record<string, unknown> {
  const start = monthStart(now, mode === 'live' ? 0 : -1);
  const end = monthStart(now, mode === 'live' ? 1 : 0);
  const season = {
    id: mode === 'live' ? 12 : 11,
    name: mode === 'live' ? 'Season of Lanterns' : 'Season of Tides',
    status: mode === 'live' ? 'active' : 'ended',
    start_at: start.toISOString(),
    end_at: end.toISOString(),
    duration_days: Math.round((end.getTime() - start.getTime()) / dayMs),
    prize_config: mainPrizes,
  };
  const extras = {
    season_no: mode === 'live' ? 12 : 11,
    prize_pool_usd: 1_200,
    premium_points_threshold: 25_000,
    game_prizes: { drive: [60, 30, 15], football: [40, 20, 10], pinball: [60, 30, 15] },
  };
  const body: Record<string, unknown> = {
    success: true,
    server_time_ms: now.getTime(),
    season,
    extras,
    display: {
      server_time_ms: now.getTime(),
      phase: mode === 'live' ? 'active' : 'ended',
      season_no: extras.season_no,
      starts_at: season.start_at,
      ends_at: season.end_at,
      prize_usd: extras.prize_pool_usd,
    },
  };
  if (mode === 'between') {
    // The next season opens two days after the coming midnight, so the countdown stays put across reloads.
    const nextStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 3));
    const nextEnd = new Date(nextStart.getTime() + 30 * dayMs);
    body.next = {
      id: 13,
      name: 'Season of Comets',
      status: 'scheduled',
      starts_at: nextStart.toISOString(),
      ends_at: nextEnd.toISOString(),
      duration_days: 30,
      prize_config: nextPrizes,
      extras: {
        season_no: 13,
        prize_pool_usd: 1_500,
        premium_points_threshold: 25_000,
        game_prizes: { drive: [75, 40, 20], pinball: [75, 40, 20] },
      },
    };
    (body.display as Record<string, unknown>).next = {
      starts_at: nextStart.toISOString(),
      ends_at: nextEnd.toISOString(),
      prize_usd: 1_500,
    };
  }
  return body;
}

/** "/api/season/prizes": the table of the season that runs or comes next. */
export function demoSeasonPrizes(mode: DemoSeasonMode): Record<string, unknown> {
  return { success: true, asset: 'USDT', network: 'TON', prizes: mode === 'live' ? mainPrizes : nextPrizes };
}

/** One USDT in toman: a quote that drifts a little each minute. */
export function demoUsdTomanPrice(now = Date.now()): number {
  const minute = Math.floor(now / 60_000);
  return 61_250 + ((minute * 37) % 11) * 15;
}

const pastChampions = [
  { username: 'nova.kite', season: 'Season of Tides', points: 9_820, monthsAgo: 0 },
  { username: 'darya.m', season: 'Season of Embers', points: 8_410, monthsAgo: 1 },
  { username: 'samir.plays', season: 'Season of Frost', points: 7_905, monthsAgo: 2 },
  { username: 'mina.writes', season: 'Season of Kites', points: 6_990, monthsAgo: 3 },
];

/** "/api/season/winners": newest first. While a season runs, last month's champion is the newest. */
export function demoSeasonWinners(limit: number, now = new Date()): Record<string, unknown>[] {
  return pastChampions.slice(0, Math.max(0, limit)).map((c) => {
    const person = residentByUsername(c.username);
    return {
      user_id: person?.user_id ?? '',
      username: c.username,
      fullname: person?.display_name ?? c.username,
      season_name: c.season,
      season_points: c.points,
      profile_path: `/u/${c.username}`,
      awarded_at: monthStart(now, -c.monthsAgo).toISOString(),
      is_premium: person?.is_premium ?? false,
    };
  });
}
