/*
 * Runs a pull-to-refresh gesture as a small state machine and publishes it as snapshots. Finger
 * deltas pass from startPull through addPull, which switches between pulling and armed; the last
 * pointerUp then starts the refresh or closes the pull. runRefresh awaits the caller's work, shows
 * the result and schedules closePull, which ends in idle. The animated values, the spin clock and
 * the phase setter share one emit, which replaces the snapshot before listeners run.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { FrameTicker } from '@/design/foundations/motion/frameTicker';
import { clockTicker } from '@/design/foundations/motion/sharedAnimationClock';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { AnimatedNumber, Progress } from './animatedNumber';

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed' | 'closing';

export const minRefreshMs = 600;
export const refreshTimeoutMs = 15_000;
/**
 * Arming at 78 but disarming below 70 keeps a trembling finger from flipping the phase. Through
 * the rubber band, arming takes about 107 px of finger travel and disarming a return to about 92.
 */
export const armAt = 78;
export const disarmBelow = 70;
export const rubberLimit = 160;
export const restPosition = 80;

/** The displayed pull for a finger travel: a rubber band that never passes 160. */
export function rubberBand(rawDrag: number): number {
  return rawDrag <= 0 ? 0 : rubberLimit * (1 - Math.exp(-rawDrag / rubberLimit));
}

export interface PullSnapshot {
  phase: PullPhase;
  pull: number;
  contentOffset: number;
  settle: number;
  outcome: number;
  spin: number;
  succeeded: boolean;
  afterRefresh: boolean;
  newCount: number | null;
}

export interface PullRefreshOptions {
  onRefresh: () => Promise<unknown>;
  newItemCount?: () => number;
  reducedMotion: () => boolean;
  announce: (text: string) => void;
  /** A light haptic tap when the pull arms. */
  haptic?: () => void;
}

