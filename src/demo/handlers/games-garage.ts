import { bypass, HttpResponse, http } from 'msw';

/** Reads one file of a demo download folder by its path below it; null when there is none. */
export type GarageFileReader = (path: string) => Promise<Uint8Array<ArrayBuffer> | null>;

// The download addresses are https on the site's host; their files sit in the page's own public folder.
const publicFolderReader =
  (area: string): GarageFileReader =>
  async (path) => {
    const url = new URL(`/demo-media/games/${area}/${path}`, globalThis.location.origin);
    const answer = await fetch(bypass(url.href));
    return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null;
  };

const safeSegment = /^[A-Za-z0-9_\-+][A-Za-z0-9_\-+.]*$/;

/**
 * A plain download server for one area below "/_m/<media>/dl/" (the garage's build, the full games'
 * catalogue): the signed files scripts/make-game-packs.mjs writes, as they are.
 */
export function downloadFolderHandlers(area: string, read: GarageFileReader = publicFolderReader(area)) {
  const prefix = new RegExp(`^/_m/[^/]+/dl/${area}/`);
  return [
    http.get(`*/_m/:media/dl/${area}/*`, async ({ request }) => {
      const path = decodeURIComponent(new URL(request.url).pathname.replace(prefix, ''));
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

/** The garage's download server: its signed manifest and files. */
export function garageHandlers(read?: GarageFileReader) {
  return downloadFolderHandlers('garage', read);
}

export const handlers = garageHandlers();
