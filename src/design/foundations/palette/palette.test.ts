/*
 * Checks how a palette colour finds its value. An entry of `palette` stands for a key and looks up
 * the list for the current theme and contrast each time it is read, while `withOpacity` yields a
 * fixed colour. The second group checks that the same values reach the stylesheets as custom
 * properties, and that applying a theme also switches what `palette` reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { applyThemeToDocument, darkSceneRuleText } from '@/design/foundations/theme/applyThemeToDocument';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { daylightList, midnightList, paletteKeys } from './paletteLists';
import { palette, paletteColorFor, paletteListFor, ZColor } from './zColor';

// Theme and contrast are module state. Tests that set neither count on plain midnight, so each
// test has to hand it back.
afterEach(() => setThemeState('midnight', false));

describe('palette colour resolution', () => {
  // Runs first, before any call to `setThemeState`, so it checks the initial state and not one
  // that was restored.
  it('reads the midnight list before any theme is set', () => {
    expect(colorToCss(palette.obs950)).toBe('#000000');
    expect(colorToCss(palette.blue)).toBe('#38d9c9');
  });

  it.each<[ZTheme, boolean, keyof typeof palette, string]>([
    ['daylight', false, 'mist400', '#5b616b'],
    ['daylight', true, 'mist400', '#3f444c'],
    ['daylight', true, 'obs950', '#f3f4f6'],
    ['daylight', false, 'blue', '#00702b'],
    ['daylight', true, 'blue', '#005a22'],
    ['daylight', true, 'accentFill', '#005a22'],
    ['daylight', true, 'cyan', '#005f69'],
    ['daylight', true, 'violet', '#6a2acf'],
    ['midnight', false, 'blue600', '#1fafa3'],
    ['midnight', true, 'blue600', '#2bff88'],
    ['midnight', true, 'blue', '#38d9c9'],
    ['midnight', true, 'mist200', '#dcdce2'],
    ['midnight', true, 'violet', '#9a80ff'],
    ['midnight', true, 'coral', '#e8808c'],
    ['midnight', false, 'onAccent', '#000000'],
    ['daylight', false, 'onAccent', '#ffffff'],
  ])('%s, high contrast %s: %s reads %s', (theme, hc, key, css) => {
    setThemeState(theme, hc);
    expect(colorToCss(palette[key])).toBe(css);
  });

  it('keeps the alpha of translucent entries', () => {
    // Alpha is kept as a fraction of 255: 179 / 255 is about 0.702 at midnight and 71 / 255 about
    // 0.278 in daylight.
    expect(palette.scrim.a).toBeCloseTo(179 / 255, 5);
    setThemeState('daylight', false);
    expect(palette.scrim.a).toBeCloseTo(71 / 255, 5);
    expect([palette.scrim.r, palette.scrim.g, palette.scrim.b]).toEqual([0x10, 0x18, 0x28]);
  });

  it('follows a theme change without being made again', () => {
    // The same object is read before and after the switch, so a component may keep a palette entry
    // in a constant and still follow the theme.
    const kept = palette.mist;
    expect(colorToCss(kept)).toBe('#f3f3f3');
    setThemeState('daylight', false);
    expect(colorToCss(kept)).toBe('#0f1115');
  });

  it('fixes the value only when an opacity is applied, at the time of the call', () => {
    // The channels are read during this call: #38d9c9 is 56, 217, 201. The result keeps them in
    // daylight, where `blue` itself reads #00702b.
    const faded = withOpacity(palette.blue, 0.5);
    setThemeState('daylight', false);
    expect(colorToCss(faded)).toBe('rgba(56, 217, 201, 0.5)');
  });

  it('treats every theme but daylight as midnight', () => {
    // The cast lets through a name outside the type. Comparing by identity works because contrast
    // is off here, so the base list itself comes back.
    expect(paletteListFor('other' as ZTheme)).toBe(midnightList);
    expect(paletteListFor('daylight')).toBe(daylightList);
  });

  it('builds each high-contrast list once and changes only its overridden keys', () => {
    setThemeState('daylight', true);
    const first = paletteListFor('daylight');
    // Compares identity, not content: a list built anew on each call would hold equal colours and
    // still fail.
    expect(paletteListFor('daylight')).toBe(first);
    // Lists carry no keys of their own; entry `i` belongs to `paletteKeys[i]`, which lets the
    // filter turn differing positions into names.
    const changed = paletteKeys.filter((_, i) => colorToCss(first[i]!) !== colorToCss(daylightList[i]!));
    expect(changed.sort()).toEqual(
      [
        'obs500',
        'mist200',
        'mist400',
        'mist600',
        'blue',
        'accentFill',
        'gold',
        'mint',
        'coral',
        'lime',
        'cyan',
      ].sort(),
    );
    // Only the theme comes from the argument. High contrast is still on from the start of this
    // test, so this is the midnight list with its own overrides.
    const night = paletteListFor('midnight');
    const nightChanged = paletteKeys.filter((_, i) => colorToCss(night[i]!) !== colorToCss(midnightList[i]!));
    expect(nightChanged.sort()).toEqual(
      ['mist200', 'mist400', 'mist600', 'obs500', 'violet', 'blue600'].sort(),
    );
  });

  it('resolves for a given theme regardless of the one in force', () => {
    setThemeState('daylight', false);
    // Midnight is asked for while daylight is in force, so the answer must come from the argument
    // and not from the theme state.
    expect(colorToCss(paletteColorFor(palette.mist, 'midnight'))).toBe('#f3f3f3');
  });

  it('has a text form naming the key and its value', () => {
    expect(String(palette.mist)).toMatch(/^ZColor\(mist = #f3f3f3\)$/);
    expect(new ZColor('mist').toString().startsWith('ZColor(mist = ')).toBe(true);
  });

  it('has 44 keys with a value in each list', () => {
    expect(paletteKeys).toHaveLength(44);
    expect(daylightList).toHaveLength(44);
    expect(midnightList).toHaveLength(44);
    // 43 is the last index of 44. Since colours pair with keys by position, an entry added in the
    // middle of just one of the lists would shift all the colours after it.
    expect(paletteKeys.indexOf('onAccent')).toBe(43);
  });
});

describe('applyThemeToDocument', () => {
  it('writes the theme palette as custom properties and marks the root', () => {
    // A detached root receives the properties, so the test document keeps its own style. The theme
    // state changes all the same, as the `palette.mist400` check shows.
    const root = document.createElement('html');
    applyThemeToDocument('daylight', true, root);
    expect(root.style.getPropertyValue('--zk-mist400')).toBe('#3f444c');
    // #005a22 split into decimal channels, 0x5a being 90 and 0x22 being 34. They are separated by
    // spaces so that a stylesheet can write `rgb(var(...) / a)`.
    expect(root.style.getPropertyValue('--zk-blue-rgb')).toBe('0 90 34');
    expect(root.style.getPropertyValue('--zk-focus-ring')).toBe('#005a22');
    expect(root.dataset.theme).toBe('daylight');
    expect(root.dataset.contrast).toBe('high');
    expect(colorToCss(palette.mist400)).toBe('#3f444c');

    // Applied to the same root, so the midnight values have to overwrite the daylight ones.
    applyThemeToDocument('midnight', false, root);
    expect(root.style.getPropertyValue('--zk-mist400')).toBe('#a3a3a3');
    // 179 / 255 is 0.70196, written with three decimals.
    expect(root.style.getPropertyValue('--zk-scrim')).toBe('rgba(0, 0, 0, 0.702)');
    expect(root.style.getPropertyValue('--zk-focus-ring')).toBe('#80e8de');
    expect(root.dataset.theme).toBe('midnight');
  });

  it('gives dark scene subtrees the midnight values under a daylight page', () => {
    applyThemeToDocument('daylight', false);
    // Daylight is in force, yet the rule has to carry midnight's #f3f3f3 for `mist` and not
    // daylight's #0f1115.
    const rule = darkSceneRuleText();
    expect(rule).toContain('[data-theme-scope="midnight"]');
    expect(rule).toContain('--zk-mist:#f3f3f3;');
    expect(hexColor('#F3F3F3').r).toBe(0xf3);
  });
});
