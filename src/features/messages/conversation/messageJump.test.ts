/*
 * Checks one try of a jump as plain arithmetic: each case hands `jumpStep` a small made-up view of
 * the list and compares the returned step, so no DOM or timers take part.
 */
import { describe, expect, it } from 'vitest';
import { jumpStep } from './messageJump';

const view = (rows: { index: number; top: number; height?: number }[], scrollTop = 5000) => ({
  rows: rows.map((r) => ({ height: 60, ...r })),
  scrollTop,
  viewport: 800,
  maxScroll: 6000,
});

describe('a jump to a message', () => {
  it('glides a built row to 0.45 of the view', () => {
    // 4000 - 0.45 × (800 - 60) = 3667
    expect(
      jumpStep(
        12,
        view([
          { index: 11, top: 4100 },
          { index: 12, top: 4000 },
        ]),
      ),
    ).toEqual({
      kind: 'glide',
      to: 3667,
    });
  });

  // Expected values are the start position plus or minus 92 px per message of distance. In the
  // tie, indexes 9 and 5 both lie two away from 7; 5 wins although it is listed second, giving
  // 4816 rather than 5184.
  it.each([
    [
      'from the nearest built row, towards older messages',
      20,
      [
        { index: 3, top: 5200 },
        { index: 5, top: 5100 },
      ],
      5000 - 92 * 15,
    ],
    [
      'towards newer messages',
      1,
      [
        { index: 5, top: 5100 },
        { index: 9, top: 4800 },
      ],
      5000 + 92 * 4,
    ],
    [
      'with a tie, from the lower index',
      7,
      [
        { index: 9, top: 4800 },
        { index: 5, top: 5100 },
      ],
      5000 - 92 * 2,
    ],
    ['with no built row, from the newest end', 10, [], 6000 - 92 * 10],
    ['clamped to the top', 400, [{ index: 0, top: 5700 }], 0],
  ])('jumps %s', (_, target, rows, to) => {
    expect(jumpStep(target, view(rows))).toEqual({ kind: 'jump', to });
  });

  it('clamps a glide to what the list can scroll', () => {
    // 5950 - 333 = 5617 lies under the limit of 6000 and passes unchanged; the next row gives 100
    // - 333, which is negative and becomes 0.
    expect(jumpStep(0, view([{ index: 0, top: 5950 }])).to).toBe(5617);
    expect(jumpStep(40, view([{ index: 40, top: 100 }])).to).toBe(0);
  });
});