/** The pull gesture, its phases, timings and the refresh call of one pull-to-refresh view. */
export class PullRefreshController {
  phase: PullPhase = 'idle';
  rawDrag = 0;
  succeeded = true;
  afterRefresh = false;
  newCount: number | null = null;
  /**
   * Spin reached by the last refresh, in seconds. Snapshots carry it outside refreshing, so the
   * angle holds still once the clock stops.
   */
  frozenSpin = 0;
  spin = 0;
  pointers = 0;
  readonly pullDistance: AnimatedNumber;
  readonly contentOffset: AnimatedNumber;
  readonly settle: Progress;
  readonly outcome: Progress;
  #closeTimer: ReturnType<typeof setTimeout> | null = null;
  // the refreshing comet turns on the shared clock, held only while it spins
  readonly #spinTicker: FrameTicker = clockTicker()((elapsedMs) => {
    this.spin = elapsedMs / 1000;
    this.#emit();
  });
  #alive = true;
  #snapshot: PullSnapshot;
  readonly #listeners = new Set<() => void>();
  options: PullRefreshOptions;

  constructor(options: PullRefreshOptions) {
    this.options = options;
    const changed = () => this.#emit();
    this.pullDistance = new AnimatedNumber(changed);
    this.contentOffset = new AnimatedNumber(changed);
    this.settle = new Progress(620, changed);
    this.outcome = new Progress(760, changed);
    this.#snapshot = this.#take();
  }

  /**
   * Returns the same object until the next emit, so readers can detect a change by identity.
   */
  getSnapshot = (): PullSnapshot => this.#snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #take(): PullSnapshot {
    return {
      phase: this.phase,
      pull: this.pullDistance?.value ?? 0,
      contentOffset: this.contentOffset?.value ?? 0,
      settle: this.settle?.value ?? 0,
      outcome: this.outcome?.value ?? 0,
      spin: this.phase === 'refreshing' ? this.spin : this.frozenSpin,
      succeeded: this.succeeded,
      afterRefresh: this.afterRefresh,
      newCount: this.newCount,
    };
  }

  #emit(): void {
    if (!this.#alive) return;
    this.#snapshot = this.#take();
    // Iterates a copy, so a listener may unsubscribe during the round; one removed midway is still
    // called in it.
    for (const l of [...this.#listeners]) l();
  }

  #setPhase(phase: PullPhase): void {
    this.phase = phase;
    this.#emit();
  }

  /** Pulls may start from rest, or while closing a pull that never refreshed. */
  get canStart(): boolean {
    return this.phase === 'idle' || (this.phase === 'closing' && !this.afterRefresh);
  }

  get isPulling(): boolean {
    return this.phase === 'pulling' || this.phase === 'armed';
  }

  /**
   * Clears the remains of an earlier pull before entering pulling, so the new gesture starts from
   * zero even if it interrupts a closing.
   */
  startPull(): void {
    this.#cancelCloseTimer();
    this.pullDistance.set(0);
    this.contentOffset.set(0);
    this.settle.reset();
    this.outcome.reset();
    this.rawDrag = 0;
    this.afterRefresh = false;
    this.frozenSpin = 0;
    this.#setPhase('pulling');
  }

  addPull(delta: number): void {
    this.rawDrag = Math.max(0, this.rawDrag + delta);
    this.pullDistance.set(rubberBand(this.rawDrag));
    const pull = this.pullDistance.value;
    if (this.phase === 'pulling' && pull >= armAt) {
      this.settle.forward();
      if (!this.options.reducedMotion()) this.options.haptic?.();
      this.#setPhase('armed');
    } else if (this.phase === 'armed' && pull < disarmBelow) {
      this.#setPhase('pulling');
    }
  }

  /** The pull left the top of the list: drop it without refreshing. */
  cancelPull(): void {
    this.rawDrag = 0;
    this.pullDistance.set(0);
    this.#setPhase('idle');
  }

  releasePull(): void {
    // runRefresh sets refreshing before its first await, so another release during the refresh
    // matches neither branch.
    if (this.phase === 'armed') void this.runRefresh();
    else if (this.phase === 'pulling') this.closePull();
  }

  pointerDown(): void {
    this.pointers++;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
    if (this.pointers === 0) this.releasePull();
  }

  /**
   * Completion hangs on the pull distance's spring alone. With reduced motion the distance jumps,
   * done runs before this method returns, and the content offset is left as it is.
   */
  #springTo(target: number, done?: () => void): void {
    const towardRest = target === 0;
    if (this.options.reducedMotion()) {
      this.pullDistance.set(target);
      done?.();
      return;
    }
    this.pullDistance.springTo(target, towardRest ? 200 : 240, towardRest ? 0.9 : 0.7, done);
    this.contentOffset.springTo(target, towardRest ? 200 : 240, towardRest ? 0.9 : 0.85);
  }

  async runRefresh(): Promise<void> {
    this.afterRefresh = true;
    this.#cancelCloseTimer();
    this.#setPhase('refreshing');
    this.options.announce(translate('Refreshing…'));
    this.#springTo(restPosition);
    const reduced = this.options.reducedMotion();
    if (!reduced) {
      this.spin = 0;
      this.#spinTicker.start();
    }
    // Started before the work, so the two waits overlap: work of 200 ms still shows for 600 ms,
    // while work of 900 ms adds no delay.
    const minWait = new Promise((resolve) => setTimeout(resolve, minRefreshMs));
    let ok = true;
    let timeout: ReturnType<typeof setTimeout> | null = null;
    let work: Promise<unknown>;
    // A synchronous throw from onRefresh becomes a rejected promise, so it ends as a failed
    // refresh like an asynchronous one.
    try {
      work = Promise.resolve(this.options.onRefresh());
    } catch (error) {
      work = Promise.reject(error);
    }
    try {
      // Work still pending after 15 s counts as failed. It is not cancelled, but its later result
      // no longer affects the outcome.
      await Promise.race([
        work,
        new Promise((_, reject) => {
          timeout = setTimeout(() => reject(new Error('refresh timed out')), refreshTimeoutMs);
        }),
      ]);
    } catch {
      ok = false;
    } finally {
      if (timeout) clearTimeout(timeout);
    }
    await minWait;
    // The view may have been disposed, or the phase changed, during the waits; a stale refresh
    // must not announce or show a result.
    if (!this.#alive || this.phase !== 'refreshing') return;
    this.#stopSpin();
    this.frozenSpin = this.spin;
    this.succeeded = ok;
    let count: number | null = null;
    if (ok && this.options.newItemCount) {
      const n = this.options.newItemCount();
      // A count of 0 becomes null, which makes the announcement "Updated" instead of "0 new".
      count = n >= 1 ? n : null;
    }
    this.newCount = count;
    this.outcome.duration = ok ? 760 : 520;
    if (!this.options.reducedMotion()) this.outcome.forward();
    this.#setPhase(ok ? 'done' : 'failed');
    if (ok) {
      this.options.announce(
        count != null ? translateWithParams('{n} new', { n: count }) : translate('Updated'),
      );
    } else {
      this.options.announce(translate("Couldn't refresh"));
      showAppToast({ message: translate("Couldn't refresh"), glyph: 'refresh_rounded', colour: 'coral' });
    }
    const wait = this.options.reducedMotion() ? 0 : ok ? 1150 : 760;
    this.#closeTimer = setTimeout(() => this.closePull(), wait);
  }

  closePull(): void {
    if (!this.#alive) return;
    this.#closeTimer = null;
    this.#setPhase('closing');
    this.#springTo(0, () => {
      // A new pull may start while an unrefreshed one closes; without this check, a late spring
      // end would reset that new gesture to idle.
      if (this.phase !== 'closing') return;
      this.rawDrag = 0;
      this.afterRefresh = false;
      this.settle.reset();
      this.outcome.reset();
      this.#setPhase('idle');
    });
    // The reduced branch of #springTo moves only the pull distance, so the content offset is
    // returned to rest here.
    if (this.options.reducedMotion()) this.contentOffset.set(0);
  }

  #cancelCloseTimer(): void {
    if (this.#closeTimer) clearTimeout(this.#closeTimer);
    this.#closeTimer = null;
  }

  #stopSpin(): void {
    this.#spinTicker.stop();
  }

  dispose(): void {
    // Lowered first, so changes reported while the animations stop reach no listener, and a
    // refresh still waiting ends at its own check.
    this.#alive = false;
    this.#cancelCloseTimer();
    this.#stopSpin();
    this.pullDistance.stop();
    this.contentOffset.stop();
    this.settle.stop();
    this.outcome.stop();
    this.#listeners.clear();
  }
}
