import { HttpResponse, http } from 'msw';
import { gameCoverSvg } from '../city/gameCovers';

// The drive game's cover on the demo web site (the other covers are the site pictures rooms show too).
export const handlers = [
  http.get(
    '*/v2/shot-drive-bike.jpg',
    () =>
      new HttpResponse(gameCoverSvg('/v2/shot-drive-bike.jpg'), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
      }),
  ),
];
