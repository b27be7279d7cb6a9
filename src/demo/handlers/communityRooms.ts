import { HttpResponse, http } from 'msw';
import { appIconSvg, gamePreviewSvg } from '../city/roomCovers';

// The web site's pictures that community rooms without a cover of their own show: the game previews
// and the app icon. The demo's web site is the page's own origin.

const gamePreviewPaths = [
  '/explore/previews/card-sudoku.jpg',
  '/v2/shot-drive-bike-640.webp',
  '/v2/shot-pinball.webp',
  '/v2/previews/rush-city-2026.webp',
  '/v2/previews/racer-city-2026.webp',
  '/v2/shot-origo.webp',
  '/assets/game/water.webp',
  '/v2/shot-chess.webp',
  '/v2/shot-football.webp',
  '/assets/game/backgammon.webp',
  '/assets/game/lab.webp',
];

const picture = (text: string) =>
  new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  });

export const handlers = [
  ...gamePreviewPaths.map((path) => http.get(`*${path}`, () => picture(gamePreviewSvg(path)))),
  http.get('*/android-chrome-192x192.png', () => picture(appIconSvg())),
];
