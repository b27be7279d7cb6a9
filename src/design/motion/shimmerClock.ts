import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createFrameTicker, type FrameTicker } from './frameTicker';
import { useAnimationsAllowed } from './reducedMotion';
import { useTickerMode } from './tickerMode';

const periodMs = 1400;
const minTickGapMs = 40;

/**
 * One phase (0..1 over 1400 ms) shared by every shimmering view, so they move in step. The ticker runs
 * only while at least one view holds the clock; the phase keeps its last value when it stops.
 */
export class ShimmerClock {
  private holds = 0;
  private phaseValue = 0;
  private lastTick = Number.NEGATIVE_INFINITY;
  private readonly listeners = new Set<() => void>();
  private readonly ticker: FrameTicker;

  constructor(makeTicker: (cb: (elapsedMs: number) => void) => FrameTicker = createFrameTicker) {
    this.ticker = makeTicker((elapsed) => this.tick(elapsed));
  }

  get phase(): number {
    return this.phaseValue;
  }

  get holdCount(): number {
    return this.holds;
  }

  get running(): boolean {
    return this.ticker.running;
  }

  takeHold(): void {
    this.holds += 1;
    if (!this.ticker.running) {
      this.lastTick = Number.NEGATIVE_INFINITY;
      this.ticker.start();
    }
  }

  releaseHold(): void {
    this.holds = Math.max(0, this.holds - 1);
    if (this.holds === 0) this.ticker.stop();
  }

  /** Ticks closer than 40 ms to the last applied one are dropped. */
  tick(elapsedMs: number): void {
    if (this.holds === 0) return;
    if (elapsedMs - this.lastTick < minTickGapMs) return;
    this.lastTick = elapsedMs;
    this.phaseValue = (elapsedMs % periodMs) / periodMs;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getPhase = (): number => this.phaseValue;
}

export const shimmerClock = new ShimmerClock();

/** A view's participation in the clock; repeated flags change nothing. */
export class ShimmerHold {
  private holding = false;

  constructor(private readonly clock: ShimmerClock = shimmerClock) {}

  get isHolding(): boolean {
    return this.holding;
  }

  setHoldFlag(flag: boolean): void {
    if (flag === this.holding) return;
    this.holding = flag;
    if (flag) this.clock.takeHold();
    else this.clock.releaseHold();
  }
}

/**
 * Holds the shared clock while `active`, motion is allowed and the subtree is not muted, and gives the
 * phase (a still value otherwise). The hold is released when the view goes away.
 */
export function useShimmerPhase(active = true, clock: ShimmerClock = shimmerClock): number {
  const allowed = useAnimationsAllowed();
  const tickerMode = useTickerMode();
  const hold = useRef<ShimmerHold | null>(null);
  hold.current ??= new ShimmerHold(clock);
  const flag = active && allowed && tickerMode;
  useEffect(() => {
    const h = hold.current!;
    h.setHoldFlag(flag);
    return () => h.setHoldFlag(false);
  }, [flag]);
  return useSyncExternalStore(clock.subscribe, clock.getPhase, clock.getPhase);
}
