/*
 * Checks the rules behind the spotlight deck: which games it holds and in what order, what
 * picture, clip and invite each one gets, and how the height and the addresses are worked out. The
 * selection and per-game cases share one catalogue built for a test host, so changing the
 * catalogue's games can change the expected lists. The address and height tables need no
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import {
  siteAddress,
  spotlightDeckHeight,
  spotlightGames,
  spotlightHasInvite,
  spotlightHeroPath,
  spotlightTrailerPath,
} from './spotlightGames';

const catalogue = buildGameCatalogue('https://zorvik.test');
const slugs = (games: readonly GameEntry[]) => games.map((g) => g.slug);

describe('spotlightGames', () => {
  it('leads with football and drive although the catalogue lists others first, each once', () => {
    const deck = slugs(spotlightGames(catalogue));
    expect(deck.slice(0, 2)).toEqual(['football', 'drive']);
    expect(new Set(deck).size).toBe(deck.length);
    // Then catalogue order, keeping only games with a cover.
    expect(deck.slice(2)).toEqual([
      'pinball',
      'runner',
      'racer',
      'origo',
      'chroma',
      'backgammon',
      'lab',
      'chess',
    ]);
  });

  it('never holds the garage, an unreleased or a coming-soon game, or one without a cover', () => {
    const base = catalogue.find((g) => g.slug === 'pinball') as GameEntry;
    // Each made game copies pinball and changes one field besides the slug, so that field alone
    // decides. "fine" changes only the slug, which proves the copy itself is accepted.
    const made = (slug: string, more: Partial<GameEntry>): GameEntry => ({ ...base, slug, ...more });
    const deck = slugs(
      spotlightGames([
        ...catalogue,
        made('hidden', { staffOnly: true }),
        made('soon', { comingSoon: true }),
        made('bare', { artwork: null }),
        made('fine', {}),
      ]),
    );
    expect(deck).not.toContain('garage');
    expect(deck.filter((s) => ['hidden', 'soon', 'bare'].includes(s))).toEqual([]);
    expect(deck.at(-1)).toBe('fine');
  });

  it('starts with drive when the catalogue has no football, and leads even without a cover', () => {
    // Drive loses its cover here and still leads, because the lead games are pushed before the
    // cover filter runs.
    const noFootball = catalogue
      .filter((g) => g.slug !== 'football')
      .map((g) => (g.slug === 'drive' ? { ...g, artwork: null } : g));
    expect(slugs(spotlightGames(noFootball)).slice(0, 2)).toEqual(['drive', 'pinball']);
    expect(spotlightGames([])).toEqual([]);
  });
});

describe('pictures, trailers and invites per game', () => {
  it.each([
    {
      slug: 'football',
      hero: '/v2/football/hero-portrait-640.webp',
      trailer: '/v2/football-preview-10s.mp4',
      invite: true,
    },
    {
      slug: 'drive',
      hero: '/v2/shot-drive-bike-1024.webp',
      trailer: '/landing/drive-garage.mp4',
      invite: false,
    },
    { slug: 'chess', hero: '/v2/shot-chess.webp', trailer: null, invite: true },
    { slug: 'backgammon', hero: '/assets/game/backgammon.webp', trailer: null, invite: true },
    { slug: 'pinball', hero: '/v2/shot-pinball.webp', trailer: null, invite: false },
  ])('$slug', ({ slug, hero, trailer, invite }) => {
    const game = catalogue.find((g) => g.slug === slug) as GameEntry;
    expect(spotlightHeroPath(game)).toBe(hero);
    expect(spotlightTrailerPath(slug)).toBe(trailer);
    expect(spotlightHasInvite(slug)).toBe(invite);
  });

  it.each([
    ['/v2/a.webp', 'https://zorvik.test', 'https://zorvik.test/v2/a.webp'],
    ['v2/a.webp', 'https://zorvik.test/', 'https://zorvik.test/v2/a.webp'],
    ['https://cdn.zorvik.test/a.webp', 'https://zorvik.test', 'https://cdn.zorvik.test/a.webp'],
  ])('%s on %s is %s', (path, host, want) => {
    // Exactly one slash must join host and path: the second row has one too many on the host and
    // none on the path.
    expect(siteAddress(path, host)).toBe(want);
  });
});

describe('spotlightDeckHeight', () => {
  it.each([
    [600, 420],
    [677.5, 420.05],
    [844, 523.28],
    [967.7, 599.974],
    [1200, 600],
  ])('a %d px screen gives %d', (screen, height) => {
    // 600 gives 372, raised to 420, and 1200 gives 744, cut to 600. The rows between sit just
    // inside either limit. The comparison is close, not exact, because the product is a
    // floating-point number.
    expect(spotlightDeckHeight(screen)).toBeCloseTo(height, 6);
  });
});
