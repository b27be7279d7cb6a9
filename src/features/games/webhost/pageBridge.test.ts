/*
 * Feeds raw page messages to one GamePageBridge and checks which of its injected effects run.
 * `setUp` builds the bridge over spies, a clock that moves only through `at`, and a full-screen
 * flag that the fake `set` really changes, so state carries from one message to the next within a
 * test. The two strength functions are pure and are checked first as plain tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { GamePageBridge, hapticStrength, rideHapticStrength } from './pageBridge';

function setUp(options: { signedIn?: boolean; fullscreen?: boolean } = {}) {
  let now = 0;
  let fullscreen = options.fullscreen === true;
  const deps = {
    haptic: vi.fn(),
    now: () => now,
    signedIn: () => options.signedIn === true,
    refreshAfterRecord: vi.fn(),
    toast: vi.fn(),
    // The marks around the text let the toast check prove that the message went through
    // `translate`.
    translate: (text: string) => `«${text}»`,
    fullscreen: {
      isOn: () => fullscreen,
      set: vi.fn((on: boolean) => {
        fullscreen = on;
      }),
    },
    tiltNative: vi.fn(),
  };
  const bridge = new GamePageBridge(deps);
  const target = { ready: vi.fn(), exit: vi.fn(), toggleFullscreen: vi.fn() };
  return {
    deps,
    target,
    take: (record: Record<string, unknown>) => bridge.takeMessage(record, target),
    at: (ms: number) => {
      now = ms;
    },
  };
}

describe('haptic strength', () => {
  // The rows stand on both sides of each limit: 13.9 and 14, then 40 and 41. The string '30' is
  // read as a number, while 'x' and undefined give no finite number and fall back to light.
  it.each([
    [undefined, 'light'],
    ['x', 'light'],
    ['', 'light'],
    [13.9, 'light'],
    [14, 'medium'],
    [30, 'medium'],
    ['30', 'medium'],
    [40, 'medium'],
    [41, 'heavy'],
    [400, 'heavy'],
  ])('ms %j plays %s', (ms, kind) => {
    expect(hapticStrength(ms)).toBe(kind);
  });

  // Styles are matched exactly, so 'HEAVY' falls back to light.
  it.each([
    ['heavy', 'heavy'],
    ['medium', 'medium'],
    ['HEAVY', 'light'],
    [undefined, 'light'],
  ])('ride style %j plays %s', (style, kind) => {
    expect(rideHapticStrength(style)).toBe(kind);
  });
});

describe('GamePageBridge', () => {
  it('plays one pulse for two messages under 35 ms apart, and the next one after', () => {
    const t = setUp();
    t.at(1000);
    t.take({ type: 'haptic', ms: 41 });
    t.at(1020);
    t.take({ type: 'ride-haptic', style: 'medium' });
    // The pulse at 1020 was dropped and must not move the last pulse time: 1035 - 1000 is exactly
    // 35, which plays, while 1035 - 1020 would be 15 and be dropped too.
    t.at(1035);
    t.take({ type: 'haptic' });
    expect(t.deps.haptic.mock.calls).toEqual([['heavy'], ['light']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a stored record refreshes the board and account; a member (%s) gets %i toasts', (signedIn, toasts) => {
    const t = setUp({ signedIn });
    expect(t.take({ type: 'zrk-arcade-score' })).toBe(true);
    expect(t.deps.refreshAfterRecord).toHaveBeenCalledTimes(1);
    expect(t.deps.toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(t.deps.toast).toHaveBeenCalledWith('«Record synced to your account»', 'emoji_events');
  });

  it('a lab level refreshes without a toast', () => {
    const t = setUp({ signedIn: true });
    t.take({ type: 'zrk-lab:level' });
    expect([t.deps.refreshAfterRecord.mock.calls.length, t.deps.toast.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    // F11 goes through the screen's own toggle, never straight to the window
    ['F11', false, [], 1],
    ['F11', true, [], 1],
    ['Escape', true, [false], 0],
    // Escape outside full screen changes nothing
    ['Escape', false, [], 0],
    ['Enter', true, [], 0],
    ['f11', true, [], 0],
  ])(
    'desktop key %s with full screen %s sets %j and toggles the screen %i times',
    (key, on, sets, toggles) => {
      const t = setUp({ fullscreen: on });
      t.take({ type: 'zrk-desktop-key', key });
      expect(t.deps.fullscreen.set.mock.calls.map(([value]) => value)).toEqual(sets);
      expect(t.target.toggleFullscreen).toHaveBeenCalledTimes(toggles);
    },
  );

  // Only the boolean true counts as a yes; the string 'true' reads as false.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('a tilt answer ok %j reads %s', (ok, expected) => {
    const t = setUp();
    t.take({ type: 'zrk-tilt-native', ok });
    expect(t.deps.tiltNative).toHaveBeenCalledWith(expected);
  });

  it('leaves any other type to others', () => {
    const t = setUp();
    expect(t.take({ type: 'zrk-audio' })).toBe(false);
    expect(t.take({ type: 'vibrate', ms: 50 })).toBe(false);
    expect(t.deps.haptic).not.toHaveBeenCalled();
  });
});
