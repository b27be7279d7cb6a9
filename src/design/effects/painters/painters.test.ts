/*
 * Checks the shared paint operations, the rim highlight and the rain streaks without a real
 * canvas. Painters draw into a recording context that logs method calls, property writes and
 * gradient stops in order, and the tests read the geometry and colours back from those logs. The
 * rain tests instead step a state object by hand with chosen times and inspect its streaks. The
 * theme is shared module state, so it is put back to midnight after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorToCss, hexColor, PlainColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  dashIntervals,
  extractPolyline,
  fillPaint,
  glowDisc,
  type Point,
  polylineLength,
  strokeDashedPath,
  strokePaint,
} from './paintOps';
import { createRainState, type RainStreak, resizeRain, stepRain } from './rainStreaks';
import { paintRimHighlight, rimOpacityAt, rimRepaintCheck } from './rimHighlightPainter';

// Without this reset, the daylight theme set in the palette test would still be in force for the
// tests after it.
afterEach(() => setThemeState('midnight', false));

/** Records the drawing calls a painter makes. */
function recordingCanvas() {
  const calls: { op: string; args: unknown[] }[] = [];
  const gradients: { stops: [number, string][] }[] = [];
  // The proxy answers for whatever name a painter uses, so no list of canvas methods is kept here.
  // A recorded call returns the log's new length, so this suits painters that use no results
  // besides gradients.
  const ctx = new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (prop === 'createLinearGradient' || prop === 'createRadialGradient') {
          return (...args: unknown[]) => {
            const g = {
              stops: [] as [number, string][],
              addColorStop: (o: number, c: string) => g.stops.push([o, c]),
            };
            // Gradients are kept in creation order, and the same object goes to the painter, so
            // stops added later show up here.
            gradients.push(g);
            calls.push({ op: prop, args });
            return g;
          };
        }
        return (...args: unknown[]) => calls.push({ op: prop, args });
      },
      // Writes are logged but not stored. The trap must return true, since a false result makes an
      // assignment throw in strict mode.
      set(_t, prop: string, value) {
        calls.push({ op: `set:${prop}`, args: [value] });
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, gradients };
}

describe('paint operations', () => {
  it('replaces the alpha rather than multiplying it', () => {
    // Multiplying would give 0.5 × 0.2 = 0.1.
    expect(fillPaint(new PlainColor(10, 20, 30, 0.5), 0.2).color.a).toBe(0.2);
    expect(strokePaint(hexColor('#FFFFFF'), 2, 0.4).cap).toBe('round');
  });

  it('takes the theme value of a palette colour at the time the paint is made', () => {
    expect(colorToCss(fillPaint(palette.mist).color)).toBe('#f3f3f3');
    setThemeState('daylight', false);
    expect(colorToCss(fillPaint(palette.mist).color)).toBe('#0f1115');
  });

  // Dashes start every 10: at 25 the last one fits whole, at 22 it is cut from 24 to 22, and at 0
  // the loop has no start to take.
  it.each([
    [
      25,
      [
        [0, 4],
        [10, 14],
        [20, 24],
      ],
    ],
    [
      22,
      [
        [0, 4],
        [10, 14],
        [20, 22],
      ],
    ],
    [0, []],
  ])('dashes a contour %s long as %j', (length, dashes) => {
    expect(dashIntervals(length)).toEqual(dashes);
  });

  it('draws each dash as its own sub-path along bends', () => {
    const corner: Point[] = [
      { x: 0, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 13 },
    ];
    expect(polylineLength(corner)).toBe(25);
    // The corner lies 12 along, so the range 10 to 14 keeps it as a middle point and spends the
    // last 2 going down.
    expect(extractPolyline(corner, 10, 14)).toEqual([
      { x: 10, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 2 },
    ]);
    const { ctx, calls } = recordingCanvas();
    strokeDashedPath(ctx, [corner], strokePaint(hexColor('#FFFFFF'), 1));
    // The third dash starts at 20, which is 8 past the corner at 12, hence (12, 8).
    expect(calls.filter((c) => c.op === 'moveTo').map((c) => c.args)).toEqual([
      [0, 0],
      [10, 0],
      [12, 8],
    ]);
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(3);
  });

  it('draws nothing for a glow disc at opacity 0', () => {
    const { ctx, calls } = recordingCanvas();
    glowDisc(ctx, hexColor('#FF0000'), { x: 5, y: 5 }, 10, 0);
    expect(calls.filter((c) => c.op === 'fill')).toHaveLength(0);
    // The same call with a visible opacity shows that the recorder does catch a fill, so the zero
    // above means something.
    glowDisc(ctx, hexColor('#FF0000'), { x: 5, y: 5 }, 10, 0.6);
    expect(calls.filter((c) => c.op === 'fill')).toHaveLength(1);
  });
});

