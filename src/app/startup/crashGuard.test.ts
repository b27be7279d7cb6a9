/*
 * Checks how errors travel from their sources to the crash reporter: the bootstrap, the page's
 * error events and the toolkit error handler all end in a CrashGuard, which passes them to a sink
 * or holds the latest ones until a sink is set. An error object seen by several sources must be
 * recorded once, under the kind of the first. Most tests use a recording sink and a private
 * EventTarget in place of the window. The toolkit handler is shared module state, so the tests
 * that arm it reset it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportToolkitError, setToolkitErrorHandler, toolkitErrorHandler } from '@/core/crash/toolkitErrors';
import {
  armCrashGuard,
  CrashGuard,
  type CrashSink,
  isTestEnvironment,
  recentErrorLimit,
  startCrashGuard,
} from './crashGuard';
import { runBootstrapGuarded } from './runBootstrapGuarded';

/**
 * Collects what the guard reports and counts the two start-up signals apart: `finished` for a
 * completed bootstrap, `queueStarts` for a request to load pending reports only.
 */
function recordingSink() {
  const records: { error: unknown; kind: string; options?: unknown }[] = [];
  const sink: CrashSink & { finished: number; queueStarts: number } = {
    finished: 0,
    queueStarts: 0,
    // The options key is left out when nothing was passed, so zone and platform records compare
    // equal to a plain error and kind pair.
    recordCrash: (error, kind, options) => records.push({ error, kind, ...(options ? { options } : {}) }),
    bootstrapFinished: () => {
      sink.finished += 1;
    },
    loadPendingCrashReports: () => {
      sink.queueStarts += 1;
    },
  };
  return { sink, records };
}

describe('CrashGuard', () => {
  it('keeps the last 8 errors: a ninth drops the oldest', () => {
    const guard = new CrashGuard(true);
    const errors = Array.from({ length: 9 }, (_, i) => new Error(`e${i}`));
    // No sink is set, so the errors stay in the guard. Nine go in, e0 to e8, and e1 to e8 remain.
    for (const e of errors) guard.recordZoneError(e);
    expect(recentErrorLimit).toBe(8);
    expect(guard.recentZoneErrors).toEqual(errors.slice(1));
  });

  it('records an error seen by both the guard and the page error event once', () => {
    const { sink, records } = recordingSink();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    const error = new Error('boom');
    guard.recordZoneError(error);
    // The same object arrives a second time by another way. It is recognised and dropped, and the
    // record keeps the kind 'zone' from the first arrival.
    guard.platformError(error);
    expect(records).toEqual([{ error, kind: 'zone' }]);
    // With a sink in place the error is handed on and not held back as well.
    expect(guard.recentZoneErrors).toEqual([]);
    const other = new Error('other');
    // A different object is recorded, so the check above did not just silence the second source.
    guard.platformError(other);
    expect(records.at(-1)).toEqual({ error: other, kind: 'platform' });
  });

  it('hooks the page error events when on', () => {
    const { sink, records } = recordingSink();
    const target = new EventTarget();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    guard.install(target);
    const thrown = new Error('script');
    // A plain Event with the property added is enough, since the guard reads `error` from an error
    // event and `reason` from an unhandled rejection. The event type also decides the kind:
    // platform for the first, zone for the second.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    const rejected = new Error('promise');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    expect(records).toEqual([
      { error: thrown, kind: 'platform' },
      { error: rejected, kind: 'zone' },
    ]);
    guard.uninstall();
    // The count of two below has to hold after this event, which shows that uninstall removed the
    // listener.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    expect(records).toHaveLength(2);
  });

  it("leaves out the browser's resize observer loop notice, and only that", () => {
    const { sink, records } = recordingSink();
    const target = new EventTarget();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    guard.install(target);
    const loop = 'ResizeObserver loop completed with undelivered notifications.';
    target.dispatchEvent(Object.assign(new Event('error'), { message: loop, error: null }));
    expect(records).toEqual([]);
    // This event carries no error object either, so a null error alone is no reason to skip it.
    // The guard makes an Error from the message instead.
    target.dispatchEvent(Object.assign(new Event('error'), { message: 'Script error.', error: null }));
    expect(records.map((r) => (r.error as Error).message)).toEqual(['Script error.']);
    guard.uninstall();
  });

  it('hooks nothing when off', () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    new CrashGuard(false).install(target);
    expect(add).not.toHaveBeenCalled();
  });

  it('hands errors seen before the reporter existed to it, at most the last 8', () => {
    const guard = new CrashGuard(true);
    // Ten errors, 0 to 9, meet a limit of 8, so early 0 and early 1 are dropped and the sink
    // receives early 2 to early 9, oldest first.
    for (let i = 0; i < 10; i++) guard.report(new Error(`early ${i}`), 'zone');
    const { sink, records } = recordingSink();
    guard.setSink(sink);
    expect(records.map((r) => (r.error as Error).message)).toEqual(
      Array.from({ length: 8 }, (_, i) => `early ${i + 2}`),
    );
  });

  it('survives a reporter that throws', () => {
    const guard = new CrashGuard(true);
    // Only recordCrash is given here; the two start-up callbacks of a sink are optional.
    guard.setSink({
      recordCrash: () => {
        throw new Error('reporter broken');
      },
    });
    // Recording often happens while another error is being handled, so a failure in the reporter
    // must not reach the code that reports.
    expect(() => guard.recordZoneError(new Error('x'))).not.toThrow();
  });

  it('is off under the test environment and created once', () => {
    expect(isTestEnvironment()).toBe(true);
    const first = startCrashGuard();
    expect(first.enabled).toBe(false);
    // The guard is kept after the first call, so later callers share one instance and its state.
    expect(startCrashGuard()).toBe(first);
  });
});

