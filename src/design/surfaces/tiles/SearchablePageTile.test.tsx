import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { RootMediaContext } from '@/design/controls/providers/rootMedia';
import {
  SearchablePageTile,
  searchablePageSubtitleLines,
  searchablePageTileHeight,
} from './SearchablePageTile';

afterEach(() => setAppNavigator(null));

const page = (route: string) => ({
  title: 'Music',
  subtitle: 'Tracks the city shares',
  icon: 'music_note',
  route,
  accent: 'violet',
});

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
    expect(nav[verb === 'go' ? 'push' : 'go']).not.toHaveBeenCalled();
  });

  it('draws the icon in the page accent and clamps the subtitle to three lines with large text', () => {
    renderTile('/music', 1.6);
    const tile = screen.getByRole('button', { name: /Music/ });
    expect(tile.style.height).toBe('128px');
    expect((tile.firstElementChild as HTMLElement).style.color).toBe('var(--zk-violet)');
    const subtitle = screen.getByText('Tracks the city shares');
    expect(subtitle.style.getPropertyValue('--subtitle-lines')).toBe('3');
  });
});
