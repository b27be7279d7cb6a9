import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** A shared animation source that runs while something holds it. */
export interface HeldSource {
  /** Starts or stops the source's ticker to match whether it is wanted. */
  reevaluate(): void;
}

/**
 * Counts the views that want a shared source. Going from none to one, and back to none, asks the source
 * to decide again whether it runs; a release at zero stays at zero and still asks.
 */
export class SharedHoldCounter {
  #count = 0;

  constructor(private readonly source: HeldSource) {}

  get count(): number {
    return this.#count;
  }

  acquireSharedHold(): void {
    this.#count += 1;
    if (this.#count === 1) this.source.reevaluate();
  }

  releaseSharedHold(): void {
    if (this.#count > 0) this.#count -= 1;
    if (this.#count === 0) this.source.reevaluate();
  }
}

const HoldScopeContext = createContext<SharedHoldCounter | null>(null);

/** Publishes a source's counter to the views below while enabled, nothing otherwise. */
export function HoldScope({
  counter,
  enabled = true,
  children,
}: {
  counter: SharedHoldCounter;
  enabled?: boolean;
  children: ReactNode;
}) {
  return <HoldScopeContext.Provider value={enabled ? counter : null}>{children}</HoldScopeContext.Provider>;
}

/** Holds the nearest scope's source while `want` is on and the view is shown. */
export function useSharedHold(want: boolean): boolean {
  const counter = useContext(HoldScopeContext);
  const [holding, setHolding] = useState(false);
  useEffect(() => {
    if (!counter || !want) return;
    counter.acquireSharedHold();
    setHolding(true);
    return () => {
      counter.releaseSharedHold();
      setHolding(false);
    };
  }, [counter, want]);
  return holding;
}
