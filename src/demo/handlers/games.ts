import { HttpResponse, http } from 'msw';

// How much the built-in games are played, by board id (or slug for a game without a board).
const spotlight = {
  pinball: { plays: 18420, players: 2310 },
  drive: { plays: 26115, players: 3402 },
  runner: { Plays: 40872, Players: 5120 },
  racer: { plays: 9310, players: 1288 },
  origo: { plays: 6120, players: 845 },
  chess: { plays: 3904, players: 611 },
  vezede72: { plays: 12050, players: 1730 },
  backgammon: { plays: 2210, players: 0 },
};

export const handlers = [http.get('*/api/game/spotlight', () => HttpResponse.json({ games: spotlight }))];
