import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import {
  type CachedBoardSummary,
  type GameBoard,
  gameBoardsAtom,
  loadCachedBoards,
} from '@/core/games/gameBoards';
import type { LoadedValueState } from '@/core/state/loadedValueStore';
import { useStore } from '@/core/state/useStore';

export type CachedBoards = ReadonlyMap<string, CachedBoardSummary>;

/** The board to show: the live one once loaded, else the summary kept on the device, else none. */
export function boardForGame(
  live: LoadedValueState<GameBoard>,
  cached: CachedBoards | null,
  boardId: string,
): GameBoard | null {
  if (live.value) return live.value;
  const summary = cached?.get(boardId);
  return summary ? { entries: summary.entries, scoreUnit: summary.scoreUnit } : null;
}

/** How many records the board holds: the live rows, else the kept total, else unknown. */
export function boardRecordCount(
  live: LoadedValueState<GameBoard>,
  cached: CachedBoards | null,
  boardId: string,
): number | null {
  if (live.value) return live.value.entries.length;
  return cached?.get(boardId)?.total ?? null;
}

/** The device's kept boards; read once per run by the core, so every view shares the one answer. */
export function useCachedBoards(): CachedBoards | null {
  const boards = useAtomValue(gameBoardsAtom);
  const [map, setMap] = useState<CachedBoards | null>(null);
  useEffect(() => {
    let alive = true;
    void loadCachedBoards(boards).then((m) => alive && setMap(m));
    return () => {
      alive = false;
    };
  }, [boards]);
  return map;
}

export interface ShownBoard {
  readonly live: LoadedValueState<GameBoard>;
  readonly board: GameBoard | null;
  readonly count: number | null;
}

/** A game's watched board with the kept summary standing in until it loads. */
export function useShownBoard(boardId: string): ShownBoard {
  const boards = useAtomValue(gameBoardsAtom);
  const live = useStore(boards.board(boardId));
  const cached = useCachedBoards();
  return {
    live,
    board: boardForGame(live, cached, boardId),
    count: boardRecordCount(live, cached, boardId),
  };
}
