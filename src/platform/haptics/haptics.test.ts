/*
 * Checks which way a tap feedback travels: to the native plugin, to the browser's vibration call,
 * or nowhere. Plugin, vibration and gesture check are passed in as fakes, so no real motor is
 * needed. The last group goes through the shared haptics object, whose installed instance is reset
 * after each test.
 */
import { ImpactStyle } from '@capacitor/haptics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics, setHaptics } from './appHaptics';
import { createBrowserHaptics, type HapticsPluginPart } from './browserHaptics';
import type { HapticKind } from './haptics';
import { createMemoryHaptics } from './memoryHaptics';

function fakePlugin(fail = false): HapticsPluginPart & { calls: unknown[] } {
  const calls: unknown[] = [];
  // Failure here is a rejected promise, not a throw; the call is recorded first, so it shows up in
  // either case.
  const answer = () => (fail ? Promise.reject(new Error('not implemented')) : Promise.resolve());
  return {
    calls,
    impact(options) {
      calls.push(options.style);
      return answer();
    },
    selectionChanged() {
      calls.push('selection');
      return answer();
    },
  };
}

// Null makes the next use build the device's own haptics, so a recorder installed by one test does
// not reach another.
afterEach(() => setHaptics(null));

describe('browser haptics', () => {
  it.each<[HapticKind, unknown]>([
    ['selection', 'selection'],
    ['light', ImpactStyle.Light],
    ['medium', ImpactStyle.Medium],
    ['heavy', ImpactStyle.Heavy],
  ])('inside the native wrap plays %s on the plugin without vibrating', (kind, call) => {
    const plugin = fakePlugin();
    // Vibration and gesture are both available, so a stray pulse would be noticed.
    const vibrate = vi.fn(() => true);
    createBrowserHaptics({ native: true, plugin, vibrate, hadGesture: () => true }).play(kind);
    expect(plugin.calls).toEqual([call]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each<[HapticKind, number[]]>([
    ['selection', [8]],
    ['light', [20]],
    ['medium', [43]],
    ['heavy', [61]],
  ])('in a browser pulses %s as %j and leaves the plugin alone', (kind, pattern) => {
    const plugin = fakePlugin();
    const vibrate = vi.fn(() => true);
    createBrowserHaptics({ native: false, plugin, vibrate, hadGesture: () => true }).play(kind);
    expect(vibrate).toHaveBeenCalledWith(pattern);
    expect(plugin.calls).toEqual([]);
  });

  it('falls back to a pulse when the plugin refuses', async () => {
    const vibrate = vi.fn(() => true);
    createBrowserHaptics({ native: true, plugin: fakePlugin(true), vibrate, hadGesture: () => true }).play(
      'medium',
    );
    // The fallback runs in the rejected promise's catch handler, after play has returned, so the
    // test has to poll for it.
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith([43]));
  });

  it('stays still before the first gesture, and without a motor or with a failing one never throws', () => {
    const vibrate = vi.fn(() => true);
    createBrowserHaptics({ native: false, vibrate, hadGesture: () => false }).play('light');
    expect(vibrate).not.toHaveBeenCalled();
    // Without a vibration call the pulse ends before the gesture is asked about, so no gesture
    // check is passed.
    expect(() => createBrowserHaptics({ native: false, vibrate: null }).play('heavy')).not.toThrow();
    const broken = () => {
      throw new Error('blocked');
    };
    expect(() =>
      createBrowserHaptics({ native: false, vibrate: broken, hadGesture: () => true }).play('heavy'),
    ).not.toThrow();
    // These methods throw at once instead of returning a rejected promise, which exercises the try
    // block around the plugin call.
    const throwingPlugin: HapticsPluginPart = {
      impact: broken,
      selectionChanged: broken,
    };
    expect(() =>
      createBrowserHaptics({ native: true, plugin: throwingPlugin, vibrate: null }).play('selection'),
    ).not.toThrow();
  });
});

describe('app haptics', () => {
  it('plays on the installed haptics, also through a detached entry', () => {
    const memory = createMemoryHaptics();
    setHaptics(memory);
    // Works detached because each entry is a closure that looks up the installed haptics when
    // called and does not use this.
    const { light } = haptics;
    light();
    haptics.heavy();
    haptics.selection();
    expect(memory.played).toEqual(['light', 'heavy', 'selection']);
  });
});