describe('runBootstrapGuarded', () => {
  it('runs the bootstrap directly when the guard is off, recording nothing', async () => {
    const guard = new CrashGuard(false);
    const record = vi.spyOn(guard, 'recordZoneError');
    const bootstrap = vi.fn(async () => undefined);
    await runBootstrapGuarded(guard, bootstrap);
    expect(bootstrap).toHaveBeenCalledOnce();
    // With the guard off the rejection reaches the caller unchanged, unlike the enabled case
    // further down, where the returned promise stays pending.
    await expect(runBootstrapGuarded(guard, () => Promise.reject(new Error('fail')))).rejects.toThrow('fail');
    expect(record).not.toHaveBeenCalled();
  });

  it('tells the reporter when start-up is over', async () => {
    const { sink } = recordingSink();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    await runBootstrapGuarded(guard, async () => undefined);
    expect(sink.finished).toBe(1);
    // A successful start sends only the finished signal; the separate request to load pending
    // reports belongs to the failure path.
    expect(sink.queueStarts).toBe(0);
  });

  it('tells a reporter set only later that start-up is over', async () => {
    const guard = new CrashGuard(true);
    // No sink exists when the bootstrap ends, so the guard has to remember this and pass the
    // signal on when setSink is called.
    await runBootstrapGuarded(guard, async () => undefined);
    const { sink } = recordingSink();
    guard.setSink(sink);
    expect(sink.finished).toBe(1);
  });

  it('records a failed bootstrap, throws it again outside and stays pending', async () => {
    const { sink, records } = recordingSink();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    const rethrown: unknown[] = [];
    const error = new Error('bootstrap failed');
    let settled = false;
    // Not awaited, because the promise never settles after a failed bootstrap and the test would
    // hang. The third argument takes the place of the outside throw, so the error is collected
    // here and does not surface as an uncaught one in the test run.
    void runBootstrapGuarded(
      guard,
      () => Promise.reject(error),
      (e) => rethrown.push(e),
    ).finally(() => {
      settled = true;
    });
    // A timer turn runs after the queued promise callbacks, so `settled` would be true by now if
    // the promise had ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records).toEqual([{ error, kind: 'zone' }]);
    expect(rethrown).toEqual([error]);
    expect(settled).toBe(false);
    // Only the queue starts: no first frame was drawn, so the watch for it must not run.
    expect(sink.finished).toBe(0);
    expect(sink.queueStarts).toBe(1);
    // An error thrown again outside comes back through the page's error event; having been
    // recorded already, it must not count twice.
    guard.platformError(error);
    expect(records).toHaveLength(1);
  });

  it('records a bootstrap that throws at once', () => {
    const { sink, records } = recordingSink();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    const error = new Error('sync');
    // The expectation follows without an await, so the throw has to be caught and recorded before
    // this call returns.
    void runBootstrapGuarded(
      guard,
      () => {
        throw error;
      },
      () => undefined,
    );
    expect(records).toEqual([{ error, kind: 'zone' }]);
  });
});

