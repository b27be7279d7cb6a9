import { HttpResponse, http } from 'msw';
import { parsePackIndex } from '@/core/games/packs/packIndex';
import { packProductId, parseManifestText } from '@/core/games/packs/packManifest';
import { type PackFileReader, publicFolderReader } from './games-packs';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The site's own start page of each game the download server has a pack for: the page of the pack's
 * current build, as the real site serves the build its packs are made from. Framed loads never come
 * here (the stand-in game page answers those), only the app's reads of the page to compare digests.
 */
export function gamePackSiteHandlers(read: PackFileReader = publicFolderReader) {
  return [
    http.get('*/v2/play/:slug/index.html', async ({ params }) => {
      const slug = String(params.slug);
      const indexBytes = await read('index.json');
      if (!indexBytes) return undefined;
      const entry = parsePackIndex(decode(indexBytes)).get(slug);
      if (!entry) return undefined;
      const manifestBytes = await read(entry.manifest);
      if (!manifestBytes) return undefined;
      const manifest = parseManifestText(decode(manifestBytes), packProductId(slug));
      const file = manifest.files.find((f) => f.path === manifest.entry);
      const page = file ? await read(`${slug}/${manifest.root}${file.src}`) : null;
      if (!page) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(page, {
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
      });
    }),
  ];
}

export const handlers = gamePackSiteHandlers();
