/*
 * Opens the full-version celebration in a rendered page under fake timers and recorded haptics,
 * and checks its wording, its buttons, the order of closing and launching, and its motion. Most
 * cases open the dialog with `celebrate` and move time with `advance`; one renders the card alone
 * so that it can watch `close`. Shell kind, haptics, reduced motion and launcher are module-wide
 * settings, so the hooks set or clear them around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShell } from '@/core/testing/nativeShell';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { FullVersionReadyDialog, showFullVersionReady } from './FullVersionReadyDialog';
import { setNativeGameLauncher } from './nativeLaunch';

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// relying on the static import.
vi.mock('@/platform/device', async (original) =>
  (await import('@/core/testing/nativeShell')).deviceShellSwitched(original),
);

/**
 * Made anew before each test, so `played` holds only that test's pulses.
 */
let haptics: ReturnType<typeof createMemoryHaptics>;

function celebrate(slug: 'football' | 'drive') {
  render(<VideoLayerHost />);
  let done = false;
  act(() => {
    // Not awaited: the promise settles only once the dialog has gone, so waiting here would hang.
    // The flag records that moment for `done`.
    void showFullVersionReady(slug).then(() => {
      done = true;
    });
  });
  return {
    done: () => done,
    dialog: () => screen.queryByRole('dialog', { name: 'Done! Congratulations 🎉' }),
  };
}

async function advance(ms: number) {
  // The async callback makes act flush promise callbacks too, so even `advance(0)` lets a pending
  // launch go on.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // the celebration as the phone's shell shows it, unless a test says it runs in a browser
  nativeShell.here = true;
  vi.useFakeTimers();
  haptics = createMemoryHaptics();
  setHaptics(haptics);
  setReducedMotionForTests(false);
});

afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
  setReducedMotionForTests(null);
  setNativeGameLauncher(null);
});

describe('full version ready celebration', () => {
  it.each([
    ['football', 'ZORVIK FOOTBALL', 'Friendly and offline matches now play without internet or VPN'],
    ['drive', 'ZRK DRIVE', 'Free drives now play without internet or VPN'],
  ] as const)('celebrates %s with its name and what it now allows', (slug, title, body) => {
    const c = celebrate(slug);
    const text = c.dialog()?.textContent ?? '';
    expect(text).toContain(title);
    expect(text).toContain(body);
    expect(haptics.played).toEqual(['heavy']);
  });

  it.each([
    ['football', 'ZORVIK FOOTBALL'],
    ['drive', 'ZRK DRIVE'],
  ] as const)(
    'in a browser %s is not said to be on the phone, and nothing offers to start it',
    (slug, title) => {
      // Set before rendering, because the card asks whether it can launch while it renders.
      nativeShell.here = false;
      const c = celebrate(slug);
      const text = c.dialog()?.textContent ?? '';
      expect(text).toContain(`The full version of ${title} runs only in the ZORVIK WORLD app for phones.`);
      expect(text).not.toContain('on your phone');
      expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
    },
  );

  it('"Start" closes the dialog before the build launches', async () => {
    const order: string[] = [];
    setNativeGameLauncher(async (slug) => {
      order.push(`launch ${slug}`);
      return false;
    });
    // Rendered without the layer so that `close` and the launcher write to one list, which shows
    // their order.
    render(<FullVersionReadyDialog slug="drive" close={() => order.push('close')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await advance(0);
    expect(order).toEqual(['close', 'launch drive']);
    // the pill's own tap feedback, then the launch's
    expect(haptics.played.at(-1)).toBe('medium');
  });

  it('"Start" from the celebration takes the dialog away', async () => {
    const launch = vi.fn(async () => true);
    setNativeGameLauncher(launch);
    const c = celebrate('football');
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // Longer than the 420 ms the dialog layer is given as its duration.
    await advance(500);
    expect(launch).toHaveBeenCalledWith('football');
    expect(c.dialog()).toBeNull();
    expect(c.done()).toBe(true);
  });

  // The table holds functions because the buttons exist only after `celebrate` has run.
  it.each([
    ['Later', () => fireEvent.click(screen.getByRole('button', { name: 'Later' }))],
    ['the barrier', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('%s closes it without launching', async (_name, close) => {
    const launch = vi.fn(async () => true);
    setNativeGameLauncher(launch);
    const c = celebrate('football');
    act(close);
    await advance(500);
    expect(c.dialog()).toBeNull();
    expect(c.done()).toBe(true);
    expect(launch).not.toHaveBeenCalled();
  });

  it('bursts and turns its ring, and under reduced motion keeps both still while the check still pops in', async () => {
    const moving = celebrate('drive');
    await advance(800);
    const layer = () => document.querySelector('[data-zk-dialog-layer]')?.parentElement ?? document.body;
    // 800 ms lies inside both the 3200 ms burst and the 5000 ms turn, so neither has finished or
    // wrapped round to 0. A missing element gives NaN and fails as well.
    expect(Number(layer().querySelector('[data-zk-burst]')?.getAttribute('data-zk-burst'))).toBeGreaterThan(
      0,
    );
    expect(Number(layer().querySelector('[data-zk-spin]')?.getAttribute('data-zk-spin'))).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await advance(500);
    expect(moving.dialog()).toBeNull();

    // Unmounts the first celebration, since the queries below search the whole document.
    cleanup();
    setReducedMotionForTests(true);
    const still = celebrate('drive');
    await advance(800);
    // Both loops park at 0, which the component writes with three decimals.
    expect(document.querySelector('[data-zk-burst]')?.getAttribute('data-zk-burst')).toBe('0.000');
    expect(document.querySelector('[data-zk-spin]')?.getAttribute('data-zk-spin')).toBe('0.000');
    // Matches part of the class name, as CSS modules may add to it.
    expect(still.dialog()?.querySelector('[class*="check"]')).not.toBeNull();
  });
});