describe('armCrashGuard', () => {
  // The handler is global to the module. Without the reset, an armed guard would leak into the
  // next test and break the two below that expect no handler.
  afterEach(() => setToolkitErrorHandler(null));

  // Sets the sink before arming, so errors go straight into `records`. A test with an earlier
  // handler has to set it before calling this, because arming wraps the handler it finds.
  function armed() {
    const { sink, records } = recordingSink();
    const target = new EventTarget();
    const guard = new CrashGuard(true);
    guard.setSink(sink);
    armCrashGuard(guard, target);
    return { guard, target, records };
  }

  it('records a render error with its library and context and still runs the handler that was there', () => {
    const earlier = vi.fn();
    setToolkitErrorHandler(earlier);
    const { records } = armed();
    const error = new TypeError('bad prop');
    // The fallback throws to make any use of it visible: with a handler set, the report must go to
    // that handler instead.
    reportToolkitError({ exception: error, library: 'react', context: 'while rendering' }, () => {
      throw new Error('the fallback must not run once armed');
    });
    expect(records).toEqual([
      { error, kind: 'react', options: { stack: undefined, context: 'react, while rendering' } },
    ]);
    expect(earlier).toHaveBeenCalledWith({ exception: error, library: 'react', context: 'while rendering' });
  });

  // Library and context are joined with a comma and a space when both exist. One alone stands
  // without a separator, and with neither the context is null and not an empty string.
  it.each([
    [{ library: 'react' }, 'react'],
    [{ context: 'while rendering' }, 'while rendering'],
    [{}, null],
  ])('joins the present parts of %j into the context %j', (parts, context) => {
    const { records } = armed();
    toolkitErrorHandler()?.({ exception: new Error('x'), ...parts });
    expect(records[0]?.options).toEqual({ stack: undefined, context });
  });

  it('ignores a silent report altogether', () => {
    const earlier = vi.fn();
    setToolkitErrorHandler(earlier);
    const { records } = armed();
    // Silent stops the report before both the sink and the earlier handler, not just the
    // recording.
    toolkitErrorHandler()?.({ exception: new Error('expected'), silent: true });
    expect(records).toEqual([]);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('records an error that reaches both hooks once', () => {
    const { target, records } = armed();
    const error = new Error('twice');
    toolkitErrorHandler()?.({ exception: error, library: 'react' });
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    expect(records.map((r) => r.kind)).toEqual(['react']);
    const rejected = new Error('rejected');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    // Here the rejection comes first and the error event second, the other way into the same
    // duplicate check; the single record keeps the kind 'zone'.
    target.dispatchEvent(Object.assign(new Event('error'), { error: rejected }));
    expect(records.map((r) => r.kind)).toEqual(['react', 'zone']);
  });

  it('leaves both hooks alone when crash reporting is off', () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    armCrashGuard(new CrashGuard(false), target);
    // Null here means that arming with a disabled guard installed no handler, given that the reset
    // after each test left none behind.
    expect(toolkitErrorHandler()).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a render error down the default path while no guard is armed', () => {
    const fallback = vi.fn();
    const error = new Error('unguarded');
    reportToolkitError({ exception: error }, fallback);
    // The fallback receives the bare exception and not the report object around it.
    expect(fallback).toHaveBeenCalledWith(error);
  });
});
