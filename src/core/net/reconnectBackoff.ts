// The one back-off of the app's live connections (the presence and messages sockets, the community
// chat stream). Each connection keeps its own numbers; the rule is the same for all of them: the wait
// grows after every attempt, and starts again only after a connection has stayed up for a while.

/**
 * How long a connection must stay up before the back-off starts again. Nothing a server sends counts
 * sooner: a server that greets (or syncs) and drops at once must meet growing delays, not a storm.
 */
export const steadyConnectionMs = 30_000;

/** One connection's numbers for the shared rule. */
export interface BackoffSteps {
  /** The first wait. */
  readonly firstMs: number;
  /** Each later wait is the one before times this. */
  readonly factor: number;
  /** No wait grows past this (before the random part). */
  readonly maxMs: number;
  /** The random part: a whole number of `jitterStepMs` steps, from 0 to below this. */
  readonly jitterMs: number;
  /** 1 ms unless given. */
  readonly jitterStepMs?: number;
}

/** min(round(first × factor^attempts), max) plus the random part. */
export function backoffDelayMs(steps: BackoffSteps, attempts: number, random: () => number): number {
  const n = Math.max(0, Math.trunc(attempts) || 0);
  const grown = Math.min(Math.round(steps.firstMs * steps.factor ** n), steps.maxMs);
  const step = steps.jitterStepMs ?? 1;
  const choices = Math.max(1, Math.floor(steps.jitterMs / step));
  const drawn = Math.min(choices - 1, Math.max(0, Math.floor(random() * choices)));
  return grown + drawn * step;
}

export interface ReconnectBackoffOptions {
  random?: () => number;
  now?: () => number;
}

/** One connection's count of attempts and the moment it came up. */
export class ReconnectBackoff {
  /** Waits handed out since the last start-over. */
  attempts = 0;
  readonly #steps: BackoffSteps;
  readonly #random: () => number;
  readonly #now: () => number;
  #upSince: number | null = null;

  constructor(steps: BackoffSteps, options: ReconnectBackoffOptions = {}) {
    this.#steps = steps;
    this.#random = options.random ?? Math.random;
    this.#now = options.now ?? Date.now;
  }

  /** The wait before the next connect, counted as one attempt; `quickMs` replaces the grown wait. */
  nextDelayMs(quickMs?: number): number {
    const delay = quickMs ?? backoffDelayMs(this.#steps, this.attempts, this.#random);
    this.attempts += 1;
    return delay;
  }

  /** The connection is up: a socket opened, a stream's body arrived. */
  connectionUp(): void {
    this.#upSince = this.#now();
  }

  /**
   * The connection went down. When it had stayed up `steadyConnectionMs`, the next wait is the first
   * one again, and true is returned; a second call for the same drop changes nothing.
   */
  connectionDown(): boolean {
    const since = this.#upSince;
    this.#upSince = null;
    if (since === null || this.#now() - since < steadyConnectionMs) return false;
    this.attempts = 0;
    return true;
  }

  /** The member or the app asked for it (back in the foreground, another member): start over. */
  reset(): void {
    this.attempts = 0;
    this.#upSince = null;
  }
}
