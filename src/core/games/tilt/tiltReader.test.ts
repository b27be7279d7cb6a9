import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryMotionSensor } from '@/platform/motion';
import { gravityFor } from './tiltMaths';
import { noSensorAfterMs, TiltReader, tiltSamplingMicros } from './tiltReader';

type Sensor = ReturnType<typeof createMemoryMotionSensor>;
const hold = (sensor: Sensor, beta: number, gamma: number, times = 1) => {
  for (let i = 0; i < times; i++) sensor.emit(gravityFor(beta, gamma));
};

describe('tilt reader', () => {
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
    expect(reader.latest?.gamma0).toBeCloseTo(5, 6);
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
    hold(sensor, 0, 30);
    expect(reader.latest).toMatchObject({
      angle: 90,
      gamma: expect.closeTo(30, 6),
      gamma0: expect.closeTo(30, 6),
    });
    reader.stop();
  });

  it('drops weak samples: no reading, and the page says there is no sensor', () => {
    vi.useFakeTimers();
    const sensor = createMemoryMotionSensor();
    const reader = new TiltReader(sensor);
    reader.start();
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
    ['granted', 'waiting', 1],
    ['denied', 'none', 0],
  ] as const)(
    'a browser that asks first listens only after the tap (%s)',
    async (grant, after, listeners) => {
      const sensor = createMemoryMotionSensor({ permission: 'prompt', grant });
      const reader = new TiltReader(sensor);
      reader.start();
      expect(reader.getSnapshot().sensor).toBe('permission');
      expect(sensor.listeners).toBe(0);
      await reader.allow();
      expect(reader.getSnapshot().sensor).toBe(after);
      expect(sensor.listeners).toBe(listeners);
      reader.stop();
    },
  );

  it.each([
    [0, 32],
    [0.5, 22],
    [1, 12],
  ])('its span at sensitivity %d is %d°', (sensitivity, span) => {
    expect(new TiltReader(createMemoryMotionSensor(), { sensitivity }).spanDegrees).toBe(span);
  });
});
