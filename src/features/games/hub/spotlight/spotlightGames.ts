import type { GameEntry } from '@/core/games/gameCatalogue';

// The two headline games lead the deck with pictures and trailers made for it.
const leadSlugs = ['football', 'drive'] as const;

const heroPictures: Readonly<Record<string, string>> = {
  football: '/v2/football/hero-portrait-640.webp',
  drive: '/v2/shot-drive-bike-1024.webp',
};

const trailerClips: Readonly<Record<string, string>> = {
  football: '/v2/football-preview-10s.mp4',
  drive: '/landing/drive-garage.mp4',
};

/** Two-player games whose deck cards carry the invite button. */
const inviteSlugs: ReadonlySet<string> = new Set(['backgammon', 'chess', 'football']);

/**
 * The deck's games: football and drive first when the catalogue has them, then every other game in
 * catalogue order that is released, not coming soon and has a cover.
 */
export function spotlightGames(catalogue: readonly GameEntry[]): GameEntry[] {
  const deck: GameEntry[] = [];
  for (const slug of leadSlugs) {
    const game = catalogue.find((g) => g.slug === slug);
    if (game) deck.push(game);
  }
  for (const game of catalogue) {
    if (game.staffOnly || game.comingSoon || !game.artwork) continue;
    if (deck.some((g) => g.slug === game.slug)) continue;
    deck.push(game);
  }
  return deck;
}

/** The card's background picture path: the deck's own picture for the lead games, else the cover. */
export function spotlightHeroPath(game: Pick<GameEntry, 'slug' | 'artwork'>): string | null {
  return heroPictures[game.slug] ?? game.artwork;
}

/** The trailer clip path of a game, or null when it has none. */
export function spotlightTrailerPath(slug: string): string | null {
  return trailerClips[slug] ?? null;
}

export function spotlightHasInvite(slug: string): boolean {
  return inviteSlugs.has(slug);
}

/** The deck's height for a screen height: 62 % of it, kept within 420..600. */
export function spotlightDeckHeight(screenHeight: number): number {
  return Math.min(600, Math.max(420, 0.62 * screenHeight));
}

/** A picture path on the web site's host; a full address stays as it is. */
export function siteAddress(path: string, host: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${host.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}
