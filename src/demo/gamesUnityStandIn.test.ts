// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPackPublicKey } from '@/core/games/packs/packSignature';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { unityCatalogueHandlers } from '@/demo/handlers/games-unity';

const folder = new URL('../../public/demo-media/games/unity/', import.meta.url);
/**
 * The reader is given a bare file name and answers null when the file cannot be read.
 */
const server = setupServer(
  ...unityCatalogueHandlers(async (name) => {
    try {
      return new Uint8Array(await readFile(new URL(name, folder)));
    } catch {
      return null;
    }
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// the phone's catalogue base, as the full-games service makes it on the site's host
const base = 'https://demo.test/_m/media.demo.test/dl/unity/';

describe('the demo full-games catalogue', () => {
  it('is signed with the demo key and names the engine and both games', async () => {
    const { document } = await fetchSigned(createPackHttpClient(), `${base}index.json`, 'index', {
      keyText: demoPackPublicKey,
    });
    // The signature has already been checked by `fetchSigned`, so these are the signed bytes and
    // are parsed as they came.
    const catalogue = JSON.parse(new TextDecoder().decode(document));
    // Arrays are compared in order, so the engine has to stay first in the catalogue, ahead of the
    // two games.
    expect(Object.keys(catalogue.packages)).toEqual(['engine', 'football', 'drive']);
  });

  it('serves nothing else of the folder', async () => {
    // The names cover an archive, a path that leaves the folder through an encoded slash, and one
    // that merely begins like the index. The last would get through if names were matched by their
    // start alone.
    for (const name of ['game.zip', '..%2Fpacks%2Findex.json', 'index.json.bak']) {
      expect((await fetch(`${base}${name}`)).status).toBe(404);
    }
  });
});
