/*
 * Checks which palette role a card takes and how its glow shadow is built. The role is tested both
 * through the plain function and through the rendered frames inside a role scope; the shadow is
 * read back from the inline style under each theme.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HeroRoleScope } from '@/design/palette/heroRole';
import { setThemeState } from '@/design/theme/themeState';
import { GlowCard, glowCardRole } from './GlowCard';

const mediaRole = 'media' as const;

// The theme is shared state that outlives a render, so it goes back to midnight for the next test.
afterEach(() => setThemeState('midnight', false));

describe('glow card', () => {
  it('a gold card takes the value role even on a media screen; others take the screen role', () => {
    expect(glowCardRole(true, 'media')).toBe('value');
    expect(glowCardRole(false, 'media')).toBe('media');
    const view = render(
      <HeroRoleScope role={mediaRole}>
        <GlowCard accent="gold" glow="violet">
          <p>Premium</p>
        </GlowCard>
        <GlowCard accent="blue" glow="violet">
          <p>Wallet</p>
        </GlowCard>
      </HeroRoleScope>,
    );
    // querySelectorAll returns document order, so the first role belongs to the gold card and the
    // second to the blue one.
    const frames = [...view.container.querySelectorAll<HTMLElement>('[data-zk-hero-frame]')].map(
      (f) => f.dataset.zkHeroFrame,
    );
    expect(frames).toEqual(['value', 'media']);
  });

  it.each([
    ['midnight', 'cyan', 0.12],
    ['daylight', 'cyan', 0.088],
    ['daylight', '#38D9C9', 0.12],
  ] as const)(
    'in %s a %s card glows with the shared glow: alpha %s, blur 46, spread -2',
    (theme, accent, alpha) => {
      act(() => setThemeState(theme, false));
      const view = render(
        <GlowCard accent={accent} glow="violet">
          <p>Balance</p>
        </GlowCard>,
      );
      const shadow = view.container.querySelector<HTMLElement>('[data-role]')!.style.boxShadow;
      // The leading comma skips the full match. If the shadow has another shape, exec gives null,
      // the fallback empty array leaves the parts undefined, and the NaN values fail the next
      // check.
      const [, x, y, blur, spread, a] =
        /^(-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px rgba\([\d.]+, [\d.]+, [\d.]+, ([\d.]+)\)$/.exec(
          shadow,
        ) ?? [];
      expect([x, y, blur, spread].map(Number)).toEqual([0, 0, 46, -2]);
      // Three digits allow a difference below 0.0005, which easily tells 0.088 from 0.12.
      expect(Number(a)).toBeCloseTo(alpha, 3);
    },
  );
});
