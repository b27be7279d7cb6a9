import { formatMinSec } from '@/core/format/numberFormat';
import type { GameBoard } from '@/core/games/gameBoards';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { translateWithParams } from '@/core/i18n/translate';
import { formatNumberShared } from '@/design/foundations/format/formats';

/** What a score's text needs of its game; the unit is read as text, so a board timed in seconds fits. */
export type ScoredGame = Pick<GameEntry, 'slug'> & { readonly unit: string };

function winsText(score: number): string {
  const n = formatNumberShared(score);
  return score === 1 ? translateWithParams('{n} Win', { n }) : translateWithParams('{n} Wins', { n });
}

/** A record's score in its game's unit; football's own board counts wins whatever the game's unit. */
export function formatBoardScore(
  game: ScoredGame,
  score: number,
  board: Pick<GameBoard, 'scoreUnit'> | null,
): string {
  if (game.slug === 'football' && board?.scoreUnit === 'wins') return winsText(score);
  switch (game.unit) {
    case 'PTS':
      return `${formatNumberShared(score)} PTS`;
    case 'LVL':
      return `LVL ${formatNumberShared(score)}`;
    case 'Wins':
      return winsText(score);
    case 'time':
      return formatMinSec(score);
    default:
      return `${formatNumberShared(score)} m`;
  }
}

/** Gold, silver and bronze for the first three places, grey below. */
export function medalColour(rank: number): string {
  switch (rank) {
    case 1:
      return '#FFC93A';
    case 2:
      return '#B9C2CA';
    case 3:
      return '#E08A3C';
    default:
      return '#8B8B8B';
  }
}

/** The value a counting score shows on one frame: whole numbers, except a time that passes on as it is. */
export function countingValue(game: ScoredGame, value: number): number {
  return game.unit === 'time' ? value : Math.round(value);
}
