import { residentByUsername } from './residents';

// Champions of the seasons before the running one ("Season of Lanterns", 12), newest first.
const past: ReadonlyArray<{ season: string; username: string; points: number; monthsAgo: number }> = [
  { season: 'Season of Tides', username: 'darya.m', points: 9_842, monthsAgo: 1 },
  { season: 'Season of Embers', username: 'nova.kite', points: 11_207, monthsAgo: 2 },
  { season: 'Season of Kites', username: 'ilo_beats', points: 8_530, monthsAgo: 3 },
  { season: 'Season of Rain', username: 'leyla.art', points: 7_415, monthsAgo: 4 },
  { season: 'Season of Bridges', username: 'samir.plays', points: 6_980, monthsAgo: 5 },
];

/** The Hall of Fame winners as "/api/season/winners" sends them; each award lands on the 1st (UTC). */
export function demoSeasonWinners(limit: number, now = new Date()) {
  return past.slice(0, Math.max(limit, 0)).map((w) => {
    const person = residentByUsername(w.username);
    return {
      user_id: person?.user_id ?? '',
      username: w.username,
      fullname: person?.display_name ?? '',
      season_name: w.season,
      season_points: w.points,
      profile_path: person?.avatar ?? null,
      awarded_at: new Date(
        Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - w.monthsAgo + 1, 1),
      ).toISOString(),
    };
  });
}
