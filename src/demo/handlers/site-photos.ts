import { bypass, HttpResponse, http } from 'msw';

// Photographs the demo's web site serves at the paths the app asks for, drawn by
// scripts/make-site-photos.mjs. They live under /demo-media/ so that no folder shadows an app route.
const photos: Readonly<Record<string, string>> = {
  '/trade/zorvik-city.jpg': 'zorvik-city.jpg',
};

export const handlers = Object.entries(photos).map(([path, file]) =>
  http.get(`*${path}`, async ({ request }) => {
    const answer = await fetch(bypass(new URL(`/demo-media/site/${file}`, request.url).href));
    if (!answer.ok) return new HttpResponse(null, { status: 404 });
    const bytes = await answer.arrayBuffer();
    return new HttpResponse(bytes, {
      headers: {
        'Content-Type': 'image/jpeg',
        'Content-Length': String(bytes.byteLength),
        'Cache-Control': 'public, max-age=3600',
      },
    });
  }),
);
