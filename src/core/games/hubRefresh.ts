import type { GameBoards } from './gameBoards';
import type { GameEntry } from './gameCatalogue';
import type { GamePlayStatsSource } from './gamePlayStatsSource';

export class ArcadeRefreshFailed extends Error {
  constructor() {
    super('arcade refresh failed');
    this.name = 'ArcadeRefreshFailed';
  }
}

/**
 * The hub's pull to refresh: statistics and every listed game's board load again. It fails only when
 * boards were reloaded and none of them came back; failed statistics alone are not a failure.
 */
export async function refreshArcade(
  stats: Pick<GamePlayStatsSource, 'refresh'>,
  boards: Pick<GameBoards, 'reload'>,
  games: readonly Pick<GameEntry, 'boardId'>[],
): Promise<void> {
  const statsDone = stats.refresh().catch(() => undefined);
  const ids = games.map((g) => g.boardId).filter((id): id is string => id !== null);
  const results = await Promise.all(
    ids.map((id) =>
      boards.reload(id).then(
        () => true,
        () => false,
      ),
    ),
  );
  await statsDone;
  if (results.length > 0 && !results.includes(true)) throw new ArcadeRefreshFailed();
}
