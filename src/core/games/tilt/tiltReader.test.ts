/*
 * Drives `TiltReader` through a motion sensor held in memory, where a test emits samples by hand
 * and scripts the browser's permission answers. The cases follow the reader from start through
 * centring and filtering to stop, then the routes where permission is asked for, already known or
 * refused. Each test builds its own sensor and reader, and a reader that has begun listening is
 * stopped at the end, which also clears its pending no-sensor timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryMotionSensor } from '@/platform/motion';
import { gravityFor } from './tiltMaths';
import { noSensorAfterMs, TiltReader, tiltSamplingMicros } from './tiltReader';

type Sensor = ReturnType<typeof createMemoryMotionSensor>;
/**
 * Repeating the same hold matters because each emit advances the filter by one step, so `times`
 * sets how far the reading has settled.
 */
const hold = (sensor: Sensor, beta: number, gamma: number, times = 1) => {
  for (let i = 0; i < times; i++) sensor.emit(gravityFor(beta, gamma));
};

describe('tilt reader', () => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the later tests that wait
  // on real ones.
  afterEach(() => vi.useRealTimers());

  it('takes the first sample after a start as centre, filters the rest, and re-centres on the filtered hold', () => {
    const sensor = createMemoryMotionSensor();
    const reader = new TiltReader(sensor);
    reader.recentre(); // nothing to centre on yet
    expect(reader.latest).toBeNull();
    reader.start();
    expect(sensor.period).toBe(tiltSamplingMicros);
    hold(sensor, 40, 5);
    expect(reader.latest).toMatchObject({ beta0: expect.closeTo(40, 6), gamma0: expect.closeTo(5, 6) });
    hold(sensor, 40, 15);
    // one step of the filter: 18% of the way
    expect(reader.latest?.gamma).toBeCloseTo(5 + 0.18 * 10, 6);
    // The centre is filled in by the first sample alone, so later samples move gamma (to 6.8 here)
    // and leave `gamma0` at 5.
    expect(reader.latest?.gamma0).toBeCloseTo(5, 6);
    // Each step leaves 82% of the remaining gap, so after 60 steps the 8.2° still to go has shrunk
    // to roughly 0.00006°, well inside the three decimals checked.
    hold(sensor, 40, 15, 60);
    expect(reader.latest?.gamma).toBeCloseTo(15, 3);
    reader.recentre();
    expect(reader.latest?.gamma0).toBeCloseTo(15, 3);
    reader.stop();
    expect(sensor.listeners).toBe(0);
  });

  it('takes a fresh centre at every start, but keeps the hold while the phone lies flat', () => {
    const sensor = createMemoryMotionSensor();
    const reader = new TiltReader(sensor);
    reader.start();
    sensor.emit({ x: 0.7 * 9.81, y: 0, z: 0.7 * 9.81 });
    expect(reader.latest?.angle).toBe(90);
    reader.stop();
    reader.start();
    // A gamma of 30 gives a normalised x of −0.5, short of the 0.62 limit, so the earlier hold of
    // 90 stays. Gamma is 30 at once because a start clears the filter; smoothing on from the old
    // −45 would give −31.5.
    hold(sensor, 0, 30);
    expect(reader.latest).toMatchObject({
      angle: 90,
      gamma: expect.closeTo(30, 6),
      gamma0: expect.closeTo(30, 6),
    });
    reader.stop();
  });

  it('drops weak samples: no reading, and the page says there is no sensor', () => {
    // The clock must be faked before `start`, which sets the no-sensor timer.
    vi.useFakeTimers();
    const sensor = createMemoryMotionSensor();
    const reader = new TiltReader(sensor);
    reader.start();
    // A length of 0.1 is below the 0.5 limit, so the sample leaves the state untouched and does
    // not stop the timer from reporting `none`.
    sensor.emit({ x: 0, y: 0, z: 0.1 });
    expect(reader.getSnapshot()).toEqual({ reading: null, sensor: 'waiting' });
    vi.advanceTimersByTime(noSensorAfterMs);
    expect(reader.getSnapshot().sensor).toBe('none');
    reader.stop();
    const none = new TiltReader(createMemoryMotionSensor({ supported: false }));
    none.start();
    expect(none.getSnapshot().sensor).toBe('none');
  });

  it.each([
    ['granted', 'waiting', 1, false],
    ['denied', 'denied', 0, true],
  ] as const)(
    'a browser that asks first listens only after the tap (%s)',
    async (grant, after, listeners, held) => {
      const sensor = createMemoryMotionSensor({ permission: 'prompt', grant });
      const reader = new TiltReader(sensor);
      reader.start();
      // The known permission arrives through a promise, so the state changes after `start` has
      // returned; this lets that callback run.
      await Promise.resolve();
      expect(reader.getSnapshot().sensor).toBe('permission');
      expect(reader.waitsForPermission).toBe(true);
      expect(reader.asksFirst).toBe(true);
      expect(sensor.listeners).toBe(0);
      expect(await reader.allow()).toBe(grant);
      expect(sensor.asked).toBe(1);
      expect(reader.getSnapshot().sensor).toBe(after);
      // A refusal still counts as waiting for permission, since the sensor stays unreadable; a
      // grant starts listening straight away because `start` was called earlier.
      expect(reader.waitsForPermission).toBe(held);
      expect(sensor.listeners).toBe(listeners);
      reader.stop();
    },
  );

  it.each([
    ['granted', 'waiting', 1],
    ['denied', 'denied', 0],
  ] as const)(
    'a browser that asks first but already said %s needs no tap',
    async (known, after, listeners) => {
      const sensor = createMemoryMotionSensor({ permission: 'prompt', known });
      const reader = new TiltReader(sensor);
      reader.start();
      await Promise.resolve();
      await Promise.resolve();
      expect(reader.getSnapshot().sensor).toBe(after);
      expect(sensor.listeners).toBe(listeners);
      // An answer the browser already holds is used as it is, without a new request.
      expect(sensor.asked).toBe(0);
      reader.stop();
    },
  );

  it('a reader stopped before the browser answers does not start listening', async () => {
    const sensor = createMemoryMotionSensor({ permission: 'prompt', known: 'granted' });
    const reader = new TiltReader(sensor);
    reader.start();
    // Stopping clears the wanted flag and moves the check number on, so the late `granted` belongs
    // to an outdated check and is ignored.
    reader.stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(sensor.listeners).toBe(0);
    // a grant while stopped gives the sensor, but nothing listens until the next start
    const asking = new TiltReader(createMemoryMotionSensor({ permission: 'prompt' }));
    // `allow` passes on the answer even without a start, but it listens only when a start is still
    // wanted.
    expect(await asking.allow()).toBe('granted');
    expect(asking.running).toBe(false);
  });

  it.each([
    [0, 32],
    [0.5, 22],
    [1, 12],
  ])('its span at sensitivity %d is %d°', (sensitivity, span) => {
    expect(new TiltReader(createMemoryMotionSensor(), { sensitivity }).spanDegrees).toBe(span);
  });
});
