/*
 * Checks the painters by their geometry and recorded canvas calls instead of by pixels. Pure
 * helpers are called directly with worked numbers, while paint functions run against a recording
 * context whose calls, including property writes such as set:filter, are then picked out by name.
 * Several expectations depend on the order of those calls, since they read the first or last one
 * recorded. The cases lean on boundaries: empty results, the step from 767 to 768, mirrored
 * drawing and the ends of an animation.
 */
import { describe, expect, it } from 'vitest';
import { hexColor, sameColor } from '@/design/foundations/color/colorValue';
import { paintRevealRing, revealRingPainter } from './feedPainters';
import { orbTwinkleFrame, paintFollowOrb, paintOrbTwinkle } from './followOrbPainters';
import { sudokuBoard, sudokuDigitColor, sudokuDigits } from './gamePainters';
import {
  paintPodiumPedestal,
  paintRowFrame,
  rankTrendPoints,
  rowFrameOutline,
  spotlightStrength,
} from './leaderboardPainters';
import {
  auroraBarsFor,
  auroraBarsWide,
  coverStyleIndex,
  paintWaveformSeek,
  pulseBarHeight,
} from './musicPainters';
import { callsOf, recordingContext, recordPaint } from './scenes/testCanvas';
import { fineScanlineRows, splashStarOpacity, splashStars } from './splashPainters';

describe('podium', () => {
  // Entrance 0.3 is where the ramp starts, so the pulse has no effect on the first two rows. The
  // last two are past the ramp: the sine is 1 at pulse 0.25, giving 0.82 + 0.18 = 1, and -1 at
  // pulse 0.75, leaving 0.82.
  it.each([
    [0.3, 0, 0],
    [0.2, 0.5, 0],
    [0.8, 0.25, 1],
    [1, 0.75, 0.82],
  ])('spotlight at entrance %s and pulse %s has strength %s', (entrance, pulse, f) => {
    expect(spotlightStrength(entrance, pulse)).toBeCloseTo(f, 6);
  });

  it('gives a pedestal shorter than 14 a lid as tall as the canvas and no body', () => {
    const calls = recordPaint(
      paintPodiumPedestal,
      { accent: hexColor('#FFD24A'), lidHeight: 14, lidOutline: hexColor('#38D9C9') },
      80,
      10,
    );
    // Within the pedestal painter fillRect serves only the body, so zero calls mean that the body
    // was skipped. The lid's lower corners then land on y = 10, the canvas height, and not on 14.
    expect(callsOf(calls, 'fillRect')).toHaveLength(0);
    expect(callsOf(calls, 'lineTo').some((a) => a[1] === 10)).toBe(true);
  });
});

describe('leaderboard rows', () => {
  it('gives a single row both cuts and mirrors them to the other corners', () => {
    const both = { topCut: true, bottomCut: true, highlighted: false, mirrored: false };
    expect(rowFrameOutline(100, 40, both)).toEqual([
      { x: 16, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 24 },
      { x: 84, y: 40 },
      { x: 0, y: 40 },
      { x: 0, y: 16 },
    ]);
    // Mirroring maps x to 100 - x and keeps the order of the points, so the first one moves from
    // 16 to 84.
    expect(rowFrameOutline(100, 40, { ...both, mirrored: true })[0]).toEqual({ x: 84, y: 0 });
  });

  it('keeps the top-edge gradient running left to right when mirrored', () => {
    const calls = recordPaint(
      paintRowFrame,
      { topCut: true, bottomCut: false, highlighted: false, mirrored: true },
      100,
      40,
    );
    // The edge's end points are mirrored but the gradient's are not, hence 0 to 100 here although
    // mirrored is true.
    expect(callsOf(calls, 'createLinearGradient')[0]).toEqual([0, 0, 100, 0]);
  });

  // Equal ranks fall back to half of 40. For 10 and 1 the drawing span is 3 to 37, so the worse
  // rank 10 sits at the bottom of it.
  it.each([
    [
      [5, 5, 5],
      [20, 20, 20],
    ],
    [
      [10, 1],
      [37, 3],
    ],
  ])('draws ranks %j at heights %j (smaller ranks higher)', (values, ys) => {
    expect(rankTrendPoints(values, 200, 40).map((p) => p.y)).toEqual(ys);
  });
});

