/*
 * Checks that the radar location store takes a device fix, keeps or replaces a pinned point, and
 * turns each failure into a message for the member. Most cases build their own store over a fake
 * position source, run `refreshRadarLocation`, then compare its return value with the snapshot:
 * null can mean success or nothing to do, so the return value alone proves little. The sign-out
 * case uses the app's shared store instead, because the clean-up is registered there.
 */
import { describe, expect, it, vi } from 'vitest';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import type { PositionSource } from '@/platform/geolocation/geolocation';
import type { PermState } from '@/platform/permissions/permissionService';
import { RadarLocationStore, radarFixTimeoutMs, radarLocationStore } from './radarLocation';

/**
 * `source` is spread last, so a case overrides just the reads it cares about. Without overrides,
 * services are on, permission is granted and the fix is 35.7, 51.4.
 */
function storeWith(
  source: Partial<PositionSource> = {},
  permission: PermState = 'granted',
): { store: RadarLocationStore; positions: PositionSource } {
  const positions: PositionSource = {
    servicesOn: vi.fn(async () => true),
    currentPosition: vi.fn(async () => ({ latitude: 35.7, longitude: 51.4 })),
    lastKnownPosition: vi.fn(async () => null),
    ...source,
  };
  return { store: new RadarLocationStore({ positions, permissionState: async () => permission }), positions };
}

describe('the radar location store', () => {
  it('keeps a pinned city without force and reads nothing; force replaces it with the device fix', async () => {
    const { store, positions } = storeWith();
    store.setRadarLocation(41.0082, 28.9784, 'Istanbul');
    expect(await store.refreshRadarLocation(false)).toBeNull();
    expect(positions.currentPosition).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toMatchObject({ latitude: 41.0082, pinned: true, label: 'Istanbul' });
    expect(await store.refreshRadarLocation(true)).toBeNull();
    expect(store.getSnapshot()).toEqual({ latitude: 35.7, longitude: 51.4, pinned: false, label: null });
    // A single read in total: the unforced call above returned at the pinned check, before it
    // touched the position source.
    expect(positions.currentPosition).toHaveBeenCalledWith(radarFixTimeoutMs);
  });

  it.each<[string, Partial<PositionSource>, PermState, string]>([
    [
      'services off',
      { servicesOn: async () => false },
      'granted',
      'Turn on location services to see who is around you.',
    ],
    ['permission denied', {}, 'denied', 'Location permission is needed for the radar.'],
    ['permission denied for good', {}, 'permanentlyDenied', 'Location permission is needed for the radar.'],
    [
      'no fix and no last position',
      { currentPosition: async () => Promise.reject(new Error('timeout')) },
      'granted',
      'Could not read your location yet.',
    ],
    [
      'a failing service',
      { servicesOn: async () => Promise.reject(new Error('boom')) },
      'granted',
      'Could not read your location. Try again outdoors or check permissions.',
    ],
  ])('%s: a message, and the store stays empty', async (_, source, permission, message) => {
    // The two "Could not read your location" rows come from different branches: "yet." follows
    // when neither a fix nor a last position exists, the other when `servicesOn` itself throws.
    // `toContain` lets the rows quote just the start of the longer messages.
    const { store } = storeWith(source, permission);
    expect(await store.refreshRadarLocation(true)).toContain(message);
    expect(store.getSnapshot()).toBeNull();
    // The early returns also pass through the `finally` block; a flag left raised would make later
    // fixes return null without reading.
    expect(store.busy).toBe(false);
  });

  it('takes the last known position when the fresh fix times out', async () => {
    const { store } = storeWith({
      currentPosition: async () => Promise.reject(new Error('timeout')),
      lastKnownPosition: async () => ({ latitude: 1.5, longitude: 2.5 }),
    });
    expect(await store.refreshRadarLocation(false)).toBeNull();
    expect(store.getSnapshot()).toMatchObject({ latitude: 1.5, longitude: 2.5, pinned: false });
  });

  it('a second fix while one runs returns at once without reading', async () => {
    let finish: (p: { latitude: number; longitude: number }) => void = () => {};
    const { store, positions } = storeWith({
      currentPosition: vi.fn(() => new Promise<{ latitude: number; longitude: number }>((r) => (finish = r))),
    });
    const first = store.refreshRadarLocation(true);
    // `currentPosition` comes after two awaited checks, so `finish` is still the empty function
    // until this wait ends; resolving earlier would leave `first` hanging.
    await vi.waitFor(() => expect(positions.currentPosition).toHaveBeenCalledTimes(1));
    expect(await store.refreshRadarLocation(true)).toBeNull();
    finish({ latitude: 3, longitude: 4 });
    await first;
    expect(positions.currentPosition).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toMatchObject({ latitude: 3, longitude: 4 });
  });
});

describe('the radar location at sign-out', () => {
  it('a pinned point of the app’s store goes with the session clean-up', async () => {
    const store = radarLocationStore();
    store.setRadarLocation(41.0082, 28.9784, 'Istanbul');
    await runSessionCleanup('memberSettings');
    expect(store.getSnapshot()).toBeNull();
    // Clean-up empties the store but doesn't replace it, so holders of the old reference still see
    // the next member's picks.
    expect(radarLocationStore()).toBe(store);
  });

  it('a fix still on its way when the point is cleared lands nowhere, and the next fix runs', async () => {
    const finishes: ((p: { latitude: number; longitude: number }) => void)[] = [];
    const { store } = storeWith({
      currentPosition: () => new Promise((resolve) => finishes.push(resolve)),
    });
    const before = store.refreshRadarLocation(true);
    await vi.waitFor(() => expect(finishes).toHaveLength(1));
    // Clearing raises the generation and lowers the busy flag. The old fix then finds its
    // generation outdated, writes nothing and leaves the flag alone, which by then may belong to a
    // newer fix.
    store.clear();
    finishes[0]?.({ latitude: 3, longitude: 4 });
    expect(await before).toBeNull();
    expect(store.getSnapshot()).toBeNull();
    const after = store.refreshRadarLocation(true);
    await vi.waitFor(() => expect(finishes).toHaveLength(2));
    finishes[1]?.({ latitude: 5, longitude: 6 });
    await after;
    expect(store.getSnapshot()).toMatchObject({ latitude: 5, longitude: 6 });
  });
});
