/*
 * Renders the app's button in its kinds, sizes and states and checks what a member would meet: its
 * name, its taps and knocks, its moving layers and how a long label fits. Much of it leans on
 * state that outlives a single render: the haptics player, the reduced motion setting, the shared
 * animation clock, fake timers and patched element widths. Each test that changes one of these has
 * it put back afterwards, in a finally block or an afterEach, so that a failing test does not
 * spoil the next. The layers are found by their data attributes rather than by class names.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { sharedAnimationClock } from '@/design/foundations/motion/sharedAnimationClock';
import { setHaptics } from '@/platform/haptics/appHaptics';
import { ZButton } from './ZButton';

// Takes out the fake player that some tests install, so later taps do not reach it.
afterEach(() => setHaptics(null));

describe('ZButton', () => {
  it('fills the width when large unless told otherwise', () => {
    render(<ZButton label="Big" size="lg" onTap={() => {}} />);
    // No size is given, so this one is medium, and only large buttons fill the width by default.
    render(<ZButton label="Mid" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Big' }).className).toMatch(/full/);
    expect(screen.getByRole('button', { name: 'Mid' }).className).not.toMatch(/full/);
  });

  // Tests resolve any class name, so a class the stylesheet lacks only shows up here, not on screen.
  it.each([
    ['sm', false],
    ['md', false],
    ['md', true],
    ['lg', true],
    ['lg', false],
  ] as const)('at size %s (full width %s) carries only classes its stylesheet defines', (size, fullWidth) => {
    // The path is relative, so the tests have to be run from the project's root folder.
    const css = readFileSync('src/design/controls/buttons/ZButton.module.css', 'utf8');
    // Collects each name that follows a dot and starts with a letter, which leaves out decimals
    // such as .5 in the stylesheet.
    const defined = new Set([...css.matchAll(/\.([A-Za-z][\w-]*)/g)].map((m) => m[1]));
    render(<ZButton label="Sized" size={size} fullWidth={fullWidth} onTap={() => {}} />);
    const classes = screen.getByRole('button', { name: 'Sized' }).className.split(/\s+/).filter(Boolean);
    expect(classes).toContain('button');
    // Listing the strangers, rather than testing for a yes or no, makes a failure name the class
    // that is not defined.
    expect(classes.filter((c) => !defined.has(c))).toEqual([]);
  });

  it('while loading takes no taps, stays enabled and says it is loading', () => {
    const tap = vi.fn();
    render(<ZButton label="Send" busy onTap={tap} />);
    const button = screen.getByRole('button', { name: 'Send, Loading' });
    // A busy button counts as neither disabled nor enabled: the disabled attribute stays off, but
    // no click handler is attached, so the tap below goes nowhere.
    expect(button.hasAttribute('disabled')).toBe(false);
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
  });

  it.each([
    ['hero', 1],
    ['primary', 1],
    ['glass', 0],
  ] as const)('a tap on %s gives %d light knocks', (kind, knocks) => {
    const play = vi.fn();
    // The fake has to be in place before the click, since the knock is played from the button's
    // own tap handler, just ahead of the action.
    setHaptics({ play });
    render(<ZButton label="Go" kind={kind} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(play).toHaveBeenCalledTimes(knocks);
  });

  it('is disabled without an action', () => {
    render(<ZButton label="Later" />);
    expect(screen.getByRole('button', { name: 'Later' }).hasAttribute('disabled')).toBe(true);
  });

  it('tracks presses only while enabled, and the hero kind shrinks further', () => {
    render(<ZButton label="Hero" kind="hero" onTap={() => {}} />);
    render(<ZButton label="Off" kind="glass" />);
    const hero = screen.getByRole('button', { name: 'Hero' });
    // Pressing does two things: it marks the button as held, and it counts the press, which is
    // what draws the sheen checked below. Letting go clears only the mark.
    fireEvent.pointerDown(hero);
    expect(hero.hasAttribute('data-pressed')).toBe(true);
    // The other kinds, and a hero button that is disabled, shrink to 0.97 instead.
    expect(hero.style.getPropertyValue('--zb-press-scale')).toBe('0.955');
    expect(hero.querySelector('[data-zb-layer="sheen"]')).not.toBeNull();
    fireEvent.pointerUp(hero);
    expect(hero.hasAttribute('data-pressed')).toBe(false);
    const off = screen.getByRole('button', { name: 'Off' });
    // A disabled button gets no pointer-down handler at all, so the held state is never set.
    fireEvent.pointerDown(off);
    expect(off.hasAttribute('data-pressed')).toBe(false);
  });

  it('gives no knock when disabled', () => {
    const play = vi.fn();
    setHaptics({ play });
    render(<ZButton label="Nope" kind="hero" />);
    fireEvent.click(screen.getByRole('button', { name: 'Nope' }));
    expect(play).not.toHaveBeenCalled();
  });

  // The flag matters to the hero kind only. Gold draws its sweep with or without it, and still
  // just one when it is set; glass ignores it.
  it.each([
    ['hero', true, 1],
    ['gold', true, 1],
    ['gold', false, 1],
    ['glass', true, 0],
    ['hero', false, 0],
  ] as const)('%s with glint=%s shows %d shimmer', (kind, glint, shown) => {
    render(<ZButton label="Shine" kind={kind} glint={glint} onTap={() => {}} />);
    const b = screen.getByRole('button', { name: 'Shine' });
    expect(b.querySelectorAll('[data-zk-shimmer-shift]')).toHaveLength(shown);
    // a gold button's one shimmer is its sweep
    expect(b.querySelectorAll('[data-zk-shimmer]')).toHaveLength(kind === 'gold' ? 1 : 0);
  });

  it('draws its pulse, flash and glitter inside itself; the flash and glitter play once per rise', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    try {
      const button = (on: boolean, onTap: (() => void) | null = () => {}) => (
        <div data-testid="row">
          <ZButton label="Claim" onTap={onTap} flash={on} glitter={on} pulse={on} />
        </div>
      );
      // Starts with everything off, because the flash and the glitter answer the change from off
      // to on.
      const view = render(button(false));
      const b = screen.getByRole('button', { name: 'Claim' });
      const has = (m: string) => b.querySelector(`[data-zk-${m}]`) !== null;
      view.rerender(button(true));
      act(() => vi.advanceTimersByTime(200));
      expect([has('border-pulse'), has('border-flash'), has('glitter')]).toEqual([true, true, true]);
      // no box of their own around the button: a parent's rules for its button still reach it
      expect(screen.getByTestId('row').firstElementChild).toBe(b);
      // 540 ms of flash, 780 ms of glitter; the pulse loops on
      act(() => vi.advanceTimersByTime(700));
      // By now 200 + 700 = 900 ms have passed since the rise, longer than either of the two
      // one-time effects.
      expect([has('border-pulse'), has('border-flash'), has('glitter')]).toEqual([true, false, false]);
      // The flags were on already, so this is no new rise and nothing may play again.
      view.rerender(button(true));
      act(() => vi.advanceTimersByTime(200));
      expect([has('border-flash'), has('glitter')]).toEqual([false, false]);
      // a disabled button neither pulses nor flashes, but may still celebrate what it just did
      view.rerender(button(false, null));
      // The pulse and the flash are switched off by the button's disabled state before they reach
      // their overlays; the glitter flag is handed on as it is.
      view.rerender(button(true, null));
      act(() => vi.advanceTimersByTime(200));
      expect([has('border-pulse'), has('border-flash'), has('glitter')]).toEqual([false, false, true]);
    } finally {
      setReducedMotionForTests(null);
      vi.useRealTimers();
    }
  });

  it('shows the loading sweep and no sheen while busy', () => {
    render(<ZButton label="Wait" busy onTap={() => {}} />);
    const b = screen.getByRole('button', { name: 'Wait, Loading' });
    // A press while busy still marks the button as held but is not counted, and without a counted
    // press there is no sheen.
    fireEvent.pointerDown(b);
    expect(b.querySelector('[data-zb-layer="sweep"]')).not.toBeNull();
    expect(b.querySelector('[data-zb-layer="sheen"]')).toBeNull();
  });

  it('the glint and the busy sweep hold the shared clock only while shown, and let go when gone', () => {
    setReducedMotionForTests(false);
    try {
      // The clock is shared by the whole app, so holds are measured against this starting count
      // rather than against zero.
      const before = sharedAnimationClock.holdCount;
      const { rerender, unmount } = render(<ZButton label="Go" glint onTap={() => {}} />);
      expect(sharedAnimationClock.holdCount).toBe(before + 1);
      rerender(<ZButton label="Go" glint busy onTap={() => {}} />);
      // each band holds the clock on its own
      const layers = [...document.querySelectorAll('[data-zb-layer]')].map((l) =>
        l.getAttribute('data-zb-layer'),
      );
      // A busy hero button keeps its glint, so both bands run at once, in the order they are
      // drawn. A gold button would drop its sweep while busy.
      expect(layers).toEqual(['sweep', 'glint']);
      expect(sharedAnimationClock.holdCount).toBe(before + 2);
      unmount();
      expect(sharedAnimationClock.holdCount).toBe(before);
    } finally {
      setReducedMotionForTests(null);
    }
  });

  it('under reduced motion takes no hold, draws no glint and parks the sweep out of sight', () => {
    setReducedMotionForTests(true);
    try {
      const before = sharedAnimationClock.holdCount;
      render(<ZButton label="Go" glint onTap={() => {}} />);
      render(<ZButton label="Wait" busy onTap={() => {}} />);
      expect(sharedAnimationClock.holdCount).toBe(before);
      expect(document.querySelector('[data-zb-layer="glint"]')).toBeNull();
      const sweep = document.querySelector<HTMLElement>('[data-zb-layer="sweep"]')!;
      // Parked at t = 1, the sweep's position is 100 × (1 − 1) = 0, written as "0.00% 0"; the
      // pattern also accepts a shortened "0%".
      expect(sweep.style.backgroundPosition).toMatch(/^0(\.00)?% 0/);
    } finally {
      setReducedMotionForTests(null);
    }
  });

  // The glint is the shimmer of gold surfaces: it crosses in the first 42% of its 3.8 s cycle, then
  // rests off the button, painting nothing, until the next.
  it.each([
    [0, -1.3, true],
    [0.21, 0, true],
    [0.45, 1.3, false],
    [0.8, 1.3, false],
  ])('the glint at %s of its cycle sits at %s across the button (lit: %s)', (at, shift, lit) => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    try {
      render(<ZButton label="Gold" kind="gold" glint onTap={() => {}} />);
      // With the cycle at 3800 ms, 0.21 becomes 798 ms, half of the 42% crossing, so the band is
      // at the middle. At 0.45, or 1710 ms, the crossing is over and it rests at 1.3.
      act(() => vi.advanceTimersByTime(Math.round(at * 3800)));
      const glint = document.querySelector<HTMLElement>('[data-zb-layer="glint"]')!;
      // One decimal of precision allows for the animation being drawn in frames, which need not
      // land exactly on the asked time.
      expect(Number(glint.dataset.zkShimmerShift)).toBeCloseTo(shift, 1);
      // The peak of 0.22 is that of the gold sweep; the hero glint uses 0.26. Spaces are dropped
      // because the style text may come back with or without them.
      if (lit) expect(glint.style.background.replaceAll(' ', '')).toContain('rgba(255,255,255,0.22)');
      else expect(glint.style.background).not.toContain('gradient');
    } finally {
      setReducedMotionForTests(null);
      vi.useRealTimers();
    }
  });
});

describe('ZButton content fit', () => {
  // The widths below are patched on the prototype of all HTML elements, so they must be restored
  // before any other test measures something.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a label wider than the pill is shrunk whole to fit', 200, 100, 'scale(0.5)'],
    ['a label that fits keeps its size, never grows', 80, 100, ''],
  ])('%s', (_, natural, room, transform) => {
    // The test's DOM does no layout, so widths are supplied by tag: the button reports the room,
    // anything else its natural width. The component compares the row's offsetWidth with the
    // button's clientWidth less its padding, so a row of 200 in a room of 100 gives 0.5.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'BUTTON' ? room : natural;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'BUTTON' ? room : natural;
    });
    render(<ZButton label="Claim every point waiting for you" leadingIcon="star" onTap={() => {}} />);
    const label = screen.getByText('Claim every point waiting for you');
    const content = label.parentElement as HTMLElement;
    // Makes sure the scaled element is the row inside the button, not the button itself, whose own
    // size must stay as it is.
    expect(content.tagName).not.toBe('BUTTON');
    // A row of 80 in a room of 100 gives a fit of 1, and then no transform is written, hence the
    // empty string.
    expect(content.style.transform).toBe(transform);
  });
});
