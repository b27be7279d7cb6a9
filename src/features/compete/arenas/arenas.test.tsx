/*
 * Checks the daily arcade pick, the column arithmetic, the count text, the titled card and the
 * whole strip. The rule tests pass in their own moments, so no result depends on the day they run.
 * The strip is rendered against a memory navigator, registered before the test and removed after
 * it, because rows reach navigation through the app-wide registration and not through a prop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { ArenasStrip, arenaCountText } from './ArenasStrip';
import { arenaGameOfTheDay, cardWrapLayout } from './arenaRules';
import { BoardSectionCard } from './SectionCards';

const catalogue = buildGameCatalogue('https://zorvik.world');
/**
 * Filtering keeps the catalogue's order, so the order of the slugs in a call means nothing; the
 * pick follows its own order of runner, racer, origo.
 */
const only = (...slugs: string[]) => catalogue.filter((g) => slugs.includes(g.slug));
/**
 * Noon UTC, so each added dayMs lands at midday again and moves the day number by exactly one.
 */
const newYear2024 = Date.UTC(2024, 0, 1, 12);
const dayMs = 86_400_000;

describe('arcade game of the day', () => {
  // 19723 mod 3 = 1 picks racer, the second of three; the next days give 2 for origo, then 0, back
  // at runner. A lone candidate has index 0 on every day, and drive comes up only when no
  // candidate is left.
  it.each([
    ['all three on 2024-01-01 (day 19723)', catalogue, newYear2024, 'racer'],
    ['all three a day later', catalogue, newYear2024 + dayMs, 'origo'],
    ['all three two days later', catalogue, newYear2024 + 2 * dayMs, 'runner'],
    ['only origo', only('origo', 'drive'), newYear2024, 'origo'],
    ['only origo, a day later', only('origo', 'drive'), newYear2024 + dayMs, 'origo'],
    ['none of them', only('drive', 'sudoku'), newYear2024, 'drive'],
    ['two of them', only('runner', 'origo'), newYear2024, 'origo'],
  ])('%s gives %s', (_, games, now, slug) => {
    expect(arenaGameOfTheDay(games, now)?.slug).toBe(slug);
  });

  it('changes at midnight UTC, not before', () => {
    const midnight = Date.UTC(2024, 0, 2);
    // One millisecond before midnight the division still floors to 19723; midnight is day 19724,
    // and 19724 mod 3 = 2.
    expect(arenaGameOfTheDay(catalogue, midnight - 1)?.slug).toBe('racer');
    expect(arenaGameOfTheDay(catalogue, midnight)?.slug).toBe('origo');
  });

  it('leaves out an unreleased candidate, and gives nothing without candidates or drive', () => {
    // The racer entry is copied, not changed, since the other tests read the same catalogue.
    const hidden = catalogue.map((g): GameEntry => (g.slug === 'racer' ? { ...g, staffOnly: true } : g));
    // Day 19723 over runner and origo: 19723 mod 2 = 1.
    expect(arenaGameOfTheDay(hidden, newYear2024)?.slug).toBe('origo');
    expect(arenaGameOfTheDay(only('sudoku'), newYear2024)).toBeNull();
  });
});

describe('section cards', () => {
  // 640 is the first width with two columns: (640 - 12) / 2 = 314. One column has no gap to take
  // off, so 639 stays whole.
  it.each([
    [639, 1, 639],
    [640, 2, 314],
    [390, 1, 390],
    [1000, 2, 494],
  ])('a %i px wrap has %i columns of %i px', (width, columns, cardWidth) => {
    expect(cardWrapLayout(width)).toEqual({ columns, cardWidth });
  });

  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [1500, '1.5K'],
    [2_500_000, '2.5M'],
  ])('a count of %s reads %s', (count, text) => {
    expect(arenaCountText(count)).toBe(text);
  });

  it('heads a titled card with its title', () => {
    render(
      <BoardSectionCard title="Rising stars" icon="trending_up" colour="mint">
        <p>body</p>
      </BoardSectionCard>,
    );
    expect(screen.getByRole('heading', { name: 'Rising stars' })).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
  });
});

describe('arenas strip', () => {
  const nav = createMemoryNavigator('/leaderboard');
  beforeEach(() => {
    nav.pushed.length = 0;
    setAppNavigator(nav.navigator);
  });
  afterEach(() => setAppNavigator(null));

  it('lists the three arenas with their counts and thumbnails, and opens each', () => {
    // Poke has no count and zrk has 0, so both rows end with their title. The fixed moment makes
    // racer the arcade picture.
    render(<ArenasStrip counts={{ backgammon: 1500, zrk: 0 }} nowMs={newYear2024} />);
    expect(screen.getByRole('heading', { name: 'Arenas' })).toBeTruthy();
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Backgammon1.5K', 'ZRK Arcade', 'Riri Dader']);
    const thumbs = [...document.querySelectorAll('[data-zk-game-thumb]')].map((t) =>
      t.getAttribute('data-zk-game-thumb'),
    );
    expect(thumbs).toEqual(['backgammon', 'racer']);
    // The picture leads its row, ahead of the title; the row without a game keeps its icon there.
    for (const [row, title] of [
      [rows[0], 'Backgammon'],
      [rows[1], 'ZRK Arcade'],
    ] as const) {
      const thumb = row?.querySelector('[data-zk-game-thumb]');
      const titleEl = within(row as HTMLElement).getByText(title);
      // The result describes the title as seen from the picture. FOLLOWING alone means that it
      // comes later and that neither element contains the other.
      expect(thumb?.compareDocumentPosition(titleEl)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    expect(rows[2]?.querySelector('[data-part="icon-tile"]')).not.toBeNull();
    for (const row of rows) fireEvent.click(row);
    expect(nav.pushed).toEqual(['/games/play/backgammon', '/games/boards', '/poke']);
  });
});
