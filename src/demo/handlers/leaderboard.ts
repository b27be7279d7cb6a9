import { HttpResponse, http } from 'msw';
import { demoBoardRound, demoLiveBoard, demoPublicRows, demoSeasonRows } from '../city/leaderboard';
import { demoPointsGuide } from '../city/pointsRules';
import { demoProfileOf } from '../city/profiles';
import { memberOf } from './auth';

/** The season ends at the start of the next month (UTC), so the countdown always runs. */
function seasonEnd(now = new Date()): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
}

export const handlers = [
  // The live board as one member sees it, one round of the board's clock at a time; a visitor has no
  // line, friends or challenge of their own.
  http.get('*/api/social/leaderboard/live', ({ request }) => {
    const member = memberOf(request);
    return HttpResponse.json(demoLiveBoard(demoBoardRound(), member?.user_id ?? null));
  }),
  // The points board of all time, page by page, or the matches of a search (given alone).
  http.get('*/api/leaderboard/public', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit') ?? 50) || 50, 1), 100);
    const page = Math.max(Math.trunc(Number(url.searchParams.get('page') ?? 1)) || 1, 1);
    const rows = demoPublicRows(demoBoardRound(), url.searchParams.get('search') ?? '');
    const data = rows.slice((page - 1) * limit, page * limit);
    return HttpResponse.json({ success: true, data, meta: { total: rows.length, page, limit } });
  }),
  // This season's board: the same people, ranked by what they earned since the season began.
  http.get('*/api/season/leaderboard', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 50, 1), 100);
    const offset = Math.max(Math.trunc(Number(url.searchParams.get('offset'))) || 0, 0);
    const rows = demoSeasonRows(demoBoardRound());
    const member = memberOf(request);
    const own = member ? rows.find((r) => r.user_id === member.user_id) : undefined;
    const viewer = own ? { rank: own.rank, season_points: own.season_points } : {};
    return HttpResponse.json({
      success: true,
      entries: rows.slice(offset, offset + limit),
      total: rows.length,
      viewer,
    });
  }),
  http.get('*/api/season/current', ({ request }) => {
    const member = memberOf(request);
    const profile = member ? demoProfileOf(member.user_id) : undefined;
    const end = seasonEnd();
    const start = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - 1, 1));
    return HttpResponse.json({
      success: true,
      season: {
        id: 12,
        name: 'Season of Lanterns',
        status: 'active',
        start_at: start.toISOString(),
        end_at: end.toISOString(),
        duration_days: Math.round((end.getTime() - start.getTime()) / 86_400_000),
        prize_config: [
          { place: 1, amount_usdt: 500, label: 'Champion' },
          { place: 2, amount_usdt: 250 },
          { place: 3, amount_usdt: 120 },
          ...Array.from({ length: 7 }, (_, i) => ({ place: i + 4, amount_usdt: 25 })),
        ],
      },
      extras: {
        season_no: 12,
        prize_pool_usd: 1_200,
        premium_points_threshold: 25_000,
        game_prizes: { drive: [60, 30, 15], pinball: [60, 30, 15] },
      },
      // A visitor has no line of their own.
      viewer: profile
        ? { season_points: profile.extras.boardPoints ?? 0, rank: profile.extras.boardRank ?? 0 }
        : {},
      points_guide: demoPointsGuide,
    });
  }),
];
