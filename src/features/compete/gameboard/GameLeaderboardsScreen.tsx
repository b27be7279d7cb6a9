/*
 * Shows one game's record board at a time, with chips to switch between games. The selected id
 * picks the game, which in turn drives the panel, the note, the play button and the pack card. A
 * ticker and the pull gesture both refresh the selected board through the shared boards object,
 * and the panel redraws from its own subscription. The ticker reads the current selection through
 * a ref, so it runs on undisturbed while the selection changes.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { appLifecycle } from '@/core/device/appLifecycle';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gamePlayRoute, gamesNotHereText } from '@/core/games/gamePlayRoute';
import { gameSlugFromPlayPath } from '@/core/games/gameRules';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { StretchHighlightRow } from '@/design/controls/picker/SlidingSelectors';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { TabChip } from '@/design/controls/tabs/TabChip';
import { CornerEarthBackdrop } from '@/design/effects/earth/CornerEarthBackdrop';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { cssOf, mutedTextStyle12, mutedTextStyle13 } from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { haptics } from '@/platform/haptics';
import {
  type BoardGame,
  boardGames,
  gameBoardNote,
  initialBoardId,
  refreshGameBoard,
  selectedBoardGame,
  startBoardTicker,
} from './boardChoice';
import { GameBoardPanel } from './GameBoardPanel';
import styles from './GameLeaderboardsScreen.module.css';
import { gamePackCard } from './gamePackCardPort';

const chipInsets = { left: 16, right: 16, top: 2, bottom: 2 };

/**
 * The strip holds no selection of its own: it draws selectedId and reports taps through onSelect.
 */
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
  // Gives -1 when selectedId is null or no game has it, so no chip counts as chosen.
  const index = games.findIndex((g) => g.boardId === selectedId);
  // The chosen chip comes into sight when the screen opens on a board far along the strip.
  useEffect(() => {
    // The chosen chip is found by its pressed state, not by index. "nearest" avoids needless
    // vertical scrolling, and the optional call covers environments without scrollIntoView, such
    // as jsdom. With the empty dependency list this runs on mount only, so later taps do not move
    // the strip.
    strip.current
      ?.querySelector('[aria-pressed="true"]')
      ?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, []);
  return (
    <FadeStrip
      ref={strip}
      className={styles.chipStrip}
      insets={chipInsets}
      role="toolbar"
      aria-label={translate('Game boards')}
    >
      <div className={styles.chipRow}>
        <StretchHighlightRow
          spacing={8}
          selectedIndex={index}
          highlight={<span className={styles.chipHighlight} />}
          items={games.map((g) => (
            <TabChip
              key={g.boardId}
              className={styles.chip}
              label={g.title}
              selected={g.boardId === selectedId}
              data-zk-board-chip={g.boardId}
              onTap={() => onSelect(g.boardId)}
            />
          ))}
        />
      </div>
    </FadeStrip>
  );
}

/** "/games/boards": one game's live records at a time, chosen by chips, refreshed every 15 s and on a pull. */
export function GameLeaderboardsScreen({ board: requested = null }: { board?: string | null }) {
  const boards = useAtomValue(gameBoardsAtom);
  // Built once per mount, which keeps the list and its order steady across renders.
  const games = useMemo(() => boardGames(buildGameCatalogue()), []);
  // The requested board counts only for the first render; a later change of the prop does not move
  // the selection. An unknown request, or none, starts on the first game that keeps a board.
  const [selectedId, setSelectedId] = useState(() => initialBoardId(games, requested));
  // Null only when no game keeps a board, and then the body shows just the chip strip.
  const game = selectedBoardGame(games, selectedId);
  // Null means the game cannot be opened here; the button then gives way to the note further down.
  const playRoute = game ? gamePlayRoute(game.slug) : null;
  const alive = useAlive();
  const onTop = useViewActivity();

  // The ticker's callbacks outlive the render that created them, so they read from this ref.
  // Reading the variables directly would leave them on the board chosen when the timer started.
  const facts = useRef({ selectedId, onTop });
  // Rewritten on every render, so a tick sees the latest choice. If a chip is tapped 14 s into an
  // interval, the tick one second later refreshes the new board, and the interval does not start
  // over.
  facts.current = { selectedId, onTop };
  // The function returned by startBoardTicker serves as the effect's cleanup, so leaving the
  // screen stops the timer. Adding selectedId to the dependencies would restart the 15 s on each
  // tap.
  useEffect(
    () =>
      startBoardTicker(
        boards,
        {
          boardId: () => facts.current.selectedId,
          isShown: () => alive.current,
          isOnTop: () => facts.current.onTop,
        },
        appLifecycle(),
      ),
    [boards, alive],
  );

  const select = (id: string) => {
    haptics.selection();
    setSelectedId(id);
  };

  // May be absent, hence the optional call below; the card then is simply not drawn.
  const packCard = gamePackCard();
  // Only a game played from a downloaded pack has a pack card.
  const slug = game ? gameSlugFromPlayPath(game.playPath) : null;
  // The panel is keyed by board id and mounts afresh for each game. A pull with no game resolves
  // at once so that the gesture can finish; otherwise it settles with the reload.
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
              <GameBoardPanel
                key={`board-${game.boardId}`}
                game={game}
                title={game.boardTitle ?? game.title}
                subtitle={game.title}
                showBeams={false}
              />
              <p className={styles.note} style={cssOf(mutedTextStyle13())}>
                {translate(gameBoardNote(game.boardId))}
              </p>
              {playRoute !== null ? (
                <ActionPill
                  label={translate('Beat the record')}
                  pillStyle="neon"
                  expand
                  onTap={() => appNavigator()?.push(playRoute)}
                />
              ) : (
                <p className={styles.note} style={cssOf(mutedTextStyle13())} data-zk-games-not-here="">
                  {translate(gamesNotHereText)}
                </p>
              )}
              {slug !== null && packCard?.({ slug, title: game.title })}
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
