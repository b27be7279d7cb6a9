import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { TokenPage } from './TokenPage';

async function mount(answers: Readonly<Record<string, unknown>>) {
  const store = createStore();
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      if (!(path in answers)) throw new Error('offline');
      return answers[path];
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <TokenPage />
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  // the four stat tiles, each one group of glyph, value and caption
  return screen
    .getAllByRole('group')
    .map((tile) => [tile.textContent, tile.querySelector('svg') !== null])
    .slice(0, 4);
}

describe('token page stats', () => {
  it('shows the city figures as stat tiles with their glyphs', async () => {
    const tiles = await mount({
      '/api/analytics/summary': { data: { total_users: 12840 } },
      '/api/games/analytics-summary': { all_time: { plays: 931 } },
      '/api/season/current': { success: true, season: { duration_days: 30 } },
    });
    expect(tiles).toEqual([
      ['12.8KMembers', true],
      ['931Game sessions', true],
      ['14Languages', true],
      ['30 daysSeason length', true],
    ]);
  });

  it('a figure that could not be read shows "—"', async () => {
    const tiles = await mount({ '/api/season/current': { success: false, season: { duration_days: 30 } } });
    expect(tiles.map(([text]) => text)).toEqual([
      '—Members',
      '—Game sessions',
      '14Languages',
      '—Season length',
    ]);
  });
});
