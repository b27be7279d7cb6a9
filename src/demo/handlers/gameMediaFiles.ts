import { bypass, HttpResponse, http } from 'msw';

/** A demo web-site path answered with one of the drawn files in /demo-media/games/. */
export type GameMediaFiles = Readonly<Record<string, { file: string; type: string }>>;

/** Handlers that answer each path with its file's bytes, as the web site's media host would. */
export function gameMediaFileHandlers(files: GameMediaFiles) {
  return Object.entries(files).map(([path, { file, type }]) =>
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
}
