// A 2D context stand-in that records every call and property write, for painter tests.
export interface RecordedCall {
  op: string;
  args: unknown[];
}

export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const names = new WeakMap<object, string>();
  const gradient =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
      const g = { addColorStop: (o: number, c: string) => calls.push({ op: 'stop', args: [o, c] }) };
      names.set(g, `gradient#${calls.length}`);
      return g;
    };
  // Gradients and paths are recorded by name so that two paints of one frame compare equal.
  const token = (v: unknown) => (typeof v === 'object' && v !== null ? (names.get(v) ?? 'object') : v);
  const ctx = new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (prop.startsWith('create') && prop.endsWith('Gradient')) return gradient(prop);
        if (prop === 'measureText') return (text: string) => ({ width: text.length * 10 });
        return (...args: unknown[]) => calls.push({ op: prop, args: args.map(token) });
      },
      set(_t, prop: string, value) {
        calls.push({ op: `set:${prop}`, args: [token(value)] });
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

/** Numbers that are NaN or infinite in any recorded argument (a painter bug). */
export function badNumbers(calls: readonly RecordedCall[]): RecordedCall[] {
  return calls.filter((c) => c.args.some((a) => typeof a === 'number' && !Number.isFinite(a)));
}

/** The recorded calls of one paint. */
export function recordPaint<P>(
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number, p: P) => void,
  props: P,
  w = 200,
  h = 200,
): RecordedCall[] {
  const { ctx, calls } = recordingContext();
  paint(ctx, w, h, props);
  return calls;
}

/** Calls of one operation, e.g. every `arc` with its arguments. */
export function callsOf(calls: readonly RecordedCall[], op: string): unknown[][] {
  return calls.filter((c) => c.op === op).map((c) => c.args);
}

/** Every recorded call with a non-finite number, over `steps` phases of a cycle 0..1 (a painter bug). */
export function badNumbersOverCycle<P>(
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number, p: P) => void,
  propsAt: (phase: number) => P,
  w = 200,
  h = 200,
  steps = 24,
): RecordedCall[] {
  const out: RecordedCall[] = [];
  for (let i = 0; i <= steps; i++) out.push(...badNumbers(recordPaint(paint, propsAt(i / steps), w, h)));
  return out;
}

type Entry = { isIntersecting: boolean; intersectionRatio: number; target?: Element };

/** What a fake observer watches, as the browser's observers take and drop elements. */
class WatchedTargets {
  readonly targets = new Set<Element>();
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

/**
 * An intersection observer the test drives: `show(visible)` tells every observer made since, with an
 * entry for each element it watches (one without a target when it watches none); `made` counts the
 * observers made and `restore` puts the real one back.
 */
export function fakeIntersectionObserver(): {
  show: (visible: boolean) => void;
  made: () => number;
  restore: () => void;
} {
  const observers: { cb: (e: Entry[]) => void; targets: Set<Element> }[] = [];
  const original = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = class extends WatchedTargets {
    constructor(cb: (e: Entry[]) => void) {
      super();
      observers.push({ cb, targets: this.targets });
    }
  } as unknown as typeof IntersectionObserver;
  return {
    show: (visible) => {
      const seen = { isIntersecting: visible, intersectionRatio: visible ? 1 : 0 };
      for (const { cb, targets } of observers)
        cb(targets.size > 0 ? [...targets].map((target) => ({ ...seen, target })) : [seen]);
    },
    made: () => observers.length,
    restore: () => {
      globalThis.IntersectionObserver = original;
    },
  };
}

/**
 * A resize observer the test drives, as a browser's reports each watched element's laid-out box:
 * `report(w, h)` tells every observer made since of each element it watches; `reportBoxes` delivers
 * the listed elements' own boxes in one report per observer (with `toEvery`, also to observers that no
 * longer watch them: a report already on its way). `watched` lists what is watched, `made` counts the
 * observers made and `restore` puts the environment's own back.
 */
export function fakeResizeObserver(): {
  report: (w: number, h: number) => void;
  reportBoxes: (boxes: readonly (readonly [Element, number, number?])[], toEvery?: boolean) => void;
  watched: () => Element[];
  made: () => number;
  restore: () => void;
} {
  const observers: { cb: ResizeObserverCallback; targets: Set<Element>; self: ResizeObserver }[] = [];
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class extends WatchedTargets {
    constructor(cb: ResizeObserverCallback) {
      super();
      observers.push({ cb, targets: this.targets, self: this as unknown as ResizeObserver });
    }
  } as unknown as typeof ResizeObserver;
  const entry = (target: Element, w: number, h: number) =>
    ({
      target,
      borderBoxSize: [{ inlineSize: w, blockSize: h }],
      contentBoxSize: [{ inlineSize: w, blockSize: h }],
      contentRect: { width: w, height: h },
    }) as unknown as ResizeObserverEntry;
  const reportBoxes = (boxes: readonly (readonly [Element, number, number?])[], toEvery = false) => {
    for (const { cb, targets, self } of observers) {
      const entries = boxes
        .filter(([el]) => toEvery || targets.has(el))
        .map(([el, w, h]) => entry(el, w, h ?? 0));
      if (entries.length > 0) cb(entries, self);
    }
  };
  return {
    report: (w, h) => {
      for (const { cb, targets, self } of observers) {
        if (targets.size === 0) continue;
        cb(
          [...targets].map((target) => entry(target, w, h)),
          self,
        );
      }
    },
    reportBoxes,
    watched: () => observers.flatMap(({ targets }) => [...targets]),
    made: () => observers.length,
    restore: () => {
      globalThis.ResizeObserver = original;
    },
  };
}
