import { bypass, HttpResponse, http } from 'msw';

/** Reads one file of the demo garage folder by its path below it; null when there is none. */
export type GarageFileReader = (path: string) => Promise<Uint8Array<ArrayBuffer> | null>;

const garageFolder = '/demo-media/games/garage/';

// The garage address is https on the site's host; its files sit in the page's own public folder.
const publicFolderReader: GarageFileReader = async (path) => {
  const answer = await fetch(bypass(new URL(`${garageFolder}${path}`, globalThis.location.origin).href));
  return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null;
};

const safeSegment = /^[A-Za-z0-9_\-+][A-Za-z0-9_\-+.]*$/;

/** The garage's download server: its signed manifest (written by scripts/make-game-packs.mjs) and files. */
export function garageHandlers(read: GarageFileReader = publicFolderReader) {
  return [
    http.get('*/_m/:media/dl/garage/*', async ({ request }) => {
      const path = decodeURIComponent(
        new URL(request.url).pathname.replace(/^\/_m\/[^/]+\/dl\/garage\//, ''),
      );
      if (!path.split('/').every((segment) => safeSegment.test(segment))) {
        return new HttpResponse(null, { status: 404 });
      }
      const bytes = await read(path);
      if (!bytes) return new HttpResponse(null, { status: 404 });
      const type = path.endsWith('.json') ? 'application/json' : 'application/octet-stream';
      return new HttpResponse(bytes, {
        headers: {
          'Content-Type': type,
          'Content-Length': String(bytes.length),
          'Cache-Control': 'no-cache',
        },
      });
    }),
  ];
}

export const handlers = garageHandlers();
