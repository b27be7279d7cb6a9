/*
 * Drives the connectivity monitor with a fake HTTP client, fake device events and a fake clock,
 * then reads its snapshots and the times at which it probed. Evidence enters by three routes:
 * traffic passed to the registered observer, fired device events, and the result of the injected
 * probe. Fake timers are installed before each test, because the probe times and the retry delays
 * must come from the same clock. Advancing that clock by 0 ms lets a finished probe's promise
 * callbacks run without reaching the next retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpObserver, HttpResponse } from '@/core/api/httpClient';
import { TransportFailure, type TransportFailureKind } from '@/core/api/transportFailure';
import { ConnectivityMonitor } from './connectivityMonitor';

/**
 * `respond` and `fail` call the observers synchronously, so a state change that needs no probe
 * result can be asserted on the next line. The observer set is exposed to let the dispose test see
 * that the monitor unregistered.
 */
function fakeHttp() {
  const observers = new Set<HttpObserver>();
  const http = {
    baseUrl: 'https://api.zorvik.test',
    request: async () => {
      throw new Error('not used');
    },
    upload: async () => {
      throw new Error('not used');
    },
    addObserver(observer: HttpObserver) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  } as unknown as HttpClient;
  return {
    http,
    observers,
    respond(status = 200) {
      for (const o of observers)
        o.onResponse?.({ status, headers: { get: () => null }, data: null } as HttpResponse);
    },
    fail(kind: TransportFailureKind) {
      for (const o of observers) o.onFailure?.(new TransportFailure(kind));
    },
  };
}

/**
 * The device flag and the events are independent: firing `offline` does not raise
 * `device.offline`. A test that needs responses to be ignored must set the flag itself, since the
 * monitor reads it when a response lands.
 */
function events() {
  const device = { offline: false };
  const listeners = {
    offline: [] as (() => void)[],
    online: [] as (() => void)[],
    resume: [] as (() => void)[],
  };
  const add = (list: (() => void)[]) => (listener: () => void) => {
    list.push(listener);
    return () => list.splice(list.indexOf(listener), 1);
  };
  return {
    listeners,
    device,
    events: {
      onOffline: add(listeners.offline),
      onOnline: add(listeners.online),
      onResume: add(listeners.resume),
      isDeviceOffline: () => device.offline,
    },
    fire(name: keyof typeof listeners) {
      // Iterates over a copy, so a listener that unsubscribes while being called cannot make the
      // loop skip the next one.
      for (const l of [...listeners[name]]) l();
    },
  };
}

/**
 * With the default random of 0 there is no jitter, so retries fall on exact times such as 2000 and
 * 7000. The host is unreachable unless a test says otherwise.
 */
function setup(options: { reachable?: () => boolean; random?: () => number; deviceOffline?: boolean } = {}) {
  const http = fakeHttp();
  const ev = events();
  // Has to be set before the monitor is built, because its constructor reads the flag to choose
  // the starting state.
  ev.device.offline = options.deviceOffline ?? false;
  const probeTimes: number[] = [];
  let reachable = options.reachable ?? (() => false);
  const start = Date.now();
  const backOnline = vi.fn();
  const monitor = new ConnectivityMonitor({
    http: http.http,
    probe: async () => {
      probeTimes.push(Date.now() - start);
      return reachable();
    },
    onBackOnline: backOnline,
    events: ev.events,
    random: options.random ?? (() => 0),
  });
  return {
    http,
    ev,
    monitor,
    probeTimes,
    backOnline,
    // The probe looks up `reachable` on each call, so a change takes effect from the next probe.
    setReachable(next: boolean) {
      reachable = () => next;
    },
  };
}

