import { HttpResponse, http } from 'msw';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';

// The games' pictures on the demo's web site (its own origin): each path a game names, and the
// previews rooms of a game show, answer with the game's drawn cover (scripts/make-game-covers.mjs).

const covers = import.meta.glob<string>('../../../public/demo-media/games/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

function coverOf(slug: string): string | undefined {
  return covers[`../../../public/demo-media/games/${slug}.svg`];
}

const roomPreviews: Readonly<Record<string, string>> = {
  '/explore/previews/card-sudoku.jpg': 'sudoku',
  '/v2/shot-drive-bike-640.webp': 'drive',
};

/** Every picture path of the games, with the game it shows. */
export function gameCoverPaths(): ReadonlyMap<string, string> {
  const paths = new Map(Object.entries(roomPreviews));
  for (const game of buildGameCatalogue('')) {
    if (game.artwork) paths.set(game.artwork, game.slug);
    if (game.posterAsset) paths.set(`/${game.posterAsset}`, game.slug);
  }
  return paths;
}

export const handlers = [...gameCoverPaths()].map(([path, slug]) =>
  http.get(`*${path}`, () => {
    const svg = coverOf(slug);
    if (svg === undefined) return undefined;
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    });
  }),
);
