/*
 * Serves each demo board as its head fields plus its rows, cut to the requested limit and placed
 * under the key the board itself names.
 */
import { HttpResponse, http } from 'msw';
import { type DemoGameBoard, demoGameBoards } from '../city/gamesBoards';

// The game boards, as the hub, the boards screen and the season page ask for them.

function boardAnswer(board: DemoGameBoard, request: Request) {
  const asked = Number(new URL(request.url).searchParams.get('limit'));
  // A missing, non-numeric, zero or negative limit becomes 10; 0.5 is raised to 1 and 250 is cut
  // to 100.
  const limit = Math.min(Math.max(Number.isFinite(asked) && asked > 0 ? asked : 10, 1), 100);
  return HttpResponse.json({ success: true, ...board.head, [board.list]: board.rows.slice(0, limit) });
}

export const handlers = [
  http.get('*/api/game/football/board', ({ request }) => {
    const board = demoGameBoards.football;
    return board ? boardAnswer(board, request) : undefined;
  }),
  http.get('*/api/game/:id/leaderboard', ({ params, request }) => {
    const board = demoGameBoards[String(params.id)];
    return board
      ? boardAnswer(board, request)
      : HttpResponse.json({ error: 'no such board' }, { status: 404 });
  }),
];
