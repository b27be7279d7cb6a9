import { BehaviorSubject, type Observable } from 'rxjs';

/** The sleep timer's choices, in minutes, in the order a tap steps through them; 0 is off. */
export const sleepTimerChoices: readonly number[] = [0, 15, 30, 60];

const minuteMs = 60_000;
const tickMs = 5_000;

/**
 * The choice after the one running with `minutesLeft` (rounded) left: the first one more than a minute
 * above it, so a timer that has run down a little moves on instead of starting the same one again.
 */
export function nextSleepChoice(minutesLeft: number): number {
  return sleepTimerChoices.find((c) => c > minutesLeft + 1) ?? 0;
}

/** The badge: whole minutes left rounded up, 0 once the end has passed. */
export function sleepBadgeMinutes(endMs: number, nowMs: number): number {
  return endMs <= nowMs ? 0 : Math.ceil((endMs - nowMs) / minuteMs);
}

export interface SleepTimerDeps {
  readonly pause: () => unknown;
  readonly now?: () => number;
  readonly setInterval?: (run: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
}

/** Stops playback at a chosen time; app-wide, so it outlives the panel that set it. */
export class SleepTimer {
  private readonly endSubject = new BehaviorSubject<number | null>(null);
  private ticker: unknown = null;
  private readonly now: () => number;
  private readonly every: (run: () => void, ms: number) => unknown;
  private readonly cancel: (handle: unknown) => void;

  constructor(private readonly deps: SleepTimerDeps) {
    this.now = deps.now ?? Date.now;
    this.every = deps.setInterval ?? ((run, ms) => globalThis.setInterval(run, ms));
    this.cancel =
      deps.clearInterval ?? ((h) => globalThis.clearInterval(h as ReturnType<typeof globalThis.setInterval>));
  }

  /** When playback stops (ms since the epoch), or null; re-sent on each tick so the badge counts down. */
  get endStream(): Observable<number | null> {
    return this.endSubject;
  }
  get end(): number | null {
    return this.endSubject.value;
  }

  cycleSleepTimer(): void {
    const end = this.end;
    const left = end === null ? 0 : Math.round((end - this.now()) / minuteMs);
    const next = nextSleepChoice(left);
    this.stopTicker();
    if (next > 0) {
      this.endSubject.next(this.now() + next * minuteMs);
      this.ticker = this.every(() => this.tick(), tickMs);
    } else {
      this.endSubject.next(null);
    }
  }

  tick(): void {
    const end = this.end;
    if (end === null) return;
    if (this.now() < end) {
      this.endSubject.next(end);
      return;
    }
    this.stopTicker();
    this.endSubject.next(null);
    this.deps.pause();
  }

  dispose(): void {
    this.stopTicker();
    this.endSubject.next(null);
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.cancel(this.ticker);
    this.ticker = null;
  }
}
