import { type ReactNode, useMemo } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gamesNotHereText } from '@/core/games/gamePlayRoute';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { palette } from '@/design/foundations/palette/zColor';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { GameCoverThumb } from '@/views/games/cards/GameCover';
import styles from './Arenas.module.css';
import { arenaGame, arenaRoute, arenaRows } from './arenaRules';

/** The count a row shows: none for an absent or non-positive count. */
export function arenaCountText(count: number | undefined): string | null {
  return count !== undefined && count >= 1 ? formatCompactCountPlain(count) : null;
}

/**
 * The leaderboard page's short list of the places members compete, each with its players from the
 * overview's "arena_counts"; a tap opens the place.
 */
export function ArenasStrip({
  counts,
  nowMs,
}: {
  counts: Readonly<Record<string, number>>;
  /** The moment the arcade pick is made for; now by default. */
  nowMs?: number;
}) {
  const catalogue = useMemo(() => buildGameCatalogue(), []);
  return (
    <div className={styles.strip} data-zk-arenas="">
      <GroupedListCard header={translate('Arenas')}>
        {arenaRows.map((row) => {
          const game = arenaGame(row, catalogue, nowMs);
          const route = arenaRoute(row);
          const thumb: ReactNode = game ? (
            <GameCoverThumb game={game} width={54} height={30} radius={8} />
          ) : null;
          return (
            <ListRow
              key={row.id}
              title={translate(row.title)}
              icon={row.icon}
              iconColor={palette[row.colour]}
              // The game's picture stands where the icon would; rows without a game keep the icon.
              leading={thumb}
              subtitle={route === null ? translate(gamesNotHereText) : null}
              value={arenaCountText(counts[row.id])}
              showChevron={route !== null}
              onTap={route === null ? null : () => appNavigator()?.push(route)}
            />
          );
        })}
      </GroupedListCard>
    </div>
  );
}
