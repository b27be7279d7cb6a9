// Stand-ins for the board podium and rows until the shared board rows land; they draw the same data.
import type { GameBoard, GameBoardEntry } from '@/core/games/gameBoards';
import { translate } from '@/core/i18n/translate';
import { BoardRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { GameBoardPodium } from '@/views/games/records/GameBoardPodium';
import { GameRecordRow } from '@/views/games/records/GameRecordRow';
import type { BoardGame } from './boardChoice';
import { gridRowKeys } from './gameBoardRules';

/**
 * Three placeholder rows match the three podium places, and aria-busy tells assistive technology
 * that the block is still loading.
 */
export function PodiumSkeletonStandIn() {
  return (
    <div aria-busy="true">
      <BoardRowsSkeleton count={3} />
    </div>
  );
}

/**
 * Hands over all the entries of the board, not just the first three, so any cut is left to
 * GameBoardPodium.
 */
export function GameBoardPodiumBlock({ game, board }: { game: BoardGame; board: GameBoard }) {
  return (
    <GameBoardPodium game={game} entries={board.entries} board={board} label={translate('Top 3 podium')} />
  );
}

export function GameBoardGrid({
  game,
  board,
  entries,
}: {
  game: BoardGame;
  board: GameBoard;
  /**
   * The rows to draw, in this order. An empty list gives an empty ordered list.
   */
  entries: readonly GameBoardEntry[];
}) {
  const keys = gridRowKeys(entries);
  return (
    <ol>
      {entries.map((entry, i) => (
        <GameRecordRow key={keys[i]} game={game} entry={entry} board={board} />
      ))}
    </ol>
  );
}
