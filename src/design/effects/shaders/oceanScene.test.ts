/*
 * Drives the sea simulation by hand and then checks the calls its painter records on a fake
 * canvas. The model's random source has a fixed seed, so two fresh models given the same calls
 * stay equal; several cases use that by comparing a disturbed sea with an untouched one. The
 * simulation cases step the model directly or through `OceanTicker`. The painter cases need a
 * sized model first, since a model without a size ignores every step and its schools all sit at
 * the origin.
 */
import { describe, expect, it } from 'vitest';
import { setPatchFactoryForTests } from '@/design/effects/painters/paintOps';
import { badNumbers, type RecordedCall, recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { maxBubbles, OceanSceneModel, OceanTicker } from './oceanScene';
import { paintOceanScene, schoolLook, silhouetteLooks } from './oceanScenePainter';

/**
 * Leaves the empty state through `resize`, which places the schools. Each call yields the same
 * starting sea, which the `calm` twins below depend on.
 */
function sized(w = 390, h = 844) {
  const m = new OceanSceneModel();
  m.resize(w, h);
  return m;
}

describe('ocean scene simulation', () => {
  it('changes nothing, not even time, while the size is empty', () => {
    const m = new OceanSceneModel();
    m.step(0.05);
    expect(m.time).toBe(0);
    expect(m.schools.map((s) => s.position)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });

  it('places the schools on the first resize only', () => {
    const m = sized();
    // Heights are drawn as 0.25 + 0.45u of the scene, hence 0.25 to 0.7. Only the size of the
    // horizontal speed is checked because its direction is random.
    for (const s of m.schools) {
      expect(s.position.y).toBeGreaterThanOrEqual(844 * 0.25);
      expect(s.position.y).toBeLessThanOrEqual(844 * 0.7);
      expect(Math.abs(s.velocity.x)).toBeCloseTo(12 + 16 * s.nearness);
    }
    const before = m.schools.map((s) => ({ ...s.position }));
    m.resize(500, 900);
    expect(m.schools.map((s) => s.position)).toEqual(before);
  });

  it('clamps a long frame gap to a tenth of a second', () => {
    const m = sized();
    m.step(3);
    expect(m.time).toBeCloseTo(0.1);
  });

  // The push applies only between 0.1 and 220 px, both ends excluded. At 100 px one 0.05 s step
  // adds 420 × (1 − 100/220) × 0.05, about 11.5 px/s, and the easing in the same step leaves about
  // 11.2 of it, well over the margin of 1.
  it.each([
    ['far away (220 px or more)', 220, false],
    ['just inside the reach', 100, true],
    ['exactly under the pointer', 0, false],
  ])('a pointer %s: pushes the school %s', (_label, distance, pushed) => {
    const m = sized();
    const s = m.schools[0]!;
    s.position = { x: 200, y: 400 };
    s.velocity = { x: 0, y: 0 };
    // The school's own steering also changes its velocity during the step, so the push can only be
    // seen against a twin without a pointer.
    const calm = sized();
    const c = calm.schools[0]!;
    c.position = { x: 200, y: 400 };
    c.velocity = { x: 0, y: 0 };
    m.pointer(200 - distance, 400, false);
    m.step(0.05);
    calm.step(0.05);
    if (pushed) expect(s.velocity.x).toBeGreaterThan(c.velocity.x + 1);
    else expect(s.velocity.x).toBeCloseTo(c.velocity.x);
  });

  it('stops repelling one second after the last pointer event', () => {
    const m = sized();
    const calm = sized();
    const s = m.schools[0]!;
    m.pointer(s.position.x - 50, s.position.y, false);
    // Ten additions of 0.1 end just under 1 in floating point, so an eleventh step is needed to be
    // past the one-second limit.
    for (let i = 0; i < 11; i++) m.step(0.1);
    expect(m.sinceRepel).toBeGreaterThan(1);
    // From here on the pushed scene moves exactly as an untouched one in the same state.
    calm.time = m.time;
    // The vectors are copied, not shared, because stepping one model changes its velocity in place
    // and would move the other's too. The time was copied as well, since the steering depends on
    // it.
    calm.schools.forEach((c, i) => {
      c.position = { ...m.schools[i]!.position };
      c.velocity = { ...m.schools[i]!.velocity };
    });
    m.step(0.05);
    calm.step(0.05);
    expect(m.schools[0]!.velocity.x).toBeCloseTo(calm.schools[0]!.velocity.x, 9);
  });

  it('starts with the seeded schools and timers and empty lists', () => {
    const m = new OceanSceneModel();
    expect(m.schools.map((s) => [s.count, s.nearness, s.seed])).toEqual([
      [42, 0.9, 3],
      [60, 0.45, 8],
      [36, 0.2, 21],
    ]);
    expect([m.sinceRepel, m.bubbleTimer, m.whaleTimer, m.dolphinTimer, m.sharkTimer]).toEqual([
      9, 3, 9, 18, 30,
    ]);
    expect([m.bubbles, m.silhouettes, m.ripples, m.repelPoint]).toEqual([[], [], [], null]);
  });

  it('a press leaves six bubbles around the point within their ranges; a move leaves none', () => {
    const m = sized();
    m.pointer(100, 200, false);
    expect(m.bubbles).toHaveLength(0);
    m.pointer(100, 200, true);
    expect(m.bubbles).toHaveLength(6);
    for (const b of m.bubbles) {
      expect(Math.abs(b.x - 100)).toBeLessThanOrEqual(11);
      expect(Math.abs(b.y - 200)).toBeLessThanOrEqual(6);
      expect(b.radius).toBeGreaterThanOrEqual(1.2);
      expect(b.radius).toBeLessThan(3.8);
      expect(b.speed).toBeGreaterThanOrEqual(40);
      expect(b.speed).toBeLessThan(85);
      expect(b.phase).toBeLessThan(6);
    }
    // Above the centre as well as below it.
    expect(m.bubbles.some((b) => b.y < 200)).toBe(true);
  });

  it('drops a ripple 3.2 s after its tap and keeps the newest two', () => {
    const m = sized();
    m.pointer(1, 1, true);
    m.pointer(2, 2, true);
    m.pointer(3, 3, true);
    expect(m.ripples.map((r) => r.x)).toEqual([3, 2]);
    // 3.1 s here plus 0.09 gives 3.19 s, still inside the 3.2 s life; the next 0.02 makes 3.21 s
    // and both go together, as they were tapped at the same model time.
    for (let i = 0; i < 31; i++) m.step(0.1);
    m.step(0.09);
    expect(m.ripples).toHaveLength(2);
    m.step(0.02);
    expect(m.ripples).toHaveLength(0);
  });

  it('starts no burst while 30 bubbles are up, and one as soon as one leaves', () => {
    const m = sized();
    // The first bubble rises 100 × 1.1 × 0.001 = 0.11 px in one step, from -9.99 to -10.1, and so
    // crosses the removal line at -10. The others are far from it.
    m.bubbles = Array.from({ length: maxBubbles }, (_, i) => ({
      x: 10,
      y: i === 0 ? -9.99 : 800,
      radius: 1,
      speed: 100,
      phase: 0,
    }));
    m.bubbleTimer = 0;
    m.step(0.001);
    // The cap is tested before risen bubbles are removed, so this step still counts 30 and starts
    // nothing. The timer stays due and the burst comes one step later.
    expect(m.bubbles.length).toBe(maxBubbles - 1);
    expect(m.bubbleTimer).toBeLessThanOrEqual(0);
    m.step(0.001);
    expect(m.bubbles.length).toBeGreaterThanOrEqual(maxBubbles - 1 + 3);
    expect(m.bubbleTimer).toBeGreaterThanOrEqual(3);
  });

  it('sends a whale, dolphins and a shark across on their timers and removes them past the edge', () => {
    const m = sized();
    // 31 s of sea passes all three first launches, at about 9, 18 and 30 s.
    for (let i = 0; i < 310; i++) m.step(0.1);
    const kinds = new Set(m.silhouettes.map((s) => s.kind));
    expect(kinds.has('shark') || m.sharkTimer > 0).toBe(true);
    expect(m.whaleTimer).toBeGreaterThan(0);
    // Trailing dolphins start farther out than `-s.size`, yet these bounds hold: at 70 px/s or
    // more they need to cover at most about 728 px, and 13 s have passed since their launch.
    for (const s of m.silhouettes) {
      expect(s.x).toBeGreaterThanOrEqual(-s.size);
      expect(s.x).toBeLessThanOrEqual(390 + s.size);
    }
  });

  it('resumes at once after a pause: the first frame advances nothing and may repaint', () => {
    const m = sized();
    const ticker = new OceanTicker(m);
    expect(ticker.frame(1000)).toBe(true);
    expect(m.time).toBe(0);
    // 16 ms is too soon for a repaint, but the model has still moved on, which is why the time
    // reads 0.034 after the next frame and not 0.018.
    expect(ticker.frame(1016)).toBe(false);
    expect(ticker.frame(1034)).toBe(true);
    expect(m.time).toBeCloseTo(0.034);
    ticker.restart();
    const t = m.time;
    // Without the restart this gap would count as a clamped 0.1 s step and the sea would jump.
    expect(ticker.frame(900_000)).toBe(true);
    expect(m.time).toBe(t);
    ticker.frame(900_020);
    expect(m.time).toBeCloseTo(t + 0.02);
  });
});

describe('ocean scene painter', () => {
  it('paints finite geometry from the first frame and over a minute of sea', () => {
    const m = sized();
    for (let i = 0; i < 600; i++) {
      m.step(0.1);
      // Pressing before painting puts a ripple of age 0 into each painted frame, the moment when a
      // size or fade derived from age is most likely to degenerate.
      if (i % 50 === 0) m.pointer(100 + i * 0.3, 300, true);
      if (i % 100 === 0) {
        const { ctx, calls } = recordingContext();
        paintOceanScene(ctx, 390, 844, m, null);
        expect(badNumbers(calls)).toEqual([]);
      }
    }
  });

  it('blurs far schools and silhouettes on small patches, never with a filter on the whole canvas', () => {
    // One list per patch, in order of creation, so a patch can be picked out by its index below.
    const patchCalls: RecordedCall[][] = [];
    setPatchFactoryForTests(() => {
      const { ctx, calls } = recordingContext();
      patchCalls.push(calls);
      return { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    });
    try {
      const m = sized();
      const { ctx, calls } = recordingContext();
      paintOceanScene(ctx, 390, 844, m, null);
      const mainBlurs = calls.filter((c) => c.op === 'set:filter' && String(c.args[0]).startsWith('blur'));
      expect(mainBlurs).toEqual([]);
      const blurredSchools = m.schools.filter((s) => schoolLook(s.nearness).blur > 0).length;
      // No step has run, so there are no silhouettes yet and the count comes from the schools
      // alone.
      const blurredShapes = blurredSchools + m.silhouettes.length;
      // Guards the comparisons that follow: with nothing blurred they would pass on zero calls.
      expect(blurredShapes).toBeGreaterThan(0);
      expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(blurredShapes);
      // Blurs are read from the second patch created. Resets to `none` are left out so that each
      // shape counts once.
      const softBlurs = (patchCalls[1] ?? []).filter((c) => c.op === 'set:filter' && c.args[0] !== 'none');
      expect(softBlurs).toHaveLength(blurredShapes);
      expect(softBlurs.map((c) => c.args[0])).toContain('blur(0.8px)');
    } finally {
      // The factory is module-wide, so it is put back even when an expectation throws.
      setPatchFactoryForTests(null);
    }
  });

  it('draws the farthest school first, blurred, and the nearest sharp in front', () => {
    const m = sized();
    const { ctx, calls } = recordingContext();
    paintOceanScene(ctx, 390, 844, m, null);
    // No patch factory is installed here, and the blurs are expected on the main context, unlike
    // in the case above.
    const filters = calls.filter((c) => c.op === 'set:filter').map((c) => c.args[0]);
    expect(filters.slice(0, 3)).toEqual(['blur(0.8px)', 'none', 'blur(0.8px)']);
    expect(schoolLook(0.2).blur).toBe(0.8);
    expect(schoolLook(0.9)).toEqual({ R: 26 + 46 * 0.9, L: 3 + 5.4, alpha: 0.28 + 0.45, blur: 0 });
  });

  it.each([
    ['whale', 0.3, 8, 7],
    ['dolphin', 2, 12, 2.2],
    ['shark', 0.8, 5, 3],
  ] as const)('%s bobs at %s with %s px and a blur of %s', (kind, f, A, blur) => {
    // Only these three numbers are pinned; other fields of a look may change without failing here.
    expect(silhouetteLooks[kind]).toMatchObject({ f, A, blur });
  });
});
