// What the game cards show, worked out apart from drawing them: labels, badges, chips and sizes.
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { webHost } from '@/core/config/hosts';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { gameRouteHere } from '@/core/games/gamePlayRoute';
import { rankLabel } from '@/core/games/gameRules';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';

/** The four looks of a badge over a cover. */
export type HubBadgeKind = 'flagship' | 'live' | 'neon' | 'tag';

export interface CardBadge {
  readonly label: string;
  readonly kind: HubBadgeKind;
}

export interface CardChip {
  readonly label: string;
  readonly color: PaletteKey;
  readonly filled: boolean;
  readonly dot: boolean;
}

/** The games whose cards offer "Invite to play". */
export const inviteGameSlugs: ReadonlySet<string> = new Set(['backgammon', 'chess', 'football']);

/** The full address of a game's web cover, or null for a game without one. */
export function gameCoverUrl(game: Pick<GameEntry, 'artwork'>, site: string = webHost()): string | null {
  return game.artwork ? `${site}${game.artwork}` : null;
}

/** The width a thumbnail draws its art at, so 16:9 art always covers the box. */
export function coverThumbArtWidth(width: number, height: number): number {
  return Math.max((height * 16) / 9, width);
}

/** The catalogue card's spoken name: title, tagline, then its state words. */
export function catalogueCardLabel(
  game: Pick<GameEntry, 'title' | 'tagline' | 'comingSoon' | 'live' | 'isNew'>,
): string {
  const parts = [game.title];
  if (game.tagline !== '') parts.push(game.tagline);
  if (game.comingSoon) parts.push(translate('Coming soon'));
  else if (game.live) parts.push(translate('Live'));
  if (game.isNew) parts.push(translate('New'));
  return parts.join(', ');
}

/** The badges over a catalogue card's cover, in order; the category always closes the row. */
export function catalogueBadges(game: Pick<GameEntry, 'badge' | 'live' | 'isNew' | 'category'>): CardBadge[] {
  const out: CardBadge[] = [];
  if (game.badge) out.push({ label: game.badge, kind: 'flagship' });
  if (game.live) out.push({ label: translate('LIVE'), kind: 'live' });
  if (game.isNew) out.push({ label: translate('NEW'), kind: 'neon' });
  out.push({ label: game.category.toUpperCase(), kind: 'tag' });
  return out;
}

/** The chips over a pick card's cover, in order. */
export function pickCardChips(game: Pick<GameEntry, 'badge' | 'live' | 'isNew'>): CardChip[] {
  const out: CardChip[] = [];
  if (game.badge) out.push({ label: game.badge, color: 'gold', filled: true, dot: false });
  if (game.live) out.push({ label: translate('LIVE'), color: 'mint', filled: false, dot: true });
  if (game.isNew) out.push({ label: translate('NEW'), color: 'cyan', filled: false, dot: false });
  return out;
}

export function resumeCardLabel(game: Pick<GameEntry, 'title'>): string {
  return `${game.title}, ${translate('Resume')}`;
}

/** "{count} plays" with the compact count; a game without statistics counts 0. */
export function playsText(plays: number): string {
  return translateWithParams('{count} plays', { count: formatCompactCountPlain(plays) });
}

export function topCardLabel(rank: number, game: Pick<GameEntry, 'title' | 'live'>, plays: number): string {
  const parts = [rankLabel(rank), game.title];
  if (game.live) parts.push(translate('Live'));
  parts.push(playsText(plays));
  return parts.join(', ');
}

/** The pick card's one spoken name: the catalogue label, the description and the caller's counts. */
export function pickCardLabel(
  game: Pick<GameEntry, 'title' | 'tagline' | 'comingSoon' | 'live' | 'isNew' | 'description'>,
  statsLabel: string,
): string {
  return [catalogueCardLabel(game), game.description, statsLabel].join('. ');
}

/** The text scale clamped to 1.0..1.6. */
export function clampedPickTextScale(textScale: number): number {
  return Math.min(1.6, Math.max(1, textScale));
}

/** The height of a pick card's description box, so every card of a row lines up. */
export function pickDescriptionHeight(textScale: number): number {
  return 36 * clampedPickTextScale(textScale);
}

/** The height of a hub rail for cards of a width. */
export function hubRailHeight(cardWidth: number, textScale: number): number {
  const t = Math.min(2, Math.max(1, textScale));
  return (cardWidth * 9) / 16 + 12 + t * 40;
}

/** Whether an action row stacks its buttons: large text and more than one button. */
export function stacksActionButtons(textScale: number, count: number): boolean {
  return textScale > 1.3 && count >= 2;
}

/** The backgammon game's leagues page, opened inside the game screen. */
export function backgammonLeaguesPath(): string {
  return `/games/play/backgammon?path=${encodeURIComponent('/games/backgammon/leagues')}`;
}

/**
 * Where a game opens from outside the hub, or null for a slug that cannot be one path segment or where
 * no game can open.
 */
export function gamePlayPath(slug: string): string | null {
  const segment = pathSafeIdSegment(slug);
  return segment === null ? null : gameRouteHere(`/games/play/${segment}`);
}
