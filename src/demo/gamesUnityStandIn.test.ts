// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPackPublicKey } from '@/core/games/packs/packSignature';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { downloadFolderHandlers } from '@/demo/handlers/games-garage';

const folder = new URL('../../public/demo-media/games/unity/', import.meta.url);
const server = setupServer(
  ...downloadFolderHandlers('unity', async (path) => {
    try {
      return new Uint8Array(await readFile(new URL(path, folder)));
    } catch {
      return null;
    }
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// the phone's full-games download base on the demo's site
const base = 'https://demo.test/_m/media.demo.test/dl/unity/';

describe('the demo full-games download server', () => {
  it('serves a catalogue signed with the demo key that names both full games', async () => {
    const { document } = await fetchSigned(createPackHttpClient(), `${base}index.json`, 'index', {
      keyText: demoPackPublicKey,
    });
    const catalogue = JSON.parse(new TextDecoder().decode(document));
    expect(Object.keys(catalogue.games).sort()).toEqual(['drive', 'football']);
  });

  it('refuses a path that climbs out of its folder and answers 404 for a missing file', async () => {
    for (const path of ['..%2Findex.json', 'nothing.json']) {
      expect((await fetch(`${base}${path}`)).status).toBe(404);
    }
  });
});