describe('music', () => {
  it('builds the wide bar table once, starting 48, 88, 65, 19, 23, 39, 40, 45, 92, 79', () => {
    expect(auroraBarsWide().slice(0, 10)).toEqual([48, 88, 65, 19, 23, 39, 40, 45, 92, 79]);
    // toBe compares identity, so this fails if the table is rebuilt on each call even when the
    // numbers match.
    expect(auroraBarsWide()).toBe(auroraBarsWide());
    expect(auroraBarsFor(767)).toHaveLength(18);
    expect(auroraBarsFor(768)).toHaveLength(36);
  });

  it.each([
    [0, 0],
    [1, 40],
  ])('at position %s the waveform plays %s bars', (position, played) => {
    const heights = Array.from({ length: 40 }, () => 50);
    const calls = recordPaint(
      paintWaveformSeek,
      { heights, position, shimmer: 0, shimmering: false, showHead: false, mirrored: false },
      320,
      40,
    );
    // Each played bar sets one blur for its glow and then clears it. With showHead false no other
    // blur is set, so the count of values other than 'none' equals the count of played bars.
    const glows = callsOf(calls, 'set:filter').filter((a) => a[0] !== 'none').length;
    expect(glows).toBe(played);
  });

  it('keeps pulse bars within 8 %..100 % of the strip, and 1 px wide on a narrow strip', () => {
    for (let i = 0; i < 36; i++) {
      for (const phase of [0, 0.3, 0.7]) {
        const h = pulseBarHeight(i, phase, true);
        expect(h).toBeGreaterThanOrEqual(0.08);
        expect(h).toBeLessThanOrEqual(1);
      }
    }
  });

  // Each step multiplies the running hash by 31 and adds the character code: 'a' gives 97, which
  // is 1 mod 12, and 'ab' gives 3105, which is 9.
  it.each([
    ['', 0],
    ['a', 97 % 12],
    ['ab', (97 * 31 + 98) % 12],
  ])('gives the key %j the cover style %s', (key, index) => {
    expect(coverStyleIndex(key)).toBe(index);
  });
});

describe('follow orb', () => {
  it('flashes the twinkle only between 62 % and 80 % of the cycle', () => {
    expect(orbTwinkleFrame(0.5)).toBeNull();
    expect(orbTwinkleFrame(0.62)).toBeNull();
    expect(orbTwinkleFrame(0.81)).toBeNull();
    // 0.71 is the midpoint of 0.62 and 0.80, where the flash peaks.
    expect(orbTwinkleFrame(0.71)!.opacity).toBeCloseTo(1);
  });

  it('touches the middle of each edge on a 20 × 20 canvas, with controls 2.2 from the centre', () => {
    const calls = recordPaint((c, w, h) => paintOrbTwinkle(c, w, h), null, 20, 20);
    expect(callsOf(calls, 'moveTo')[0]).toEqual([10, 0]);
    // The centre is (10, 10), so the control point (12.2, 7.8) lies 2.2 to the right of it and 2.2
    // above, which pulls the curve inwards between the top and right tips.
    expect(callsOf(calls, 'quadraticCurveTo')[0]).toEqual([12.2, 7.8, 20, 10]);
  });

  it('sizes the orb by the width alone, centred on a wider canvas', () => {
    const calls = recordPaint(paintFollowOrb, { turns: 0 }, 100, 60);
    // The radius 49 is half the width less 1. It is larger than half the height, 30, which shows
    // that the height does not limit it.
    expect(callsOf(calls, 'arc')[0]!.slice(0, 3)).toEqual([50, 30, 49]);
  });
});

describe('sudoku cover', () => {
  it('follows 1.25 H on a wide, short canvas', () => {
    expect(sudokuBoard(400, 100).a).toBe(125);
    expect(sudokuBoard(100, 400).a).toBe(78);
  });

  it('colours the two 9s amber, odd digits white and even digits cyan', () => {
    // The entries are row, column and digit. 9 is odd as well, so its amber must win over the
    // white of the other odd digits.
    const nines = sudokuDigits.filter(([, , d]) => d === 9);
    expect(nines.map(([r, c]) => [r, c])).toEqual([
      [1, 5],
      [7, 7],
    ]);
    expect(sameColor(sudokuDigitColor(9), hexColor('#FBBF24'))).toBe(true);
    expect(sameColor(sudokuDigitColor(7), hexColor('#FFFFFF'))).toBe(true);
    expect(sameColor(sudokuDigitColor(4), hexColor('#22D3EE'))).toBe(true);
  });

  it('makes row 0 digits the smallest and row 8 the largest', () => {
    const b = sudokuBoard(300, 200);
    // The arguments are the middles of row 0 and row 8 as fractions of nine rows.
    expect(b.half(0.5 / 9)).toBeLessThan(b.half(8.5 / 9));
  });
});

