// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Checks status and type before handing back the text, so each caller gets SVG or a failed test.
 */
async function picture(path: string): Promise<string> {
  const reply = await fetch(`https://zorvik.test${path}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('image/svg+xml');
  return reply.text();
}

describe('the demo game covers', () => {
  it('gives every game that names a picture one of its own at that path', async () => {
    // Artwork is preferred and the poster is the fallback, with a slash put in front to make it a
    // path. A game with neither gives an empty list, which `flatMap` drops.
    const named = buildGameCatalogue('').flatMap((g) => {
      const path = g.artwork ?? (g.posterAsset ? `/${g.posterAsset}` : null);
      return path ? [[g.slug, path] as const] : [];
    });
    // Sudoku names no picture: its card draws its colour.
    expect(named.map(([slug]) => slug)).not.toContain('sudoku');
    expect(named).toHaveLength(13);
    const pictures = await Promise.all(named.map(([, path]) => picture(path)));
    // Each picture carries its game's slug as its title. `Promise.all` keeps the order of the
    // paths, so the two lists can be compared place by place.
    expect(pictures.map((svg) => /<title>(.*?)<\/title>/.exec(svg)?.[1])).toEqual(
      named.map(([slug]) => slug),
    );
    expect(new Set(pictures).size).toBe(named.length);
  });

  // These paths end in `.jpg` and `.webp`, yet `picture` still expects SVG, so the type must come
  // from the answer's header and not from the extension.
  it.each([
    ['/explore/previews/card-sudoku.jpg', 'sudoku'],
    ['/v2/shot-drive-bike-640.webp', 'drive'],
  ])('shows %s, a room preview, as the %s cover', async (path, slug) => {
    expect(await picture(path)).toContain(`<title>${slug}</title>`);
  });
});
