/*
 * Runs the preferences backend against the real localStorage of the test page, checking raw
 * prefixed keys on one side and bare keys on the other. Storage is cleared before each test
 * because the cases share it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCapacitorPreferences } from './capacitorPreferences';

describe('Capacitor preferences in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('reads the keys that localStorage holds under the Capacitor prefix only', async () => {
    localStorage.setItem('CapacitorStorage.zk.locale', 'fa');
    // This key lacks the prefix, so the load must skip it.
    localStorage.setItem('zk.theme', 'daylight');
    const values = await createCapacitorPreferences().loadAll();
    expect(Object.fromEntries(values)).toEqual({ 'zk.locale': 'fa' });
  });

  it('writes and removes under the prefix', async () => {
    const backend = createCapacitorPreferences();
    await backend.set('zk.theme', 'daylight');
    expect(localStorage.getItem('CapacitorStorage.zk.theme')).toBe('daylight');
    await backend.remove('zk.theme');
    expect(localStorage.getItem('CapacitorStorage.zk.theme')).toBeNull();
  });

  it('reads one key as stored now, with what another tab wrote after the load', async () => {
    const backend = createCapacitorPreferences();
    await backend.loadAll();
    // Writing straight to localStorage plays the other tab: it bypasses the backend, so only a
    // fresh read can see it.
    localStorage.setItem('CapacitorStorage.zk.outbox.v1', '[]');
    expect(await backend.get?.('zk.outbox.v1')).toBe('[]');
    localStorage.removeItem('CapacitorStorage.zk.outbox.v1');
    expect(await backend.get?.('zk.outbox.v1')).toBeNull();
  });
});
