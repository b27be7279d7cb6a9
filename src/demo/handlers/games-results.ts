import { bypass, HttpResponse, http } from 'msw';

// The shared drive run's poster and clip on the demo's web site: the drive's own drawn picture and
// trailer (scripts/make-game-trailers.mjs), answered at the paths the result cards ask for.
const files: Readonly<Record<string, { file: string; type: string }>> = {
  '/v2/share/drive-run-v1-poster.webp': { file: 'drive-hero.jpg', type: 'image/jpeg' },
  '/v2/share/drive-run-v1.mp4': { file: 'drive-trailer.mp4', type: 'video/mp4' },
};

export const handlers = Object.entries(files).map(([path, { file, type }]) =>
  http.get(`*${path}`, async ({ request }) => {
    const answer = await fetch(bypass(new URL(`/demo-media/games/${file}`, request.url).href));
    if (!answer.ok) return new HttpResponse(null, { status: 404 });
    const bytes = await answer.arrayBuffer();
    return new HttpResponse(bytes, {
      headers: {
        'Content-Type': type,
        'Content-Length': String(bytes.byteLength),
        'Cache-Control': 'public, max-age=3600',
      },
    });
  }),
);
