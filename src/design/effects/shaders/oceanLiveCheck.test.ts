/*
 * Covers when the live checks read frames and what ends them early. Fake timers drive each case,
 * and the injected `readFrames` and `onBlack` mocks show how often the checker looked and what it
 * reported. `pending` tells how many timers are still set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OceanLiveCheck } from './oceanLiveCheck';
import type { ProbeResult } from './shaderGuard';

afterEach(() => vi.useRealTimers());

const lit: ProbeResult = { dark: 0, pixels: 100_000 };
const black: ProbeResult = { dark: 90_000, pixels: 100_000 };

describe('ocean live check', () => {
  it('checks at 4, 30 and 120 seconds while the frames stay lit', () => {
    vi.useFakeTimers();
    const readFrames = vi.fn(() => [lit]);
    const onBlack = vi.fn();
    const check = new OceanLiveCheck({ readFrames, onBlack });
    check.schedule();
    // A second call must not add three more timers, or the read counts below would double.
    check.schedule();
    vi.advanceTimersByTime(4_000);
    expect(readFrames).toHaveBeenCalledTimes(1);
    // 4 s + 116 s reaches 120 s, so the remaining two checks both fall in this jump.
    vi.advanceTimersByTime(116_000);
    expect(readFrames).toHaveBeenCalledTimes(3);
    expect(onBlack).not.toHaveBeenCalled();
    expect(check.pending).toBe(0);
  });

  it('stops the 120 s check after a black frame at 30 s', () => {
    vi.useFakeTimers();
    let frames: (ProbeResult | null)[] = [lit];
    const readFrames = vi.fn(() => frames);
    const onBlack = vi.fn();
    const check = new OceanLiveCheck({ readFrames, onBlack });
    check.schedule();
    vi.advanceTimersByTime(4_000);
    // The null comes first to show that an unreadable ocean is skipped and the search goes on to
    // the next frame.
    frames = [null, black];
    vi.advanceTimersByTime(26_000);
    expect(onBlack).toHaveBeenCalledWith(black);
    expect(check.pending).toBe(0);
    vi.advanceTimersByTime(200_000);
    expect(readFrames).toHaveBeenCalledTimes(2);
    expect(onBlack).toHaveBeenCalledOnce();
  });

  it('lets the view that scheduled the checks cancel the ones still to come; a later view cannot', () => {
    vi.useFakeTimers();
    const readFrames = vi.fn(() => [lit]);
    const check = new OceanLiveCheck({ readFrames, onBlack: vi.fn() });
    const cancel = check.schedule();
    const later = check.schedule();
    vi.advanceTimersByTime(4_000);
    // The later call got a no-op, so the 30 s and 120 s timers remain.
    later();
    expect(check.pending).toBe(2);
    cancel();
    expect(check.pending).toBe(0);
    vi.advanceTimersByTime(200_000);
    expect(readFrames).toHaveBeenCalledTimes(1);
    // still once per run
    check.schedule();
    expect(check.pending).toBe(0);
  });
});