describe('rim highlight', () => {
  it.each([
    [true, 0.9],
    [false, 0.32],
  ])('daylight %s peaks at %s in the middle and fades to 0 at the ends', (daylight, peak) => {
    const { ctx, gradients } = recordingCanvas();
    paintRimHighlight(ctx, 300, 80, { daylight });
    expect(gradients[0]!.stops).toEqual([
      [0, 'rgba(255, 255, 255, 0)'],
      [0.5, `rgba(255, 255, 255, ${peak})`],
      [1, 'rgba(255, 255, 255, 0)'],
    ]);
    expect(rimOpacityAt(150, 300, daylight)).toBeCloseTo(peak);
    expect(rimOpacityAt(0, 300, daylight)).toBe(0);
    // The fade is linear: 28 is 28/150 of the way to the middle, which equals 56/300 of the peak.
    expect(rimOpacityAt(28, 300, daylight)).toBeCloseTo((peak * 56) / 300);
  });

  it('bends down both corners to 34 below the top whatever the height', () => {
    const { ctx, calls } = recordingCanvas();
    // The height of 500 differs from the 80 used above, while the bend stays 34 deep and 28 wide;
    // at width 200 the right bend starts at 200 − 28 = 172.
    paintRimHighlight(ctx, 200, 500, { daylight: false });
    expect(calls.find((c) => c.op === 'moveTo')!.args).toEqual([0, 34]);
    expect(calls.filter((c) => c.op === 'quadraticCurveTo').map((c) => c.args)).toEqual([
      [0, 0.5, 28, 0.5],
      [200, 0.5, 200, 34],
    ]);
    expect(calls.find((c) => c.op === 'lineTo')!.args).toEqual([172, 0.5]);
  });

  it('repaints only when the theme flag differs', () => {
    expect(rimRepaintCheck({ daylight: true }, { daylight: true })).toBe(false);
    expect(rimRepaintCheck({ daylight: true }, { daylight: false })).toBe(true);
  });
});

describe('rain streaks', () => {
  // A fixed random source and one hand-placed streak make the movement exact. The size is set
  // directly because stepRain refuses to run without one, and resizeRain would add streaks of its
  // own.
  function oneStreak(streak: Partial<RainStreak> = {}) {
    const s = createRainState(() => 0.5);
    s.width = 400;
    s.height = 800;
    s.streaks.push({ x: 200, y: 100, length: 20, speed: 1, opacity: 0.1, ...streak });
    return s;
  }

  it('skips a frame under 24 ms and adds its time to the next one', () => {
    const s = oneStreak();
    expect(stepRain(s, 20)).toBe(false);
    expect(s.streaks[0]!.y).toBe(100);
    expect(stepRain(s, 40)).toBe(true);
    // The skipped 20 ms are still counted, so 40 ms pass in one step: 40 / 16 = 2.5 units, moving
    // y to 135 and x to 194.
    expect(s.streaks[0]!.y).toBeCloseTo(100 + 14 * 2.5);
    expect(s.streaks[0]!.x).toBeCloseTo(200 - 2.4 * 2.5);
    expect(s.tick).toBe(1);
  });

  it('counts a long pause as 60 ms', () => {
    const s = oneStreak();
    stepRain(s, 2000);
    // The cap gives 60 / 16 = 3.75 units, so y ends at 152.5 instead of far off the screen.
    expect(s.streaks[0]!.y).toBeCloseTo(100 + 14 * 3.75);
  });

  it('respawns a streak that leaves through the left edge while still on screen', () => {
    // One capped step takes x from −39 to −48 while y would reach just 352.5 of 800, so the left
    // edge alone causes the respawn above the top.
    const s = oneStreak({ x: -39, y: 300 });
    stepRain(s, 100);
    const streak = s.streaks[0]!;
    expect(streak.y).toBeGreaterThanOrEqual(-120);
    expect(streak.y).toBeLessThanOrEqual(-40);
    expect(streak.x).toBeGreaterThanOrEqual(0);
  });

  it('does nothing before the area has a size', () => {
    const s = createRainState();
    expect(stepRain(s, 100)).toBe(false);
    // The clock stays at 0, so the refused frame uses up no time.
    expect(s.lastFrameMs).toBe(0);
  });

  it('fills one streak per 7000 square pixels, at most 260', () => {
    const s = createRainState();
    resizeRain(s, 390, 844);
    // 390 × 844 / 7000 is about 47.02, giving 47. The second size would give 571 and meets the
    // cap; as the same state is resized, 260 is the total, not an addition to the 47.
    expect(s.streaks).toHaveLength(47);
    resizeRain(s, 2000, 2000);
    expect(s.streaks).toHaveLength(260);
  });
});
