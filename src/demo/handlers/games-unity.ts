import { bypass, HttpResponse, http } from 'msw';

/** Reads one file of the demo full-games folder by its name; null when there is none. */
export type UnityFileReader = (name: string) => Promise<Uint8Array<ArrayBuffer> | null>;

const unityFolder = '/demo-media/games/unity/';

// The catalogue address is https on the site's host; its files sit in the page's own public folder.
const publicFolderReader: UnityFileReader = async (name) => {
  const answer = await fetch(bypass(new URL(`${unityFolder}${name}`, globalThis.location.origin).href));
  return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null;
};

/** Only the signed catalogue is served: the demo's stand-in of the native side downloads nothing. */
const served = new Set(['index.json', 'index.json.sig']);

/** The full games' download server: its signed catalogue (written by scripts/make-game-packs.mjs). */
export function unityCatalogueHandlers(read: UnityFileReader = publicFolderReader) {
  return [
    http.get('*/_m/:media/dl/unity/:name', async ({ params }) => {
      const name = String(params.name);
      if (!served.has(name)) return new HttpResponse(null, { status: 404 });
      const bytes = await read(name);
      if (!bytes) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(bytes, {
        headers: {
          'Content-Type': name.endsWith('.json') ? 'application/json' : 'text/plain',
          'Content-Length': String(bytes.length),
          'Cache-Control': 'no-cache',
        },
      });
    }),
  ];
}

export const handlers = unityCatalogueHandlers();
