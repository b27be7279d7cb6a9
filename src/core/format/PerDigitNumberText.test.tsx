/*
 * Renders number texts and checks the identity, reuse and roll position of their digit elements,
 * along with the plain text copy.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PerDigitNumberText } from './PerDigitNumberText';

function digitIds(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-digit-id]')].map(
    (el) => el.getAttribute('data-digit-id') ?? '',
  );
}

describe('PerDigitNumberText', () => {
  it('animates the four digits of "1,250 pts" and reads as plain text', () => {
    const { container } = render(<PerDigitNumberText text="1,250 pts" />);
    // Places count from the end of the number and the comma takes one: 0, 5 and 2 are places 1 to
    // 3, the comma 4, so the 1 is place 5.
    expect(digitIds(container)).toEqual(['r0-5', 'r0-3', 'r0-2', 'r0-1']);
    expect(screen.getByText('1,250 pts')).toBeInTheDocument();
  });

  it('keeps the digit elements of unchanged places when a digit is added in front', () => {
    const { container, rerender } = render(<PerDigitNumberText text="999" />);
    const before = container.querySelector('[data-digit-id="r0-1"]');
    rerender(<PerDigitNumberText text="1000" />);
    const after = container.querySelector('[data-digit-id="r0-1"]');
    // It must be the same DOM node, since a replaced element would appear at its new digit instead
    // of rolling there.
    expect(after).toBe(before);
    expect(after?.getAttribute('data-digit')).toBe('0');
    expect(digitIds(container)).toEqual(['r0-4', 'r0-3', 'r0-2', 'r0-1']);
  });

  it('rolls Persian digits within their own digit set', () => {
    const { container } = render(<PerDigitNumberText text="۳" />);
    const strip = container.querySelector('[data-digit-id="r0-1"] span:last-child') as HTMLElement;
    expect(strip.textContent).toBe('۰۱۲۳۴۵۶۷۸۹');
    // Digit 3 moves the strip up three rows of 1.2em each, 3.6em in all.
    expect(strip.style.transform).toBe('translateY(-3.6em)');
  });
});
