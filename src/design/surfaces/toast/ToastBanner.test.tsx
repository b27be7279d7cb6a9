/*
 * Follows one toast banner from slide-in to its single report of being gone, together with the
 * timing rules it obeys. The two pure functions are checked by table first; the banner tests then
 * render a hand-made entry, move a fake clock forward and look at the callback or the DOM. Motion
 * and navigation settings are overridden per test and put back afterwards. Tests that dismiss by
 * swipe or action have to finish before the hold runs out, or the timer could be what ended the
 * toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setAccessibleNavigationForTests } from '@/platform/accessibility/accessibleNavigation';
import { ToastBanner } from './ToastBanner';
import { loadToastGlitter } from './toastGlitter';
import type { ToastEntry } from './toastStore';
import { swipeDismisses, toastHoldMs, toastShowInMs, toastShowOutMs } from './toastTiming';

/**
 * `holdMs` is left out on purpose of the defaults, so the banner falls back to the usual 2.4 s or
 * 4.2 s. `over` is spread last and wins over every default.
 */
function entry(over: Partial<ToastEntry> = {}): ToastEntry {
  return {
    id: 1,
    message: 'Saved',
    secondary: null,
    glyph: 'auto_awesome_rounded',
    colour: 'blue',
    background: null,
    positive: false,
    confirmStyle: false,
    glitter: false,
    atTop: false,
    actionLabel: null,
    onAction: null,
    ...over,
  };
}

/**
 * The text sits in an inner span; the pointer handlers and the inline position are on the root, so
 * the lookup climbs to it.
 */
function bannerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-zk-toast]') as HTMLElement;
}

// events take their time stamps from the (fake) clock, so the swipe advances it between moves
function swipe(el: HTMLElement, dy: number, ms: number) {
  // Release speed is `dy` over `ms`: 60 px in 100 ms is 600 px/s, 20 px in 200 ms is 100 px/s.
  // Both halves cover the same distance in the same time, so the speed is even over the whole
  // drag.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
  act(() => vi.advanceTimersByTime(ms / 2));
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 300 + dy / 2 });
  act(() => vi.advanceTimersByTime(ms / 2));
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 300 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 300 + dy });
}

// The glitter's code loads on demand; the tests below start with it in.
beforeAll(async () => {
  // Runs on the real clock, ahead of the fake timers in `beforeEach`. Afterwards the loader's
  // module-level `loaded` is filled, so `useToastGlitter` returns the view from the first render.
  await loadToastGlitter();
}, 20_000);

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  setAccessibleNavigationForTests(null);
  vi.useRealTimers();
});

describe('toast hold time', () => {
  // Accessible navigation outranks the action: with both set the answer is 6000, not 4200.
  it.each([
    [false, false, 2400],
    [true, false, 4200],
    [false, true, 6000],
    [true, true, 6000],
  ])('action %s, accessible navigation %s: %s ms', (action, a11y, ms) => {
    expect(toastHoldMs(action, a11y)).toBe(ms);
  });

  // An asked time replaces the usual one even with an action, but under accessible navigation it
  // can only lengthen the stay: max(6000, 4000) is 6000, max(6000, 9000) is 9000.
  it.each([
    [4000, false, false, 4000],
    [4000, true, false, 4000],
    [4000, false, true, 6000],
    [9000, false, true, 9000],
  ])('asked for %s ms (action %s, accessible navigation %s): %s ms', (asked, action, a11y, ms) => {
    expect(toastHoldMs(action, a11y, asked)).toBe(ms);
  });

  // Screen y grows downward, so a top banner leaves at negative speeds and a bottom one at
  // positive speeds. The limit of 150 is exclusive, hence the cases at 151.
  it.each([
    [true, -151, true],
    [true, -100, false],
    [true, 400, false],
    [false, 151, true],
    [false, 100, false],
    [false, -400, false],
  ])('a %s banner released at %s px/s dismisses: %s', (atTop, v, expected) => {
    expect(swipeDismisses(atTop, v)).toBe(expected);
  });
});

