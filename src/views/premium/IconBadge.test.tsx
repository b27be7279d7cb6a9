/*
 * Checks the numbers `iconBadgeStyle` derives from a size, then the markup of the rendered badge.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconBadge, iconBadgeStyle } from './IconBadge';

describe('the icon badge', () => {
  // Radius is 0.3 and glow blur 0.7 of the size: 56 gives 16.8 and 39.2.
  it.each([
    [56, 'violet', 16.8, 39.2],
    [48, 'gold', 14.4, 33.6],
    [72, 'gold', 21.6, 50.4],
  ] as const)('at %s in %s has radius %s and a glow of blur %s', (size, colour, radius, blur) => {
    const s = iconBadgeStyle(colour, size);
    expect([s.width, s.height]).toEqual([size, size]);
    expect(s.borderRadius).toBeCloseTo(radius, 6);
    expect(s.background).toBe(
      `linear-gradient(to bottom right, rgb(var(--zk-${colour}-rgb) / 0.3), rgb(var(--zk-${colour}-rgb) / 0.08))`,
    );
    expect(s.border).toBe(`1px solid rgb(var(--zk-${colour}-rgb) / 0.5)`);
    // Reads the blur back out of the shadow text; without a match the value is NaN and the check
    // fails. Closeness is used because these products are floating-point.
    const glow = /^0px 0px ([\d.]+)px -2px /.exec(s.boxShadow);
    expect(Number(glow?.[1])).toBeCloseTo(blur, 6);
  });

  it('draws its icon at half its size and stays out of the accessibility tree', () => {
    const { container } = render(<IconBadge icon="card_giftcard" colour="gold" size={48} />);
    const badge = container.querySelector('[data-zk-icon-badge]') as HTMLElement;
    expect(badge.getAttribute('aria-hidden')).toBe('true');
    const svg = badge.querySelector('svg');
    // Half of 48.
    expect(svg?.getAttribute('width')).toBe('24');
  });
});
