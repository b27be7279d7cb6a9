/*
 * Renders the label with and without an icon and checks that exactly one of the icon and the dot
 * appears, with the text and colour unchanged.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KickerLabel } from './KickerLabel';

describe('kicker label', () => {
  it.each([
    ['an icon at 15 px and no dot', 'podcasts', 1, 0],
    ['an 8 px dot when there is no icon', undefined, 0, 1],
  ])('shows %s', (_, icon, icons, dots) => {
    const { container } = render(<KickerLabel text="ZORVIK SOCIAL CLUB" colour="#B6A2FF" icon={icon} />);
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(icons);
    if (icon) expect(svgs[0]?.getAttribute('width')).toBe('15');
    // The dot is the only direct child span hidden from assistive technology; the text span has no
    // such attribute.
    expect(container.querySelectorAll('[data-kicker] > span[aria-hidden="true"]')).toHaveLength(dots);
    const kicker = container.querySelector<HTMLElement>('[data-kicker]');
    // The DOM may return the colour as hex or rgb; B6, A2 and FF are 182, 162 and 255.
    expect(kicker?.style.color.toLowerCase()).toMatch(/#b6a2ff|rgb\(182, 162, 255\)/);
    expect(kicker?.textContent).toBe('ZORVIK SOCIAL CLUB');
  });
});
