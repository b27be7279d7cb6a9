import type { GameEntry } from '@/core/games/gameCatalogue';
import { gamePlayRoute } from '@/core/games/gamePlayRoute';
import { translate } from '@/core/i18n/translate';
import { scoreTextMatch, withoutSearchSpace } from './searchText';

/** A place the search can open: a built-in game or one of the app's own destinations. */
export interface SearchDestination {
  /** The game's slug, or the destination's word. */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  /** The game's accent as 0xAARRGGBB; null for the palette's blue. */
  readonly accent: number | null;
  /** Null for an app destination. */
  readonly game: GameEntry | null;
  readonly icon: string;
}

const destinationRows = [
  ['feed', 'Social Feed', 'Posts from the city', '/feed', 'auto_awesome_rounded'],
  ['music', 'Music', 'Tracks, playlists, artists', '/music', 'music_note_rounded'],
  ['games', 'Games', 'The Zorvik Arcade', '/games', 'sports_esports_rounded'],
  ['rooms', 'Live Rooms', 'Talk and listen live', '/rooms', 'podcasts_rounded'],
  ['leaderboard', 'Leaderboard', 'Season ranks and honours', '/leaderboard', 'emoji_events_rounded'],
  ['poke', 'Riri Dader', 'Radar, pokes and your box', '/poke', 'waving_hand_rounded'],
  ['rush', 'Rush', 'Nudge someone online now', '/rush', 'bolt_rounded'],
  ['messages', 'Messages', 'Your conversations', '/messages', 'chat_bubble_rounded'],
  ['settings', 'Settings', 'Language, motion, account', '/settings', 'settings_rounded'],
] as const;

/** The app's fixed destinations, in the current language. */
export function searchDestinations(): SearchDestination[] {
  return destinationRows.map(([key, title, subtitle, route, icon]) => ({
    key,
    title: translate(title),
    subtitle: translate(subtitle),
    route,
    accent: null,
    game: null,
    icon,
  }));
}

/** A game as a destination, or null where no game can open here. */
export function gameDestination(game: GameEntry): SearchDestination | null {
  const route = gamePlayRoute(game.slug);
  if (route === null) return null;
  return {
    key: game.slug,
    title: game.title,
    subtitle: game.category,
    route,
    accent: game.accent,
    game,
    icon: 'sports_esports_rounded',
  };
}

export const destinationLimit = 10;
export const suggestionLimit = 8;

/** Games (not the garage, which does not open) then app destinations, best match first. */
export function matchDestinations(query: string, games: readonly GameEntry[]): SearchDestination[] {
  const q = query.toLowerCase();
  const candidates = [
    ...games.flatMap((g) => (g.comingSoon ? [] : (gameDestination(g) ?? []))),
    ...searchDestinations(),
  ];
  return candidates
    .map((d) => {
      let score = 1.4 * scoreTextMatch(d.title, q) + scoreTextMatch(d.key, q);
      score += d.game
        ? 0.8 * scoreTextMatch(d.game.category, q) + 0.5 * scoreTextMatch(d.game.brandLine, q)
        : 0.4 * scoreTextMatch(d.subtitle, q);
      return { d, score };
    })
    .filter((c) => c.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, destinationLimit)
    .map((c) => c.d);
}

/** A one-word query first, then the known terms that contain it, without repeats, at most 8. */
export function searchSuggestions(query: string, knownTerms: readonly string[]): string[] {
  const q = query.toLowerCase();
  const out: string[] = [];
  const compact = withoutSearchSpace(query);
  if (compact !== '' && compact === query) out.push(query);
  for (const term of knownTerms) {
    if (out.length >= suggestionLimit) break;
    const lower = term.toLowerCase();
    if (!lower.includes(q)) continue;
    if (out.some((s) => s.toLowerCase() === lower)) continue;
    out.push(term);
  }
  return out;
}
