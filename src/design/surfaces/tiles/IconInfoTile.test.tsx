/*
 * Checks that an info tile reads as one labelled group and that its icon square takes its wash and
 * stroke from the theme. Each themed case sets the shared theme first, then renders, and the hook
 * at the end puts midnight back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor, lerpColor, white } from '@/design/foundations/color/colorValue';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { IconInfoTile } from './IconInfoTile';

const gold = hexColor('#F5C518');

afterEach(() => {
  act(() => setThemeState('midnight', false));
});

describe('icon info tile', () => {
  it('is one element for assistive technology', () => {
    render(
      <IconInfoTile icon="bolt_rounded" tone={gold} title="Monthly Super Likes" subtitle="Ten a month" />,
    );
    expect(screen.getByRole('group', { name: 'Monthly Super Likes, Ten a month' })).toBeInTheDocument();
    expect(screen.queryByText('Monthly Super Likes')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ['midnight', 'rgba(245, 197, 24, 0.16)', () => colorToCss(lerpColor(gold, white, 0.18))],
    ['daylight', 'rgba(245, 197, 24, 0.12)', () => colorToCss(legibleColor(gold))],
  ] as const)('in %s tints a 30 px square and colours its icon', (theme, wash, iconColour) => {
    act(() => setThemeState(theme, false));
    // The row holds a function, so the expected colour is worked out only once its theme is set.
    const icon = iconColour();
    // If the expected colour were plain gold, the stroke check below would also pass for an icon
    // drawn without any adjustment.
    expect(icon).not.toBe('#f5c518');
    const { container } = render(<IconInfoTile icon="bolt_rounded" tone={gold} title="T" subtitle="S" />);
    const square = container.querySelector('[data-zk-icon-info-tile] > span') as HTMLElement;
    expect([square.style.width, square.style.height, square.style.background]).toEqual([
      '30px',
      '30px',
      wash,
    ]);
    const glyph = square.firstElementChild as HTMLElement;
    expect(glyph.getAttribute('stroke')).toBe(icon);
  });
});
