/*
 * Runs the district scenes against a recording canvas context and compares the logged calls, so a
 * picture is judged by its drawing operations and not by pixels. The painter-level tests go
 * through paintCalls, which builds a new painter and context on each use; the later groups mostly
 * call the pure timing and geometry functions at hand-picked moments. Gradients are logged under
 * names derived from their place in the call list, so two recordings can be compared whole. Many
 * sample times sit just on or beside a limit, so changing a constant in a scene usually means
 * working out the numbers here again.
 */
import { describe, expect, it } from 'vitest';
import { type ColorValue, hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import {
  type DistrictScene,
  DistrictScenePainter,
  districtScenes,
  type SceneIcon,
  sceneRepaintCheck,
} from './districtScenePainter';
import {
  ballPosition,
  brickMissing,
  coinHalfWidth,
  equaliserHeight,
  gearAngles,
  gemShineProgress,
  laneDash,
  libraryCard,
  orbitMember,
  paddleLeft,
  podiumRise,
} from './playScenes';
import { drawGlow, drawShineSweep, drawTwinkleStar } from './sceneMath';
import { blipBrightness, ecgLevel, messagesAppearance, roomBarHeight, rushFlash } from './socialScenes';
import { badNumbers, recordingContext } from './testCanvas';

const A = hexColor('#6FB8FF');
const B = hexColor('#7FD6FF');
const pathIcon = { path: 'M4 11l8-7 8 7v9h-5v-6H9v6H4z' };

/**
 * Passing null for t builds the painter without a clock, which selects the still frame; a number
 * becomes the value of a clock object. Nothing carries over between calls, so equal results show
 * that a frame depends on its inputs alone.
 */
function paintCalls(scene: DistrictScene | number, t: number | null, w = 120, h = 109) {
  const { ctx, calls } = recordingContext();
  new DistrictScenePainter(scene, A, B, pathIcon, t === null ? null : { value: t }).paint(ctx, w, h);
  return calls;
}

describe('district scene painter', () => {
  it.each(districtScenes.map((s) => [s]))('%s paints finite geometry, still and animated', (scene) => {
    // The null entry covers the still frame. The uneven times land at different points of the
    // loops, where a division or a negative radius would show up as a non-finite argument or a
    // missing call.
    for (const t of [null, 0, 0.37, 2.9, 17.25]) {
      const calls = paintCalls(scene, t);
      expect(calls.length).toBeGreaterThan(3);
      expect(badNumbers(calls)).toEqual([]);
      // The first and last recorded calls must be the save and restore pair, so a scene leaves no
      // clip or style behind on the shared context.
      expect(calls[0]?.op).toBe('save');
      expect(calls.at(-1)?.op).toBe('restore');
    }
  });

  it('draws the same still frame on every paint, at the still time of its scene', () => {
    expect(paintCalls('messages', null)).toEqual(paintCalls('messages', null));
    expect(paintCalls('messages', null)).toEqual(paintCalls('messages', 3.3));
    expect(paintCalls('settings', null)).toEqual(paintCalls('settings', 0.6));
    expect(paintCalls('glyph', null)).toEqual(paintCalls('glyph', 0.6));
    expect(paintCalls('rush', null)).not.toEqual(paintCalls('rush', 0.5));
  });

  // Each number is the moment, in seconds, at which that scene is frozen when it has no clock.
  // Changing a still time in the painter needs the same change here.
  it.each<[DistrictScene, number]>([
    ['feed', 1.6],
    ['explore', 2.1],
    ['messages', 3.3],
    ['rooms', 1.3],
    ['poke', 0.9],
    ['rush', 0.12],
    ['pulse', 1.25],
    ['reels', 1.4],
    ['music', 0.8],
    ['games', 2.3],
    ['garage', 0.5],
    ['podium', 2.4],
    ['invite', 1.0],
    ['ai', 1.15],
    ['library', 1.0],
    ['settings', 0.6],
    ['coin', 0.4],
    ['gem', 0.7],
    ['glyph', 0.6],
  ])('without a clock %s stands at t = %s', (scene, still) => {
    expect(paintCalls(scene, null)).toEqual(paintCalls(scene, still));
    // and the picture does move with time, so the comparison means something
    expect(paintCalls(scene, null)).not.toEqual(paintCalls(scene, still + 1.3));
  });

  // Feed repeats every 6 s, and 36000 s is 6000 whole loops. For messages, 20001 s and 1 s both
  // stand at 0.2 of the 5 s loop: the first bubble is fully open and the second is only starting,
  // so a rounding error in the fraction changes nothing that is drawn. The typing dots, whose sine
  // does not share the 5 s period, are hidden at that point.
  it.each([
    ['feed', 0, 6],
    ['feed', 0, 6 * 6000],
    ['messages', 1, 5 * 4000 + 1],
  ] as const)('%s loops seamlessly: t = %s and t = %s draw the same frame', (scene, a, b) => {
    expect(paintCalls(scene, a)).toEqual(paintCalls(scene, b));
  });

  // A scene may also be given by its index in districtScenes. An index with no entry falls back to
  // the glyph picture, while the index of gem must still select its own.
  it('draws the generic glyph picture for glyph and for indices past the table', () => {
    const glyph = paintCalls('glyph', 1);
    expect(paintCalls(19, 1)).toEqual(glyph);
    expect(paintCalls(42, 1)).toEqual(glyph);
    expect(paintCalls(districtScenes.indexOf('gem'), 1)).not.toEqual(glyph);
  });

  it('lays the glyph out again only when the height changes', () => {
    // One painter is kept for all three paints because the layout count lives on the instance; a
    // new painter for each paint could not show the reuse.
    const painter = new DistrictScenePainter('glyph', A, B, { text: 'x', fontFamily: 'Icons' }, null);
    const { ctx, calls } = recordingContext();
    painter.paint(ctx, 100, 90);
    painter.paint(ctx, 100, 90);
    expect(painter.glyphLayouts).toBe(1);
    painter.paint(ctx, 100, 50);
    expect(painter.glyphLayouts).toBe(2);
    expect(calls.filter((c) => c.op === 'set:font').map((c) => c.args[0])).toContain('20px Icons');
  });

  it('resolves palette colours when painting, not when built', () => {
    const painter = new DistrictScenePainter('feed', palette.blue, palette.violet, null, null);
    const { ctx } = recordingContext();
    expect(() => painter.paint(ctx, 100, 100)).not.toThrow();
  });

  // Describes only what differs from the base painter; a field left out falls back to the base
  // value when the second painter is built.
  type Change = Partial<{
    scene: DistrictScene;
    primary: ColorValue;
    secondary: ColorValue;
    clock: { value: number };
    icon: SceneIcon;
  }>;
  // Colours and icons count as equal by content, but the clock counts by identity: the new clock
  // also holds 1 and still asks for a repaint, since the painter would otherwise go on reading the
  // old object.
  it.each<[string, Change, boolean]>([
    ['same everything', {}, false],
    ['another scene', { scene: 'gem' }, true],
    ['an equal colour made anew', { primary: hexColor('#6FB8FF') }, false],
    ['another colour', { secondary: hexColor('#000000') }, true],
    ['another clock object', { clock: { value: 1 } }, true],
    ['another icon', { icon: { path: 'M0 0' } }, true],
    ['an equal icon made anew', { icon: { path: pathIcon.path } }, false],
  ])('repaint check with %s: %s', (_name, change, expected) => {
    // Both painters share this one object unless the row replaces it; a separate literal for each
    // would make every row report a change.
    const clock = { value: 1 };
    const old = new DistrictScenePainter('feed', A, B, pathIcon, clock);
    const next = new DistrictScenePainter(
      change.scene ?? 'feed',
      change.primary ?? A,
      change.secondary ?? B,
      change.icon ?? pathIcon,
      change.clock ?? clock,
    );
    expect(sceneRepaintCheck(next, old)).toBe(expected);
  });
});

describe('shared drawing operations', () => {
  // The first two rows each put one value exactly on its limit, opacity 0.01 and radius 0.5, and
  // both limits are exclusive. The last row is just above both and draws.
  it.each([
    [10, 0.01, false],
    [0.5, 0.5, false],
    [0.6, 0.02, true],
  ])('a glow of radius %s at opacity %s draws: %s', (r, a, draws) => {
    const { ctx, calls } = recordingContext();
    drawGlow(ctx, 5, 5, A, r, a);
    expect(calls.some((c) => c.op === 'fill')).toBe(draws);
  });

  it('draws no twinkle star of size 0.2 or less', () => {
    const { ctx, calls } = recordingContext();
    drawTwinkleStar(ctx, 5, 5, '#fff', 0.2);
    // The check must come before the second star, because both stars write to the same list. At
    // 0.21 the four curves are the four sides of a single star.
    expect(calls).toEqual([]);
    drawTwinkleStar(ctx, 5, 5, '#fff', 0.21);
    expect(calls.filter((c) => c.op === 'quadraticCurveTo')).toHaveLength(4);
  });

  // Both ends of the range count as drawn although the band is practically transparent there, its
  // strength following sin(progress · π). NaN fails both comparisons, so it is refused like a
  // value out of range.
  it.each([
    [-0.01, false],
    [0, true],
    [0.5, true],
    [1, true],
    [1.01, false],
    [Number.NaN, false],
  ])('a shine sweep at progress %s draws: %s', (progress, draws) => {
    const { ctx } = recordingContext();
    const clip = (c: CanvasRenderingContext2D) => c.rect(0, 0, 10, 10);
    expect(drawShineSweep(ctx, { x: 0, y: 0, w: 10, h: 10 }, clip, progress, 0.9)).toBe(draws);
  });
});

describe('social scenes', () => {
  it('explore blips are brightest as the sweep passes and a quarter as bright half a turn later', () => {
    expect(blipBrightness(2.2, 2.2)).toBe(1);
    // Half a turn leaves a fraction of 0.5, and (1 − 0.5)² is 0.25.
    expect(blipBrightness(2.2 + Math.PI, 2.2)).toBeCloseTo(0.25);
  });

  it('messages pop in one by one and shrink away at the end of the loop', () => {
    // At 0.1 the first bubble has passed its 0.09 opening time, and the others start at 0.2, 0.42
    // and 0.6. At 0.96 the closing factor is 1 − 0.04 / 0.08 = 0.5 for all four. At 0.06 the first
    // is two thirds through its opening, where the ease overshoots 1.
    const early = messagesAppearance(0.1);
    expect(early.bubbles).toEqual([1, 0, 0]);
    expect(early.typing).toBe(0);
    const late = messagesAppearance(0.96);
    for (const a of [...late.bubbles, late.typing]) expect(a).toBeCloseTo(0.5);
    const popping = messagesAppearance(0.06);
    expect(popping.bubbles[0]).toBeGreaterThan(1);
  });

  it('rooms bars never fall below the floor of the envelope', () => {
    const H = 100;
    // The outermost bars, 0 and 14, share the smallest envelope value, sin(π / 30). With the
    // moving part at zero, 0.22 of the range and the fixed 2 px remain.
    const floor = 2 + 0.22 * 0.62 * H * Math.sin(Math.PI / 30);
    for (let t = 0; t < 20; t += 0.05) {
      expect(roomBarHeight(0, t, H)).toBeGreaterThanOrEqual(floor - 1e-9);
      expect(roomBarHeight(14, t, H)).toBeGreaterThanOrEqual(floor - 1e-9);
    }
  });

  // The flash reaches zero at 1 / 3.2 = 0.3125 of the cycle, stays there through 0.9, and is back
  // at 1 after three full cycles.
  it.each([
    [0, 1],
    [1.8 * 0.3125, 0],
    [1.8 * 0.9, 0],
    [1.8 * 3, 1],
  ])('rush flash at t = %s is %s', (t, flash) => {
    expect(rushFlash(t)).toBeCloseTo(flash, 9);
  });

  it('the heartbeat spike peaks at phase 0.375', () => {
    // The neighbouring dips pull the peak only slightly below 1, to about 0.9994, hence the
    // tolerance of two decimals. The comparisons on both sides pin its position.
    expect(ecgLevel(0.375)).toBeCloseTo(1, 2);
    expect(ecgLevel(0.375)).toBeGreaterThan(ecgLevel(0.37));
    expect(ecgLevel(0.375)).toBeGreaterThan(ecgLevel(0.38));
  });
});

describe('play scenes', () => {
  it('equaliser bars stay between 0.124 H and 0.62 H', () => {
    // With H = 100 the limits are 12.4 and 62; the small allowance absorbs rounding when a bar
    // touches either one.
    for (let t = 0; t < 30; t += 0.013) {
      for (let j = 0; j < 4; j++) {
        const h = equaliserHeight(j, t, 100);
        expect(h).toBeGreaterThanOrEqual(12.4 - 1e-9);
        expect(h).toBeLessThanOrEqual(62 + 1e-9);
      }
    }
  });

  it('knocks out one or two bottom bricks and keeps the paddle on the court', () => {
    const W = 120;
    for (let t = 0; t < 30; t += 0.07) {
      const missing = [0, 1, 2, 3, 4, 5].filter((i) => brickMissing(i, t));
      expect(missing.length === 1 || missing.length === 2).toBe(true);
      const left = paddleLeft(ballPosition(t, W, 100).x, W);
      expect(left).toBeGreaterThanOrEqual(0.1 * W);
      expect(left).toBeLessThanOrEqual(0.846 * W + 1e-9);
    }
  });

  it('a lane dash starts on the horizon and reaches the bottom edge', () => {
    expect(laneDash(0, 100, 100)).toEqual({ x: 50, y: 34, w: 0.6, h: 1, opacity: 0.35 });
    expect(laneDash(1, 100, 100).y).toBeCloseTo(100);
  });

  it('podium blocks rise from flat, overshoot to about 1.087 and settle by 35 % of the cycle', () => {
    expect(podiumRise(0)).toBe(0);
    expect(podiumRise(4)).toBe(0);
    let peak = 0;
    // Scans the rise in 1 ms steps because the overshoot peak has no simple time to test. The scan
    // stops at 1.4 s, which is 35 % of the 4 s cycle.
    for (let t = 0; t < 1.4; t += 0.001) peak = Math.max(peak, podiumRise(t));
    expect(peak).toBeCloseTo(1.087, 2);
    expect(podiumRise(1.4)).toBe(1);
    expect(podiumRise(3)).toBe(1);
  });

  it('invite members: member 0 starts on the right at 0.8 size; at the bottom it is full size', () => {
    const m = orbitMember(0, 0, 100, 100);
    expect(m.x).toBeCloseTo(84);
    expect(m.y).toBeCloseTo(50);
    expect(m.size).toBeCloseTo(6.4 * 0.8);
    // At 0.9 radians per second this time is a quarter turn, which on a canvas, where y grows
    // downward, leads from the right to the bottom.
    expect(orbitMember(0, Math.PI / 2 / 0.9, 100, 100).size).toBeCloseTo(6.4);
  });

  // Card n at slide 1 must match card n − 1 at slide 0 in place and scale, or the stack would jump
  // when the cycle starts over. The rearmost card begins invisible, so its arrival is not seen as
  // a pop.
  it('library cards each take their front neighbour place by the end of the slide', () => {
    for (const n of [1, 2, 3]) {
      const after = libraryCard(n, 1, 100, 100);
      const before = libraryCard(n - 1, 0, 100, 100);
      expect(after.cx).toBeCloseTo(before.cx);
      expect(after.cy).toBeCloseTo(before.cy);
      expect(after.scale).toBeCloseTo(before.scale);
    }
    expect(libraryCard(3, 0, 100, 100).visibility).toBe(0);
    const { ctx, calls } = recordingContext();
    new DistrictScenePainter('library', A, B, null, { value: 3.6 * 0.95 }).paint(ctx, 100, 100);
    // Either operation is accepted, as a rounded rectangle may be traced by the native call or by
    // arcs.
    expect(calls.filter((c) => c.op === 'roundRect' || c.op === 'arcTo').length).toBeGreaterThan(0);
  });

  it('gears at the still time turn by 0.3 and −0.2', () => {
    const a = gearAngles(0.6);
    expect(a.large).toBeCloseTo(0.3);
    expect(a.small).toBeCloseTo(-0.2);
  });

  it('the coin face never gets thinner than 12 % of its radius', () => {
    // At this time 2.4 · t is a quarter turn, the edge-on moment, where the width floor takes
    // over: 12 % of 10 is 1.2.
    const t = Math.PI / 2 / 2.4;
    expect(coinHalfWidth(t, 10)).toBeCloseTo(1.2);
    expect(coinHalfWidth(0, 10)).toBe(10);
  });

  // The rows bracket the start of the shine at a tenth of the 2.2 s cycle, and its end between
  // 0.76 and 0.775. Outside 0..1 a shine sweep draws nothing.
  it.each([
    [0, false],
    [0.099 * 2.2, false],
    [0.101 * 2.2, true],
    [0.76 * 2.2, true],
    [0.775 * 2.2, false],
  ])('gem shine at t = %s is inside 0..1: %s', (t, inside) => {
    const p = gemShineProgress(t);
    expect(p >= 0 && p <= 1).toBe(inside);
  });
});
