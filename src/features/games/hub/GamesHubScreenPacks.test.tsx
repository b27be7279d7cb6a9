import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { tokenStoreAtom } from '@/core/auth/tokenStoreAtom';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { BoardsCache, GameBoards, gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue, findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import {
  type GamePacks,
  gamePacksAtom,
  noGamePacks,
  type PackRow,
  unavailablePackRow,
} from '@/core/games/gamePacks';
import { siteFraming } from '@/core/testing/siteFraming';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { useGamesScreenPackCheck } from '../install/PackStatus';
import { GamePackRow, GamesHubScreen, showHubBoardSheet } from './GamesHubScreen';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of a top-level binding.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

/**
 * Sizes count in binary megabytes: 30 × 1,048,576 bytes is what a row prints as "30.0 MB".
 */
const mib = 1_048_576;
const entry = { seq: 4, minSeq: 1, size: 30 * mib, needs: [], minApp: null };
// "origo" plays from the "origo-city" folder, so its pack goes by that name.
const rows: Record<string, PackRow> = {
  'origo-city': { ...unavailablePackRow, status: 'paused', bytesDone: 20 * mib, bytesTotal: 50 * mib, entry },
  origo: { ...unavailablePackRow, status: 'available', entry: { ...entry, size: 99 * mib } },
  rudeze: { ...unavailablePackRow, status: 'available', entry },
};
/**
 * Requests land here in call order. The recorders below close over this array, so it is emptied in
 * place between tests.
 */
const calls: string[] = [];
const packs: GamePacks = {
  ...noGamePacks,
  // A slug missing from the table, such as "pinball", reads as unavailable.
  packRow: (slug) => rows[slug] ?? unavailablePackRow,
  startDownload: async (slug) => void calls.push(`start ${slug}`),
  queueGame: (slug) => void calls.push(`queue ${slug}`),
  scheduleContentRefresh: (reason, delayMs) => void calls.push(`check ${reason} in ${delayMs}`),
};
const catalogue = buildGameCatalogue('https://site.test');
/**
 * The cast drops the case of no match, so tests must pass slugs the catalogue holds.
 */
const game = (slug: string) => findGameBySlug(slug, catalogue) as GameEntry;

/**
 * Runs the hook with no cards around it, so the whole call list can be compared without queue
 * entries in between.
 */
function GamesScreen() {
  useGamesScreenPackCheck();
  return null;
}

/**
 * Each call builds its own store, so nothing set for one test reaches the next. Without a node
 * just the sheet host is rendered, which is enough for a sheet opened by a function call.
 */
function mount(node: React.ReactNode = null) {
  const jotai = createStore();
  jotai.set(gamePacksAtom, packs);
  // Boards that never answer: the sheet stays on its loading lines.
  const api = { apiGet: (() => new Promise(() => {})) as unknown as ApiClient['apiGet'] };
  jotai.set(gameBoardsAtom, new GameBoards(api, new BoardsCache(new MemoryKeyValueStore())));
  // The hub's own calls fail as if offline, without reaching a network.
  jotai.set(
    apiClientAtom,
    new ApiClient({
      tokenStore: jotai.get(tokenStoreAtom),
      offlineCache: jotai.get(offlineCacheAtom),
      baseUrl: 'https://api.test',
      // A browser's fetch also rejects with a TypeError when the network fails, so callers take
      // their usual offline path.
      fetch: async () => Promise.reject(new TypeError('offline')),
    }),
  );
  render(
    <Provider store={jotai}>
      <AppSheetHost>{node}</AppSheetHost>
    </Provider>,
  );
}

beforeEach(() => {
  calls.length = 0;
  setReducedMotionForTests(true);
  setHaptics(createMemoryHaptics());
});
afterEach(() => {
  setReducedMotionForTests(null);
  setHaptics(null);
});

describe('the hub download rows', () => {
  // 20 of 50 MiB gives "40%". The "origo" row is a decoy of 99 MiB: a lookup by slug instead of by
  // play folder would show its download line and fail both assertions.
  it.each([
    ['origo', 'Paused · 40%'],
    ['rudeze', 'Download for faster play · 30.0 MB'],
  ])('the %s card reads the pack of its play path', (slug, line) => {
    mount(<GamePackRow game={game(slug)} accent="#fff" />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/99\.0 MB/)).toBeNull();
  });

  it('draws nothing for a game without a pack', () => {
    // The wrapper gives the row a parent of its own, so markup from the sheet host cannot affect
    // the child count.
    mount(
      <div data-testid="card">
        <GamePackRow game={game('sudoku')} accent="#fff" />
      </div>,
    );
    expect(screen.getByTestId('card').childElementCount).toBe(0);
  });

  // Queueing does not depend on a pack being on offer: "pinball" has no row in the table and is
  // queued all the same, while "sudoku" has no pack name to queue.
  it.each([
    ['origo', 'origo-city'],
    ['rudeze', 'rudeze'],
    ['pinball', 'pinball'],
    ['sudoku', null],
  ])('the %s card, once shown, queues %s for the next pack check', (slug, queued) => {
    mount(<GamePackRow game={game(slug)} accent="#fff" />);
    expect(calls).toEqual(queued === null ? [] : [`queue ${queued}`]);
  });

  it('a games screen asks for a games check 3 s after it starts, once', () => {
    mount(<GamesScreen />);
    expect(calls).toEqual(['check games in 3000']);
  });

  it('the games hub is such a screen: it asks for the games check with no game of its own', async () => {
    mount(<GamesHubScreen />);
    // The hub draws cards too, which may add queue entries, so just the checks are compared. The
    // wait is longer than the one second `waitFor` allows by default.
    await waitFor(
      () => expect(calls.filter((call) => call.startsWith('check'))).toEqual(['check games in 3000']),
      { timeout: 5000 },
    );
  });

  it('the board sheet ends with the pack row of its game, which offers that download', async () => {
    mount();
    const rudeze = game('rudeze');
    await act(async () => {
      void showHubBoardSheet(
        { ...rudeze, boardId: rudeze.boardId ?? '' },
        { onPlay: () => {}, onFullBoard: () => {} },
      );
    });
    const sheet = await screen.findByRole('dialog');
    const full = within(sheet).getByRole('button', { name: 'Full leaderboard' });
    const row = within(sheet).getByRole('button', { name: 'Download for faster play · 30.0 MB' });
    // The result is a bit mask, so the FOLLOWING bit is picked out with `&`; it is set when the
    // pack row comes after the leaderboard button in the document.
    expect(full.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The async form of `act` also lets promise work started by the click settle before the next
    // query.
    await act(async () => fireEvent.click(row));
    // jsdom offers no network type, which counts as unknown: the download asks first, for this game.
    const ask = await screen.findByRole('dialog', { name: 'Start the download?' });
    expect(ask.textContent).toMatch(/RUDEZE/);
    // the sheet's card queued its game for the next check; nothing started before the answer
    expect(calls).toEqual(['queue rudeze']);
  });
});

describe('the hub where the site’s game pages cannot be framed apart from the app', () => {
  // Marks of the tiles that lead into a game; one match of any kind counts as an offer.
  const offers =
    '[data-zk-catalogue-card], [data-zk-spotlight-card], [data-zk-board-tile], [data-zk-drive-promo]';
  const reason = 'Games of the web site cannot open inside the app here.';

  it.each([
    [false, true],
    [true, false],
  ])('framed apart %s: the reason shows %s, and game tiles only where games open', async (apart, shown) => {
    // The switch is shared module state, so each row sets it before the hub mounts. The two
    // columns are opposites: the reason shows exactly when framing apart is off.
    siteFraming.apart = apart;
    mount(<GamesHubScreen />);
    // the catalogue's cards are drawn on the first build where they open
    await waitFor(() => expect(screen.queryByText(reason) !== null).toBe(shown));
    expect(document.querySelectorAll(offers).length > 0).toBe(!shown);
    expect(screen.queryAllByRole('button', { name: 'Play' }).length > 0).toBe(!shown);
    // the way to the boards stays; the rooms' lobbies lead back to a game, so only where one opens
    expect(document.querySelector('[data-zk-hub-link="boards"]')).not.toBeNull();
    expect(document.querySelector('[data-zk-hub-link="rooms"]') !== null).toBe(!shown);
  });
});
