/*
 * Covers the searchable page tile: its size at different text scales, the navigator call a tap
 * makes, and the colour of its icon badge. Taps travel from the button through `openLocation` to a
 * fake navigator whose `go` and `push` are spies. That navigator is global, so it is removed after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { RootMediaContext } from '@/design/controls/providers/rootMedia';
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import {
  SearchablePageTile,
  searchablePageSubtitleLines,
  searchablePageTileHeight,
} from './SearchablePageTile';

afterEach(() => setAppNavigator(null));

/** The badge's wash of a colour on the dark sky the tests draw on. */
const badge = (colour: ColorValue) => colorToCss(withOpacity(colour, 0.16));

const page = (route: string) => ({
  title: 'Music',
  subtitle: 'Tracks the city shares',
  icon: 'music_note',
  route,
  accent: 'violet',
});

/**
 * Installs the fake navigator before rendering and returns it, so a test can tap first and then
 * ask which spy was called.
 */
function renderTile(route: string, textScale = 1) {
  const nav = { go: vi.fn(), push: vi.fn(), currentPath: () => '/feed', subscribe: () => () => {} };
  setAppNavigator(nav as AppNavigator);
  render(
    <RootMediaContext.Provider value={{ textScale, highContrast: false, disableAnimations: false }}>
      <SearchablePageTile page={page(route)} />
    </RootMediaContext.Provider>,
  );
  return nav;
}

describe('SearchablePageTile', () => {
  // The scale is held between 1 and 2 before it multiplies 80, so 0.9 still gives 80 and 2.5 stops
  // at 160. The line count changes only above 1.2: exactly 1.2 keeps two lines, 1.21 has three.
  it.each([
    [0.9, 80, 2],
    [1.2, 96, 2],
    [1.21, 96.8, 3],
    [2.5, 160, 3],
  ])('at text scale %s is %s px high with %s subtitle lines', (scale, height, lines) => {
    expect(searchablePageTileHeight(scale)).toBeCloseTo(height);
    expect(searchablePageSubtitleLines(scale)).toBe(lines);
  });

  it.each([
    ['/music', 'go'],
    ['/rooms', 'go'],
    ['/me', 'go'],
    ['/settings/storage', 'push'],
    ['/music/charts', 'push'],
  ] as const)('a tap on %s uses %s', (route, verb) => {
    const nav = renderTile(route);
    fireEvent.click(screen.getByRole('button', { name: /Music/ }));
    expect(nav[verb]).toHaveBeenCalledWith(route);
    // The other verb must stay unused, or a tap that both switched tab and pushed a page would
    // pass.
    expect(nav[verb === 'go' ? 'push' : 'go']).not.toHaveBeenCalled();
  });

  it('draws the icon in the page accent and clamps the subtitle to three lines with large text', () => {
    renderTile('/music', 1.6);
    const tile = screen.getByRole('button', { name: /Music/ });
    // 80 times 1.6 is 128.
    expect(tile.style.height).toBe('128px');
    expect((tile.firstElementChild as HTMLElement).style.background).toBe(badge(palette.violet));
    const subtitle = screen.getByText('Tracks the city shares');
    expect(subtitle.style.getPropertyValue('--subtitle-lines')).toBe('3');
  });

  // The last row passes both a palette accent and its own colour, which shows that `accentColor`
  // wins. An unknown name and null both fall back to blue.
  it.each([
    ['a palette accent', 'violet', undefined, palette.violet],
    ['an accent the palette lacks', 'nope', undefined, palette.blue],
    ['no accent', null, undefined, palette.blue],
    ['a colour of its own', 'violet', hexColor('#7dd3fc'), hexColor('#7dd3fc')],
  ] as const)('washes its icon badge in %s', (_, accent, accentColor, expected) => {
    render(
      <SearchablePageTile page={{ ...page('/music'), accent }} {...(accentColor ? { accentColor } : {})} />,
    );
    const tile = screen.getByRole('button', { name: /Music/ });
    expect((tile.firstElementChild as HTMLElement).style.background).toBe(badge(expected));
  });
});