describe('ConnectivityMonitor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts online with no reconnects', () => {
    expect(setup().monitor.getSnapshot()).toEqual({ online: true, reconnects: 0, checking: false });
  });

  it('starts one probe on a receive time-out, and none for a second failure during it', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const http = fakeHttp();
    // Keeps the probe open until `finish` is called, which leaves time for a second failure to
    // arrive while `checking` is true.
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const monitor = new ConnectivityMonitor({ http: http.http, probe });
    http.fail('receiveTimeout');
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 0, checking: true });
    http.fail('connectionError');
    expect(probe).toHaveBeenCalledTimes(1);
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 0, checking: false });
  });

  it.each([
    ['connectionError', true],
    ['connectionTimeout', true],
    ['sendTimeout', true],
    ['receiveTimeout', true],
    ['unknown', true],
    ['cancelled', false],
    ['badResponse', false],
    ['badCertificate', false],
  ] as const)('a %s failure probes: %s', (kind, probes) => {
    const { http, probeTimes } = setup();
    http.fail(kind);
    // No waiting is needed: the monitor calls the probe synchronously inside the failure callback,
    // before its first await.
    expect(probeTimes.length).toBe(probes ? 1 : 0);
  });

  it('counts any answer, 404 and 500 too, as online without probing', () => {
    const { http, monitor, probeTimes } = setup();
    const seen = vi.fn();
    monitor.subscribe(seen);
    http.respond(404);
    http.respond(500);
    expect(probeTimes).toEqual([]);
    // When the state is already online and not checking, `markOnline` returns before setting
    // state, so ordinary traffic does not wake subscribers.
    expect(seen).not.toHaveBeenCalled();
  });

  // The second row has a jitter of floor(0.9999 × 1200) = 1199 ms on each delay: 0 + 2000 + 1199 =
  // 3199, then 3199 + 5000 + 1199 = 9398. Jitter is added after the preceding probe has failed, so
  // it accumulates.
  it.each([
    [0, [0, 2000, 7000, 19000, 49000, 79000, 109000]],
    [0.9999, [0, 3199, 9398, 22597, 53796, 84995, 116194]],
  ])('probes an unreachable host after 2, 5, 12, 30, 30 s plus jitter (random %s)', async (random, times) => {
    const { http, monitor, probeTimes } = setup({ random: () => random });
    http.fail('connectionError');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(probeTimes).toEqual(times);
    expect(monitor.getSnapshot()).toEqual({ online: false, reconnects: 0, checking: false });
  });

  it('comes back online once the host answers: reconnects + 1 and the stale time cleared', async () => {
    const { http, monitor, setReachable, backOnline, probeTimes } = setup();
    http.fail('connectionTimeout');
    await vi.advanceTimersByTimeAsync(0);
    expect(monitor.getSnapshot().online).toBe(false);
    setReachable(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 1, checking: false });
    expect(backOnline).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // One failed probe at 0 and one successful probe at 2000; success schedules no further retry.
    expect(probeTimes).toHaveLength(2);
  });

  it('goes online at once on any response while offline, and stops probing', async () => {
    const { http, monitor, probeTimes } = setup();
    http.fail('connectionError');
    await vi.advanceTimersByTimeAsync(0);
    // A 503 still proves that the host answered. It also cancels the retry due at 2000, which is
    // why the probe count stays at one.
    http.respond(503);
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 1, checking: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probeTimes).toHaveLength(1);
  });

  it('a response during a probe wins over the probe failing later', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const http = fakeHttp();
    const monitor = new ConnectivityMonitor({
      http: http.http,
      probe: () => new Promise<boolean>((resolve) => (finish = resolve)),
    });
    http.fail('connectionError');
    // Clears `checking` while the probe is still running. The late false result then finds
    // `checking` off and is dropped; otherwise it would take the app offline despite newer
    // evidence. `reconnects` stays 0 because the state never left online.
    http.respond(200);
    finish(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 0, checking: false });
  });

  it('probes at once on resume while offline and starts the delays again from 2 s', async () => {
    const { http, ev, monitor, probeTimes } = setup();
    http.fail('connectionError');
    await vi.advanceTimersByTimeAsync(7000);
    expect(probeTimes).toEqual([0, 2000, 7000]);
    await vi.advanceTimersByTimeAsync(1000);
    ev.fire('resume');
    await vi.advanceTimersByTimeAsync(0);
    // The retry pending for 19000 was replaced by the probe at 8000. Its failure starts again with
    // the 2 s delay, giving 10000.
    expect(probeTimes).toEqual([0, 2000, 7000, 8000]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(probeTimes).toEqual([0, 2000, 7000, 8000, 10000]);
    // Each scheduled retry raises the count: one after the failure at 8000, another after the one
    // at 10000.
    expect(monitor.attempt).toBe(2);
  });

  it('does nothing on resume while online', async () => {
    const { ev, probeTimes } = setup();
    ev.fire('resume');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probeTimes).toEqual([]);
  });

  it('goes offline at once when the device reports it, and probes when the network is back', async () => {
    const { ev, monitor, probeTimes, setReachable } = setup();
    ev.fire('offline');
    expect(monitor.getSnapshot()).toEqual({ online: false, reconnects: 0, checking: false });
    setReachable(true);
    ev.fire('online');
    await vi.advanceTimersByTimeAsync(0);
    // The `online` event cancels the 2 s retry set by the drop and probes immediately, so the only
    // probe is at 0.
    expect(probeTimes).toEqual([0]);
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 1, checking: false });
  });

  // In the first row the drop itself schedules the retry, so the first probe comes at 2000. In the
  // second row the failure probes at 0, and that probe's own failure schedules the one at 2000.
  it.each([
    ['after the device reported the drop', 'offline', [2000]],
    ['during the probe a failure started', 'failure', [0, 2000]],
  ] as const)(
    'ignores a response while the browser says offline (%s); the retry check still runs',
    async (_, how, times) => {
      const { http, ev, monitor, probeTimes } = setup();
      ev.device.offline = true;
      if (how === 'offline') ev.fire('offline');
      else http.fail('connectionError');
      // answered before the drop, landing after it
      http.respond(200);
      await vi.advanceTimersByTimeAsync(0);
      expect(monitor.getSnapshot()).toEqual({ online: false, reconnects: 0, checking: false });
      await vi.advanceTimersByTimeAsync(2000);
      expect(probeTimes).toEqual(times);
    },
  );

  it('starts offline and probing when made while the device has no network', async () => {
    const { http, ev, monitor, probeTimes } = setup({ deviceOffline: true });
    expect(monitor.getSnapshot()).toEqual({ online: false, reconnects: 0, checking: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(probeTimes).toEqual([2000]);
    // The probe at 2000 failed, so the state is still offline; with the flag lowered, the next
    // response counts and makes the first reconnect.
    ev.device.offline = false;
    http.respond(200);
    expect(monitor.getSnapshot()).toEqual({ online: true, reconnects: 1, checking: false });
  });

  it('stops everything when disposed', async () => {
    const { http, monitor, probeTimes, ev } = setup();
    http.fail('connectionError');
    await vi.advanceTimersByTimeAsync(0);
    // Called with a retry pending for 2000, so the unchanged probe list shows that the timer was
    // cancelled as well as the subscriptions.
    monitor.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probeTimes).toEqual([0]);
    expect(http.observers.size).toBe(0);
    expect(ev.listeners.resume).toHaveLength(0);
  });
});
