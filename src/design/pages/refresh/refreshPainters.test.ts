/*
 * Pins the geometry, opacity and timing of the refresh painters. The snap helper supplies a
 * half-pulled state that tests alter; pure helpers are compared with worked formulas, and paint
 * functions are judged by their recorded canvas calls on a 132 × 132 box centred at 66, 66. The
 * theme is shared state, which the last block switches between paints and leaves at midnight.
 */
import { describe, expect, it } from 'vitest';
import { badNumbersOverCycle, callsOf, recordPaint } from '@/design/effects/painters/scenes/testCanvas';
import { hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import type { PullPhase } from './pullRefreshController';
import {
  backingGlowOpacity,
  badgeGrowth,
  fourPointStarPath,
  paintRefreshBack,
  paintRefreshFront,
  pullRefreshIndicatorPainter,
  pullSweep,
  type RefreshPaintSnapshot,
  refreshComet,
  refreshPaintSnapshot,
  sheenPosition,
} from './refreshPainters';

/**
 * Overrides are spread last and win. Fields are not derived from one another, so a test must set
 * every field its case depends on.
 */
function snap(over: Partial<RefreshPaintSnapshot> = {}): RefreshPaintSnapshot {
  return {
    phase: 'pulling',
    pull: 0.5,
    visibility: 1,
    spin: 0,
    armPulse: 0,
    result: 0,
    succeeded: true,
    finished: false,
    accent: palette.gold,
    rtl: false,
    ...over,
  };
}

const phases: PullPhase[] = ['idle', 'pulling', 'armed', 'refreshing', 'done', 'failed', 'closing'];

describe('pull-to-refresh painters', () => {
  it.each(phases)('paint finite geometry through a whole %s phase', (phase) => {
    // One parameter drives all the moving fields together. Spin reaches 3.8 s, two full sheen
    // cycles of 1.9 s, and finished flips past the middle, so closing is painted both as a dropped
    // pull and as a success.
    const at = (p: number) =>
      snap({ phase, pull: p, visibility: p, spin: p * 3.8, armPulse: p, result: p, finished: p > 0.5 });
    expect(badNumbersOverCycle(paintRefreshBack, at, 132, 132)).toEqual([]);
    expect(badNumbersOverCycle(paintRefreshFront, at, 132, 132)).toEqual([]);
  });

  it('draws nothing while the indicator is not revealed', () => {
    expect(recordPaint(paintRefreshBack, snap({ visibility: 0 }), 132, 132)).toEqual([]);
    expect(recordPaint(paintRefreshFront, snap({ visibility: 0 }), 132, 132)).toEqual([]);
  });

  it('draws the disc and track but no arc for a pull under 0.02 rad', () => {
    // A pull of 0.003 gives a sweep of about 0.019 rad, just under the limit.
    const s = snap({ pull: 0.003 });
    expect(pullSweep(s)).toBe(0);
    const arcs = callsOf(recordPaint(paintRefreshBack, s, 132, 132), 'arc').map((a) => a[2]);
    // Radii in paint order: glow, disc, rim and track. A progress arc would add a second 36.
    expect(arcs).toEqual([59.45, 29, 28.4, 36]);
  });

  it('when armed shows the full ring, the strongest glow and the burst starting at radius 40', () => {
    // The burst needs a pulse above 0, so a tiny one stands for its start: it moves the radius by
    // less than 0.01 and the glow by 0.00003.
    const s = snap({ phase: 'armed', pull: 1, armPulse: 0.0001 });
    expect(pullSweep(s)).toBeCloseTo(Math.PI * 2);
    expect(backingGlowOpacity(s, false)).toBeCloseTo(0.32 + 0.1 + 0.3, 3);
    const radii = callsOf(recordPaint(paintRefreshBack, s, 132, 132), 'arc').map((a) => a[2] as number);
    expect(radii.some((r) => Math.abs(r - 40) < 0.01)).toBe(true);
  });

  it('makes the backing glow 45 % weaker in daylight', () => {
    const s = snap({ pull: 0.5 });
    expect(backingGlowOpacity(s, true)).toBeCloseTo(backingGlowOpacity(s, false) * 0.55);
  });

  // The head turns once in 1.15 s, while the length swings over 2.3 s. At 0.575 s the sine is 1,
  // giving the longest comet, 0.42 of a turn; at 1.15 s it is back to 0.32.
  it.each([
    [0, 0, 2 * Math.PI * 0.32],
    [1.15, 2 * Math.PI, 2 * Math.PI * (0.32 + 0.1 * Math.sin((2 * Math.PI * 1.15) / 2.3))],
    [0.575, Math.PI, 2 * Math.PI * 0.42],
  ])('the running comet at %s s has its head at %s and length %s', (spin, head, length) => {
    const c = refreshComet(spin);
    expect(c.head).toBeCloseTo(head);
    expect(c.length).toBeCloseTo(length);
  });

  it('shows a coral glow and ring for a failed refresh, and no stars', () => {
    const s = snap({ phase: 'failed', result: 0.5, pull: 1 });
    const calls = recordPaint(paintRefreshBack, s, 132, 132);
    const coral = palette.coral;
    const coralCss = `rgba(${coral.r}, ${coral.g}, ${coral.b}, 0.95)`;
    expect(calls.some((c) => c.op === 'set:strokeStyle' && c.args[0] === coralCss)).toBe(true);
    // Star outlines are the closed paths in this painter, so counting closePath counts stars.
    expect(callsOf(calls, 'closePath')).toHaveLength(0);
  });

  it('throws out eight stars after a success, and turns the ring toward mint', () => {
    // Stars are painted only while the result lies strictly between 0 and 1, hence 0.4.
    const calls = recordPaint(paintRefreshBack, snap({ phase: 'done', result: 0.4, pull: 1 }), 132, 132);
    expect(callsOf(calls, 'closePath')).toHaveLength(8);
    // The first point is the upper tip, 10 above the centre; the next is a waist, at 0.3 of that
    // radius.
    expect(fourPointStarPath({ x: 0, y: 0 }, 10)[0]!.y).toBeCloseTo(-10);
    expect(
      Math.hypot(fourPointStarPath({ x: 0, y: 0 }, 10)[1]!.x, fourPointStarPath({ x: 0, y: 0 }, 10)[1]!.y),
    ).toBeCloseTo(3);
  });

  // Both ends of the range are exclusive: a pull of 0 gives -0.5 and a pull of 1 gives 1.4, and
  // neither shows. A spin of 2.3 s repeats 0.4 s, because the cycle wraps at 1.9 s.
  it.each([
    ['pulling', { pull: 0 }, -0.5, null],
    ['pulling', { pull: 0.2 }, 1.9 * 0.2 - 0.5, 'shown'],
    ['pulling', { pull: 0.95 }, 1.305, 'shown'],
    ['pulling', { pull: 1 }, null, null],
    ['armed', { armPulse: 0.25 }, 0.7, 'shown'],
    ['armed', { armPulse: 0.6 }, null, null],
    ['refreshing', { spin: 0.4 }, (0.4 / 1.9 / 0.45) * 1.9 - 0.5, 'shown'],
    ['refreshing', { spin: 1.0 }, null, null],
    ['refreshing', { spin: 1.9 + 0.4 }, (0.4 / 1.9 / 0.45) * 1.9 - 0.5, 'shown'],
    ['done', {}, null, null],
  ] as const)('the sheen in %s %j sits at %s', (phase, over, q, _shown) => {
    const got = sheenPosition(snap({ phase, ...over }));
    if (q === null || q <= -0.5) expect(got).toBeNull();
    else expect(got).toBeCloseTo(q);
  });

  it('sweeps the sheen the other way and puts the badge at the lower left in right-to-left layouts', () => {
    const ltr = recordPaint(paintRefreshFront, snap({ phase: 'pulling', pull: 0.3 }), 132, 132);
    const rtl = recordPaint(paintRefreshFront, snap({ phase: 'pulling', pull: 0.3, rtl: true }), 132, 132);
    const lx = callsOf(ltr, 'createLinearGradient')[0]![0] as number;
    const rx = callsOf(rtl, 'createLinearGradient')[0]![0] as number;
    // A pull of 0.3 puts the band at 0.07. The gradient starts 9 px before the band's centre, on
    // the side that mirrors with the layout, so the centres are 41.06 and 90.94.
    expect(lx + 9).toBeCloseTo(66 - 29 + 0.07 * 58);
    expect(rx - 9).toBeCloseTo(66 + 29 - 0.07 * 58);
    const badge = recordPaint(
      paintRefreshFront,
      snap({ phase: 'closing', finished: true, rtl: true }),
      132,
      132,
    );
    // Closing has no sheen and the disc belongs to the other painter, so the first arc here is the
    // badge.
    expect(callsOf(badge, 'arc')[0]!.slice(0, 2)).toEqual([66 - 21.46, 66 + 21.46]);
  });

  it('on closing after a success draws the badge and the whole check at once', () => {
    // Result stays 0 to show that closing ignores it.
    const s = snap({ phase: 'closing', finished: true, succeeded: true, result: 0 });
    expect(badgeGrowth(s)).toEqual({ o: 1, check: 1 });
    const calls = recordPaint(paintRefreshFront, s, 132, 132);
    // A whole check mark has two segments; the failure mark would give one.
    expect(callsOf(calls, 'lineTo')).toHaveLength(2);
  });

  it('repaints on every rebuild, even when nothing changed', () => {
    const s = snap();
    expect(pullRefreshIndicatorPainter.shouldRepaint(s, s)).toBe(true);
  });

  it('reads the controller snapshot as the painters need it', () => {
    // A pull of 39 is half of 78 but more than 34, so the ring is half full while visibility is
    // already clamped to 1.
    const p = refreshPaintSnapshot(
      {
        phase: 'armed',
        pull: 39,
        contentOffset: 0,
        settle: 0.3,
        outcome: 0,
        spin: 0,
        succeeded: true,
        afterRefresh: false,
        newCount: null,
      },
      hexColor('#ff0000'),
      false,
    );
    expect(p).toMatchObject({ pull: 0.5, visibility: 1, armPulse: 0.3, finished: false });
  });
});

describe('theme at paint time', () => {
  it('resolves palette colours against the theme of the paint', () => {
    // The snapshots are equal, so the differing calls come from the theme; colours fixed at module
    // load would fail here.
    setThemeState('daylight', false);
    const day = recordPaint(paintRefreshBack, snap(), 132, 132);
    setThemeState('midnight', false);
    const night = recordPaint(paintRefreshBack, snap(), 132, 132);
    expect(day).not.toEqual(night);
  });
});