describe('toast banner', () => {
  it('holds 2.4 s, slides out in 220 ms, then reports once', () => {
    const onDismissed = vi.fn();
    const view = render(<ToastBanner entry={entry()} onDismissed={onDismissed} />);
    act(() => vi.advanceTimersByTime(toastHoldMs(false, false) - 10));
    expect(onDismissed).not.toHaveBeenCalled();
    // The hold ends at 2400 ms and the exit takes 220 more; the extra 20 ms leave room for the
    // last animation frame.
    act(() => vi.advanceTimersByTime(10 + toastShowOutMs + 20));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    view.unmount();
    // Nothing may stay scheduled after unmount, neither the hold timer nor an animation.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays 6 s when the member navigates with assistive means', () => {
    setAccessibleNavigationForTests(true);
    const onDismissed = vi.fn();
    render(<ToastBanner entry={entry()} onDismissed={onDismissed} />);
    // 4470 ms is past both ordinary holds and their exits, so a banner still present can only be
    // on the 6 s hold.
    act(() => vi.advanceTimersByTime(4200 + toastShowOutMs + 50));
    expect(onDismissed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(6000));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a fast swipe toward a bottom edge dismisses, a slow one does not', () => {
    const onDismissed = vi.fn();
    render(<ToastBanner entry={entry()} onDismissed={onDismissed} />);
    act(() => vi.advanceTimersByTime(toastShowInMs));
    const el = bannerOf('Saved');
    swipe(el, 20, 200); // 100 px/s
    // Waits longer than a full exit, so a dismissal wrongly started by the slow swipe would have
    // reported by now.
    act(() => vi.advanceTimersByTime(toastShowOutMs + 20));
    expect(onDismissed).not.toHaveBeenCalled();
    swipe(el, 60, 100); // 600 px/s
    // The second swipe lands while the banner is already leaving; the `dismissing` guard has to
    // swallow it, or the callback would count two.
    swipe(el, 60, 100);
    act(() => vi.advanceTimersByTime(toastShowOutMs + 20));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // the hold timer firing later does not report again
    act(() => vi.advanceTimersByTime(5000));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a top banner goes by an upward swipe, not a downward one', () => {
    const onDismissed = vi.fn();
    render(<ToastBanner entry={entry({ atTop: true })} onDismissed={onDismissed} />);
    const el = bannerOf('Saved');
    // Speed here is +600 px/s, which would dismiss a bottom banner; for a top one it must be below
    // -150.
    swipe(el, 60, 100);
    act(() => vi.advanceTimersByTime(toastShowOutMs + 20));
    expect(onDismissed).not.toHaveBeenCalled();
    swipe(el, -60, 100);
    act(() => vi.advanceTimersByTime(toastShowOutMs + 20));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('runs its action once, even when tapped again while it slides out', () => {
    const onAction = vi.fn();
    const onDismissed = vi.fn();
    render(<ToastBanner entry={entry({ actionLabel: 'Undo', onAction })} onDismissed={onDismissed} />);
    act(() => vi.advanceTimersByTime(toastShowInMs + 20));
    const undo = screen.getByRole('button', { name: 'Undo' });
    fireEvent.click(undo);
    // `dismiss` alone would not protect the action: the click handler has to return before calling
    // `onAction` again.
    fireEvent.click(undo);
    act(() => vi.advanceTimersByTime(toastShowOutMs + 20));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('shows no action for a label without a callback', () => {
    render(<ToastBanner entry={entry({ actionLabel: 'Undo' })} onDismissed={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a success toast shows at once while the glitter code loads, and glitters once it is in', async () => {
    // A fresh copy of the banner and its glitter loader, as on a first start.
    vi.resetModules();
    // Both imports come after the reset and so share one new module registry: the loader awaited
    // below is the one this banner uses, with `loaded` still null.
    const fresh = await import('./ToastBanner');
    const glitter = await import('./toastGlitter');
    render(
      <fresh.ToastBanner
        entry={entry({ colour: 'mint', positive: true, glitter: true })}
        onDismissed={() => {}}
      />,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(document.querySelector('[data-zk-glitter]')).toBeNull();
    // The banner's effect has already begun the load, so this call gets the same pending promise.
    // Awaiting it inside `act` lets the hook's state update render before the next check.
    await act(async () => {
      await glitter.loadToastGlitter();
    });
    act(() => vi.advanceTimersByTime(toastShowInMs + 100));
    expect(document.querySelector('[data-zk-glitter]')).not.toBeNull();
  });

  it('a success toast glitters with motion, and under reduced motion shows no glitter, shine or pop', () => {
    const success = entry({ colour: 'mint', positive: true, glitter: true });
    const a = render(<ToastBanner entry={success} onDismissed={() => {}} />);
    act(() => vi.advanceTimersByTime(toastShowInMs + 100));
    expect(document.querySelector('[data-zk-glitter]')).not.toBeNull();
    // The queries below search the whole document, so the first banner has to be gone. A new mount
    // is needed as well, because a banner keeps the motion rule it started with.
    a.unmount();
    setReducedMotionForTests(true);
    render(<ToastBanner entry={success} onDismissed={() => {}} />);
    act(() => vi.advanceTimersByTime(toastShowInMs + 100));
    expect(document.querySelector('[data-zk-glitter]')).toBeNull();
    expect(document.querySelector('[data-zk-time-left]')).toBeNull();
    const badge = screen.getByRole('status').querySelector('span > span[style]') as HTMLElement;
    expect(badge.style.transform).toBe('scale(1)');
  });

  it('sits above an open keyboard', () => {
    const vv = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    // The inset comes out as innerHeight - (innerHeight - 300) - 0 = 300, and the banner adds its
    // own 84 px: 384. A real `EventTarget` is used because the hook subscribes to it.
    vv.height = window.innerHeight - 300;
    vv.offsetTop = 0;
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      render(<ToastBanner entry={entry()} onDismissed={() => {}} />);
      expect(bannerOf('Saved').style.bottom).toContain('384px');
    } finally {
      // With the value undefined the inset is 0 again for later tests; redefining works only
      // because the property was made configurable.
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });
});
