/*
 * Draws the leaderboards page for the games of the catalogue and keeps the chosen board id as its
 * state. That id, resolved to a game, drives the chips, the record list, the note and the play
 * button. A ticker started in an effect asks callbacks for the current choice and visibility, so
 * choosing a chip does not restart it. The record list reads its board by the same id and picks
 * one body to fit the board's state.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { appLifecycle } from '@/core/device/appLifecycle';
import { boardEntryKeys, gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gameSlugFromPlayPath } from '@/core/games/gameRules';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { StretchHighlightRow } from '@/design/controls/picker/SlidingSelectors';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { CornerEarthBackdrop } from '@/design/effects/earth/CornerEarthBackdrop';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import {
  cssOf,
  mutedTextStyle12,
  mutedTextStyle13,
  tightTextStyle,
} from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { BoardRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics';
import { useShownBoard } from '@/views/games/records/boardForGame';
import { GameRecordRow } from '@/views/games/records/GameRecordRow';
import {
  type BoardGame,
  boardGames,
  gameBoardNote,
  initialBoardId,
  refreshGameBoard,
  selectedBoardGame,
  startBoardTicker,
} from './boardChoice';
import styles from './GameBoardsScreen.module.css';

/** The download and install strip of a game, drawn by the packs' owner. */
export type GameStatusStrip = (game: { slug: string; title: string; accent: string }) => ReactNode;

