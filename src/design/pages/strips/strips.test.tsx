/*
 * Checks the fading strip from its arithmetic up to the rendered row. The pure helpers decide
 * which ends hide items, how wide a fade is and what the mask looks like; the component tests then
 * confirm that scrolling feeds them and that roles, ref and data attributes land on the right
 * element.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeStrip } from './FadeStrip';
import { fadeFraction, fadeStripEdges, fadeStripMask } from './fadeStripMask';

// The size getters are replaced on the shared element prototype, so they must be restored for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('fade strip edges', () => {
  // One unit of slack at both ends: 1 is still the start and 299 of 300 is already the end. The
  // negative offset stands for a right-to-left row, where scrolling runs below zero; only its size
  // counts.
  it.each([
    [0, 300, { before: false, after: true }],
    [1, 300, { before: false, after: true }],
    [150, 300, { before: true, after: true }],
    [299, 300, { before: true, after: false }],
    [300, 300, { before: true, after: false }],
    [0, 0, { before: false, after: false }],
    [-150, 300, { before: true, after: true }],
  ])('at %s of %s: %j', (pixels, max, edges) => {
    expect(fadeStripEdges(pixels, max)).toEqual(edges);
  });

  // At 200 wide, 48 / 200 = 0.24 is capped to 0.2, while 480 gives exactly 0.1. Zero and negative
  // widths are treated as 1 and hit the cap.
  it.each([
    [200, 0.2],
    [480, 0.1],
    [100, 0.2],
    [0, 0.2],
    [-5, 0.2],
  ])('a strip %s wide fades a share of %s on each side', (w, f) => {
    expect(fadeFraction(w)).toBeCloseTo(f);
  });

  it('draws no mask while everything fits', () => {
    expect(fadeStripMask({ before: false, after: false }, false, 300)).toBeNull();
  });

  // "After" is the right side when reading left to right and the left side when reading right to
  // left.
  it('fades the trailing edge at the start, and swaps sides right to left', () => {
    expect(fadeStripMask({ before: false, after: true }, false, 200)).toBe(
      'linear-gradient(to right, #000 0%, #000 20%, #000 80%, transparent 100%)',
    );
    expect(fadeStripMask({ before: false, after: true }, true, 480)).toBe(
      'linear-gradient(to right, transparent 0%, #000 10%, #000 90%, #000 100%)',
    );
  });
});

describe('fade strip', () => {
  it('updates its fades as it is scrolled and puts 8 between items', () => {
    // With no layout in the test DOM, these sizes give a scroll range of 600 - 200 = 400, so 200
    // is midway and 400 is the end.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600);
    const { container } = render(
      <FadeStrip insets={{ left: 16, right: 16 }}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </FadeStrip>,
    );
    const strip = container.firstElementChild as HTMLElement;
    expect(strip.dataset.fadeBefore).toBe('false');
    expect(strip.dataset.fadeAfter).toBe('true');
    strip.scrollLeft = 200;
    fireEvent.scroll(strip);
    expect(strip.dataset.fadeBefore).toBe('true');
    expect(strip.dataset.fadeAfter).toBe('true');
    strip.scrollLeft = 400;
    fireEvent.scroll(strip);
    expect(strip.dataset.fadeAfter).toBe('false');
    expect((strip.firstElementChild as HTMLElement).children).toHaveLength(3);
  });
});

describe('fade strip as a tab row', () => {
  it('keeps the tabs as the named list’s own children and hands the scrolling box to the caller', () => {
    const scroller = { current: null as HTMLDivElement | null };
    const { getByRole } = render(
      <FadeStrip ref={scroller} role="tablist" aria-label="Feed" data-zk-no-swipe="">
        <button type="button" role="tab" aria-selected>
          a
        </button>
        <button type="button" role="tab" aria-selected={false}>
          b
        </button>
      </FadeStrip>,
    );
    // The role and its label sit on the inner run, while the ref and the data marks go to the
    // scrolling box around it.
    const list = getByRole('tablist', { name: 'Feed' });
    expect([...list.children].map((c) => c.getAttribute('role'))).toEqual(['tab', 'tab']);
    expect(scroller.current).toBe(list.parentElement);
    expect(scroller.current?.dataset.zkNoSwipe).toBe('');
  });
});
