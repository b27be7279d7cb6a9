/*
 * Tests the gift screens' small pieces together with the stretch header sums and the invite row
 * they are used beside. Since the results depend on layout, canvas and observers, the tests
 * replace those browser parts with fakes that report chosen sizes, then read back inline styles,
 * classes or the painter's calls. The gold numbers get the closest look: they shrink to fit their
 * box, and must do so without reading layout on every change of text. Each fake is taken down
 * after its test, because most of them sit on shared prototypes or globals.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { giftBoxPainter } from '@/design/effects/painters/referralPainters';
import { recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { overscrollOf, stretchHeaderHeight, stretchOf } from '@/design/pages/header/StretchHeader';
import { InviteOptionRow } from '@/design/surfaces/rows/InviteOptionRow';
import { haptics } from '@/platform/haptics';
import { GiftBoxView, GiftHeaderPill, GiftNumber, GoldClaimButton, GoldGradientNumber } from './GiftPieces';

// Restores the vi.spyOn mocks, including the width getters on HTMLElement.prototype. Plain
// assignments and stubbed globals are not covered, so tests that use those undo them themselves.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the gift box art', () => {
  // The originals are kept because the setup below assigns over them directly, which
  // restoreAllMocks can't undo.
  const getContext = HTMLCanvasElement.prototype.getContext;
  const rect = HTMLCanvasElement.prototype.getBoundingClientRect;
  const observer = globalThis.IntersectionObserver;
  beforeEach(() => {
    const { ctx } = recordingContext();
    // Every canvas shares one recording context, so painting can go ahead without a real canvas.
    HTMLCanvasElement.prototype.getContext = (() => ctx) as never;
    // Each canvas measures as its box, so the painter is handed the box's side.
    HTMLCanvasElement.prototype.getBoundingClientRect = function (this: HTMLCanvasElement) {
      const side = Number.parseFloat((this.parentElement as HTMLElement).style.width);
      return { width: side, height: side } as DOMRect;
    };
    // Reports full visibility as soon as something is observed, so a box paints during render and
    // needs no scrolling.
    globalThis.IntersectionObserver = class {
      constructor(private cb: (e: { isIntersecting: boolean; intersectionRatio: number }[]) => void) {}
      observe() {
        this.cb([{ isIntersecting: true, intersectionRatio: 1 }]);
      }
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    HTMLCanvasElement.prototype.getContext = getContext;
    HTMLCanvasElement.prototype.getBoundingClientRect = rect;
    globalThis.IntersectionObserver = observer;
  });

  it('draws each box on one screen with the gift painter at its own size and values', () => {
    // The painter is replaced by an empty function: the test is about what it is called with, not
    // what it draws.
    const paint = vi.spyOn(giftBoxPainter, 'paint').mockImplementation(() => {});
    const { container } = render(
      <>
        <GiftBoxView size={46} lid={0} glow={0.2} />
        <GiftBoxView size={116} lid={1} glow={0.9} />
      </>,
    );
    // Drops the first argument and compares width, height and values. The two boxes differ in all
    // of them, so a value shared between boxes would show.
    expect(paint.mock.calls.map((c) => c.slice(1))).toEqual([
      [46, 46, { lid: 0, glow: 0.2 }],
      [116, 116, { lid: 1, glow: 0.9 }],
    ]);
    // nothing drawn refers to another box's parts by a shared id
    expect(container.querySelectorAll('[id]')).toHaveLength(0);
  });

  // The paint count goes 1, 1, 2, 3: the same props add nothing, then a new glow and a new lid add
  // one each. Painting on every render would fail at the second check.
  it('repaints only when the lid or the glow changes', () => {
    const paint = vi.spyOn(giftBoxPainter, 'paint').mockImplementation(() => {});
    const { rerender } = render(<GiftBoxView size={58} lid={0.5} glow={0.5} />);
    expect(paint).toHaveBeenCalledTimes(1);
    rerender(<GiftBoxView size={58} lid={0.5} glow={0.5} />);
    expect(paint).toHaveBeenCalledTimes(1);
    rerender(<GiftBoxView size={58} lid={0.5} glow={0.8} />);
    expect(paint).toHaveBeenCalledTimes(2);
    rerender(<GiftBoxView size={58} lid={1} glow={0.8} />);
    expect(paint).toHaveBeenCalledTimes(3);
  });
});

describe('small shared pieces', () => {
  // A scroll position of -40 is a pull of 40, so the header is 150 + 40 = 190 px high. A list
  // scrolled down by 120 has no pull and keeps 150.
  it('grows the stretch header with the pull, and holds it at 150 px under reduced motion', () => {
    expect(stretchHeaderHeight(overscrollOf(-40), false)).toBe(190);
    expect(stretchHeaderHeight(overscrollOf(-40), true)).toBe(150);
    expect(stretchHeaderHeight(overscrollOf(120), false)).toBe(150);
  });

  // The inputs are the scroll position, the finger's pull and the list's offset, where null means
  // no value. Overscroll is how far the header stretches and lift is how far the list itself has
  // moved, so a pull with the list held still gives 50 and 0.
  it.each([
    ['a bouncing list 30 past its top', -30, null, null, { overscroll: 30, lift: 30 }],
    ['a finger pulling 50 while the list holds still', 0, 50, 0, { overscroll: 50, lift: 0 }],
    ['a refresh holding the list 60 down', 0, 60, 60, { overscroll: 60, lift: 60 }],
    ['a list scrolled down, no pull', 200, 0, 0, { overscroll: 0, lift: 0 }],
  ])('stretches the header for %s', (_n, scrollTop, pull, offset, out) => {
    expect(stretchOf(scrollTop, pull, offset)).toEqual(out);
  });

  // The same mounted button is tapped twice, and only busy changes in between, so the ignored
  // first tap can have no other cause.
  it('a busy gold button ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GoldClaimButton label="Claim" onTap={onTap} busy />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<GoldClaimButton label="Claim" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The state is read from aria-disabled and the opacity, so a busy button is still found by its
  // role and name.
  it.each([
    [true, '0.75', 'true'],
    [false, '1', 'false'],
  ])('a gold button busy %s shows at opacity %s, marked disabled %s', (busy, opacity, disabled) => {
    render(<GoldClaimButton label="Claim" onTap={() => {}} busy={busy} />);
    const button = screen.getByRole('button', { name: 'Claim' });
    expect(button.style.opacity).toBe(opacity);
    expect(button.getAttribute('aria-disabled')).toBe(disabled);
  });

  it('sets the gold number in the headline face, laid out left to right', () => {
    render(<GiftNumber text="1,250" />);
    const number = screen.getByText('1,250');
    // Anchored at the start and ending in a comma: Oswald must come first and have a fallback
    // after it.
    expect(number.style.fontFamily).toMatch(/^Oswald,/);
    // The direction may be set on the number or on an ancestor. Digits and separators then keep
    // their order on a right-to-left page.
    expect(number.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    [<GiftNumber key="g" text="9" />, '46px'],
    [<GoldGradientNumber key="c" text="9" />, '32px'],
  ])('sets the dialog number and the card number at their own sizes, line height 1.1', (view, size) => {
    render(view);
    const number = screen.getByText('9');
    // Looks for the size within the value, so it may be part of a longer expression.
    expect(number.style.fontSize).toContain(size);
    expect(number.style.lineHeight).toBe('1.1');
    // None of the headline's own spacing.
    expect(number.style.letterSpacing).toBe('0px');
  });

  it.each([
    ['Referral gift', true, 'pillViolet'],
    ['Unlocked', false, 'pillGold'],
  ])('the %s pill takes its own colour set', (label, violet, set) => {
    render(<GiftHeaderPill label={label} violet={violet} />);
    // Finding the upper-cased text shows that the string itself is changed, not just its styling.
    expect(screen.getByText(label.toUpperCase()).className).toContain(set);
  });

  // The scale is box width over text width, capped at 1: 100 / 250 = 0.4, while 100 / 80 stays 1.
  // A text width of 0 must also give 1 and not a division by zero.
  it.each([
    ['shrinks a number wider than its box to fit', 100, 250, 0.4],
    ['keeps a number that fits at full size', 100, 80, 1],
    ['keeps a number not yet laid out at full size', 100, 0, 1],
  ])('%s', (_case, boxWidth, textWidth, scale) => {
    // The getters are mocked on the prototype before rendering, because the number is measured as
    // it mounts.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(boxWidth);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth);
    render(<GiftNumber text="98,765,432" />);
    const number = screen.getByText('98,765,432');
    expect(Number(number.style.getPropertyValue('--zk-gold-scale'))).toBeCloseTo(scale, 6);
  });

  it('measures again when its box or the number changes size while shown', () => {
    // The fake observer reports only when told to, so the test decides when a new size becomes
    // known.
    const sizes = fakeResizeObserver();
    let boxWidth = 100;
    let textWidth = 250;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => textWidth);
    try {
      const { unmount } = render(<GiftNumber text="98,765,432" />);
      const number = screen.getByText('98,765,432');
      const scale = () => Number(number.style.getPropertyValue('--zk-gold-scale'));
      expect(scale()).toBeCloseTo(0.4, 6);
      // Both elements need watching: the parent tells of a wider card, the number of wider text.
      expect(sizes.watched()).toEqual(expect.arrayContaining([number, number.parentElement]));
      // the card grows wider
      boxWidth = 200;
      // 200 / 250 = 0.8. The width variable alone changes nothing until the observer reports.
      act(() => sizes.report(boxWidth, 40));
      expect(scale()).toBeCloseTo(0.8, 6);
      // a larger text size setting makes the number itself wider
      textWidth = 400;
      act(() => sizes.report(boxWidth, 40));
      // 200 / 400 = 0.5, with the box still at its new width.
      expect(scale()).toBeCloseTo(0.5, 6);
      unmount();
      // Unmounting must release both elements, or the observer would keep holding nodes that are
      // gone.
      expect(sizes.watched()).toEqual([]);
    } finally {
      sizes.restore();
    }
  });

  // Reading scrollWidth after changing the text forces the browser to lay out at once, which is
  // costly for a number that changes every frame.
  it('leaves a number counted up each frame to its observer: no layout read as it is set', () => {
    const sizes = fakeResizeObserver();
    let textWidth = 250;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => textWidth);
    try {
      const { rerender } = render(<GoldGradientNumber text="1" />);
      const number = screen.getByText('1');
      const scale = () => Number(number.style.getPropertyValue('--zk-gold-scale'));
      expect(scale()).toBeCloseTo(0.4, 6);
      // Forgets the read made on mount but keeps the mocked width, so the check below counts only
      // reads caused by new text.
      reads.mockClear();
      textWidth = 500;
      for (const text of ['2', '3', '40']) rerender(<GoldGradientNumber text={text} />);
      // The node must survive the new texts, since the observer is attached to it.
      expect(screen.getByText('40')).toBe(number);
      expect(reads).not.toHaveBeenCalled();
      // the wider number is reported by the observer after the frame's layout
      act(() => sizes.report(100, 40));
      // 100 / 500 = 0.2, the width set before the three updates.
      expect(scale()).toBeCloseTo(0.2, 6);
      // one observer for the number's whole life, not one per number
      expect(sizes.made()).toBe(1);
    } finally {
      sizes.restore();
    }
  });

  // Without an observer nothing would report the wider or narrower text, so here the layout read
  // on each change is wanted: 100 / 125 = 0.8 right after the rerender.
  it('measures each new number when set where the browser has no size observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    let textWidth = 250;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => textWidth);
    try {
      const { rerender } = render(<GoldGradientNumber text="1" />);
      const number = screen.getByText('1');
      expect(Number(number.style.getPropertyValue('--zk-gold-scale'))).toBeCloseTo(0.4, 6);
      textWidth = 125;
      rerender(<GoldGradientNumber text="2" />);
      expect(Number(number.style.getPropertyValue('--zk-gold-scale'))).toBeCloseTo(0.8, 6);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Each row gives the event that ends the press and how many taps it should count as.
  it.each([
    ['a cancelled press', (row: HTMLElement) => fireEvent.pointerCancel(row), 0],
    ['a tap', (row: HTMLElement) => fireEvent.click(row), 1],
  ])('an invite row is pressed from touch down until %s', (_case, end, taps) => {
    const tick = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<InviteOptionRow icon="share" title="Invite" subtitle="Friends" onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Invite. Friends' });
    // The pressed class sits on the button's parent, not on the button.
    const host = row.parentElement as HTMLElement;
    expect(host.classList.contains('pressed')).toBe(false);
    fireEvent.pointerDown(row);
    expect(host.classList.contains('pressed')).toBe(true);
    // The tap fires a click with no pointerup before it, so the click itself has to release the
    // row. A cancelled press releases it too, but gives neither haptic tick nor onTap.
    end(row);
    expect(host.classList.contains('pressed')).toBe(false);
    expect(tick).toHaveBeenCalledTimes(taps);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('upper-cases the gift pill in every language and names an invite row by title and subtitle', () => {
    render(
      <>
        <GiftHeaderPill label="Referral gift" violet />
        <InviteOptionRow
          icon="share"
          title="Send an invite link"
          subtitle="Anyone can join"
          onTap={() => {}}
        />
      </>,
    );
    expect(screen.getByText('REFERRAL GIFT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send an invite link. Anyone can join' })).toBeTruthy();
  });
  // The shine is absent at first, present 200 ms after a tap and gone by 1000 ms. The second tap
  // proves that it can start again, not just once per mount.
  it('an invite row runs its shine again on each tap and calls onTap', () => {
    vi.useFakeTimers();
    // Motion is forced on so that the shine does not depend on the environment's setting.
    setReducedMotionForTests(false);
    try {
      const onTap = vi.fn();
      render(<InviteOptionRow icon="share" title="Invite" subtitle="Friends" onTap={onTap} />);
      expect(document.querySelector('[data-zk-sheen]')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Invite. Friends' }));
      act(() => vi.advanceTimersByTime(200));
      expect(document.querySelector('[data-zk-sheen]')).not.toBeNull();
      expect(onTap).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(800));
      expect(document.querySelector('[data-zk-sheen]')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Invite. Friends' }));
      act(() => vi.advanceTimersByTime(200));
      expect(document.querySelector('[data-zk-sheen]')).not.toBeNull();
    } finally {
      // Runs even when a check fails, so neither the motion override nor the fake clock reaches
      // another test.
      setReducedMotionForTests(null);
      vi.useRealTimers();
    }
  });
});
