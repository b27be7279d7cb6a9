/*
 * Drives the layer with an in-memory sensor and reads what it publishes through a notifier. The
 * fake clock stands in for frames, so easing moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryMotionSensor } from '@/platform/motion';
import { TiltLayer } from './tiltLayer';
import { TiltOffsetNotifier } from './tiltScope';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tilt layer', () => {
  it('takes the first reading as the baseline and eases toward later ones', () => {
    const sensor = createMemoryMotionSensor();
    const out = new TiltOffsetNotifier();
    const layer = new TiltLayer(sensor, out);
    layer.setEnabled(true);
    sensor.emit({ x: 2, y: 5, z: 9 });
    expect(out.get()).toEqual({ dx: 0, dy: 0 });
    expect(layer.easing).toBe(false);
    sensor.emit({ x: 0, y: 7, z: 9 });
    // raw (-2, 2): target (0.5, 0.5)
    vi.advanceTimersByTime(20);
    expect(out.get().dx).toBeGreaterThan(0);
    expect(out.get().dx).toBeLessThan(0.5);
    vi.advanceTimersByTime(3000);
    // Each frame leaves 88% of the gap, so about 40 steps bring it under the settling threshold;
    // the layer then snaps, which makes the exact match possible.
    expect(out.get()).toEqual({ dx: 0.5, dy: 0.5 });
    expect(layer.easing).toBe(false);
  });

  it('ignores a reading that moves the target by 0.02 or less', () => {
    const sensor = createMemoryMotionSensor();
    const layer = new TiltLayer(sensor, new TiltOffsetNotifier());
    layer.setEnabled(true);
    sensor.emit({ x: 0, y: 0, z: 0 });
    // The target would become (-0.01, 0.01), about 0.014 away, so the ticker is not started.
    sensor.emit({ x: 0.04, y: 0.04, z: 0 });
    expect(layer.easing).toBe(false);
  });

  it('switched off lets go of the sensor and the ticker and publishes (0, 0)', () => {
    const sensor = createMemoryMotionSensor();
    const out = new TiltOffsetNotifier();
    const layer = new TiltLayer(sensor, out);
    layer.setEnabled(true);
    // Enabling twice must keep a single subscription, or one release would leave the other behind.
    layer.setEnabled(true);
    expect(sensor.listeners).toBe(1);
    sensor.emit({ x: 0, y: 0, z: 0 });
    sensor.emit({ x: -4, y: 0, z: 0 });
    vi.advanceTimersByTime(100);
    layer.setEnabled(false);
    expect(sensor.listeners).toBe(0);
    expect(out.get()).toEqual({ dx: 0, dy: 0 });
    // Switched off in mid-ease, the ticker must leave no frame pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
