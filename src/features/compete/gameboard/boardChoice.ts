import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import type { GameBoards } from '@/core/games/gameBoards';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { tx } from '@/core/i18n/translate';

/** A catalogue game that keeps a board. */
export type BoardGame = GameEntry & { readonly boardId: string };

export const boardRefreshMs = 15_000;

/** The games with a board, in catalogue order. */
export function boardGames(catalogue: readonly GameEntry[]): BoardGame[] {
  return catalogue.filter((g): g is BoardGame => g.boardId !== null);
}

/** The asked board when a game keeps it, else the first game's board. */
export function initialBoardId(games: readonly BoardGame[], requested: string | null): string | null {
  if (requested !== null && games.some((g) => g.boardId === requested)) return requested;
  return games[0]?.boardId ?? null;
}

/** The game whose board is chosen, else the first game with a board. */
export function selectedBoardGame(games: readonly BoardGame[], boardId: string | null): BoardGame | null {
  return games.find((g) => g.boardId === boardId) ?? games[0] ?? null;
}

/** The line under a board, untranslated. */
export function gameBoardNote(boardId: string): string {
  return boardId === 'vezede72'
    ? tx('72 LEVELS · HIGHEST LEVEL REACHED WINS · Top 100')
    : tx('★ = global social points (game points if guest) · Top 100');
}

/**
 * The screen's pull to refresh: loads the chosen board again and settles when its new value is in;
 * a load that fails fails the pull, while the board keeps what it showed.
 */
export function refreshGameBoard(boards: Pick<GameBoards, 'reload'>, boardId: string): Promise<void> {
  return boards.reload(boardId);
}

export interface BoardTickerPage {
  /** The board chosen at the moment of the tick. */
  boardId(): string | null;
  isShown(): boolean;
  /** No page lies over this one. */
  isOnTop(): boolean;
}

/**
 * Every 15 s, while the screen is shown and on top and the app is in front, marks
 * the chosen board out of date so it loads again. A tick in the background does nothing; the next one
 * after the app returns refreshes. Returns the cancel.
 */
export function startBoardTicker(
  boards: Pick<GameBoards, 'board'>,
  page: BoardTickerPage,
  lifecycle: Pick<AppLifecycleSource, 'current'>,
  every: (run: () => void, ms: number) => () => void = (run, ms) => {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
): () => void {
  return every(() => {
    const id = page.boardId();
    if (id === null || !page.isShown() || !page.isOnTop()) return;
    if (lifecycle.current !== 'resumed') return;
    boards.board(id).invalidate();
  }, boardRefreshMs);
}
