// Whether the sea may move. Where WebGL is drawn by the processor, or where its paints keep running
// over budget, every frame costs the page more than the backdrop is worth: the sea then stands still
// for the rest of the run, as under reduced motion (one frame, no loop), and looks as it does moving.
import { useSyncExternalStore } from 'react';
import type { ExternalStore } from '@/core/state/useStore';
import { webglInSoftware } from './glRuntime';

export type OceanStillCause = 'software' | 'slow';

/** A paint of the sea over this long leaves too little of a frame to the page. */
export const oceanPaintBudgetMs = 10;
/** This many paints in a row over budget make it stand still; one slow paint (a pause) does not. */
export const oceanSlowPaintRun = 3;

/** Counts paints over budget in a row; answers true from the paint that completes a slow run. */
export class PaintBudget {
  #run = 0;

  constructor(
    private readonly budgetMs = oceanPaintBudgetMs,
    private readonly runLength = oceanSlowPaintRun,
  ) {}

  record(ms: number): boolean {
    this.#run = ms > this.budgetMs ? this.#run + 1 : 0;
    return this.#run >= this.runLength;
  }

  reset(): void {
    this.#run = 0;
  }
}

/** Why the sea stands still: software WebGL first, then slow paints; null while it may move. */
export function oceanStillCause(facts: { software: boolean; slow: boolean }): OceanStillCause | null {
  if (facts.software) return 'software';
  if (facts.slow) return 'slow';
  return null;
}

class OceanPace implements ExternalStore<OceanStillCause | null> {
  readonly #listeners = new Set<() => void>();
  #software: boolean | undefined;
  #slow = false;

  constructor(private inSoftware: () => boolean) {}

  getSnapshot = (): OceanStillCause | null => {
    this.#software ??= this.inSoftware();
    return oceanStillCause({ software: this.#software, slow: this.#slow });
  };

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Paints ran over budget: every sea stands still from now on. */
  markSlow(): void {
    if (this.#slow) return;
    this.#slow = true;
    for (const l of [...this.#listeners]) l();
  }

  resetForTests(inSoftware: () => boolean): void {
    this.inSoftware = inSoftware;
    this.#software = undefined;
    this.#slow = false;
  }
}

/** The run-wide verdict every ocean backdrop follows. */
export const oceanPace = new OceanPace(webglInSoftware);

/** Tests say whether WebGL runs in software (as probed by default) and forget a slow verdict. */
export function resetOceanPaceForTests(inSoftware: () => boolean = webglInSoftware): void {
  oceanPace.resetForTests(inSoftware);
}

export function useOceanStillCause(): OceanStillCause | null {
  return useSyncExternalStore(oceanPace.subscribe, oceanPace.getSnapshot, oceanPace.getSnapshot);
}
