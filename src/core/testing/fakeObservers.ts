// Stand-ins for the browser's element observers (happy-dom's never report), driven by the test.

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
