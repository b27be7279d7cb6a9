// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  fetchGarageManifest,
  GarageController,
  garageDownloadBase,
  garageManifestUrl,
} from '@/core/games/garage';
import { demoPackPublicKey } from '@/core/games/packs/packSignature';
import { createPackHttpClient } from '@/core/games/packs/signedFetch';
import { garageHandlers } from '@/demo/handlers/games-garage';

const folder = new URL('../../public/demo-media/games/garage/', import.meta.url);
/**
 * The handlers get their files through this reader, which answers null for anything that cannot be
 * read.
 */
const server = setupServer(
  ...garageHandlers(async (path) => {
    try {
      return new Uint8Array(await readFile(new URL(path, folder)));
    } catch {
      return null;
    }
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const base = garageDownloadBase('https://demo.test', 'media.demo.test');
const client = createPackHttpClient();
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('the demo garage download server', () => {
  it('serves a garage manifest signed with the demo key, whose files match it', async () => {
    // Fetching goes through the app's own signature check with the demo key, so a manifest signed
    // with another key would reject here.
    const manifest = await fetchGarageManifest(client, garageManifestUrl(base), {
      keyText: demoPackPublicKey,
    });
    expect(manifest).toMatchObject({ id: 'zorvik-garage', version: '1.0.0', entry: 'index.html' });
    for (const file of manifest.files) {
      const answer = await fetch(new URL(`${manifest.root}${file.src}`, base));
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // The served bytes must agree with the manifest in both size and digest, or an install of
      // them could not pass.
      expect([answer.status, bytes.length, sha256(bytes)]).toEqual([200, file.size, file.sha256]);
    }
  });

  it('lets the garage controller settle on available with the build’s size', async () => {
    // The controller gets a store that reports nothing installed and nothing half downloaded. With
    // a manifest on the server, `available` is then the phase it should reach.
    const garage = new GarageController({
      openStore: () => ({
        read: async () => ({ installed: null, partial: null }),
        clearStaging: async () => {},
      }),
      makeClient: () => client,
      downloadBase: () => base,
      keyText: () => demoPackPublicKey,
    });
    // The snapshot is read after the refresh has finished, as the phase depends on the manifest it
    // fetched.
    await garage.refreshGarage();
    const status = garage.getSnapshot();
    expect(status.phase).toBe('available');
    expect(status.totalBytes).toBe(status.remote?.files.reduce((sum, f) => sum + f.size, 0));
    // Without a remote manifest both sides of the comparison above could be undefined and still
    // match, so a size above zero is asked for as well.
    expect(status.totalBytes).toBeGreaterThan(0);
  });

  // Three ways of naming something not served: climbing out of the folder with an encoded slash, a
  // name starting with a dot, and a file that does not exist.
  it.each(['..%2Fpacks%2Findex.json', '.hidden', 'nothing.json'])('answers %s with 404', async (path) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(404);
  });
});
