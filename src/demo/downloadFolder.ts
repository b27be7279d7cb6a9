import { bypass, HttpResponse, http } from 'msw';

/** Reads one file of a demo download folder by its path below it; null when there is none. */
export type DownloadFileReader = (path: string) => Promise<Uint8Array<ArrayBuffer> | null>;

/**
 * A reader of the page's own public folder: the download addresses are https on the site's host,
 * which is not where the demo's files are.
 */
export function publicFolderReader(folder: string): DownloadFileReader {
  return async (path) => {
    const answer = await fetch(bypass(new URL(`${folder}${path}`, globalThis.location.origin).href));
    return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null;
  };
}

const safeSegment = /^[A-Za-z0-9_\-+][A-Za-z0-9_\-+.]*$/;

/** One download area of the media host ("/_m/<media>/dl/<area>/…"), answered from a folder of files. */
export function downloadFolderHandler(area: string, read: DownloadFileReader) {
  const prefix = new RegExp(`^/_m/[^/]+/dl/${area}/`);
  return http.get(`*/_m/:media/dl/${area}/*`, async ({ request }) => {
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
  });
}
