/*
 * Checks the panel's colour and transform strings directly, then renders PanelCard and
 * NumberedLinkCard to see how they answer presses, taps and text direction. The tests change two
 * global settings, the reduced motion override and the document's direction, and afterEach puts
 * both back so that no test depends on the one before it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hexColor } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { linkCardNumber, NumberedLinkCard } from '@/design/surfaces/linkcards/NumberedLinkCard';
import { PanelCard } from './PanelCard';
import { panelBackground, panelBorderColor } from './panelLook';
import { tiltPressTransform } from './TiltPress';

afterEach(() => {
  setReducedMotionForTests(null);
  document.documentElement.dir = 'ltr';
});

const violet = hexColor('#A78BFA');
const gold = hexColor('#F5CF6A');

describe('panel card look', () => {
  // The rows fix the order of precedence: pressed beats borderColor, which beats accent, which
  // beats the hairline. The hairline's alpha is 31 / 255, printed as 0.122, and an opaque colour
  // is printed as hex.
  it.each([
    [{ pressed: false }, 'rgba(255, 255, 255, 0.122)'],
    [{ pressed: false, accent: violet }, 'rgba(167, 139, 250, 0.28)'],
    [{ pressed: false, accent: violet, borderColor: gold }, '#f5cf6a'],
    [{ pressed: true, accent: violet, borderColor: gold }, 'rgba(56, 217, 201, 0.55)'],
    [{ pressed: true }, 'rgba(56, 217, 201, 0.55)'],
  ])('border of %j is %s', (state, css) => {
    expect(panelBorderColor(state)).toBe(css);
  });

  it('washes the accent from the top-start corner, mirrored right to left', () => {
    // Without an accent there is no gradient, just the fill, whose alpha of 140 / 255 prints as
    // 0.549.
    expect(panelBackground(null, false)).toBe('rgba(9, 11, 14, 0.549)');
    expect(panelBackground(violet, false)).toMatch(
      /^linear-gradient\(to bottom right, .* 0%, rgba\(9, 11, 14, 0\.549\) 70%\)$/,
    );
    expect(panelBackground(violet, true)).toMatch(/^linear-gradient\(to bottom left, /);
  });

  it('tilts toward the touch and shrinks by the spring value', () => {
    // At v = 1 both angles come to -1 * 0.08 and the scale to 1 - 0.025 = 0.975; the perspective
    // is 1 / 0.0015 rounded to 667. At v = 0 the scale is back to 1.
    expect(tiltPressTransform({ x: 1, y: -1 }, 0.08, 0.975, 1)).toBe(
      'perspective(667px) rotateX(-0.08rad) rotateY(-0.08rad) scale(0.975)',
    );
    expect(tiltPressTransform({ x: 1, y: -1 }, 0.08, 0.975, 0)).toContain('scale(1)');
  });
});

describe('panel card', () => {
  it('without a tap action is static and not a button', () => {
    render(<PanelCard>content</PanelCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The text sits directly in the card's div, so this finds the card itself. Without an action
    // no TiltPress surrounds it, and nothing listens for the press.
    const card = screen.getByText('content');
    fireEvent.pointerDown(card);
    expect(card.getAttribute('data-pressed')).toBe('false');
  });

  // Reduced motion holds only the spring at 0. TiltPress still reports the press through
  // onPressedChange, and that report alone lights the border.
  it('lights the teal border while pressed, also under reduced motion, without tilting', () => {
    setReducedMotionForTests(true);
    const onTap = vi.fn();
    render(
      <PanelCard onTap={onTap} accent={violet} label="Open">
        content
      </PanelCard>,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    const card = screen.getByText('content');
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    expect(card.style.border).toContain('rgba(56, 217, 201, 0.55)');
    expect(button.style.transform).toBe('');
    fireEvent.pointerUp(button);
    // Released, the card falls back to its accent at 0.28, since no borderColor was given.
    expect(card.style.border).toContain('rgba(167, 139, 250, 0.28)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('numbered link card', () => {
  // Numbers are padded to at least two digits; longer ones are shown whole.
  it.each([
    [1, '01'],
    [12, '12'],
    [123, '123'],
    [0, '00'],
  ])('number %s shows %s', (n, text) => {
    expect(linkCardNumber(n)).toBe(text);
  });

  it('points its arrow up and to the start side', () => {
    const { rerender } = render(<NumberedLinkCard number={2} title="Topics" colour={violet} />);
    expect(document.querySelector('[data-part="arrow"]')).toHaveAttribute('data-points', 'north-east');
    // The direction lives on the document, outside React, so the card is rendered again after the
    // change to pick it up.
    document.documentElement.dir = 'rtl';
    rerender(<NumberedLinkCard number={3} title="Topics" colour={violet} />);
    expect(document.querySelector('[data-part="arrow"]')).toHaveAttribute('data-points', 'north-west');
  });

  it('opens its place when tapped, and does not react without an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <NumberedLinkCard number={1} title="Games" subtitle="Play now" colour={violet} onTap={onTap} />,
    );
    // A string name must match in full, so this also shows that the button is named by its title
    // alone, without the number or the subtitle.
    fireEvent.click(screen.getByRole('button', { name: 'Games' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Play now')).toBeInTheDocument();
    rerender(<NumberedLinkCard number={1} title="Games" colour={violet} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
