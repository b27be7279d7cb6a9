import type { GameBoardEntry } from '@/core/games/gameBoards';
import { rankLabel } from '@/core/games/gameRules';
import { translate } from '@/core/i18n/translate';
import type { LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { formatNumberShared } from '@/design/foundations/format/formats';

/** The podium holds the first three records; the grid goes on from the fourth. */
export const podiumSize = 3;

/** A record as the podium draws it: a points-board entry whose points are the score, truncated. */
export function podiumEntryFor(entry: GameBoardEntry): LeaderboardEntry {
  return {
    rank: entry.rank,
    userId: entry.userId ?? '',
    username: entry.username ?? '',
    fullName: entry.name,
    avatarUrl: entry.avatarUrl,
    seasonPoints: Math.trunc(Number.isFinite(entry.score) ? entry.score : 0),
    isPremium: false,
    hofStar: false,
    raw: entry.raw,
  };
}

export interface SplitGameBoard {
  readonly podiumEntries: readonly LeaderboardEntry[];
  readonly gridEntries: readonly GameBoardEntry[];
}

export function splitGameBoard(entries: readonly GameBoardEntry[]): SplitGameBoard {
  return {
    podiumEntries: entries.slice(0, podiumSize).map(podiumEntryFor),
    gridEntries: entries.slice(podiumSize),
  };
}

/** The member's handle for own-row checks: the username lower-cased, empty for a guest. */
export function memberHandle(username: string | null | undefined): string {
  return (username ?? '').toLowerCase();
}

/** Own only by username: a row without one is never the member's. */
export function isOwnGameEntry(username: string | null | undefined, handle: string): boolean {
  return handle !== '' && (username ?? '').toLowerCase() === handle;
}

/** The short mark a game adds to a record (wins, goals...), or null when it has nothing to say. */
export function gameMarkFor(entry: GameBoardEntry, leaderboardId: string): string | null {
  switch (leaderboardId) {
    case 'chess':
      if (entry.wins === null && entry.draws === null && entry.losses === null) return null;
      return `🏆${entry.wins ?? 0} · ½${entry.draws ?? 0} · ✕${entry.losses ?? 0}`;
    case 'penalty':
      if (entry.goals === null && entry.roundsWon === null) return null;
      return `⚽${entry.goals ?? 0} · 🏆${entry.roundsWon ?? 0}`;
    case 'backgammon':
      return `★${formatNumberShared(entry.gamePoints)} · ✕${entry.losses ?? 0}`;
    default:
      return entry.points < 1 ? null : `★${formatNumberShared(entry.points)}`;
  }
}

/** A grid row's spoken line: rank, name, "You" on the member's own, the score, the game's mark. */
export function gridRowLabel(parts: {
  rank: number;
  name: string;
  own: boolean;
  valueText: string;
  mark: string | null;
}): string {
  return [rankLabel(parts.rank), parts.name, parts.own ? translate('You') : null, parts.valueText, parts.mark]
    .filter((p): p is string => p !== null && p !== '')
    .join(', ');
}
