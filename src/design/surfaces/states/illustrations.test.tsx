/*
 * Checks the canvas painter through a recording context, so the assertions read calls and numbers
 * instead of pixels. `paint` runs one picture at a given phase and size and hands back its ordered
 * calls; the pure helpers for trail, typing dots, crescent and repaint are checked directly. The
 * second suite mounts the React view over the same recorder, with canvas size and intersection
 * observer stubbed, and works out the drawn phase from the bell's rotation. Stubs must be in place
 * before the render, and the view is then told that it is on screen.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { IllustrationView, illustrationParkPhase } from './IllustrationView';
import {
  crescentArcs,
  type IllustrationKind,
  illustrationKinds,
  illustrationNeedsRepaint,
  paintIllustration,
  trailStep,
  typingLift,
} from './illustrationPainter';

/**
 * A method call is stored under its own name, a property write as `set:` plus the name, and a
 * gradient's colour stop as `stop`.
 */
interface Call {
  op: string;
  args: unknown[];
}

/** A 2D context that records calls and property writes; gradients are recorded objects too. */
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  // Reading the property yields the factory and calling it records the arguments. Colour stops go
  // into the same list, so their order among the other calls is kept.
  const gradient =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
      return { addColorStop: (o: number, c: string) => calls.push({ op: 'stop', args: [o, c] }) };
    };
  const ctx = new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (prop.startsWith('create') && prop.endsWith('Gradient')) return gradient(prop);
        return (...args: unknown[]) => calls.push({ op: prop, args });
      },
      set(_t, prop: string, value) {
        // Gradient objects are reduced to a word so that the entry stays plain data; their
        // coordinates and stops are already in the list from when they were made.
        calls.push({ op: `set:${prop}`, args: [typeof value === 'object' ? 'gradient' : value] });
        // A `set` trap has to return true: in module code, which is strict, a falsy result makes
        // the assignment throw a TypeError.
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

const colours = { accent: '#3B82F6', mist: '#F3F3F3' };

function paint(kind: IllustrationKind, phase = 0.5, w = 124, h = 100) {
  const { ctx, calls } = recorder();
  paintIllustration(ctx, w, h, { kind, phase, ...colours });
  return calls;
}

/**
 * NaN and Infinity are of type number as well, so they pass this filter and reach the finite
 * check.
 */
const numbersOf = (calls: Call[]) => calls.flatMap((c) => c.args.filter((a) => typeof a === 'number'));

afterEach(() => {
  setReducedMotionForTests(null);
  vi.restoreAllMocks();
});

describe('empty-state illustrations', () => {
  it.each(illustrationKinds.map((k) => [k]))('%s draws its own picture with finite geometry', (kind) => {
    for (const phase of [0, 0.25, 0.5, 1]) {
      const calls = paint(kind, phase);
      expect(numbersOf(calls).every(Number.isFinite)).toBe(true);
      // something is drawn after the glow
      const afterGlow = calls.slice(calls.findIndex((c) => c.op === 'fill') + 1);
      expect(afterGlow.some((c) => c.op === 'stroke' || c.op === 'fill')).toBe(true);
      // saves and restores pair up, so one picture's transform never leaks into the next
      expect(calls.filter((c) => c.op === 'save').length).toBe(
        calls.filter((c) => c.op === 'restore').length,
      );
    }
  });

  it('gives every kind a different drawing', () => {
    // Serialised lists that are equal collapse in the set, so its size falls short as soon as two
    // kinds record the same calls with the same arguments.
    const drawings = new Set(illustrationKinds.map((k) => JSON.stringify(paint(k))));
    expect(drawings.size).toBe(illustrationKinds.length);
  });

  it('lays the glow out over the width and the picture over the shorter side', () => {
    const compact = paint('tag', 0.5, 96, 78);
    const glow = compact.find((c) => c.op === 'createRadialGradient');
    // Argument 5 is the outer radius: 0.52 × 96 = 49.92. Taken from the height it would be 0.52 ×
    // 78 = 40.56.
    expect(glow?.args[5]).toBeCloseTo(49.92, 6);
    // the tag's ring has radius 0.42 s, s = min(w, h)
    const wide = paint('tag', 0.5, 400, 100);
    const arcs = wide.filter((c) => c.op === 'arc').map((c) => c.args[2] as number);
    // A wide canvas pulls the two rules apart: the glow has radius 0.52 × 400 = 208, the ring 0.42
    // × 100 = 42, where the width would give 168.
    expect(arcs).toContain(0.52 * 400);
    expect(arcs.some((r) => Math.abs(r - 42) < 1e-9)).toBe(true);
  });

  it('hangs the bell straight and points the radar beam left at phase 0.5', () => {
    const bell = paint('bell').find((c) => c.op === 'rotate');
    expect(bell?.args[0]).toBeCloseTo(0, 9);
    expect(paint('bell', 0.25).find((c) => c.op === 'rotate')?.args[0]).toBeCloseTo(0.05, 9);
    const radar = paint('radar').find((c) => c.op === 'createConicGradient');
    // The first argument of a conic gradient is its start angle, and π points along negative x.
    expect(radar?.args[0]).toBeCloseTo(Math.PI, 9);
  });

  it('sets the sent trail dots one step apart at phase 0.5, fading toward the plane', () => {
    // Steps wrap at five: dot 4 is back at 0 while dot 0 stands at 1.
    expect([0, 1, 2, 3, 4].map((j) => trailStep(j, 0.5))).toEqual([1, 2, 3, 4, 0]);
    const dots = paint('sent')
      .filter((c) => c.op === 'arc' && c.args[2] === 1.8)
      .map((c) => c.args[0] as number);
    // x = cx − 0.44 s + 0.34 s × k/5 with cx 62, s 100
    expect(dots.map((x) => Math.round(((x - 62 + 44) / 34) * 5))).toEqual([1, 2, 3, 4, 0]);
  });

  // The expected values fit sin(1.6 t − 0.7 j) with negatives held at 0: dot 2 at t 0.2 gives
  // sin(0.32 − 1.4), below zero, so it stays down.
  it.each([
    [0, -0.3, 0],
    [0, 0.5, Math.sin(0.8)],
    [2, 0.2, 0],
    [1, Math.PI / 2, Math.sin(1.6 * (Math.PI / 2) - 0.7)],
  ])('typing dot %s at t %s rises %s', (j, t, lift) => {
    expect(typingLift(j, t)).toBeCloseTo(lift, 9);
  });

  it('cuts the crescent where the two circles cross', () => {
    const a = { x: 60, y: 54, r: 30 };
    const b = { x: 76, y: 46, r: 27 };
    const arcs = crescentArcs(a, b);
    expect(arcs).not.toBeNull();
    const on = (c: { x: number; y: number; r: number }, angle: number) => ({
      x: c.x + c.r * Math.cos(angle),
      y: c.y + c.r * Math.sin(angle),
    });
    const { outer, inner } = arcs!;
    // the outer arc ends where the inner one starts, and the other way round
    for (const [p, q] of [
      [on(a, outer.to), on(b, inner.from)],
      [on(b, inner.to), on(a, outer.from)],
    ] as const) {
      expect(p.x).toBeCloseTo(q.x, 6);
      expect(p.y).toBeCloseTo(q.y, 6);
    }
    // the outer arc goes the long way round, away from the cut-out
    expect(outer.to - outer.from).toBeGreaterThan(Math.PI);
    // The centres are 140 apart and the radii add up to 40, so the circles never meet and there is
    // no crescent to cut.
    expect(crescentArcs(a, { x: 200, y: 54, r: 10 })).toBeNull();
  });

  it.each([
    [{ phase: 0.5 }, false],
    [{ phase: 0.6 }, true],
    [{ kind: 'gem' as const }, true],
    [{ accent: '#3b82f6' }, true],
    [{ accent: '#3B82F6' }, false],
  ])('repaints after %o: %s', (change, repaint) => {
    // Each change is spread over the same state, so rewriting an equal value needs no repaint.
    // Colours compare as text: the same hex in lower case counts as a change.
    const prev = { kind: 'bell' as const, phase: 0.5, ...colours };
    expect(illustrationNeedsRepaint(prev, { ...prev, ...change })).toBe(repaint);
  });
});

describe('illustration view', () => {
  type Entry = { isIntersecting: boolean; intersectionRatio: number };
  const observers: ((e: Entry[]) => void)[] = [];

  function mockCanvas() {
    const rec = recorder();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => rec.ctx as unknown as RenderingContext,
    );
    // A test DOM does no layout, so the canvas is given a size here.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: 124, height: 100 }) as DOMRect,
    );
    observers.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: Entry[]) => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    return rec;
  }

  // The stubbed observer never calls back by itself; its collected callbacks are run here, inside
  // `act` so that React's updates are flushed before the assertions.
  function showOnScreen() {
    act(() => {
      for (const cb of observers) cb([{ isIntersecting: true, intersectionRatio: 1 }]);
    });
  }

  // `restoreAllMocks` does not undo `stubGlobal`, so the observer class is removed separately.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a full-size mark halts at the park phase', false, illustrationParkPhase],
    ['a compact mark keeps the middle picture', true, 0.5],
  ])('%s, with motion allowed, and draws once', (_name, compact, phase) => {
    setReducedMotionForTests(false);
    const { calls } = mockCanvas();
    render(<IllustrationView kind="bell" compact={compact} />);
    showOnScreen();
    const rotations = calls.filter((c) => c.op === 'rotate').map((c) => c.args[0] as number);
    // One rotation stands for one paint; a running animation would add more.
    expect(rotations).toHaveLength(1);
    expect(rotations[0]).toBeCloseTo(0.05 * Math.sin(2 * Math.PI * phase), 9);
    expect(document.querySelector('[data-illustration="bell"]')?.getAttribute('aria-hidden')).toBe('true');
  });
});
