/*
 * Renders small probe components that print what the frame's hooks return, then drives them by
 * changing the navigator, the props or the clock. The path probe reads the app-wide navigator
 * slot, which is emptied after each test. The panel probes are re-rendered in place, because those
 * hooks compare new props with the ones they saw before. The scene probe depends on a module-level
 * flag that goes from false to true once, so its checks must run in the order written.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markRoutesSettled } from '@/app/startup/routerGate';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { useFirstScreenShown, usePanelPresence, usePanelSlidesIn, useRouterPath } from './useDesktopFrame';

/**
 * A navigator that keeps one path and a set of listeners. `canPop` is left out, which the hooks
 * read as false.
 */
function fakeNavigator(start: string) {
  let path = start;
  const listeners = new Set<() => void>();
  const navigator: AppNavigator = {
    currentPath: () => path,
    go: (to) => {
      // The path changes before the listeners run, because they read it back through
      // `currentPath`; the other way round they would see the old page.
      path = to;
      for (const l of listeners) l();
    },
    push: (to) => navigator.go(to),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return navigator;
}

function Path() {
  return <p>{useRouterPath()}</p>;
}

afterEach(() => setAppNavigator(null));

describe('the desktop frame drawn before the router', () => {
  it('follows the router once it arrives, and its later moves', async () => {
    setAppNavigator(null);
    render(<Path />);
    // With the slot empty, the hook falls back to the splash path.
    expect(screen.getByText('/splash')).toBeTruthy();
    const navigator = fakeNavigator('/feed');
    // Filling the slot starts a chain: the slot listener stores the navigator, the effect that
    // depends on it runs again, reads the path in a transition and subscribes. The async `act`
    // lets that finish before the assertion.
    await act(async () => setAppNavigator(navigator));
    expect(screen.getByText('/feed')).toBeTruthy();
    await act(async () => navigator.go('/messages'));
    expect(screen.getByText('/messages')).toBeTruthy();
  });
});

function Slot({ wanted, ms }: { wanted: boolean; ms: number }) {
  return <p data-testid="slot">{usePanelPresence(wanted, ms)}</p>;
}

describe('the side-panel slot', () => {
  const shown = () => screen.getByTestId('slot').textContent;

  it('keeps a panel that is no longer wanted for its exit, then drops it', () => {
    vi.useFakeTimers();
    try {
      const view = render(<Slot wanted ms={340} />);
      expect(shown()).toBe('shown');
      view.rerender(<Slot wanted={false} ms={340} />);
      // No timer has to run for this: the hook notices the changed prop during the render itself,
      // so the panel never drops out for a frame.
      expect(shown()).toBe('leaving');
      // The two steps pin the boundary: still leaving at 339 ms, gone at 340.
      act(() => vi.advanceTimersByTime(339));
      expect(shown()).toBe('leaving');
      act(() => vi.advanceTimersByTime(1));
      expect(shown()).toBe('none');
    } finally {
      // In `finally`, so a failed assertion can't leave fake timers on for later tests, which wait
      // on real ones.
      vi.useRealTimers();
    }
  });

  // A leave time of 0 never enters the leaving state. In the second row, wanting the panel again
  // clears the pending timer, and the 400 ms below run past the original 340 to show that nothing
  // drops it later.
  it.each([
    ['with reduced motion it goes at once', 0, false, 'none'],
    ['wanted again while leaving, it stays', 340, true, 'shown'],
  ])('%s', (_name, ms, wantedAgain, end) => {
    vi.useFakeTimers();
    try {
      const view = render(<Slot wanted ms={ms} />);
      view.rerender(<Slot wanted={false} ms={ms} />);
      if (wantedAgain) view.rerender(<Slot wanted ms={ms} />);
      expect(shown()).toBe(end);
      act(() => vi.advanceTimersByTime(400));
      expect(shown()).toBe(end);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a panel never shown does not play an exit', () => {
    // The remembered value starts equal to the prop, so the first render sees no change and starts
    // no exit.
    render(<Slot wanted={false} ms={340} />);
    expect(shown()).toBe('none');
  });
});

function SlidesIn({ framed, wide }: { framed: boolean; wide: boolean }) {
  return <p data-testid="slides">{String(usePanelSlidesIn(framed, wide))}</p>;
}

describe('the side panel entrance', () => {
  // Each step is a `[framed, wide]` pair and the last one decides. Only going from framed and
  // narrow to framed and wide slides: in the last row the first step gives false, narrowing gives
  // false, and widening again gives true. Widening while unframed doesn't count, since the next
  // step then finds the window already wide.
  it.each<[string, [framed: boolean, wide: boolean][], boolean]>([
    ['a page opened on a wide window has it at once', [[true, true]], false],
    [
      'the shell after the pages before it has it at once',
      [
        [false, true],
        [true, true],
      ],
      false,
    ],
    [
      'a window widened beside a page slides it in',
      [
        [true, false],
        [true, true],
      ],
      true,
    ],
    [
      'a window widened before the shell shows has it at once',
      [
        [false, false],
        [false, true],
        [true, true],
      ],
      false,
    ],
    [
      'a window narrowed again has none to slide',
      [
        [true, false],
        [true, true],
        [true, false],
      ],
      false,
    ],
    [
      'a window widened again slides it in again',
      [
        [true, true],
        [true, false],
        [true, true],
      ],
      true,
    ],
  ])('%s', (_name, steps, slides) => {
    const [first, ...rest] = steps;
    const view = render(<SlidesIn framed={first![0]} wide={first![1]} />);
    // Re-rendering the same instance keeps the previous pair in its state; a fresh mount for each
    // step would never slide.
    for (const [framed, wide] of rest) view.rerender(<SlidesIn framed={framed} wide={wide} />);
    expect(screen.getByTestId('slides').textContent).toBe(String(slides));
  });
});

function Scene() {
  return <p>{useFirstScreenShown() ? 'scene' : 'bare'}</p>;
}

// Longer than the wait for a painted frame.
const afterPaint = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('the frame scene', () => {
  it('waits for the first routed screen to settle and paint, and is there at once in a later frame', async () => {
    const first = render(<Scene />);
    // Time alone must not bring the scene: the routes haven't been marked as settled yet. A test
    // placed before this one that settles them while a scene is mounted would break this check.
    await act(afterPaint);
    expect(screen.getByText('bare')).toBeTruthy();
    await act(async () => {
      markRoutesSettled();
      await afterPaint();
    });
    expect(screen.getByText('scene')).toBeTruthy();
    first.unmount();
    // The new instance starts from the module flag, so the scene is there on its first render,
    // without another wait.
    render(<Scene />);
    expect(screen.getByText('scene')).toBeTruthy();
  });
});
