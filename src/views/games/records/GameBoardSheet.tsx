/*
 * Draws the sheet for one game's record board and opens it over the page. The component reads the
 * board through useShownBoard and fills its records area with one of four views: a shimmer, a load
 * error, an empty note or the rows. Its buttons only report a tap; showGameBoardSheet turns that
 * tap into a closing choice and runs the matching action once the sheet's promise resolves.
 */
import type { ReactNode } from 'react';
import { boardEntryKeys } from '@/core/games/gameBoards';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { formatNumberShared } from '@/design/foundations/format/formats';
import {
  cssOf,
  mutedTextStyle12,
  mutedTextStyle13,
  tightTextStyle,
} from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { GameCoverArt } from '@/views/games/cards/GameCover';
import { ActionButtonRow } from '@/views/games/cards/HubGameCards';
import { useShownBoard } from './boardForGame';
import styles from './GameBoardSheet.module.css';
import { GameRecordRow } from './GameRecordRow';
import type { RecordsGame } from './RecordsTeaser';

/**
 * An upper limit, not a fixed count: a board of 25 shows its first 10 in board order, and a board
 * of 4 shows 4.
 */
export const sheetRows = 10;

/**
 * Both callbacks run straight from the tap. The component does not close itself, so whoever
 * renders it in a sheet has to do that.
 */
export interface GameBoardSheetProps {
  game: RecordsGame;
  onPlay: () => void;
  onFullBoard: () => void;
  /** The game's downloaded-copy row, drawn by the packs' owner. */
  packRow?: ReactNode;
}

/** A game's top ten records with its main-board factor, "Play", "Full leaderboard" and its pack row. */
export function GameBoardSheet({ game, onPlay, onFullBoard, packRow = null }: GameBoardSheetProps) {
  const { live, board } = useShownBoard(game.boardId);
  const rows = board ? board.entries.slice(0, sheetRows) : [];
  // Built from the cut list rather than the whole board, so that keys[i] belongs to rows[i].
  const keys = boardEntryKeys(rows);
  let records: ReactNode;
  // The order of these tests matters. A board in hand beats both loading and error, so records
  // stay visible during a reload or after a failed one. Without a board, rows is empty too, so
  // loading and error must be ruled out before the empty note can claim there are no records.
  if (!board && live.loading) {
    records = (
      <LoadingShimmer>
        <div className={styles.lines} aria-busy="true" data-zk-board-loading="">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <SkeletonBlock key={i} height={22} radius={8} />
          ))}
        </div>
      </LoadingShimmer>
    );
  } else if (!board && live.error !== null) {
    records = (
      <p className={styles.note} style={cssOf(mutedTextStyle13())}>
        {translate('Could not load this board. Pull to refresh the arcade and try again.')}
      </p>
    );
  } else if (rows.length === 0) {
    records = (
      <p className={styles.note} style={cssOf(mutedTextStyle13())}>
        {translate('No records yet — be the first on the board!')}
      </p>
    );
  } else {
    records = (
      <ol className={styles.list} aria-label={translate('Records')}>
        {rows.map((entry, i) => (
          <GameRecordRow key={keys[i]} game={game} entry={entry} board={board} />
        ))}
      </ol>
    );
  }
  // The small ring in the head needs a board as well as loading, so it never doubles the shimmer.
  // The factor line depends on null alone, so a factor of 1 is still shown.
  return (
    <div className={styles.sheet} data-zk-game-board-sheet={game.boardId}>
      <div className={styles.head}>
        <div className={styles.cover} aria-hidden="true">
          <GameCoverArt game={game} width={72} />
        </div>
        <div className={styles.titles}>
          <h2 className={styles.title} style={cssOf(tightTextStyle(17, { weight: 800 }))}>
            {game.title}
          </h2>
          <span className={styles.subtitle} style={cssOf(mutedTextStyle12())}>
            {game.boardTitle ?? translate('Records')}
          </span>
        </div>
        {board && live.loading && (
          <span className={styles.ring} role="progressbar" aria-label={translate('Loading')} />
        )}
      </div>
      {game.recordFactor !== null && (
        <span className={styles.factor} data-zk-record-factor="">
          <Glyph name="stars" size={14} color="#FFC93A" />
          {translateWithParams('Record ×{factor} · main board', {
            factor: formatNumberShared(game.recordFactor),
          })}
        </span>
      )}
      <div className={styles.records}>{records}</div>
      <ActionButtonRow
        gap={10}
        buttons={[
          <ActionPill
            key="play"
            label={translate('Play')}
            pillStyle="white"
            leadingIcon="play_arrow"
            height={46}
            expand
            onTap={onPlay}
          />,
          <ActionPill
            key="board"
            label={translate('Full leaderboard')}
            pillStyle="glass"
            height={46}
            expand
            onTap={onFullBoard}
          />,
        ]}
      />
      {packRow}
    </div>
  );
}

/**
 * Opens a game's board sheet. Play and the full board close the sheet before they run, so the page
 * they open is not left under it.
 */
export function showGameBoardSheet(
  game: RecordsGame,
  actions: { onPlay: () => void; onFullBoard: () => void; packRow?: ReactNode },
): Promise<void> {
  // Each button closes the sheet with its own name, and that name arrives as the choice below. The
  // actions are not handed to the buttons directly, as they would then run with the sheet still
  // open.
  return showAppSheet<'play' | 'board'>(
    (close) => (
      <GameBoardSheet
        game={game}
        packRow={actions.packRow}
        onPlay={() => close('play')}
        onFullBoard={() => close('board')}
      />
    ),
    { scrollableBody: true, label: game.title },
  ).then((choice) => {
    // A sheet dismissed without either button matches neither name, so nothing runs. An action
    // that throws here rejects the promise given to the caller.
    if (choice === 'play') actions.onPlay();
    else if (choice === 'board') actions.onFullBoard();
  });
}
