/*
 * Covers how colours, shadows and gradients resolve against a palette scope, how the hero role is
 * chosen, and how the appearance settings become a theme. Most scope tests put the app in daylight
 * and resolve through the midnight scope, so a value that wrongly followed the app would differ
 * from the expected one. Small probe components print what the hooks return, which lets the tests
 * read context through the rendered text. Theme and reduce-motion state are shared between tests
 * and reset after each one.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { colorToCss, hexColor, white } from '@/design/foundations/color/colorValue';
import { prefersReducedMotion, setAppReduceMotion } from '@/design/foundations/motion/reducedMotion';
import { HeroRoleScope, heroRoleFrom, useHeroRole } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import type { BoxShadow, LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import { applyAppearance, restyleKey } from './applyAppearance';
import {
  adaptGradientToSky,
  followingScope,
  MidnightThemeScope,
  midnightScope,
  resolveColor,
  resolveShadows,
  scopeSurfaceColor,
  themedColorFor,
  useIsNightSky,
  usePaletteScope,
} from './paletteScope';
import { themeForAppearance, themeLookOf } from './themeFromSettings';
import { setThemeState } from './themeState';

afterEach(() => {
  setThemeState('midnight', false);
  setAppReduceMotion(false);
});

describe('palette scope', () => {
  it('returns the very palette colour without a theme, and it follows the app theme', () => {
    const c = resolveColor(followingScope, palette.mist);
    // Identity matters here: the colour looks its value up on each read, so the theme change below
    // shows without resolving again.
    expect(c).toBe(palette.mist);
    setThemeState('daylight', false);
    expect(colorToCss(c)).toBe('#0f1115');
  });

  it('fixes a palette colour to the dark value inside a midnight scope in a daylight app', () => {
    setThemeState('daylight', false);
    expect(colorToCss(resolveColor(midnightScope, palette.mist))).toBe('#f3f3f3');
  });

  it('passes plain colours through with or without a theme', () => {
    expect(resolveColor(midnightScope, white)).toBe(white);
    // The theme named here has no effect, since a plain colour has no palette key to look up.
    expect(themedColorFor(white, 'daylight')).toBe(white);
  });

  it.each([
    ['mist200', true, '#dcdce2'],
    ['mist200', false, '#c9c9c9'],
    ['mist', true, '#f3f3f3'],
  ] as const)('in a midnight scope with high contrast %s, %s is %s', (key, hc, css) => {
    // The scope fixes the theme but not the contrast: the app-wide flag still picks between the
    // plain and high-contrast midnight values. `mist` has no midnight override, so it stays
    // #f3f3f3 with the flag on.
    setThemeState('daylight', hc);
    expect(colorToCss(resolveColor(midnightScope, palette[key]))).toBe(css);
  });

  it('keeps the opacity of translucent entries', () => {
    // The midnight scrim has alpha 179, and 179 / 255 rounds to 0.702.
    expect(colorToCss(resolveColor(midnightScope, palette.scrim))).toBe('rgba(0, 0, 0, 0.702)');
  });

  it('returns the same shadows and gradient without a theme, new ones with only palette colours fixed', () => {
    const plain = hexColor('#123456');
    const shadows: BoxShadow[] = [
      { color: palette.shadow, offsetX: 0, offsetY: 4, blur: 12, spread: 1, style: 'inner' },
      { color: plain, offsetX: 1, offsetY: 2, blur: 3, spread: 4 },
    ];
    // The following scope hands back the same array, not a copy, so callers can rely on a stable
    // reference when nothing needs fixing.
    expect(resolveShadows(followingScope, shadows)).toBe(shadows);
    setThemeState('daylight', false);
    const fixed = resolveShadows(midnightScope, shadows);
    expect(fixed).not.toBe(shadows);
    // The midnight shadow's alpha of 128 / 255 rounds to 0.502; the daylight entry would give rgb
    // 16, 24, 40 at 46 / 255.
    expect(colorToCss(fixed[0]!.color)).toBe('rgba(0, 0, 0, 0.502)');
    // The offsets, blur and spread carry over, but a rebuilt shadow comes out with style 'normal'
    // even though the input said 'inner'.
    expect(fixed[0]).toMatchObject({ offsetY: 4, blur: 12, spread: 1, style: 'normal' });
    expect(fixed[1]!.color).toBe(plain);

    const gradient: LinearGradientSpec = {
      begin: [0, -1],
      end: [0, 1],
      colors: [palette.obs950, plain],
      tileMode: 'mirror',
    };
    expect(adaptGradientToSky(followingScope, gradient)).toBe(gradient);
    const adapted = adaptGradientToSky(midnightScope, gradient)!;
    expect(colorToCss(adapted.colors[0]!)).toBe('#000000');
    expect(adapted.colors[1]).toBe(plain);
    // A rebuilt gradient likewise comes out with 'clamp' in place of the 'mirror' it was given;
    // only the untouched gradient above keeps its tile mode.
    expect(adapted.tileMode).toBe('clamp');
    expect(adaptGradientToSky(midnightScope, null)).toBeNull();
  });

  it('tints surfaces by the scope theme', () => {
    setThemeState('daylight', false);
    // 15, 17, 21 is #0F1115, the daylight value of `mist`, at exactly the opacity asked for.
    expect(colorToCss(scopeSurfaceColor(followingScope, 0.5))).toBe('rgba(15, 17, 21, 0.5)');
    // Midnight uses another base colour and does not pass the opacity straight through: 0.5 comes
    // out as 0.3.
    expect(colorToCss(scopeSurfaceColor(midnightScope, 0.5))).toBe('rgba(162, 168, 180, 0.3)');
    // An opacity far above the range ends at 1 rather than overflowing.
    expect(scopeSurfaceColor(midnightScope, 3).a).toBe(1);
  });

  it('gives dark scene subtrees the midnight scope', () => {
    setThemeState('daylight', false);
    render(
      <>
        <ScopeProbe />
        <MidnightThemeScope>
          <ScopeProbe />
        </MidnightThemeScope>
      </>,
    );
    // Outside a scope there is no theme of its own, and the sky hook answers from the daylight
    // app.
    expect(screen.getByText('none false')).toBeInTheDocument();
    expect(screen.getByText('midnight true')).toBeInTheDocument();
  });

  it('resolves palette colours to midnight inside nested scopes on a daylight app', () => {
    setThemeState('daylight', false);
    render(
      <>
        <MistProbe />
        <MidnightThemeScope>
          <MistProbe />
          <MidnightThemeScope>
            <MistProbe />
          </MidnightThemeScope>
        </MidnightThemeScope>
      </>,
    );
    const shown = screen.getAllByTestId('mist').map((n) => n.textContent);
    // The probes come back in document order: outside, one scope deep, two scopes deep. A second
    // midnight scope changes nothing.
    expect(shown).toEqual([colorToCss(palette.mist), '#f3f3f3', '#f3f3f3']);
    // The first expectation above is computed by the same code it checks, so this line proves that
    // the outer probe did not resolve to midnight as well.
    expect(shown[0]).not.toBe('#f3f3f3');
  });
});

/**
 * Resolves during render with the nearest scope, as a component that paints a palette colour
 * would.
 */
