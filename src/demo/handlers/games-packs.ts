import { bypass, HttpResponse, http } from 'msw';
import { readBrokenPackSignature, takeCutPackDownload } from '../faults';

/** Reads one file of the demo packs folder by its path below it; null when there is none. */
export type PackFileReader = (path: string) => Promise<Uint8Array<ArrayBuffer> | null>;

const packsFolder = '/demo-media/games/packs/';

// Handlers run in the page, whose origin serves the public folder (the packs address is https on the
// site's host, which is not where the files are).
const publicFolderReader: PackFileReader = async (path) => {
  const answer = await fetch(bypass(new URL(`${packsFolder}${path}`, globalThis.location.origin).href));
  return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null;
};

const safePath =
  /^(?:[A-Za-z0-9_\-+@()=,~ ][A-Za-z0-9_\-+@()=,~ .]*\/){0,12}[A-Za-z0-9_\-+@()=,~ ][A-Za-z0-9_\-+@()=,~ .]*$/;

async function entityTag(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `"${Array.from(digest.slice(0, 12), (b) => b.toString(16).padStart(2, '0')).join('')}"`;
}

/** The one byte range a "Range" header asks for; null for none, 'bad' when it cannot be met. */
export function requestedRange(header: string | null, size: number): [number, number] | null | 'bad' {
  if (header === null) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  if (m[1] === '') {
    const last = Math.min(Number(m[2]), size);
    return last === 0 ? 'bad' : [size - last, size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || end < start ? 'bad' : [start, end];
}

/** A spoilt signature: one letter of its base64 changed, so it still reads but no longer matches. */
function spoil(signature: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const copy = Uint8Array.from(signature);
  copy[0] = copy[0] === 0x41 ? 0x42 : 0x41;
  return copy;
}

/**
 * The game packs' download server: the signed index, each pack's signed manifest and its files, with
 * byte ranges and entity tags as a resumable download needs.
 */
/** A whole answer whose body breaks off after half the bytes, as a dropped connection does. */
function cutAnswer(bytes: Uint8Array<ArrayBuffer>, headers: Record<string, string>): Response {
  const half = bytes.slice(0, Math.floor(bytes.length / 2));
  let sent = false;
  // Failed a moment after the half went out: failing a stream drops what is still queued in it.
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(half);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      controller.error(new TypeError('connection lost'));
    },
  });
  return new HttpResponse(body, { headers: { ...headers, 'Content-Length': String(bytes.length) } });
}

/** A body sent in a few pieces with a pause before each, so a small pack's progress can be seen. */
function pacedBody(bytes: Uint8Array<ArrayBuffer>, pauseMs: number, pieces = 4): ReadableStream<Uint8Array> {
  const step = Math.max(1, Math.ceil(bytes.length / pieces));
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      controller.enqueue(bytes.slice(at, at + step));
      at += step;
      if (at >= bytes.length) controller.close();
    },
  });
}

/** A file of a pack, as opposed to the signed documents. */
const isPackFile = (path: string) => !path.endsWith('.json') && !path.endsWith('.sig');

export function gamePackHandlers(
  read: PackFileReader = publicFolderReader,
  brokenSignature: () => boolean = () => readBrokenPackSignature(),
  cutOnce: () => boolean = () => takeCutPackDownload(),
  /** The pause before each piece of a pack file; 0 sends it at once. */
  paceMs = 0,
) {
  const body = (bytes: Uint8Array<ArrayBuffer>, path: string) =>
    paceMs > 0 && isPackFile(path) && bytes.length > 0 ? pacedBody(bytes, paceMs) : bytes;
  return [
    http.get('*/_m/:media/dl/packs/*', async ({ request }) => {
      const url = new URL(request.url);
      const path = decodeURIComponent(url.pathname.replace(/^\/_m\/[^/]+\/dl\/packs\//, ''));
      if (!safePath.test(path) || path.split('/').some((s) => s === '..' || s.startsWith('.'))) {
        return new HttpResponse(null, { status: 404 });
      }
      let bytes = await read(path);
      if (!bytes) return new HttpResponse(null, { status: 404 });
      if (path.endsWith('.sig') && brokenSignature()) bytes = spoil(bytes);
      const tag = await entityTag(bytes);
      const common = { ETag: tag, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
      if (request.headers.get('if-none-match') === tag)
        return new HttpResponse(null, { status: 304, headers: common });
      const range = requestedRange(request.headers.get('range'), bytes.length);
      if (range === 'bad') {
        return new HttpResponse(null, {
          status: 416,
          headers: { ...common, 'Content-Range': `bytes */${bytes.length}` },
        });
      }
      const type = path.endsWith('.json') ? 'application/json' : 'application/octet-stream';
      if (range === null) {
        if (bytes.length > 1 && isPackFile(path) && cutOnce()) {
          return cutAnswer(bytes, { ...common, 'Content-Type': type });
        }
        return new HttpResponse(body(bytes, path), {
          headers: { ...common, 'Content-Type': type, 'Content-Length': String(bytes.length) },
        });
      }
      const [start, end] = range;
      return new HttpResponse(body(bytes.slice(start, end + 1), path), {
        status: 206,
        headers: {
          ...common,
          'Content-Type': type,
          'Content-Length': String(end - start + 1),
          'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        },
      });
    }),
  ];
}

// Paced, so the demo's small packs show their progress on the way.
export const handlers = gamePackHandlers(undefined, undefined, undefined, 250);
