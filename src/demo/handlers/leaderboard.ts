import { HttpResponse, http } from 'msw';
import {
  demoBoardLine,
  demoBoardRound,
  demoLiveBoard,
  demoPublicRows,
  demoSeasonRows,
} from '../city/leaderboard';
import { demoPointsGuide } from '../city/pointsRules';
import {
  demoSeasonPrizes,
  demoSeasonSummary,
  demoSeasonWinners,
  demoUsdTomanPrice,
  readSeasonSwitch,
} from '../city/seasons';
import { memberOf } from './auth';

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
    const line = member ? demoBoardLine(member.user_id) : undefined;
    return HttpResponse.json({
      ...demoSeasonSummary(readSeasonSwitch()),
      // The member's line of the season board; a visitor, or a member with no place yet, has none.
      viewer: line ? { season_points: line.seasonPoints, rank: line.seasonRank } : {},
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
