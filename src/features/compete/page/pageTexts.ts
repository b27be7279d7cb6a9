import { formatGroupedInt } from '@/core/format/numberFormat';
import { rankLabel } from '@/core/games/gameRules';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import type { BoardKind } from './leaderboardPageState';

/** The switcher's look of each board kind: its label (untranslated) and accent. */
export const boardKindLooks: Readonly<Record<BoardKind, { label: string; accent: string }>> = {
  points: { label: tx('TOTAL POINTS'), accent: '#FFD24A' },
  drive: { label: tx('ZRK DRIVE'), accent: '#38D9C9' },
  football: { label: tx('ZORVIK FOOTBALL'), accent: '#2BD96B' },
};

/** The game board panel's header and empty title on this page; football's subtitle is its catalogue tagline. */
export function gameBoardTexts(
  kind: Exclude<BoardKind, 'points'>,
  tagline: string,
): { title: string; subtitle: string; emptyTitle: string } {
  return kind === 'drive'
    ? {
        title: translate('Hall of Legends'),
        subtitle: translate('ZRK Drive · the longest record wins'),
        emptyTitle: translate('No records yet. Be the first on the road.'),
      }
    : {
        title: translate('Football board'),
        subtitle: tagline,
        emptyTitle: translate('Nobody is on the board yet. The season’s first wins will fill it.'),
      };
}

/** What a screen reader hears for the own-rank bar: "You, Rank 1,204, 3,410 points, moved up 2 places". */
export function ownRankBarLabel(rank: number, points: number, movement: number): string {
  const parts = [
    translate('You'),
    rankLabel(rank),
    translateWithParams('{n} points', { n: formatGroupedInt(points) }),
  ];
  if (movement > 0) parts.push(translateWithParams('moved up {n} places', { n: movement }));
  else if (movement < 0) parts.push(translateWithParams('moved down {n} places', { n: -movement }));
  return parts.join(', ');
}
