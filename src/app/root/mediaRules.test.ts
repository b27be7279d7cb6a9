/*
 * Checks, mostly as value tables, the rules that turn platform values and settings into the app's
 * look: text scale, theme choice, reduced motion, opacity under high contrast, surface tints and
 * system bars. The theme builder and its cache are covered too, because the contrast rule feeds
 * the builder's translucent colours and the key made from theme and contrast is what the cache
 * looks up.
 */
import { describe, expect, it } from 'vitest';
import { appFontWeights, buildAppTheme, ThemeCache, themeCacheKey } from './appTheme';
import { animationsDisabled, clampTextScale, contrastAdjustedOpacity } from './mediaRules';
import { resolveAppTheme } from './resolveAppTheme';
import { systemBarStyleForTheme, themeSurfaceColor } from './systemBarStyle';

describe('text scale', () => {
  // 2.0 is capped at 1.6 with Large text and at 1.15 without, and 0.8 is raised to 0.9 either way.
  // Null, NaN and 0 become 1 before the limits apply, so 0 gives 1.0 and not the 0.9 floor.
  it.each([
    [2.0, true, 1.6],
    [2.0, false, 1.15],
    [0.8, false, 0.9],
    [0.8, true, 0.9],
    [1.3, true, 1.3],
    [1.0, false, 1.0],
    [null, false, 1.0],
    [Number.NaN, true, 1.0],
    [0, false, 1.0],
  ])('a platform scale of %s with Large text %s is shown at %s', (platform, large, shown) => {
    expect(clampTextScale(platform, large)).toBe(shown);
  });
});

describe('theme resolution', () => {
  it.each([
    ['daylight', false, 'daylight'],
    ['midnight', true, 'midnight'],
    ['system', true, 'daylight'],
    ['system', false, 'midnight'],
  ] as const)('%s on a platform that is light=%s gives %s', (mode, light, theme) => {
    expect(resolveAppTheme(mode, light)).toBe(theme);
  });

  it('turns animations off when either the platform or the setting asks', () => {
    expect([
      animationsDisabled(false, true),
      animationsDisabled(true, false),
      animationsDisabled(false, false),
    ]).toEqual([true, true, false]);
  });

  it.each([
    [0.1, true, 0.3],
    [0.14, true, 0.42],
    [0.3, true, 0.55],
    [0.14, false, 0.14],
  ])('opacity %s under high contrast %s becomes %s', (o, hc, out) => {
    // 3 × 0.1 is 0.30000000000000004 in floating point, so an exact comparison would fail on the
    // first row.
    expect(contrastAdjustedOpacity(o, hc)).toBeCloseTo(out, 10);
  });
});

describe('theme cache', () => {
  it('builds a second theme for high contrast and reuses the first when it is off again', () => {
    const cache = new ThemeCache();
    const keys: string[] = [];
    const build = (hc: boolean) => () => {
      keys.push(themeCacheKey('midnight', hc));
      return buildAppTheme('midnight', hc);
    };
    const first = cache.get('midnight', false, build(false));
    const second = cache.get('midnight', true, build(true));
    const again = cache.get('midnight', false, build(false));
    expect(keys).toEqual(['midnight|false', 'midnight|true']);
    expect(second.key).toBe('midnight|true');
    // The same object must come back, so three calls to get leave the build count at 2.
    expect(again).toBe(first);
    expect(cache.builds).toBe(2);
  });

  it('requests the app font when building', () => {
    const requested: string[] = [];
    buildAppTheme('daylight', false, {
      request: (family, weights) => requested.push(...weights.map((w) => `${family}:${w}`)),
      pendingLoads: async () => undefined,
    });
    expect(requested).toEqual(appFontWeights.map((w) => `Poppins:${w}`));
  });

  it('draws daylight fields on white and dark fields on the ink at 10%', () => {
    expect(buildAppTheme('daylight', false).variables['--zk-field-fill']).toBe('#ffffff');
    // The builder asks for 0.1, and the dark tint scales it by 0.6, hence the alpha of 0.06.
    expect(buildAppTheme('midnight', false).variables['--zk-field-fill']).toBe('rgba(162, 168, 180, 0.06)');
  });
});

describe('system bars', () => {
  it.each([
    ['daylight', 'dark', 'light', '#f3f4f6'],
    ['midnight', 'light', 'dark', '#000000'],
  ] as const)('%s has %s icons', (theme, icons, statusBrightness, colour) => {
    expect(systemBarStyleForTheme(theme)).toEqual({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      iconBrightness: icons,
      statusBarBrightness: statusBrightness,
      enforceContrast: false,
      browserColor: colour,
    });
  });

  it('tints with near-black on daylight and a grey-blue at 0.6 × the opacity elsewhere', () => {
    expect(themeSurfaceColor('daylight', 0.5)).toMatchObject({ r: 0x0f, g: 0x11, b: 0x15, a: 0.5 });
    expect(themeSurfaceColor('midnight', 0.5)).toMatchObject({ r: 0xa2, g: 0xa8, b: 0xb4, a: 0.3 });
    // 3 × 0.6 would be 1.8, so the alpha has to be capped at 1.
    expect(themeSurfaceColor('midnight', 3).a).toBe(1);
  });
});
