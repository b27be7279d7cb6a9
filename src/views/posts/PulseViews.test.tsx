/*
 * Drives the Pulse button and gift badge through a fake clock, checking when the heartbeat ring
 * shows, what feedback plays and where a tap leads. Each test sets reduced motion before
 * rendering, then moves time on through advance, which lets React apply the updates. Haptics,
 * navigator and the motion setting are shared module state, so they are set up before each test
 * and reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PulseButton, PulseGiftBadge } from './PulseViews';

let played = createMemoryHaptics();
const go = vi.fn();

beforeEach(() => {
  // The beat measures its progress from performance.now and animation frames, so both have to run
  // on the same fake clock as the timeouts.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  played = createMemoryHaptics();
  setHaptics(played);
  go.mockClear();
  setAppNavigator({ currentPath: () => '/feed', go, push: vi.fn(), subscribe: () => () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

const ring = () => document.querySelector('[data-zk-pulse-ring]');
async function advance(ms: number) {
  // The async act flushes state updates and effects set off by the timers before the next
  // assertion reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the Pulse button', () => {
  it('beats once half a second after it shows, and only once', async () => {
    setReducedMotionForTests(false);
    render(<PulseButton />);
    await advance(450);
    expect(ring()).toBeNull();
    await advance(200);
    expect(ring()).not.toBeNull();
    // The beat starts at 500 ms and lasts 1800, so it is over by about 2300; this moves the clock
    // to 2550.
    await advance(1900);
    expect(ring()).toBeNull();
    await advance(4000);
    expect(ring()).toBeNull();
  });

  it('never beats under reduced motion, yet a tap still plays the feedback and opens Pulse', async () => {
    setReducedMotionForTests(true);
    render(<PulseButton />);
    await advance(1000);
    expect(ring()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pulse' }));
    await advance(300);
    expect(ring()).toBeNull();
    expect(played.played).toEqual(['medium']);
    expect(go).toHaveBeenCalledWith('/feed/pulse');
  });

  it('a tap before the first beat is not cut short by it', async () => {
    setReducedMotionForTests(false);
    render(<PulseButton />);
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Pulse' }));
    // The tap's beat is 350 ms old here, about 0.19 of its way. After the next step it is at about
    // 0.31, while a restart at 500 ms would have put it back to about 0.08.
    await advance(350);
    const before = Number.parseFloat((ring() as HTMLElement).style.width);
    // At 500 ms the first beat would restart the ring from its start; the tap's beat goes on instead.
    await advance(200);
    expect(Number.parseFloat((ring() as HTMLElement).style.width)).toBeGreaterThan(before);
  });

  it('a tap restarts the beat from its start', async () => {
    setReducedMotionForTests(false);
    render(<PulseButton />);
    await advance(500 + 1700);
    const late = ring() as HTMLElement;
    // The width is read as a number now because the element's style changes as the beat moves on.
    const lateSize = Number.parseFloat(late.style.width);
    fireEvent.click(screen.getByRole('button', { name: 'Pulse' }));
    await advance(50);
    // Early in a beat the ring is small; near its end it has spread wide.
    expect(Number.parseFloat((ring() as HTMLElement).style.width)).toBeLessThan(lateSize);
    // The tap's beat is now 1750 ms old and still has its ring, though the first beat would have
    // ended long before. That shows a full new beat, not the rest of the old one.
    await advance(1700);
    expect(ring()).not.toBeNull();
    // One entry only: the automatic beat plays no feedback, the tap does.
    expect(played.played).toEqual(['medium']);
  });
});

describe('the Pulse gift badge', () => {
  // Only the change from unclaimed to claimed celebrates; a badge first built as claimed stays
  // still.
  it.each([
    ['built claimed', true, true, []],
    ['turning claimed', false, true, ['medium']],
    ['staying unclaimed', false, false, []],
  ] as const)('%s: feedback %j', async (_name, first, then, feedback) => {
    setReducedMotionForTests(false);
    const { rerender } = render(<PulseGiftBadge claimed={first} />);
    rerender(<PulseGiftBadge claimed={then} />);
    await advance(10);
    expect(played.played).toEqual(feedback);
    const swells = feedback.length > 0;
    const badge = screen.getByRole('img');
    expect(badge.className.includes('swell')).toBe(swells);
    // The standing "+50" has a direction but is not hidden, so this selector counts just the
    // floating copy.
    expect(badge.querySelectorAll('[aria-hidden="true"][dir="ltr"]').length).toBe(swells ? 1 : 0);
    // The swell is taken off by a 900 ms timer, so it is gone after this step.
    await advance(1000);
    expect(screen.getByRole('img').className.includes('swell')).toBe(false);
  });

  it('turning claimed under reduced motion vibrates but does not swell', async () => {
    setReducedMotionForTests(true);
    const { rerender } = render(<PulseGiftBadge claimed={false} />);
    rerender(<PulseGiftBadge claimed />);
    await advance(10);
    expect(played.played).toEqual(['medium']);
    expect(screen.getByRole('img').className.includes('swell')).toBe(false);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('50 points claimed');
  });
});
