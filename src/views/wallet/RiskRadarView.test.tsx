/*
 * Drives the radar's sweep hook on fake time through a small probe component and reads the beam's
 * place as a fraction of a turn. The pace test stays within one turn (about 0.25 + 0.25 + 0.1), so
 * plain differences measure progress without a wrap.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { useRadarSweep } from './RiskRadarView';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Records the hook's value on each render, so the last entry of `seen` is where the beam stands
 * now.
 */
function Sweep({ scanning, seen }: { scanning: boolean; seen: number[] }) {
  seen.push(useRadarSweep(scanning));
  return null;
}

describe('the radar sweep', () => {
  it('turns once in 4 s while idle and once in 1.4 s while scanning, taking the new pace mid-turn', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    const seen: number[] = [];
    const view = render(<Sweep scanning={false} seen={seen} />);
    act(() => vi.advanceTimersByTime(1000));
    const idle = seen.at(-1) ?? -1;
    expect(idle).toBeGreaterThan(0.2);
    expect(idle).toBeLessThan(0.3);
    view.rerender(<Sweep scanning seen={seen} />);
    // The quick pace starts from where the beam stands: no jump on the switch.
    expect(Math.abs((seen.at(-1) ?? -1) - idle)).toBeLessThan(0.05);
    // 350 of 1400 ms is a quarter turn; at the idle pace it would be under 0.09.
    act(() => vi.advanceTimersByTime(350));
    const quick = (seen.at(-1) ?? -1) - idle;
    expect(quick).toBeGreaterThan(0.2);
    expect(quick).toBeLessThan(0.3);
    view.rerender(<Sweep scanning={false} seen={seen} />);
    const back = seen.at(-1) ?? -1;
    // Back at 4000 ms a turn, 400 ms adds 0.1; the scanning pace would add about 0.29 and break
    // the limit.
    act(() => vi.advanceTimersByTime(400));
    expect((seen.at(-1) ?? -1) - back).toBeLessThan(0.15);
    view.unmount();
  });

  it.each([false, true])('under reduced motion stands still at its start (scanning %s)', (scanning) => {
    vi.useFakeTimers();
    setReducedMotionForTests(true);
    const seen: number[] = [];
    const view = render(<Sweep scanning={scanning} seen={seen} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen.at(-1)).toBe(0);
    view.rerender(<Sweep scanning={!scanning} seen={seen} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen.at(-1)).toBe(0);
    view.unmount();
  });
});
