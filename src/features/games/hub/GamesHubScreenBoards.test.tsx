/*
 * Renders the hub's board tiles and drive promo against a fake API and checks what they show and
 * where their taps lead. Each render gets its boards from wrapper(), which builds a new jotai
 * store and an in-memory cache, so one case's records can't reach the next. Navigation is read
 * back from the shared pushes array, while play and trailer taps are read from mocks passed as
 * props. The hooks around each case install the navigator and the motion setting and remove them
 * again, because both live outside the React tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { BoardsCache, GameBoards, gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { BoardRowTile, BoardsSection, DrivePromoCard, driveTrailerClip } from './GamesHubScreenBoards';

/**
 * Shared by the whole file, so cases that need a different catalogue build copies with map or
 * filter and leave this one unchanged.
 */
const catalogue = buildGameCatalogue('https://site.test');
const pushes: string[] = [];

/**
 * The argument picks one of three API behaviours: null never settles, 0 resolves to an empty
 * leaderboard, and a larger count resolves to that many records with falling scores. A count of 3
 * gives player1 900, player2 899 and player3 898.
 */
function wrapper(records: number | null = null) {
  // By default boards that never answer: the tiles stay in their loading state.
  const leaderboard = Array.from({ length: records ?? 0 }, (_, i) => ({
    rank: i + 1,
    username: `player${i + 1}`,
    score: 900 - i,
  }));
  // Whatever path is asked for, the answer is the same, so two tiles under one wrapper would show
  // identical records. The cast is needed because a plain function doesn't match the client's own
  // apiGet type.
  const api = {
    apiGet: (() =>
      records === null
        ? new Promise(() => {})
        : Promise.resolve({ leaderboard })) as unknown as ApiClient['apiGet'],
  };
  // The store is created outside the returned component, so a re-render keeps the same boards
  // instead of starting the load again.
  const jotai = createStore();
  jotai.set(gameBoardsAtom, new GameBoards(api, new BoardsCache(new MemoryKeyValueStore())));
  return ({ children }: { children: ReactNode }) => <Provider store={jotai}>{children}</Provider>;
}

beforeEach(() => {
  // The transform checks read inline styles straight after rendering, with no animation frames run
  // in between.
  setReducedMotionForTests(true);
  // Emptied in place, since the fake navigator and the assertions hold this same array.
  pushes.length = 0;
  setAppNavigator({
    currentPath: () => '/games',
    go: () => {},
    push: (location: string) => pushes.push(location),
    subscribe: () => () => {},
  } satisfies AppNavigator);
});
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
});

/**
 * querySelectorAll returns elements in document order, so the result also proves the order on
 * screen. The promo has no board-tile attribute; its null becomes 'promo'.
 */
const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-zk-board-tile], [data-zk-drive-promo]')].map(
    (el) => el.getAttribute('data-zk-board-tile') ?? 'promo',
  );

describe('BoardsSection', () => {
  // The boards stay loading throughout this case, so it also shows that the buttons work before
  // any records arrive.
  it('shows the football board with Play and Full board, the promo, then the drive board without Play', () => {
    const onPlay = vi.fn();
    const { container } = render(<BoardsSection catalogue={catalogue} onPlay={onPlay} />, {
      wrapper: wrapper(),
    });
    expect(tiles(container)).toEqual(['football', 'promo', 'drive']);
    const football = within(container.querySelector('[data-zk-board-tile="football"]') as HTMLElement);
    const drive = within(container.querySelector('[data-zk-board-tile="drive"]') as HTMLElement);
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion ran.
    expect(drive.queryByRole('button', { name: 'Play' })).toBeNull();
    // Drive is clicked before football, the reverse of the display order, so the expected pushes
    // show that each button carries its own board id.
    fireEvent.click(drive.getByRole('button', { name: 'Full board' }));
    fireEvent.click(football.getByRole('button', { name: 'Full board' }));
    fireEvent.click(football.getByRole('button', { name: 'Play' }));
    const board = (slug: string) => catalogue.find((g) => g.slug === slug)?.boardId;
    expect(pushes).toEqual([
      `/games/boards?board=${board('drive')}`,
      `/games/boards?board=${board('football')}`,
    ]);
    expect(onPlay).toHaveBeenCalledWith('football');
  });

  it('starts with the drive promo when football has no board', () => {
    // Only football's entry is copied with a null board; drive keeps its own, so both the promo
    // and the drive board remain.
    const noBoard = catalogue.map((g): GameEntry => (g.slug === 'football' ? { ...g, boardId: null } : g));
    const { container } = render(<BoardsSection catalogue={noBoard} onPlay={vi.fn()} />, {
      wrapper: wrapper(),
    });
    expect(tiles(container)).toEqual(['promo', 'drive']);
  });

  it('is empty when the catalogue has neither game', () => {
    const none = catalogue.filter((g) => g.slug !== 'football' && g.slug !== 'drive');
    const { container } = render(<BoardsSection catalogue={none} onPlay={vi.fn()} />, { wrapper: wrapper() });
    expect(tiles(container)).toEqual([]);
  });
});

