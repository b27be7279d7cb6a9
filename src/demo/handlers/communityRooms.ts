import { HttpResponse, http } from 'msw';
import { appIconSvg } from '../city/roomCovers';

// The web site's app icon, which rooms without a cover of their own show (the game previews are the
// games' covers). The demo's web site is the page's own origin.

const picture = (text: string) =>
  new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  });

export const handlers = [http.get('*/android-chrome-192x192.png', () => picture(appIconSvg()))];
