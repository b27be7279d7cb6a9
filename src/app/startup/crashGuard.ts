// The guard around the whole app: errors that escape every handler arrive here from the window's
// `error` and `unhandledrejection` events, or from start-up itself, and go on to the crash reporter.

/** Where guarded errors come from: start-up and promise rejections, or the page's own error event. */
export type GuardedErrorKind = 'zone' | 'platform';

/** What the guard hands errors to; the crash reporter implements it. */
export interface CrashSink {
  recordCrash(error: unknown, kind: GuardedErrorKind): void;
  /** Start-up has attached the root view: watch for the first frame and start the queue. */
  bootstrapFinished?(): void;
  /** Start-up failed: only the queue starts, so later errors still count as before the first frame. */
  loadPendingCrashReports?(): unknown;
}

/** How many of the latest guarded errors are kept, so a second report of one is not recorded again. */
export const recentErrorLimit = 8;

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export class CrashGuard {
  readonly enabled: boolean;
  /** The last errors that reached `recordZoneError`, oldest first. */
  readonly recentZoneErrors: unknown[] = [];
  #sink: CrashSink | null = null;
  // Errors recorded before a sink existed, delivered when one is set.
  readonly #early: { error: unknown; kind: GuardedErrorKind }[] = [];
  #target: EventTargetLike | null = null;
  #bootstrapEnd: 'finished' | 'failed' | null = null;

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  setSink(sink: CrashSink | null): void {
    this.#sink = sink;
    if (!sink) return;
    for (const { error, kind } of this.#early.splice(0)) this.#deliver(error, kind);
    if (this.#bootstrapEnd) this.#notifyFinished();
  }

  /** Start-up attached the root view; tells the sink, now or once it is set. */
  markBootstrapFinished(): void {
    if (this.#bootstrapEnd) return;
    this.#bootstrapEnd = 'finished';
    this.#notifyFinished();
  }

  /** Start-up failed before the root view; tells the sink, now or once it is set. */
  markBootstrapFailed(): void {
    if (this.#bootstrapEnd) return;
    this.#bootstrapEnd = 'failed';
    this.#notifyFinished();
  }

  get bootstrapFinished(): boolean {
    return this.#bootstrapEnd !== null;
  }

  #notifyFinished(): void {
    try {
      if (this.#bootstrapEnd === 'finished') this.#sink?.bootstrapFinished?.();
      else Promise.resolve(this.#sink?.loadPendingCrashReports?.()).catch(() => undefined);
    } catch {
      // See #deliver.
    }
  }

  get sink(): CrashSink | null {
    return this.#sink;
  }

  /** Hooks the window's error events; does nothing when the guard is off or already hooked. */
  install(target: EventTargetLike = window): void {
    if (!this.enabled || this.#target) return;
    this.#target = target;
    target.addEventListener('error', this.#onError);
    target.addEventListener('unhandledrejection', this.#onRejection);
  }

  uninstall(): void {
    this.#target?.removeEventListener('error', this.#onError);
    this.#target?.removeEventListener('unhandledrejection', this.#onRejection);
    this.#target = null;
  }

  /** An error that escaped start-up or a promise: recorded, and remembered among the recent ones. */
  recordZoneError(error: unknown): void {
    this.report(error, 'zone');
    this.recentZoneErrors.push(error);
    while (this.recentZoneErrors.length > recentErrorLimit) this.recentZoneErrors.shift();
  }

  /** The page's own error report: skipped when the same error object was already recorded. */
  platformError(error: unknown): void {
    const seen = this.recentZoneErrors.indexOf(error);
    if (seen >= 0 && error !== undefined && error !== null) {
      this.recentZoneErrors.splice(seen, 1);
      return;
    }
    this.report(error, 'platform');
  }

  readonly #onError = (event: Event) => {
    const e = event as ErrorEvent;
    this.platformError(e.error ?? new Error(e.message || 'script error'));
  };

  readonly #onRejection = (event: Event) => {
    this.recordZoneError((event as PromiseRejectionEvent).reason);
  };

  /** Hands an error to the crash reporter, or keeps it (the latest few) until one is set. */
  report(error: unknown, kind: GuardedErrorKind): void {
    if (this.#sink) this.#deliver(error, kind);
    else {
      this.#early.push({ error, kind });
      while (this.#early.length > recentErrorLimit) this.#early.shift();
    }
  }

  #deliver(error: unknown, kind: GuardedErrorKind): void {
    try {
      this.#sink?.recordCrash(error, kind);
    } catch {
      // The reporter must never become a second source of errors.
    }
  }
}

/** True under the unit-test environment, or when a page sets `__ZK_TEST_MODE__` (guard off). */
export function isTestEnvironment(): boolean {
  try {
    if (import.meta.env?.MODE === 'test') return true;
    return (globalThis as { __ZK_TEST_MODE__?: unknown }).__ZK_TEST_MODE__ === true;
  } catch {
    return true;
  }
}

let guard: CrashGuard | null = null;

/** The app's one guard, created on the first call; later calls return it unchanged. */
export function startCrashGuard(): CrashGuard {
  if (guard) return guard;
  try {
    guard = new CrashGuard(!isTestEnvironment());
    guard.install();
  } catch {
    // Start without crash reporting rather than not at all.
    guard = new CrashGuard(false);
  }
  return guard;
}

/** Gives the guard its crash reporter; errors seen before are handed over now. */
export function setCrashSink(sink: CrashSink | null): void {
  startCrashGuard().setSink(sink);
}
