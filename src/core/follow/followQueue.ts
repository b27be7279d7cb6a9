export type FollowOutcomeKind = 'followed' | 'already' | 'fairPlay' | 'failed';

export interface FollowOutcome {
  readonly kind: FollowOutcomeKind;
  /** Points awarded; 0 unless followed. */
  readonly points: number;
  /** The server's message for `fairPlay` and `failed`. */
  readonly message: string | null;
}

export const fairPlayNoMessage: FollowOutcome = { kind: 'fairPlay', points: 0, message: null };
const failedNoMessage: FollowOutcome = { kind: 'failed', points: 0, message: null };

interface Pending<P> {
  readonly person: P;
  settled: boolean;
  resolve(outcome: FollowOutcome): void;
}

/**
 * The follows a follow-and-earn sheet sends: one at a time, 320 ms apart, stopped for good at the first
 * fair-play refusal (everything still queued then answers `fairPlay` and is not sent).
 *
 * Closing (the sheet went away) answers every waiting follow at once with `fairPlay` and 0 points and
 * drops it unsent: a follow answered "nothing earned" must not then go through. Only the follow already
 * in flight completes, with its real answer. Follows added after closing are not sent.
 */
export class FollowQueue<P> {
  readonly #send: (person: P) => Promise<FollowOutcome>;
  readonly #spacingMs: number;
  readonly #queue: Pending<P>[] = [];
  #running = false;
  #stopped = false;
  #closed = false;
  #idle: Promise<void> = Promise.resolve();

  constructor(send: (person: P) => Promise<FollowOutcome>, spacingMs = 320) {
    this.#send = send;
    this.#spacingMs = spacingMs;
  }

  get stopped(): boolean {
    return this.#stopped;
  }

  get closed(): boolean {
    return this.#closed;
  }

  get waiting(): number {
    return this.#queue.length;
  }

  /** Resolves when the sender has nothing left to send. */
  whenIdle(): Promise<void> {
    return this.#idle;
  }

  add(person: P): Promise<FollowOutcome> {
    if (this.#stopped || this.#closed) return Promise.resolve(fairPlayNoMessage);
    return new Promise<FollowOutcome>((resolve) => {
      const entry: Pending<P> = {
        person,
        settled: false,
        resolve: (o) => {
          if (entry.settled) return;
          entry.settled = true;
          resolve(o);
        },
      };
      this.#queue.push(entry);
      if (!this.#running) this.#idle = this.#run();
    });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const p of this.#queue.splice(0)) p.resolve(fairPlayNoMessage);
  }

  async #run(): Promise<void> {
    this.#running = true;
    let first = true;
    try {
      while (this.#queue.length > 0 && !this.#stopped && !this.#closed) {
        if (!first) await new Promise((r) => setTimeout(r, this.#spacingMs));
        first = false;
        if (this.#closed) break;
        const next = this.#queue.shift();
        if (!next) break;
        let outcome: FollowOutcome;
        try {
          outcome = await this.#send(next.person);
        } catch {
          outcome = failedNoMessage;
        }
        if (outcome.kind === 'fairPlay') this.#stopped = true;
        next.resolve(outcome);
        if (this.#stopped) {
          for (const p of this.#queue.splice(0)) p.resolve(fairPlayNoMessage);
        }
      }
    } finally {
      this.#running = false;
    }
  }
}
