import { HttpResponse, http } from 'msw';
import { demoLiveBoardFeed } from '../city/liveBoard';
import { demoPointsGuide } from '../city/pointsRules';
import { demoProfileOf } from '../city/profiles';
import { residentByUsername } from '../city/residents';
import {
  boardSlot,
  demoSeasonPrizes,
  demoSeasonSummary,
  demoSeasonWinners,
  demoUsdTomanPrice,
  movingPoints,
  readSeasonSwitch,
} from '../city/seasons';
import { memberOf } from './auth';

// The season board and the current season, as the desktop side panel reads them.
const board = [
  { rank: 1, username: 'nova.kite', display_name: 'Nova Kite', points: 48_210 },
  { rank: 2, username: 'darya.m', display_name: 'Darya M.', points: 41_875 },
  { rank: 3, username: 'ilo_beats', display_name: 'Ilo Beats', points: 39_402 },
  { rank: 4, username: 'samir.plays', display_name: 'Samir', points: 31_960 },
  { rank: 5, username: 'mina.writes', display_name: 'Mina', points: 28_744 },
  { rank: 6, username: 'tomas.r', display_name: 'Tomás R.', points: 25_120 },
  { rank: 7, username: 'leyla.art', display_name: 'Leyla', points: 22_805 },
];

/** The public board now: the chasers' points move every 20 seconds, so the places below the top three change hands. */
function movingBoard(now = Date.now()) {
  const slot = boardSlot(now);
  return board
    .map((r, i) => ({ ...r, points: movingPoints(r.points, i, slot) }))
    .sort((a, b) => b.points - a.points)
    .map((r, i) => ({ ...r, rank: i + 1 }));
}

export const handlers = [
  // The live board as one member sees it; a visitor has no line of their own.
  http.get('*/api/social/leaderboard/live', ({ request }) => {
    const member = memberOf(request);
    const profile = member ? demoProfileOf(member.user_id) : undefined;
    const rank = profile?.extras.boardRank ?? 0;
    const viewer =
      member && rank > 0
        ? {
            rank,
            points: profile?.extras.boardPoints ?? 0,
            points_today: 35,
            streak_days: 3,
            rank_history: [rank + 3, rank + 1, rank],
          }
        : {};
    return HttpResponse.json({
      viewer,
      ...demoLiveBoardFeed(member !== null),
      arena_counts: { backgammon: 14, zrk: 6, poke: 21 },
    });
  }),
  http.get('*/api/leaderboard/public', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit') ?? 50) || 50, 1), 100);
    const page = Math.max(Number(url.searchParams.get('page') ?? 1) || 1, 1);
    const search = (url.searchParams.get('search') ?? '').toLowerCase();
    const live = movingBoard();
    const rows = search ? live.filter((r) => r.username.includes(search)) : live;
    const data = rows
      .slice((page - 1) * limit, page * limit)
      .map((r) => ({ ...r, fullname: r.display_name, avatar: null }));
    return HttpResponse.json({ success: true, data, meta: { total: rows.length } });
  }),
  // This season's board: the same members, with the points they earned since the season began.
  http.get('*/api/season/leaderboard', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 50, 1), 100);
    const offset = Math.max(Math.trunc(Number(url.searchParams.get('offset'))) || 0, 0);
    const entries = board.slice(offset, offset + limit).map((r) => {
      const person = residentByUsername(r.username);
      return {
        ...r,
        user_id: person?.user_id ?? '',
        fullname: r.display_name,
        season_points: Math.round(r.points * 0.18),
        avatar: person?.avatar ?? null,
        is_premium: person?.is_premium ?? false,
      };
    });
    const member = memberOf(request);
    const profile = member ? demoProfileOf(member.user_id) : undefined;
    const rank = profile?.extras.boardRank ?? 0;
    const viewer =
      rank > 0 ? { rank, season_points: Math.round((profile?.extras.boardPoints ?? 0) * 0.18) } : {};
    return HttpResponse.json({ success: true, entries, total: board.length, viewer });
  }),
  http.get('*/api/season/current', ({ request }) => {
    const member = memberOf(request);
    const profile = member ? demoProfileOf(member.user_id) : undefined;
    return HttpResponse.json({
      ...demoSeasonSummary(readSeasonSwitch()),
      // A visitor has no line of their own.
      viewer: profile
        ? { season_points: profile.extras.boardPoints ?? 0, rank: profile.extras.boardRank ?? 0 }
        : {},
      points_guide: demoPointsGuide,
    });
  }),
  http.get('*/api/season/prizes', () => HttpResponse.json(demoSeasonPrizes(readSeasonSwitch()))),
  http.get('*/api/season/winners', ({ request }) => {
    const limit = Math.min(Math.max(Number(new URL(request.url).searchParams.get('limit')) || 20, 1), 50);
    return HttpResponse.json({ success: true, winners: demoSeasonWinners(limit) });
  }),
  http.get('*/api/rates/usd-toman', () =>
    HttpResponse.json({ success: true, price: demoUsdTomanPrice(), source: 'demo', minutes: 0 }),
  ),
];
