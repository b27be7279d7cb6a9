// The guard around the whole app: errors that escape every handler arrive here from the window's
// `error` and `unhandledrejection` events, or from start-up itself, and go on to the crash reporter.

import { isBenignBrowserNotice } from '@/core/crash/benignBrowserErrors';
import {
  setToolkitErrorHandler,
  type ToolkitErrorDetails,
  toolkitErrorContext,
  toolkitErrorHandler,
} from '@/core/crash/toolkitErrors';

/**
 * Where guarded errors come from: start-up and promise rejections, the page's own error event, or
 * React's render-error callbacks.
 */
export type GuardedErrorKind = 'zone' | 'platform' | 'react';

export interface GuardedErrorOptions {
  readonly stack?: unknown;
  readonly context?: string | null;
}

/** What the guard hands errors to; the crash reporter implements it. */
export interface CrashSink {
  recordCrash(error: unknown, kind: GuardedErrorKind, options?: GuardedErrorOptions): void;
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
  readonly #early: { error: unknown; kind: GuardedErrorKind; options?: GuardedErrorOptions }[] = [];
  #target: EventTargetLike | null = null;
  #bootstrapEnd: 'finished' | 'failed' | null = null;

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  setSink(sink: CrashSink | null): void {
    this.#sink = sink;
    if (!sink) return;
    for (const { error, kind, options } of this.#early.splice(0)) this.#deliver(error, kind, options);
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
    this.#remember(error);
  }

  /**
   * A render error React reported: recorded with its library and context, and listed as recent so the
   * same error object arriving again through the page's error event is not recorded twice.
   */
  toolkitError(details: ToolkitErrorDetails): void {
    if (details.silent) return;
    this.report(details.exception, 'react', { stack: details.stack, context: toolkitErrorContext(details) });
    this.#remember(details.exception);
  }

  #remember(error: unknown): void {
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
    if (isBenignBrowserNotice(e.message, e.error)) return;
    this.platformError(e.error ?? new Error(e.message || 'script error'));
  };

  readonly #onRejection = (event: Event) => {
    this.recordZoneError((event as PromiseRejectionEvent).reason);
  };

  /** Hands an error to the crash reporter, or keeps it (the latest few) until one is set. */
  report(error: unknown, kind: GuardedErrorKind, options?: GuardedErrorOptions): void {
    if (this.#sink) this.#deliver(error, kind, options);
    else {
      this.#early.push({ error, kind, ...(options ? { options } : {}) });
      while (this.#early.length > recentErrorLimit) this.#early.shift();
    }
  }

  #deliver(error: unknown, kind: GuardedErrorKind, options?: GuardedErrorOptions): void {
    try {
      if (options) this.#sink?.recordCrash(error, kind, options);
      else this.#sink?.recordCrash(error, kind);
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

/**
 * Installs the guard's two error hooks: the toolkit hook takes React's render errors (and passes each
 * on to the handler that was there before), the platform hook the page's error and rejection events.
 * Does nothing while the guard is off.
 */
export function armCrashGuard(guard: CrashGuard, target?: EventTargetLike): void {
  if (!guard.enabled) return;
  const previous = toolkitErrorHandler();
  setToolkitErrorHandler((details) => {
    if (details.silent) return;
    guard.toolkitError(details);
    if (previous) previous(details);
  });
  guard.install(target);
}

let guard: CrashGuard | null = null;

/** The app's one guard, created on the first call; later calls return it unchanged. */
export function startCrashGuard(): CrashGuard {
  if (guard) return guard;
  try {
    guard = new CrashGuard(!isTestEnvironment());
    armCrashGuard(guard);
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
