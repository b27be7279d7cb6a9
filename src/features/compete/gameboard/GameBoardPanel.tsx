/*
 * Draws one game's records from the shared live board. The panel subscribes to the board for
 * game.boardId, splits its entries into podium and grid, and chooses what stands on the stage: a
 * skeleton, a failure notice, the podium or an empty notice. A board that is already there wins
 * over loading and failure, so a reload does not blank the panel. The signed-in member's handle
 * marks the own record in both parts, and taps in both parts go through openProfile.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { featureHooks } from '@/core/features/featureHooks';
import { boardEntryKeys, type GameBoard, type GameBoardEntry, gameBoardsAtom } from '@/core/games/gameBoards';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { useStore } from '@/core/state/useStore';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { cssOf, mutedTextStyle13 } from '@/design/foundations/type/textStyles';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { formatBoardScore } from '@/views/games/records/boardScore';
import { PodiumSkeleton, PodiumStage } from '../podium/PodiumStage';
import { TopThreePodium } from '../podium/TopThreePodium';
import { ChampionsTitle, GridSectionTitle } from '../rows/BoardTitles';
import { LeaderboardRowView } from '../rows/LeaderboardRow';
import type { BoardGame } from './boardChoice';
import styles from './GameBoardPanel.module.css';
import { gameMarkFor, gridRowLabel, isOwnGameEntry, memberHandle, splitGameBoard } from './gameBoardRules';

/**
 * A null callback hides its button, and with both null the button row is left out. The note does
 * not depend on onPlay: a caller that passes both gets both, so choosing between them is the
 * caller's job.
 */
export interface GameBoardPanelProps {
  readonly game: BoardGame;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onPlay?: (() => void) | null;
  /** Said in place of Play where no game can open here. */
  readonly playNote?: string | null;
  readonly onFullBoard?: (() => void) | null;
  /**
   * Replaces only the heading of the empty notice; null falls back to "No records yet".
   */
  readonly emptyTitle?: string | null;
  readonly showBeams: boolean;
}

/**
 * Grid rows with index 0 to 7 get an entrance; from index 8 on they are drawn plainly, so a long
 * board does not animate as a whole.
 */
const springRows = 8;
const rowStart = { dx: 0, dy: 14 };

/**
 * Another feature may fill this slot. Without a builder, or when it returns nothing, the result is
 * null and the row simply has no prize.
 */
function prizeSlot(board: string, rank: number, row: unknown): ReactNode {
  return featureHooks().slotBuilder?.('board.prize', { board, rank, row }) ?? null;
}

/**
 * The podium hands over its tap even for a record without a username, so the empty string has to
 * be stopped here or it would open "/u/".
 */
function openProfile(username: string | null | undefined) {
  if (username) appNavigator()?.push(`/u/${username}`);
}

function GridRow({
  game,
  board,
  entry,
  index,
  length,
  own,
}: {
  game: BoardGame;
  board: GameBoard;
  entry: GameBoardEntry;
  index: number;
  length: number;
  own: boolean;
}) {
  // The same text is shown as the points and spoken in the row's label, so the two cannot drift
  // apart.
  const valueText = formatBoardScore(game, entry.score, board);
  const mark = gameMarkFor(entry, game.boardId);
  const row = (
    <LeaderboardRowView
      index={index}
      length={length}
      rank={entry.rank}
      avatarUrl={entry.avatarUrl}
      displayText={entry.name}
      pointsText={valueText}
      extraText={mark}
      prize={prizeSlot(game.boardId, entry.rank, entry.raw)}
      movement={0}
      own={own}
      premium={false}
      hofStar={false}
      label={gridRowLabel({ rank: entry.rank, name: entry.name, own, valueText, mark })}
      onTap={entry.username ? () => openProfile(entry.username) : null}
    />
  );
  // A row that crosses index 8 after a reload gains or loses the wrapper, so React mounts its
  // inner view anew even though its key is unchanged.
  return index < springRows ? (
    <SpringEntry index={index} offset={rowStart}>
      {row}
    </SpringEntry>
  ) : (
    row
  );
}

