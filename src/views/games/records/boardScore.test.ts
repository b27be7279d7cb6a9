/*
 * Checks how a score turns into text, which colour a rank gets and what a counting score shows on
 * a frame. The cases are tables of plain inputs and expected strings, with two small builders
 * supplying just the fields the formatter reads. One test takes its games from the real catalogue,
 * so the units written there are tested against the formatter too.
 */
import { describe, expect, it } from 'vitest';
import { buildGameCatalogue, findGameBySlug } from '@/core/games/gameCatalogue';
import { countingValue, formatBoardScore, medalColour, type ScoredGame } from './boardScore';

const game = (slug: string, unit: string): ScoredGame => ({ slug, unit });
const board = (scoreUnit: string) => ({ scoreUnit });

describe('board scores', () => {
  // The board's own unit matters for football alone: with "wins" a score of 1 reads "1 Win", while
  // chess with the same board unit stays "1 PTS". Times never roll over into hours, so 3725
  // seconds is 62 × 60 + 5, or "62:05".
  it.each([
    ['points', game('sudoku', 'PTS'), 18450, 'points', '18,450 PTS'],
    ['points under a thousand', game('pinball', 'PTS'), 640, 'points', '640 PTS'],
    ['levels', game('rudeze', 'LVL'), 2140, 'level', 'LVL 2,140'],
    ['a drive record', game('drive', 'm'), 80000, 'meters', '80,000 m'],
    ['one win', game('backgammon', 'Wins'), 1, 'wins', '1 Win'],
    ['no wins', game('backgammon', 'Wins'), 0, 'wins', '0 Wins'],
    ['many wins', game('backgammon', 'Wins'), 1480, 'wins', '1,480 Wins'],
    ['football counted in wins: one', game('football', 'PTS'), 1, 'wins', '1 Win'],
    ['football counted in wins: none', game('football', 'PTS'), 0, 'wins', '0 Wins'],
    ['football counted in points', game('football', 'PTS'), 61, 'points', '61 PTS'],
    ['another game whose board says wins keeps its unit', game('chess', 'PTS'), 1, 'wins', '1 PTS'],
    ['a time under a minute', game('sprint', 'time'), 59, 'seconds', '0:59'],
    ['a time of a minute', game('sprint', 'time'), 60, 'seconds', '1:00'],
    ['a long time', game('sprint', 'time'), 3725, 'seconds', '62:05'],
    ['a time with a fraction', game('sprint', 'time'), 125.7, 'seconds', '2:05'],
    ['an unknown unit reads as metres', game('orbit', 'laps'), 12, 'laps', '12 m'],
  ])('%s', (_, g, score, unit, text) => {
    expect(formatBoardScore(g, score, board(unit))).toBe(text);
  });

  it('reads the unit of every catalogue game with a board', () => {
    const catalogue = buildGameCatalogue('https://zorvik.world');
    const shown = Object.fromEntries(
      ['sudoku', 'rudeze', 'drive', 'backgammon'].map((slug) => {
        const g = findGameBySlug(slug, catalogue);
        if (!g) throw new Error(`no ${slug}`);
        // The board unit "x" matches no special case, so the text rests on the catalogue's unit
        // alone.
        return [slug, formatBoardScore(g, 2, board('x'))];
      }),
    );
    expect(shown).toEqual({ sudoku: '2 PTS', rudeze: 'LVL 2', drive: '2 m', backgammon: '2 Wins' });
  });

  // Ranks outside 1 to 3 share the grey, including 0.
  it.each([
    [1, '#FFC93A'],
    [2, '#B9C2CA'],
    [3, '#E08A3C'],
    [4, '#8B8B8B'],
    [40, '#8B8B8B'],
    [0, '#8B8B8B'],
  ])('rank %i has the medal colour %s', (rank, colour) => {
    expect(medalColour(rank)).toBe(colour);
  });

  it('counts points in whole numbers and passes times on as they are', () => {
    expect(countingValue(game('sudoku', 'PTS'), 1234.6)).toBe(1235);
    // A frame at 0.4 rounds to 0 before formatting, so no fraction reaches the text.
    expect(formatBoardScore(game('sudoku', 'PTS'), countingValue(game('sudoku', 'PTS'), 0.4), null)).toBe(
      '0 PTS',
    );
    expect(countingValue(game('sprint', 'time'), 61.5)).toBe(61.5);
  });
});