function MistProbe() {
  return <span data-testid="mist">{colorToCss(resolveColor(usePaletteScope(), palette.mist))}</span>;
}

function ScopeProbe() {
  return <span>{`${usePaletteScope().theme ?? 'none'} ${useIsNightSky()}`}</span>;
}

function RoleProbe() {
  return <span data-testid="role">{useHeroRole()}</span>;
}

describe('hero role', () => {
  // A prefix has to end at a path boundary: '/games/arena' and '/games' match the 'play' group,
  // while '/gamesx' merely starts with the same letters and falls back to 'social', as does
  // '/feed', which no group lists.
  it.each([
    ['/games/arena', 'play'],
    ['/games', 'play'],
    ['/gamesx', 'social'],
    ['/wallet/send', 'value'],
    ['/feed', 'social'],
  ])('on %s is %s', (path, role) => {
    render(
      <MemoryRouter initialEntries={[path]}>
        <RoleProbe />
      </MemoryRouter>,
    );
    expect(screen.getByTestId('role')).toHaveTextContent(role);
  });

  it('is social with neither a scope nor a router, and the scope wins over the route', () => {
    render(<RoleProbe />);
    expect(screen.getByTestId('role')).toHaveTextContent('social');
    // Checks the same fallback without React: no scope role and no path.
    expect(heroRoleFrom(null, null)).toBe('social');
    render(
      <MemoryRouter initialEntries={['/games']}>
        {/* biome-ignore lint/a11y/useValidAriaRole: a hero role, not an ARIA role */}
        <HeroRoleScope role="mind">
          <span data-testid="scoped">
            <RoleProbe />
          </span>
        </HeroRoleScope>
      </MemoryRouter>,
    );
    // The first probe is still mounted, so two elements now carry the 'role' test id; the
    // wrapper's own id keeps the query unambiguous. The route alone would give 'play', so 'mind'
    // can only come from the scope.
    expect(screen.getByTestId('scoped')).toHaveTextContent('mind');
  });
});

describe('appearance', () => {
  // The platform's preference counts only for 'system'; the first two rows pass the opposite
  // preference to show that an explicit choice ignores it.
  it.each([
    ['midnight', true, 'midnight'],
    ['daylight', false, 'daylight'],
    ['system', true, 'daylight'],
    ['system', false, 'midnight'],
  ])('%s with a light platform %s is %s', (mode, light, theme) => {
    expect(themeForAppearance(mode, light)).toBe(theme);
  });

  // A daylight choice ignores the scene, the other modes use it, and an unrecognised scene name
  // becomes 'ocean'.
  it.each([
    ['daylight', 'earth', 'daylight'],
    ['midnight', 'earth', 'earth'],
    ['system', 'black', 'black'],
    ['midnight', 'unknown', 'ocean'],
  ])('look of %s with scene %s is %s', (mode, scene, look) => {
    expect(themeLookOf(mode, scene)).toBe(look);
  });

  it('applies the theme, high contrast from either source, and reduce motion', () => {
    // Both platform answers are passed in, so the result does not depend on what the test browser
    // reports. The high-contrast setting is off and the platform's request is on, and either one
    // is enough.
    const state = applyAppearance(
      { theme: 'system', highContrast: false, reduceMotion: true },
      { light: true, highContrast: true },
    );
    expect(state).toEqual({ theme: 'daylight', highContrast: true });
    // Plain daylight would give #5b616b, so this value shows that both the theme and the contrast
    // flag reached the palette.
    expect(colorToCss(palette.mist400)).toBe('#3f444c');
    expect(document.documentElement.dataset.theme).toBe('daylight');
    expect(prefersReducedMotion()).toBe(true);
    // A null language code is written as 'en', so moving from no language to English leaves the
    // key unchanged.
    expect(restyleKey(null, state)).toBe('en|daylight|true');
    expect(restyleKey('fa', { theme: 'midnight', highContrast: false })).toBe('fa|midnight|false');
  });
});
