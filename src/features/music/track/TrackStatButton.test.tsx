/*
 * Tests the counter in its two forms, static text and button, by what a screen reader would get
 * from each, and then the search for a label's scale. The search is tested with a plain threshold
 * function in place of a measured element, so no layout is needed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { largestFittingScale, TrackStatButton } from './TrackStatButton';

// Unmounts each render, so a query by role in the next test finds only that test's button.
afterEach(cleanup);

describe('a counter of the track page', () => {
  it.each([
    [true, 'Plays, 1.2K'],
    [false, 'Plays, 1.2K'],
    [undefined, '1.2K'],
  ])('without an action is no button and reports no toggled state (active: %s)', (isActive, spoken) => {
    const { container } = render(
      <TrackStatButton
        icon="headphones"
        label="1.2K"
        colour="#fff"
        semanticLabel={isActive === undefined ? null : 'Plays, 1.2K'}
        isActive={isActive}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[aria-pressed]')).toBeNull();
    expect(container.querySelector('[tabindex]')).toBeNull();
    // One spoken text: the face is hidden, the words for a screen reader are not.
    const heard = [...container.querySelectorAll('span')].filter(
      (s) => s.closest('[aria-hidden="true"]') === null,
    );
    // closest also matches the span itself, so the hidden face and the label inside it both drop
    // out and one text is left.
    expect(heard.map((s) => s.textContent)).toEqual([spoken]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, null],
  ])('with an action is a button that reports active %s as %s and runs it on a tap', (isActive, pressed) => {
    const onTap = vi.fn();
    render(
      <TrackStatButton
        icon="favorite"
        label="42"
        colour="#fff"
        semanticLabel="Like, 42 likes"
        isActive={isActive}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: 'Like, 42 likes' });
    // An undefined state leaves the attribute out altogether, which reads as null here and differs
    // from "false".
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is read as its label when no other words are given', () => {
    render(<TrackStatButton icon="share" label="Share" colour="#fff" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});

describe('the scale a counter label is drawn at', () => {
  it.each([
    ['fits at full size', 1, 1],
    ['fits from 0.8 down', 0.8, 0.8],
    ['fits from 0.63 down', 0.63, 0.63],
    ['fits only at the smallest size', 0.5, 0.5],
    ['never fits', 0, 0.5],
  ])('a label that %s is drawn at %s', (_, fitsFrom, expected) => {
    const tried: number[] = [];
    const scale = largestFittingScale((s) => {
      tried.push(s);
      return s <= fitsFrom;
    }, 0.5);
    // Eight halvings of the gap from 0.5 to 1 leave about 0.002, inside the 0.005 that two digits
    // allow. For 0.8 the search tries 0.75, 0.875, 0.8125 and so on, closing in from below.
    expect(scale).toBeCloseTo(expected, 2);
    // Never more than the size that fits, and every size tried stays within the bounds.
    expect(scale <= Math.max(fitsFrom, 0.5)).toBe(true);
    expect(tried.every((s) => s >= 0.5 && s <= 1)).toBe(true);
    // Ten is one try at full size, one at the minimum and eight halvings.
    expect(tried.length).toBeLessThanOrEqual(10);
  });
});