function BoardChips({
  games,
  selectedId,
  onSelect,
}: {
  games: readonly BoardGame[];
  selectedId: string | null;
  onSelect: (id: string) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // An id that matches no game, null included, gives -1, and then no button is marked as pressed.
  const index = games.findIndex((g) => g.boardId === selectedId);
  // The chosen chip comes into sight when the screen opens on a board far along the strip.
  useEffect(() => {
    // The button is found by its aria-pressed value, so renaming or dropping that attribute would
    // break the scroll. The optional calls make this a no-op when no chip is chosen or
    // scrollIntoView does not exist.
    strip.current
      ?.querySelector('[aria-pressed="true"]')
      ?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, []);
  return (
    <div ref={strip} className={styles.chipStrip} role="toolbar" aria-label={translate('Game boards')}>
      <div className={styles.chipRow}>
        <StretchHighlightRow
          spacing={8}
          selectedIndex={index}
          highlight={<span className={styles.chipHighlight} />}
          items={games.map((g) => (
            <button
              key={g.boardId}
              type="button"
              className={styles.chip}
              aria-pressed={g.boardId === selectedId}
              data-selected={g.boardId === selectedId}
              data-zk-board-chip={g.boardId}
              onClick={() => onSelect(g.boardId)}
            >
              {g.title}
            </button>
          ))}
        />
      </div>
    </div>
  );
}

/** One game's board: every record, with its loading, failure and empty states. */
function BoardView({ game }: { game: BoardGame }) {
  const boards = useAtomValue(gameBoardsAtom);
  const { live, board } = useShownBoard(game.boardId);
  // Keys are worked out for the whole list at once and matched to rows by index, so both must come
  // from the same entries in the same order.
  const keys = boardEntryKeys(board?.entries ?? []);
  let body: ReactNode;
  // The order of the branches matters: a board already held wins over loading and failure, so a
  // refresh that is running or has failed leaves the rows up. The skeleton and the failure state
  // need the board to be absent.
  if (!board && live.loading) {
    body = (
      <div aria-busy="true">
        <BoardRowsSkeleton count={5} />
      </div>
    );
  } else if (!board) {
    body = <NoticeState {...errorStateForFailure(live.error, () => boards.board(game.boardId).reset())} />;
  } else if (board.entries.length === 0) {
    body = (
      <NoticeState
        emoji="✨"
        icon="emoji_events"
        tone="gold"
        title={translate('No records yet')}
        message={translate('Be the first on the board!')}
        compact
      />
    );
  } else {
    body = (
      <ol className={styles.list} aria-label={game.boardTitle ?? game.title}>
        {board.entries.map((entry, i) => (
          <GameRecordRow key={keys[i]} game={game} entry={entry} board={board} />
        ))}
      </ol>
    );
  }
  // The heading's id contains the board id and names the section. With a null boardTitle the
  // heading falls back to the game's title, and the smaller line is left out, as it is when both
  // texts match.
  return (
    <section className={styles.board} data-zk-board={game.boardId} aria-labelledby={`board-${game.boardId}`}>
      <div className={styles.boardHead}>
        <h2
          id={`board-${game.boardId}`}
          className={styles.boardTitle}
          style={cssOf(tightTextStyle(17, { weight: 800 }))}
        >
          {game.boardTitle ?? game.title}
        </h2>
        {game.boardTitle !== null && game.boardTitle !== game.title && (
          <span className={styles.boardSubtitle} style={cssOf(mutedTextStyle12())}>
            {game.title}
          </span>
        )}
      </div>
      {body}
    </section>
  );
}

/** "/games/boards": one game's live records at a time, chosen by chips, refreshed every 15 s and on a pull. */
export function GameBoardsScreen({
  board: requested = null,
  statusStrip = null,
}: {
  board?: string | null;
  statusStrip?: GameStatusStrip | null;
}) {
  const boards = useAtomValue(gameBoardsAtom);
  // The empty dependency list keeps one array while the screen is mounted, so the catalogue is not
  // rebuilt at each chip press.
  const games = useMemo(() => boardGames(buildGameCatalogue()), []);
  // The requested board is read on the first render only; a later change of the prop does not move
  // the selection.
  const [selectedId, setSelectedId] = useState(() => initialBoardId(games, requested));
  // Never turned off here; the ticker still asks, as the screen's state keeps it as a switch.
  const [autoRefresh] = useState(true);
  // The chips receive this game's id and not selectedId, so the highlight and the shown board
  // agree. Without a game the page shows just the chips, and a pull resolves at once.
  const game = selectedBoardGame(games, selectedId);
  const alive = useAlive();
  const onTop = useViewActivity();

  const facts = useRef({ selectedId, autoRefresh, onTop });
  // Renewed on every render so the ticker's callbacks see current values. Closing over selectedId
  // would keep the ticker on the board chosen when the effect ran, and listing it as a dependency
  // would restart the ticker at each choice.
  facts.current = { selectedId, autoRefresh, onTop };
  // What startBoardTicker returns becomes the effect's cleanup, run on unmount and before a
  // restart when boards changes.
  useEffect(
    () =>
      startBoardTicker(
        boards,
        {
          boardId: () => facts.current.selectedId,
          isShown: () => alive.current,
          isOnTop: () => facts.current.onTop,
          autoRefresh: () => facts.current.autoRefresh,
        },
        appLifecycle(),
      ),
    [boards, alive],
  );

  const select = (id: string) => {
    haptics.selection();
    setSelectedId(id);
  };

  // The slug in the play path wins, with the game's own slug as fallback when the path yields
  // none. It goes to the status strip, while the play button uses game.slug.
  const slug = game ? (gameSlugFromPlayPath(game.playPath) ?? game.slug) : null;
  // The key on BoardView makes React mount a new one for each board id, so no component state
  // passes from one board to the next.
  return (
    <PageScaffold
      title={translate('Leaderboards')}
      subtitle={translate('Live records · server-verified')}
      wrap={(framed) => <CornerEarthBackdrop>{framed}</CornerEarthBackdrop>}
      onRefresh={() => (game ? refreshGameBoard(boards, game.boardId) : Promise.resolve())}
      body={
        <div className={styles.page} data-zk-game-boards="">
          <BoardChips games={games} selectedId={game?.boardId ?? null} onSelect={select} />
          {game && (
            <>
              <BoardView key={game.boardId} game={game} />
              <p className={styles.note} style={cssOf(mutedTextStyle13())}>
                {translate(gameBoardNote(game.boardId))}
              </p>
              <ActionPill
                label={translate('Beat the record')}
                pillStyle="neon"
                expand
                onTap={() => appNavigator()?.push(`/games/play/${game.slug}`)}
              />
              {slug !== null && statusStrip?.({ slug, title: game.title, accent: '#38D9C9' })}
              <p className={styles.note} style={cssOf(mutedTextStyle12())}>
                {translate('PTS is the Zorvik point balance. Live boards credit it after a verified run.')}
              </p>
            </>
          )}
        </div>
      }
    />
  );
}
