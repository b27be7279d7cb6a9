// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packEntryDigest } from '@/core/games/packServing';
import { parsePackIndex } from '@/core/games/packs/packIndex';
import { packProductId, parseManifestText } from '@/core/games/packs/packManifest';
import { SiteFreshnessChecker } from '@/core/games/packs/siteFreshness';
import { gamePackSiteHandlers } from '@/demo/handlers/games-packsite';

const folder = new URL('../../public/demo-media/games/packs/', import.meta.url);
/**
 * Any read failure becomes null, which is how the handlers learn that a file does not exist.
 */
const read = async (path: string) => {
  try {
    return new Uint8Array(await readFile(new URL(path, folder)));
  } catch {
    return null;
  }
};
/**
 * The first matching handler that gives a response wins, so the pack handlers stand before the
 * catch-all page. In the other order the catch-all would answer for the packed games as well.
 */
const server = setupServer(
  ...gamePackSiteHandlers(read),
  // what the preview server's page fallback would answer for any other game
  http.get('*/v2/play/:slug/index.html', () => HttpResponse.text('<!doctype html><title>app</title>')),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const site = 'https://demo.test';
/**
 * A missing file turns into empty text here, and it is left to the parsers to reject it.
 */
const text = async (path: string) => new TextDecoder().decode((await read(path)) ?? new Uint8Array());

describe('the demo site start pages of the packed games', () => {
  it('serve the page of the current pack, so an installed current pack is not behind the site', async () => {
    const index = parsePackIndex(await text('index.json'));
    const checker = new SiteFreshnessChecker({ site: () => site });
    expect([...index.keys()].sort()).toEqual(['bubbles', 'lab']);
    for (const entry of index.values()) {
      const manifest = parseManifestText(await text(entry.manifest), packProductId(entry.packId));
      // The digest comes from the manifest on disk, while the checker below works from the page
      // served by the site. Equal values mean both describe the same start page.
      const own = packEntryDigest(manifest);
      // Requiring 64 hex digits first keeps the next check from passing on two empty answers.
      expect(own).toMatch(/^[0-9a-f]{64}$/);
      expect(await checker.siteEntryDigest(entry.packId)).toBe(own);
    }
  });

  it('leave every other game to the site', async () => {
    // Pinball is not among the packs in the index, so its request falls through to the catch-all
    // page.
    const answer = await fetch(`${site}/v2/play/pinball/index.html`);
    expect(await answer.text()).toContain('<title>app</title>');
  });
});
