/*
 * Runs painters against a recording canvas and calls their geometry helpers directly, comparing
 * both with numbers worked out by hand. recordPaint paints one value at a given size and returns
 * the canvas calls in order; callsOf keeps the argument lists of one operation, so a test can
 * count shapes or read coordinates by position. No pixels are compared. The tests share only the
 * theme state, which is put back to midnight after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  blackGrainCount,
  midnightStarCount,
  paintBlackScene,
  paintMidnightScene,
} from '@/design/effects/backdrop/scenePainters';
import { nightSkyStarCount, paintNightSky, routeAmbientGlows } from '@/design/effects/backdrop/skyPainters';
import { hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { midnightScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  brandEmblemRingsPainter,
  emblemRing,
  emblemStarOffset,
  gemGlint,
  gemShine,
  paintBrandEmblemRings,
} from './emblemPainters';
import {
  bubbleLeft,
  heartbeatHead,
  heartbeatWave,
  nextReelNumber,
  paintCountdownRing,
  paintReelSeekBar,
  seekSpan,
} from './feedPainters';
import {
  cardShinePosition,
  countdownSegment,
  paintGlassSheen,
  shineBandCentre,
  shineSweepAt,
} from './glassPainters';
import {
  bearingTexts,
  blipLook,
  blipPhase,
  formatDistance,
  labelledRings,
  scopeGeometry,
} from './radarPainters';
import { giftLidPose, hopProgress, pieceProgress, twinkleStrength } from './referralPainters';
import { callsOf, recordPaint } from './scenes/testCanvas';
import { storageArcs, sumCounts } from './storageRing';
import { paintThemePreview } from './themePreview';

// The theme is shared by the whole module, so a test that failed while in daylight would otherwise
// pass that look on to the next ones.
afterEach(() => setThemeState('midnight', false));

describe('dark scene backdrops', () => {
  it('spreads the same 900 grain points and 90 stars over a larger canvas', () => {
    const grain = (w: number, h: number) =>
      callsOf(
        recordPaint((c, ww, hh) => paintBlackScene(c, ww, hh), null, w, h),
        'fillRect',
      ).length;
    // Five of the fillRect calls at this size are not grain, so 900 grains mean 905 calls. A
    // further rectangle in the backdrop changes this offset.
    expect(grain(390, 844) - 5).toBe(blackGrainCount);
    expect(grain(1200, 900)).toBe(grain(390, 844));
    const stars = (w: number, h: number) =>
      callsOf(
        recordPaint((c, ww, hh) => paintMidnightScene(c, ww, hh), null, w, h),
        'arc',
      ).length;
    // No offset here: each arc in this scene counts as a star, so any other shape drawn with arc
    // would break the count.
    expect(stars(390, 844)).toBe(midnightStarCount);
    expect(stars(1200, 900)).toBe(midnightStarCount);
  });

  it('keeps the midnight stars in the upper 70 %', () => {
    for (const [x, y] of callsOf(
      recordPaint((c, w, h) => paintMidnightScene(c, w, h), null, 390, 844),
      'arc',
    )) {
      expect(x as number).toBeLessThanOrEqual(390);
      // The limit is 590.8 for a height of 844; arc's first two arguments are the centre.
      expect(y as number).toBeLessThanOrEqual(0.7 * 844);
    }
  });

  it('draws the same night sky on every size, only scaled', () => {
    const a = callsOf(
      recordPaint((c, w, h) => paintNightSky(c, w, h), null, 390, 844),
      'arc',
    );
    const b = callsOf(
      recordPaint((c, w, h) => paintNightSky(c, w, h), null, 780, 1688),
      'arc',
    );
    // A lower bound only, because the sky also draws arcs that are not stars, such as the Milky
    // Way's oval.
    expect(a.length).toBeGreaterThanOrEqual(nightSkyStarCount);
    expect(a.length).toBe(b.length);
    // Both sides double, from 390 × 844 to 780 × 1688, so the same arc must land at twice the x.
    // This holds only if positions come from a fixed sequence and not from fresh random numbers.
    expect((b[5]![0] as number) / (a[5]![0] as number)).toBeCloseTo(2, 6);
  });

  it('lets the Milky Way cross a very wide canvas: its oval follows the longer side', () => {
    const calls = recordPaint((c, w, h) => paintNightSky(c, w, h), null, 2000, 300);
    // The oval is a circle drawn under a scale, so its width is 2 · r · sx and its height 2 · r ·
    // sy: 3200 and 165 here. The test reads the first scale and the first arc, so the Milky Way
    // must stay ahead of anything else that uses them.
    const [sx, sy] = callsOf(calls, 'scale')[0] as number[];
    const r = callsOf(calls, 'arc')[0]![2] as number;
    expect(2 * r * (sx as number)).toBeCloseTo(1.6 * 2000);
    expect(2 * r * (sy as number)).toBeCloseTo(0.55 * 300);
  });

  // A quarter of a unit moves the glow from 85.8 to 124.8, a tenth of the width, while its opacity
  // stays at 0.15.
  it.each([
    [0, 0.22 * 390, 0.15],
    [0.25, 0.32 * 390, 0.15],
  ])('the first daylight glow drifts sideways once per unit of t (t = %s)', (t, x, o) => {
    const g = routeAmbientGlows(
      { accentA: hexColor('#6FB8FF'), accentB: hexColor('#7FD6FF'), daylight: false, t, intensity: 1 },
      390,
      844,
    );
    expect(g[0]!.x).toBeCloseTo(x);
    expect(g[0]!.o).toBeCloseTo(o);
    const day = routeAmbientGlows(
      { accentA: hexColor('#6FB8FF'), accentB: hexColor('#7FD6FF'), daylight: true, t, intensity: 1 },
      390,
      844,
    );
    // toEqual compares the numbers exactly, so the painter has to reach the very same products
    // (about 0.051, 0.0238 and 0.0272), not just close values.
    expect(day.map((d) => d.o)).toEqual([0.15 * 0.34, 0.07 * 0.34, 0.08 * 0.34]);
  });
});

describe('radar scope', () => {
  // The unit is chosen before rounding: 999.6 is still below 1000, so it rounds to "1000 m" and
  // not to "1 km". Whole kilometres lose their decimal.
  it.each([
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1 km'],
    [1500, '1.5 km'],
    [2000, '2 km'],
  ])('reads %s metres as %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  it('labels the rings at 75 and 112.5 of four rings at R 150 (37.5 is too close, 150 is the rim)', () => {
    expect(labelledRings(150, 4).map((r) => r.r)).toEqual([75, 112.5]);
  });

  // The radius is half the side less 3 % of it and less the bezel: 126, 82 and 260. The bezel does
  // not grow in step with the side; a twentieth fits 300, but would give 10 and 30 for the other
  // two, where 12 and 22 are expected.
  it.each([
    [300, 15, 150 - 9 - 15],
    [200, 12, 100 - 6 - 12],
    [600, 22, 300 - 18 - 22],
  ])('a scope of side %s has a bezel of %s and a radius of %s', (side, bezel, radius) => {
    const g = scopeGeometry(side);
    expect(g.bezel).toBe(bezel);
    expect(g.radius).toBeCloseTo(radius);
  });

  it('glows a blip under the sweep arm at 0.6 with its ping at 21 and 0.85; when not live, dim and no ping', () => {
    // A sweep at 0.25 has made a quarter turn, which is the blip's own angle of π/2, so the phase
    // is 0.
    const phi = blipPhase(0.25, Math.PI / 2, true);
    expect(phi).toBeCloseTo(0);
    const under = blipLook(phi, true);
    expect(under.glow).toBeCloseTo(0.6);
    expect(under.ping).toEqual({ radius: 21, opacity: 0.85 });
    const idle = blipLook(blipPhase(0.9, 1, false), false);
    // About 0.183. The 0.6 above fits the same formula with exponent 0: 1 · 0.5 + 0.1.
    expect(idle.glow).toBeCloseTo(Math.exp(-1.8) * 0.5 + 0.1);
    expect(idle.ping).toBeNull();
  });

  it('reads the twelve bearings "000" to "330"', () => {
    expect(bearingTexts[0]).toBe('000');
    expect(bearingTexts[1]).toBe('030');
    expect(bearingTexts[11]).toBe('330');
  });
});

describe('reel overlay', () => {
  it('fills the rightmost quarter at progress 0.25 in right-to-left text, with the knob at three quarters', () => {
    // A quarter of 400 is 100, measured back from the right edge. The span is still given left to
    // right, so its width stays positive.
    expect(seekSpan(0.25, 400, true)).toEqual([300, 400]);
    const calls = recordPaint(
      paintReelSeekBar,
      { progress: 0.25, buffered: 0, scrubbing: true, rtl: true },
      400,
      20,
    );
    // The knob's centre at y 17 is the middle of the bar, which runs from 14 to 20. The track is
    // filled before the progress, so the order of the rectangles matters.
    expect(callsOf(calls, 'arc')[0]!.slice(0, 3)).toEqual([300, 17, 7]);
    expect(callsOf(calls, 'fillRect')).toEqual([
      [0, 14, 400, 6],
      [300, 14, 100, 6],
    ]);
  });

  it('draws the faint track only at 0, and a thinner bar without the knob when not scrubbing', () => {
    const calls = recordPaint(
      paintReelSeekBar,
      { progress: 0, buffered: 0, scrubbing: false, rtl: false },
      400,
      20,
    );
    // The thin bar also ends at y 20 (17 + 3), so scrubbing thickens it upwards from the same
    // bottom edge.
    expect(callsOf(calls, 'fillRect')[0]).toEqual([0, 17, 400, 3]);
    expect(callsOf(calls, 'arc')).toHaveLength(0);
  });

  // The bubble is centred on the drag and kept 8 from both sides: 150 − 40 = 110, and 260 is
  // pulled back to 300 − 80 − 8 = 212. In the last row the right limit would be 2, so the left
  // margin wins.
  it.each([
    [0, 80, 300, 8],
    [300, 80, 300, 212],
    [150, 80, 300, 110],
    [40, 80, 90, 8],
  ])('keeps the bubble inside: drag %s, width %s on %s → left %s', (x, bw, W, left) => {
    expect(bubbleLeft(x, bw, W)).toBe(left);
  });

  // The rows fit rounding up what is left of ten: 9.5 reads 10 and 0.5 reads 1, so 0 appears only
  // at the very end.
  it.each([
    [0, 10],
    [0.05, 10],
    [0.5, 5],
    [0.95, 1],
    [1, 0],
  ])('counts down %s → %s', (p, n) => {
    expect(nextReelNumber(p)).toBe(n);
  });

  it('draws only the track at fraction 0 and a full circle at 1', () => {
    expect(callsOf(recordPaint(paintCountdownRing, { fraction: 0 }, 54, 54), 'arc')).toHaveLength(1);
    const full = callsOf(recordPaint(paintCountdownRing, { fraction: 1 }, 54, 54), 'arc');
    expect(full[1]!.slice(3, 5)).toEqual([-Math.PI / 2, -Math.PI / 2 + 2 * Math.PI]);
  });
});

describe('Pulse heartbeat', () => {
  it('starts at the left edge and is at 1 / 2.6 of the width after one beat', () => {
    expect(heartbeatHead(0)).toBe(0);
    expect(heartbeatHead(1.25)).toBeCloseTo(1 / 2.6);
    // 3.25 is 2.6 beats of 1.25, one full crossing, so the head has wrapped round to the left
    // edge.
    expect(heartbeatHead(3.25)).toBeCloseTo(0);
  });

  it('spikes about one unit above the baseline', () => {
    expect(heartbeatWave(0.38)).toBeGreaterThan(0.95);
    expect(heartbeatWave(0.38)).toBeLessThan(1.05);
    expect(heartbeatWave(0.9)).toBeCloseTo(0, 3);
  });
});

describe('gift box and celebrations', () => {
  it('opens the lid 4 right, 12 up and 0.5 rad at 1, overshooting just before', () => {
    // toEqual tells −0 from 0, and negating a lift of zero gives −0.
    expect(giftLidPose(0)).toEqual({ dx: 0, dy: -0, turn: 0 });
    const open = giftLidPose(1);
    expect(open.dx).toBeCloseTo(4);
    expect(open.dy).toBeCloseTo(-12);
    expect(open.turn).toBeCloseTo(0.5);
    expect(giftLidPose(0.8).turn).toBeGreaterThan(0.5);
  });

  it('keeps a confetti piece with delay 0.1 hidden until 0.1', () => {
    expect(pieceProgress(0.05, 0.1)).toBe(0);
    expect(pieceProgress(0.1, 0.1)).toBe(0);
    expect(pieceProgress(1, 0.1)).toBe(1);
  });

  // 0.74 lies halfway between 0.58 and 0.9, hence 0.5. At 0.9 the value is back to 0 and does not
  // reach 1.
  it.each([
    [0.5, 0],
    [0.58, 0],
    [0.74, 0.5],
    [0.9, 0],
  ])('the hop at cycle %s is at %s', (cycle, b) => {
    expect(hopProgress(cycle)).toBeCloseTo(b);
  });

  // Both numbers fit a sine of three turns per unit: 1/12 is a quarter turn, its peak, and 0.2 is
  // 0.6 of a turn, where it is negative.
  it('does not draw a twinkle whose sine is negative', () => {
    expect(twinkleStrength(0.2, 0)).toBe(0);
    expect(twinkleStrength(1 / 12, 0)).toBeCloseTo(1);
  });
});

describe('storage ring', () => {
  // Each arc gives up 0.02 rad at both ends as a gap, so even a single arc does not close.
  it('draws one violet arc of almost the whole turn for music alone, starting just right of the top', () => {
    const arcs = storageArcs({ music: 100 }, 1);
    expect(arcs).toHaveLength(1);
    expect(arcs[0]!.start).toBeCloseTo(-Math.PI / 2 + 0.02);
    expect(arcs[0]!.sweep).toBeCloseTo(2 * Math.PI - 0.04);
  });

  it('draws only the track without a record or with all counts 0', () => {
    expect(storageArcs(null, 1)).toEqual([]);
    expect(storageArcs({ music: 0, games: 0 }, 1)).toEqual([]);
    expect(sumCounts({})).toBe(0);
  });

  // Equal shares take π each when complete and π/2 at half progress. Taking off its gap, the
  // second arc must start at angle 0, where the first one's share ends; progress therefore scales
  // the starts as well as the sweeps.
  it('keeps the arcs contiguous from the top at half progress', () => {
    const arcs = storageArcs({ music: 1, games: 1 }, 0.5);
    expect(arcs[1]!.start - 0.02).toBeCloseTo(-Math.PI / 2 + Math.PI / 2);
    expect(arcs[0]!.sweep).toBeCloseTo(Math.PI / 2 - 0.04);
  });
});

describe('look previews', () => {
  it.each(['ocean', 'earth', 'black', 'midnight', 'daylight'] as const)(
    '%s draws the same picture at any size, only scaled',
    (choice) => {
      // Only the names of the operations are compared, so coordinates may scale but no loop count
      // or branch may depend on the size.
      const ops = (w: number, h: number) => recordPaint(paintThemePreview, { choice }, w, h).map((c) => c.op);
      expect(ops(54, 36)).toEqual(ops(108, 72));
    },
  );
});

describe('emblems', () => {
  // The shine crosses between 0.1 and 0.44, both ends excluded; 0.27 is the midpoint.
  it.each([
    [0.1, null],
    [0.44, null],
    [0.27, 1],
  ])('the gem shine at p = %s is at %s', (p, x0) => {
    const got = gemShine(p);
    if (x0 === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(x0);
  });

  it('flashes each gem glint three times a cycle, the three a third apart', () => {
    expect(gemGlint(0.05, 0)).toBeCloseTo(Math.sin(Math.PI * 0.5));
    expect(gemGlint(0.2, 0)).toBe(0);
    expect(gemGlint(0.05 + 1 / 3, 0)).toBeCloseTo(gemGlint(0.05, 0));
  });

  it('starts the brand rings at the emblem rim at 0.38, the others further out and fainter', () => {
    const rings = [0, 1, 2].map((j) => emblemRing(0, j, 80, 136));
    expect(rings[0]).toEqual({ radius: 0.52 * 80, opacity: 0.38 });
    expect(rings[1]!.radius).toBeGreaterThan(rings[0]!.radius);
    expect(rings[2]!.opacity).toBeLessThan(rings[1]!.opacity);
    const star = emblemStarOffset(0, 0, 80);
    expect(star.x).toBeCloseTo(0.74 * 80 * Math.cos(0.45));
    // Negative because canvas y grows downwards: the star sits above the centre.
    expect(star.y).toBeCloseTo(-0.74 * 80 * Math.sin(0.45));
  });

  // The painter must take its look from the scope it is given, not from the current theme, so both
  // recordings have to match call for call.
  it('keeps the dark gold inside a forced-dark scope in the daylight look', () => {
    setThemeState('daylight', false);
    const calls = recordPaint(paintBrandEmblemRings, { t: 0, diameter: 80, scope: midnightScope }, 136, 136);
    setThemeState('midnight', false);
    const dark = recordPaint(paintBrandEmblemRings, { t: 0, diameter: 80, scope: midnightScope }, 136, 136);
    expect(calls).toEqual(dark);
    // Two separate but equal values: the repaint check has to compare fields, not object identity.
    expect(
      brandEmblemRingsPainter.shouldRepaint(
        { t: 0, diameter: 80, scope: midnightScope },
        { t: 0, diameter: 80, scope: midnightScope },
      ),
    ).toBe(false);
  });
});

describe('glass light and card countdown', () => {
  it.each([false, true])('puts the shine band through the centre at f = 0.5 (rtl %s)', (rtl) => {
    // The band travels from −1.3 to 1.3, its 0.3 beyond the edge on either side; right-to-left
    // only flips the sign.
    expect(shineBandCentre(0.5, 0.3, rtl)).toBeCloseTo(0);
    expect(shineBandCentre(0, 0.3, rtl)).toBeCloseTo(rtl ? 1.3 : -1.3);
  });

  it.each([
    [false, [0, 0, 200, 90]],
    [true, [200, 0, 0, 90]],
  ])(
    'lights the glass sheen from the top-start corner (rtl %s), and not at all at opacity 0',
    (rtl, line) => {
      expect(
        callsOf(
          recordPaint(paintGlassSheen, { radius: 24, opacity: 0.3, rtl }, 200, 90),
          'createLinearGradient',
        )[0],
      ).toEqual(line);
      // An empty recording means the painter returns before touching the canvas at all.
      expect(recordPaint(paintGlassSheen, { radius: 999, opacity: 0, rtl }, 200, 90)).toEqual([]);
    },
  );

  it('sweeps over the first 70 % and draws nothing after', () => {
    const p = { color: hexColor('#FFFFFF'), peak: 0.4, radius: 20, rtl: false };
    expect(shineSweepAt({ ...p, t: 0.35 })).not.toBeNull();
    expect(shineSweepAt({ ...p, t: 0.7 })).toBeNull();
    expect(shineSweepAt({ ...p, t: 0.95 })).toBeNull();
  });

  it('covers the whole outline at progress 0 and none of it from 0.998 or when done', () => {
    const base = { done: false, accent: palette.gold, rtl: false };
    // At progress 0 the outline is a closed loop, so its first and last points coincide.
    const full = countdownSegment(220, 110, { ...base, progress: 0 });
    expect(full[0]!.x).toBeCloseTo(full.at(-1)!.x);
    expect(full[0]!.y).toBeCloseTo(full.at(-1)!.y);
    expect(full.length).toBeGreaterThan(30);
    expect(countdownSegment(220, 110, { ...base, progress: 0.998 })).toEqual([]);
    expect(countdownSegment(220, 110, { ...base, progress: 0.3, done: true })).toEqual([]);
  });

  // Mirrored about the vertical centre line, x becomes 220 − x at both ends of the segment.
  it('shrinks the segment the other way round in right-to-left layouts', () => {
    const base = { done: false, accent: palette.gold, progress: 0.6 };
    const ltr = countdownSegment(220, 110, { ...base, rtl: false });
    const rtl = countdownSegment(220, 110, { ...base, rtl: true });
    expect(rtl[0]!.x).toBeCloseTo(220 - ltr[0]!.x);
    expect(rtl.at(-1)!.x).toBeCloseTo(220 - ltr.at(-1)!.x);
  });

  // The shine reaches 1 at 0.8 and stays there for the rest of the cycle, until exactly 1 draws
  // nothing.
  it('crosses the card shine in the first 80 % of a cycle and draws nothing at 0 and 1', () => {
    expect(cardShinePosition(0)).toBeNull();
    expect(cardShinePosition(1)).toBeNull();
    expect(cardShinePosition(0.8)).toBe(1);
    expect(cardShinePosition(0.9)).toBe(1);
  });
});
