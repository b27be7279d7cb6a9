import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryOrientationSensor } from '@/platform/motion';
import { noSensorAfterMs, TiltReader } from './tiltReader';
import {
  fullLockDegrees,
  steeringFromTilt,
  type TiltReading,
  tiltDeltaDegrees,
  tiltModeDescription,
} from './tiltSteering';

const at = (over: Partial<TiltReading>): TiltReading => ({
  beta: 0,
  gamma: 0,
  centreBeta: 0,
  centreGamma: 0,
  rotation: 0,
  ...over,
});

describe('full lock', () => {
  it.each([
    [0, 32],
    [0.5, 22],
    [1, 12],
    [-3, 32],
    [4, 12],
    [0.25, 27],
  ])('sensitivity %d turns the wheel fully at %d°', (tiltSensitivity, deg) => {
    expect(fullLockDegrees({ tiltSensitivity })).toBeCloseTo(deg, 9);
  });
});

describe('lean away from centre', () => {
  it.each([
    ['portrait reads gamma', at({ gamma: 14, centreGamma: 4 }), 10],
    ['upside down reads gamma too', at({ rotation: 180, gamma: -3, centreGamma: 2, beta: 50 }), -5],
    ['landscape 90: beta growing steers negative', at({ rotation: 90, beta: 12, centreBeta: 2 }), -10],
    ['landscape 270: the same lean steers positive', at({ rotation: 270, beta: 12, centreBeta: 2 }), 10],
    ['a beta across 180 is the short way round', at({ rotation: 270, beta: -179, centreBeta: 179 }), 2],
    ['and back across −180', at({ rotation: 270, beta: 179, centreBeta: -179 }), -2],
  ])('%s', (_name, reading, delta) => {
    expect(tiltDeltaDegrees(reading)).toBeCloseTo(delta, 9);
  });
});

describe('steering', () => {
  const mid = { tiltSensitivity: 0.5, tiltInvert: false };
  it.each([
    ['no reading', null, mid, 0],
    ['straight', at({}), mid, 0],
    // 6% of 22° is inside the dead zone
    ['a lean of exactly 6% of full lock', at({ gamma: 0.06 * 22 }), mid, 0],
    [
      'just past the dead zone',
      at({ gamma: 0.07 * 22 }),
      mid,
      0.45 * (0.01 / 0.94) ** 2 + 0.55 * (0.01 / 0.94),
    ],
    ['half lock follows the curve', at({ gamma: 11 }), mid, 0.45 * (0.44 / 0.94) ** 2 + 0.55 * (0.44 / 0.94)],
    ['full lock', at({ gamma: 22 }), mid, 1],
    ['past full lock stops at 1', at({ gamma: 80 }), mid, 1],
    ['past full lock the other way', at({ gamma: -80 }), mid, -1],
    ['invert flips it', at({ gamma: 80 }), { ...mid, tiltInvert: true }, -1],
    ['invert flips landscape too', at({ rotation: 90, beta: 30 }), { ...mid, tiltInvert: true }, 1],
    ['sharp: 12° is full lock', at({ gamma: 12 }), { tiltSensitivity: 1, tiltInvert: false }, 1],
    [
      'calm: 12° is not',
      at({ gamma: 12 }),
      { tiltSensitivity: 0, tiltInvert: false },
      0.45 * ((12 / 32 - 0.06) / 0.94) ** 2 + 0.55 * ((12 / 32 - 0.06) / 0.94),
    ],
  ])('%s', (_name, reading, settings, value) => {
    expect(steeringFromTilt(reading, settings)).toBeCloseTo(value, 9);
  });
});

describe('tilt modes', () => {
  it.each([
    ['none', ''],
    ['native', "Full analogue steering, the game's own wheel"],
    ['lane', 'Lean past centre to change lane'],
    ['ride', 'Lean to balance'],
  ] as const)('%s reads %j', (mode, text) => {
    expect(tiltModeDescription(mode)).toBe(text);
  });
});

describe('tilt reader', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the first reading as centre, and re-centres on the current hold', () => {
    const sensor = createMemoryOrientationSensor();
    const reader = new TiltReader(sensor);
    reader.recentre(); // nothing to centre on yet
    expect(reader.getSnapshot().reading).toBeNull();
    reader.start();
    sensor.emit({ beta: 40, gamma: 5 });
    sensor.emit({ beta: 42, gamma: 15 });
    expect(reader.getSnapshot()).toMatchObject({
      sensor: 'reading',
      reading: { beta: 42, gamma: 15, centreBeta: 40, centreGamma: 5 },
    });
    reader.recentre();
    expect(reader.getSnapshot().reading).toMatchObject({ centreBeta: 42, centreGamma: 15 });
    reader.stop();
    expect(sensor.listeners).toBe(0);
  });

  it('reads the screen rotation with each reading', () => {
    const sensor = createMemoryOrientationSensor();
    const reader = new TiltReader(sensor);
    reader.start();
    sensor.setRotation(270);
    sensor.emit({ beta: 1, gamma: 1 });
    expect(reader.getSnapshot().reading?.rotation).toBe(270);
    reader.stop();
  });

  it('says there is no sensor when nothing arrives, or the browser has none', () => {
    vi.useFakeTimers();
    const quiet = new TiltReader(createMemoryOrientationSensor());
    quiet.start();
    expect(quiet.getSnapshot().sensor).toBe('waiting');
    vi.advanceTimersByTime(noSensorAfterMs);
    expect(quiet.getSnapshot().sensor).toBe('none');
    quiet.stop();
    const none = new TiltReader(createMemoryOrientationSensor({ supported: false }));
    none.start();
    expect(none.getSnapshot().sensor).toBe('none');
  });

  it.each([
    ['granted', 'waiting', 1],
    ['denied', 'none', 0],
  ] as const)(
    'a browser that asks first listens only after the tap (%s)',
    async (grant, after, listeners) => {
      const sensor = createMemoryOrientationSensor({ permission: 'prompt', grant });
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
});
