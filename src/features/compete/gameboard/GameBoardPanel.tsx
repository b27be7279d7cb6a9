import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { GameBoard } from '@/core/games/gameBoards';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { ChampionsTitle, GridSectionTitle } from '../rows/BoardTitles';
import type { BoardGame } from './boardChoice';
import styles from './GameBoardPanel.module.css';
import { splitGameBoard } from './gameBoardRules';
import { GameBoardGrid, GameBoardPodiumBlock, PodiumSkeletonStandIn } from './podiumSeam';

export interface GameBoardPanelProps {
  readonly game: BoardGame;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onPlay?: (() => void) | null;
  readonly onFullBoard?: (() => void) | null;
  readonly emptyTitle?: string | null;
  readonly showBeams: boolean;
}

function TopBlock({
  game,
  board,
  emptyTitle,
}: {
  game: BoardGame;
  board: GameBoard | null;
  emptyTitle: string | null;
}) {
  const boards = useAtomValue(gameBoardsAtom);
  const live = useStore(boards.board(game.boardId));
  if (!board && live.loading) return <PodiumSkeletonStandIn />;
  if (!board) {
    return (
      <NoticeState {...errorStateForFailure(live.error, () => boards.board(game.boardId).invalidate())} />
    );
  }
  const { podiumEntries } = splitGameBoard(board.entries);
  if (podiumEntries.length > 0)
    return <GameBoardPodiumBlock key={`podium-${game.boardId}`} game={game} board={board} />;
  return (
    <NoticeState
      emoji="✨"
      icon="emoji_events"
      tone="gold"
      title={emptyTitle ?? translate('No records yet')}
      message={translate('Be the first on the board!')}
      compact
    />
  );
}

/** One game's record board: the podium of the top three, the play and full-board buttons, then the grid. */
export function GameBoardPanel({
  game,
  title,
  subtitle = null,
  onPlay = null,
  onFullBoard = null,
  emptyTitle = null,
  showBeams,
}: GameBoardPanelProps) {
  const boards = useAtomValue(gameBoardsAtom);
  const live = useStore(boards.board(game.boardId));
  const board = live.value ?? null;
  const split = splitGameBoard(board?.entries ?? []);
  const top: ReactNode = <TopBlock game={game} board={board} emptyTitle={emptyTitle} />;
  return (
    <section className={styles.panel} data-zk-game-board={game.boardId} data-zk-beams={showBeams}>
      <ChampionsTitle title={title} subtitle={subtitle} />
      <div className={styles.stage}>{top}</div>
      {(onPlay || onFullBoard) && (
        <div className={styles.buttons}>
          {onPlay && <ActionPill label={translate('Play')} pillStyle="white" expand onTap={onPlay} />}
          {onFullBoard && (
            <ActionPill label={translate('Full board')} pillStyle="glass" expand onTap={onFullBoard} />
          )}
        </div>
      )}
      {board && split.gridEntries.length > 0 && (
        <>
          <GridSectionTitle
            size={28}
            title={translate('The Grid')}
            subtitle={translateWithParams('{n} citizens on the board', {
              n: formatNumberShared(board.entries.length),
            })}
          />
          <GameBoardGrid game={game} board={board} entries={split.gridEntries} />
        </>
      )}
    </section>
  );
}
