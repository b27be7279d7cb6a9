/*
 * Renders the real compete boards route with the registered pack card and checks which download
 * row appears for a game. Pack states come from a fixed table and board data from a stub API, both
 * put into a fresh store for each opening. The card and haptics sit in ports outside that store,
 * so they are set before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { BoardsCache, GameBoards, gameBoardsAtom } from '@/core/games/gameBoards';
import {
  type GamePacks,
  gamePacksAtom,
  noGamePacks,
  type PackRow,
  unavailablePackRow,
} from '@/core/games/gamePacks';
import { competeRouteScreens } from '@/features/compete/competeRouteScreens';
import { setGamePackCard } from '@/features/compete/gameboard/gamePackCardPort';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { registerGamePackCard } from './directGamePackCard';

function boardsService() {
  const api = {
    apiGet: (async (path: string) => {
      // For a path that starts with a slash the first piece is empty, so index 3 is the third
      // segment; it is echoed back as the game.
      const game = path.split('/')[3];
      return { game, score_unit: 'points', leaderboard: [{ rank: 1, username: 'champ', score: 100 }] };
    }) as unknown as ApiClient['apiGet'],
  };
  return { boards: new GameBoards(api, new BoardsCache(new MemoryKeyValueStore())) };
}

describe('the boards route', () => {
  const mib = 1_048_576;
  // The size of 30 * 1,048,576 bytes is what the row prints as "30.0 MB".
  const entry = { seq: 4, minSeq: 1, size: 30 * mib, needs: [], minApp: null };
  // The pack of "origo" lives under its play path's folder, "origo-city".
  const rows: Record<string, PackRow> = {
    rudeze: { ...unavailablePackRow, status: 'available', entry },
    'origo-city': {
      ...unavailablePackRow,
      status: 'paused',
      bytesDone: 20 * mib,
      bytesTotal: 50 * mib,
      entry,
    },
    origo: { ...unavailablePackRow, status: 'available', entry: { ...entry, size: 99 * mib } },
  };
  // A slug missing from the table, such as "sudoku", gets the unavailable row, which stands for a
  // game without a pack.
  const packs: GamePacks = { ...noGamePacks, packRow: (slug) => rows[slug] ?? unavailablePackRow };

  beforeEach(() => {
    setHaptics(createMemoryHaptics());
    registerGamePackCard();
  });
  afterEach(() => {
    setHaptics(null);
    setGamePackCard(null);
  });

  async function openRoute(board: string) {
    const jotai = createStore();
    jotai.set(gameBoardsAtom, boardsService().boards);
    jotai.set(gamePacksAtom, packs);
    // The async act lets promises that are already settling update the tree before the search for
    // the button starts.
    await act(async () => {
      render(
        <Provider store={jotai}>
          <Suspense fallback={null}>{competeRouteScreens.GameBoardsPage({ board })}</Suspense>
        </Provider>,
      );
    });
    // the boards page is loaded lazily, and its first import can take a while on a busy machine
    return await screen.findByRole('button', { name: 'Beat the record' }, { timeout: 8000 });
  }

  // The paused figure comes from the bytes, 20 of 50 MiB = 40%, and not from the entry's size of
  // 30 MiB.
  it.each([
    ['origo', 'Paused · 40%'],
    ['rudeze', 'Download for faster play · 30.0 MB'],
  ])('puts the %s download row under "Beat the record"', async (board, line) => {
    const beat = await openRoute(board);
    const row = await screen.findByText(line, {}, { timeout: 8000 });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the row comes
    // after the button in the document.
    expect(beat.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The 99 MiB entry is filed under the plain slug "origo", so its size would show up if the
    // lookup skipped the play path's folder.
    expect(screen.queryByText(/99\.0 MB/)).toBeNull();
  });

  it('shows no row for a game without a pack, and follows the chip to one that has it', async () => {
    await openRoute('sudoku');
    expect(screen.queryByText(/Download for faster play/)).toBeNull();
    // The chip changes the game inside the open page, so the card has to follow the selection and
    // not just the route's board.
    fireEvent.click(screen.getByRole('button', { name: 'RUDEZE' }));
    expect(await screen.findByText('Download for faster play · 30.0 MB', {}, { timeout: 8000 })).toBeTruthy();
  });
});
