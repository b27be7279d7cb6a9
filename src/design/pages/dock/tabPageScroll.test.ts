/*
 * Checks the swipe velocity threshold and the scroll to top, using elements with hand-set sizes,
 * positions and scroll offsets. Animation frames are queued by the test and run with chosen times,
 * so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { scrollTabPageToTop, swipeOpensMenu } from './tabPageScroll';

describe('the tab bar swipe', () => {
  // The comparison is strict, so exactly -300 does not open the menu, and null counts as a
  // velocity of 0.
  it.each([
    [-301, true],
    [-300, false],
    [-120, false],
    [400, false],
    [null, false],
  ])('velocity %s opens the menu: %s', (v, opens) => {
    expect(swipeOpensMenu(v)).toBe(opens);
  });
});

/**
 * Gives the element a fixed height without needing layout, and a scrollTop that stores what is
 * written without clamping it.
 */
function list(scrollTop: number, height = 500): HTMLElement {
  const el = document.createElement('div');
  el.style.overflowY = 'auto';
  Object.defineProperty(el, 'clientHeight', { value: height });
  let top = scrollTop;
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  return el;
}

describe('scroll to top on a second tap', () => {
  it('jumps a list ten screens down to two screens, then glides to the start', () => {
    const root = document.createElement('div');
    const far = list(5000);
    root.append(far);
    document.body.append(root);
    const steps: ((now: number) => void)[] = [];
    scrollTabPageToTop(root, { screenWidth: 390, reduced: false, frame: (s) => steps.push(s) });
    // 5000 is more than two heights of 500, so the jump to 1000 happens at once, before the first
    // queued frame runs.
    expect(far.scrollTop).toBe(1000);
    // Each step queues the next until 520 ms have passed: at 500 the glide is unfinished, at 600
    // progress is capped at 1 and nothing more is queued.
    for (let now = 0; steps.length > 0 && now <= 600; now += 100) steps.shift()?.(now);
    expect(far.scrollTop).toBe(0);
  });

  it('under reduced motion jumps straight to the start, and leaves lists at their start alone', () => {
    const root = document.createElement('div');
    const scrolled = list(800);
    const atStart = list(0.4);
    root.append(scrolled, atStart);
    document.body.append(root);
    const touched = scrollTabPageToTop(root, { screenWidth: 390, reduced: true });
    expect(touched).toEqual([scrolled]);
    expect(scrolled.scrollTop).toBe(0);
    // An offset of 0.5 or less counts as the start, so 0.4 is left as it is, not rounded to 0.
    expect(atStart.scrollTop).toBe(0.4);
  });
});

describe('what a second tap leaves alone', () => {
  it('a list of a neighbouring page off screen and a sideways carousel keep their places', () => {
    const root = document.createElement('div');
    const shown = list(900);
    const neighbour = list(900);
    // On screen means a left edge above -1 and below 389 for a width of 390, so pages at 390 and
    // -390 both fall outside.
    neighbour.getBoundingClientRect = () => ({ left: 390 }) as DOMRect;
    const behind = list(900);
    behind.getBoundingClientRect = () => ({ left: -390 }) as DOMRect;
    const carousel = document.createElement('div');
    carousel.style.overflowX = 'auto';
    carousel.scrollLeft = 300;
    root.append(shown, neighbour, behind, carousel);
    document.body.append(root);
    const touched = scrollTabPageToTop(root, { screenWidth: 390, reduced: true });
    expect(touched).toEqual([shown]);
    expect([neighbour.scrollTop, behind.scrollTop]).toEqual([900, 900]);
    expect(carousel.scrollLeft).toBe(300);
  });
});