describe('BoardRowTile', () => {
  const football = catalogue.find((g) => g.slug === 'football');
  // Pairs each place's rank with its CSS order. The markup runs 1, 2, 3, while orders 2, 1, 3 put
  // the second on one side of the first and the third on the other.
  const places = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('[data-zk-podium-place]')].map((el) => ({
      rank: el.getAttribute('data-zk-podium-place'),
      order: el.style.order,
    }));
  const rows = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-zk-record-row]')].map((el) =>
      el.getAttribute('data-zk-record-row'),
    );

  // Columns are the record count, the expected podium and the ranks expected in rows below it.
  // With 30 records the tile still shows five: three on the podium, then ranks 4 and 5.
  it.each([
    ['one record', 1, [{ rank: '1', order: '2' }], []],
    [
      'three records',
      3,
      [
        { rank: '1', order: '2' },
        { rank: '2', order: '1' },
        { rank: '3', order: '3' },
      ],
      [],
    ],
    [
      'a long board',
      30,
      [
        { rank: '1', order: '2' },
        { rank: '2', order: '1' },
        { rank: '3', order: '3' },
      ],
      ['4', '5'],
    ],
  ])(
    '%s: the first three stand on the podium, second and third beside the first; rows go on',
    async (_n, count, podium, after) => {
      // Fails the case with a clear message if the catalogue changes, and narrows boardId from
      // nullable to the string the tile requires.
      if (!football?.boardId) throw new Error('football has a board');
      const { container } = render(
        <BoardRowTile game={{ ...football, boardId: football.boardId }} title="Football board" header />,
        { wrapper: wrapper(count) },
      );
      // Lets the resolved API promise and the state updates that follow it finish inside act;
      // without this the tile would still be showing its loading blocks.
      await act(async () => {});
      expect(places(container)).toEqual(podium);
      expect(rows(container)).toEqual(after);
      // The places are read in board order with their scores.
      expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-label')).toBe('Rank 1, player1, 900 PTS');
      expect(screen.queryByText('No records yet')).toBeNull();
    },
  );

  it('an empty board says so and stands no podium', async () => {
    if (!football?.boardId) throw new Error('football has a board');
    const { container } = render(
      <BoardRowTile game={{ ...football, boardId: football.boardId }} title="Football board" header />,
      { wrapper: wrapper(0) },
    );
    // The empty answer has to arrive first, because the loading state has no "No records yet"
    // text.
    await act(async () => {});
    expect(screen.getByText('No records yet')).toBeTruthy();
    expect(container.querySelector('[data-zk-board-podium]')).toBeNull();
  });
});

describe('DrivePromoCard', () => {
  function promo() {
    const onPlay = vi.fn();
    const onTrailer = vi.fn();
    const { container } = render(
      <DrivePromoCard
        onPlay={onPlay}
        onTrailer={onTrailer}
        host="https://site.test"
        slots={{ installIndicator: () => <span data-testid="ring" /> }}
      />,
      { wrapper: wrapper() },
    );
    const card = container.querySelector<HTMLElement>('[data-zk-drive-promo]');
    if (!card) throw new Error('no promo');
    return { card, onPlay, onTrailer };
  }
  // Each spot is a function because the elements exist only once promo() has rendered. Going from
  // the Play button to its closest div lands outside the button, on a place that belongs to no
  // control.
  const spots: [string, (card: HTMLElement) => Element | null][] = [
    ['the title', () => screen.getByText('ZRK DRIVE')],
    ['the tagline', () => screen.getByText('Racing · Endless · Multiplayer')],
    ['the empty end of the button row', () => screen.getByRole('button', { name: 'Play' }).closest('div')],
    ['the install ring', () => screen.getByTestId('ring')],
    ['the picture', (card) => card.querySelector('[data-zk-drift] > *')],
  ];

  it.each(spots)('a tap on %s plays drive once and washes the card while pressed', (_, spot) => {
    const { card, onPlay, onTrailer } = promo();
    const target = spot(card);
    if (!target) throw new Error('no spot');
    // fireEvent sends just the named event, so the press, the release and the click are each sent
    // by hand.
    fireEvent.pointerDown(target);
    expect(card.dataset.pressed).toBe('true');
    fireEvent.pointerUp(target);
    expect(card.dataset.pressed).toBeUndefined();
    fireEvent.click(target);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(onTrailer).not.toHaveBeenCalled();
  });

  it.each([
    ['Watch trailer', 0, 1],
    ['Play', 1, 0],
  ])('"%s" acts for itself: plays %i, trailers %i, and no wash', (name, plays, trailers) => {
    const { card, onPlay, onTrailer } = promo();
    const button = screen.getByRole('button', { name });
    // The press bubbles up to the card, whose handler must notice that it began on a button and
    // leave the wash off.
    fireEvent.pointerDown(button);
    expect(card.dataset.pressed).toBeUndefined();
    fireEvent.click(button);
    // For Play the expected 1 matters most: the click also bubbles to the card, and a second call
    // there would make it 2.
    expect(onPlay).toHaveBeenCalledTimes(plays);
    expect(onTrailer).toHaveBeenCalledTimes(trailers);
    if (trailers) expect(onTrailer).toHaveBeenCalledWith(driveTrailerClip, 'ZRK DRIVE');
  });

  it('holds the picture raised 10 and grown 1.1, and the words lowered 8', () => {
    const { card } = promo();
    // Document order puts the picture's drift first and the words' second; the two contains checks
    // confirm this before the transforms are compared.
    const [picture, words] = card.querySelectorAll<HTMLElement>('[data-zk-drift]');
    expect(words?.contains(screen.getByText('ZRK DRIVE'))).toBe(true);
    expect(picture?.contains(screen.getByText('ZRK DRIVE'))).toBe(false);
    expect(picture?.style.transform).toBe('translateY(-10px) scale(1.1)');
    expect(words?.style.transform).toBe('translateY(8px) scale(1)');
  });
});