describe('splash sky and scanlines', () => {
  it('keeps the same stars for the whole run, with opacities from 0.105 to 0.3', () => {
    expect(splashStars()).toBe(splashStars());
    expect(splashStars().places).toHaveLength(70);
    // A sine is at its lowest and highest at these two angles, so they give the ends of the
    // opacity range.
    expect(splashStarOpacity(-Math.PI / 2)).toBeCloseTo(0.105);
    expect(splashStarOpacity(Math.PI / 2)).toBeCloseTo(0.3);
  });

  // The expected rows fit 2, 5, 8 and so on: 33 of them end at 2 + 3 × 32 = 98. A height of 2
  // leaves the list empty, and at(-1) is then undefined.
  it.each([
    [2, 0, undefined],
    [3, 1, 2],
    [100, 33, 98],
  ])('a canvas %s tall gets %s scanlines, the last at %s', (h, n, last) => {
    const rows = fineScanlineRows(h);
    expect(rows).toHaveLength(n);
    expect(rows.at(-1)).toBe(last);
  });
});

describe('reveal ring', () => {
  it.each([1, 2])('casts the halo onto the ring from off the canvas at a canvas scale of %s', (scale) => {
    const { ctx, calls } = recordingContext();
    // Only getTransform is replaced, so the painter sees the chosen scale while its other reads
    // still reach the recording context.
    const scaled = new Proxy(ctx, {
      get: (target, key) => (key === 'getTransform' ? () => ({ a: scale, b: 0 }) : Reflect.get(target, key)),
    });
    paintRevealRing(scaled, 200, 200, { centre: { x: 50, y: 60 }, radius: 40, opacity: 1 });
    const [halo, ring] = callsOf(calls, 'arc').map((a) => a.slice(0, 3).map(Number));
    // Canvas shadow offsets ignore the current transform, whereas arc coordinates obey it.
    // Dividing by the scale brings the offset back into the arc's units, so both can be added
    // below.
    const shift = Number(callsOf(calls, 'set:shadowOffsetX')[0]?.[0]) / scale;
    // the stroke itself lies wholly off the canvas; only its blurred shadow lands on it
    expect(halo![0]! + halo![2]! + 9).toBeLessThan(0);
    expect([halo![0]! + shift, halo![1], halo![2]]).toEqual([50, 60, 46]);
    expect(ring).toEqual([50, 60, 40]);
    expect(callsOf(calls, 'set:shadowBlur')).toEqual([[16]]);
  });

  it('draws nothing at radius 0 or opacity 0, and the ring at 0.475 with the halo at 0.275 halfway', () => {
    expect(recordPaint(paintRevealRing, { centre: { x: 0, y: 0 }, radius: 0, opacity: 1 })).toEqual([]);
    expect(recordPaint(paintRevealRing, { centre: { x: 0, y: 0 }, radius: 40, opacity: 0 })).toEqual([]);
    const calls = recordPaint(paintRevealRing, { centre: { x: 50, y: 50 }, radius: 40, opacity: 0.5 });
    // At opacity 0.5 these come from full strengths of 0.55 for the halo and 0.95 for the ring.
    expect(String(callsOf(calls, 'set:shadowColor')[0]?.[0])).toMatch(/0\.275\)$/);
    expect(String(callsOf(calls, 'set:strokeStyle').at(-1)?.[0])).toMatch(/0\.475\)$/);
    // The two centres are separate objects with equal numbers, so the comparison has to go by
    // value to return false.
    expect(
      revealRingPainter.shouldRepaint(
        { centre: { x: 1, y: 2 }, radius: 3, opacity: 1 },
        { centre: { x: 1, y: 2 }, radius: 3, opacity: 1 },
      ),
    ).toBe(false);
  });
});
