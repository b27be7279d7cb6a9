import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gridBuildStep, TileGrid } from './ProfileTabs';

afterEach(() => vi.unstubAllGlobals());

describe('a long profile grid', () => {
  it('builds its first tiles, then the rest as the end of the grid comes into view', () => {
    const watchers: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          watchers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const total = gridBuildStep + 6;
    const items = Array.from({ length: total }, (_, i) => ({ id: i + 1, mediaUrl: `/p${i}.png` }));
    render(
      <MemoryRouter>
        <TileGrid items={items} columns={3} />
      </MemoryRouter>,
    );
    const tiles = () => document.querySelector('[data-grid-columns]')!.children.length;
    expect(tiles()).toBe(gridBuildStep);
    act(() =>
      watchers.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
    expect(tiles()).toBe(total);
  });
});