/** One game's record board: the podium of the top three, the play and full-board buttons, then the grid. */
export function GameBoardPanel({
  game,
  title,
  subtitle = null,
  onPlay = null,
  playNote = null,
  onFullBoard = null,
  emptyTitle = null,
  showBeams,
}: GameBoardPanelProps) {
  const boards = useAtomValue(gameBoardsAtom);
  // Read by boardId on each render, so a changed game prop subscribes to the other board.
  const live = useStore(boards.board(game.boardId));
  const account = useStore(useAtomValue(accountSessionAtom));
  // The account is null for a guest, in which case undefined goes in and the handle matches no
  // record.
  const handle = memberHandle(account?.username);
  const board = live.value ?? null;
  // While no board is loaded the empty list stands in, giving an empty podium and an empty grid.
  // Twelve records split into three and nine.
  const { podiumEntries, gridEntries } = splitGameBoard(board?.entries ?? []);
  // Keys are matched to rows by position, so they must be built from the same gridEntries array
  // that is mapped below.
  const keys = boardEntryKeys(gridEntries);

  let top: ReactNode;
  // The skeleton needs both conditions: loading with a board present is a refresh, and the old
  // records stay up meanwhile.
  if (!board && live.loading) {
    top = <PodiumSkeleton />;
  } else if (!board) {
    // Reached only when there is nothing to show and no load is running. The retry marks the board
    // out of date, which makes it load again.
    top = (
      <NoticeState {...errorStateForFailure(live.error, () => boards.board(game.boardId).invalidate())} />
    );
  } else if (podiumEntries.length > 0) {
    // The key holds the board id, so switching games mounts a new podium and carries no state over
    // from the previous one. The movement map is empty because these boards show no rank changes.
    top = (
      <TopThreePodium
        key={`podium-${game.boardId}`}
        entries={podiumEntries}
        onTap={(entry: LeaderboardEntry) => openProfile(entry.username)}
        isOwn={(entry: LeaderboardEntry) => isOwnGameEntry(entry.username, handle)}
        movement={new Map()}
        pointsFormatter={(_entry, shown) => formatBoardScore(game, shown, board)}
        extraView={(entry: LeaderboardEntry) => prizeSlot(game.boardId, entry.rank, entry.raw)}
      />
    );
  } else {
    // The board did load but holds no records, which is a normal state and so gets an invitation,
    // not an error with a retry.
    top = (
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

  return (
    <section className={styles.panel} data-zk-game-board={game.boardId}>
      <PodiumStage
        podium={top}
        title={<ChampionsTitle title={title} subtitle={subtitle} />}
        beams={showBeams}
      />
      {(onPlay || onFullBoard) && (
        <div className={styles.buttons}>
          {onPlay && <ActionPill label={translate('Play')} pillStyle="white" expand onTap={onPlay} />}
          {onFullBoard && (
            <ActionPill label={translate('Full board')} pillStyle="glass" expand onTap={onFullBoard} />
          )}
        </div>
      )}
      {playNote && (
        <p className={styles.note} style={cssOf(mutedTextStyle13())} data-zk-games-not-here="">
          {playNote}
        </p>
      )}
      {board && gridEntries.length > 0 && (
        <div className={styles.grid}>
          <GridSectionTitle
            title={translate('The Grid')}
            size={26}
            subtitle={translateWithParams('{n} citizens on the board', {
              n: formatNumberShared(board.entries.length),
            })}
          />
          <div className={styles.rows} data-zk-game-grid={gridEntries.length}>
            {gridEntries.map((entry, i) => (
              <GridRow
                key={keys[i]}
                game={game}
                board={board}
                entry={entry}
                index={i}
                length={gridEntries.length}
                own={isOwnGameEntry(entry.username, handle)}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
