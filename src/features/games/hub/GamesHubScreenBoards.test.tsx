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

const catalogue = buildGameCatalogue('https://site.test');
const pushes: string[] = [];

function wrapper(records: number | null = null) {
  // By default boards that never answer: the tiles stay in their loading state.
  const leaderboard = Array.from({ length: records ?? 0 }, (_, i) => ({
    rank: i + 1,
    username: `player${i + 1}`,
    score: 900 - i,
  }));
  const api = {
    apiGet: (() =>
      records === null
        ? new Promise(() => {})
        : Promise.resolve({ leaderboard })) as unknown as ApiClient['apiGet'],
  };
  const jotai = createStore();
  jotai.set(gameBoardsAtom, new GameBoards(api, new BoardsCache(new MemoryKeyValueStore())));
  return ({ children }: { children: ReactNode }) => <Provider store={jotai}>{children}</Provider>;
}

beforeEach(() => {
  setReducedMotionForTests(true);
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

const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-zk-board-tile], [data-zk-drive-promo]')].map(
    (el) => el.getAttribute('data-zk-board-tile') ?? 'promo',
  );

describe('BoardsSection', () => {
  it('shows the football board with Play and Full board, the promo, then the drive board without Play', () => {
    const onPlay = vi.fn();
    const { container } = render(<BoardsSection catalogue={catalogue} onPlay={onPlay} />, {
      wrapper: wrapper(),
    });
    expect(tiles(container)).toEqual(['football', 'promo', 'drive']);
    const football = within(container.querySelector('[data-zk-board-tile="football"]') as HTMLElement);
    const drive = within(container.querySelector('[data-zk-board-tile="drive"]') as HTMLElement);
    expect(drive.queryByRole('button', { name: 'Play' })).toBeNull();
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
  const places = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('[data-zk-podium-place]')].map((el) => ({
      rank: el.getAttribute('data-zk-podium-place'),
      order: el.style.order,
    }));
  const rows = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-zk-record-row]')].map((el) =>
      el.getAttribute('data-zk-record-row'),
    );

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
      if (!football?.boardId) throw new Error('football has a board');
      const { container } = render(
        <BoardRowTile game={{ ...football, boardId: football.boardId }} title="Football board" header />,
        { wrapper: wrapper(count) },
      );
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
    await act(async () => {});
    expect(screen.getByText('No records yet')).toBeTruthy();
    expect(container.querySelector('[data-zk-board-podium]')).toBeNull();
  });
});

describe('DrivePromoCard', () => {
  it('plays drive from anywhere on the card, while "Watch trailer" opens the trailer only', () => {
    const onPlay = vi.fn();
    const onTrailer = vi.fn();
    render(<DrivePromoCard onPlay={onPlay} onTrailer={onTrailer} host="https://site.test" />, {
      wrapper: wrapper(),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Watch trailer' }));
    expect(onTrailer).toHaveBeenCalledWith(driveTrailerClip, 'ZRK DRIVE');
    expect(onPlay).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Play: ZRK DRIVE' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(2);
  });
});
