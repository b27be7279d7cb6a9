/*
 * Checks the stamp shown over a dragged card in two parts: what the chip draws for a given
 * opacity, and how a drag distance in pixels becomes that opacity. The chip cases share one
 * helper, which returns the host span that is present even when nothing is drawn inside it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hexColor } from '@/design/foundations/color/colorValue';
import { swipeLabelOpacity } from './SuggestionDeck';
import { SwipeLabelChip } from './SwipeLabelChip';

const mint = hexColor('#3DDC97');

function chip(opacity: number) {
  const { container } = render(
    <SwipeLabelChip text="FOLLOW" icon="person_add_rounded" colour={mint} opacity={opacity} angle={-0.18} />,
  );
  return container.querySelector<HTMLElement>('[data-swipe-label]')!;
}

describe('SwipeLabelChip', () => {
  // The bound is strict, so 0.01 itself draws nothing, and NaN fails the same comparison.
  it.each([0, 0.01, Number.NaN])('draws nothing at opacity %s', (o) => {
    const host = chip(o);
    expect(host.textContent).toBe('');
    expect(host.children).toHaveLength(0);
  });

  it('shows the pill rotated and faded, its glow following the opacity', () => {
    const faint = chip(0.2).firstElementChild as HTMLElement;
    const full = chip(1).firstElementChild as HTMLElement;
    expect(full.textContent).toContain('FOLLOW');
    expect(full.style.transform).toBe('rotate(-0.18rad)');
    expect(faint.style.opacity).toBe('0.2');
    // The blur is round(8 + 16 * opacity), so 0.2 gives 11px and 1 gives 24px.
    const blur = (el: HTMLElement) => Number(/0(?:px)? 0(?:px)? (\d+)px/.exec(el.style.boxShadow)?.[1]);
    expect(blur(full)).toBeGreaterThan(blur(faint));
  });
});

describe('swipeLabelOpacity', () => {
  it.each([
    [0, 0],
    [24, 0],
    [59, 0.5],
    [94, 1],
    [400, 1],
    [-80, 0],
  ])('a drag of %d px shows %d of the stamp', (d, o) => {
    expect(swipeLabelOpacity(d)).toBeCloseTo(o, 6);
  });
});
