/*
 * Renders season slots through the same resolver the app uses, with an API client that reports
 * failure, so only views that can draw without season data appear. Registration happens once for
 * the whole group, and the tests then look slots up by name.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveFeatureSlot } from '@/app/slots/featureSlots';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { registerDirectSeasonSlots } from './directSeasonSlots';

afterEach(cleanup);

/**
 * The store is new on each call, so no cached season data passes from one test to another.
 */
async function show(slot: string, params: Record<string, unknown>) {
  const store = createStore();
  // No season data: only what needs none (the drive line, a row's own prize) can show.
  store.set(apiClientAtom, { apiGet: async () => ({ success: false }) } as unknown as ApiClient);
  // The slot views load lazily: let the load settle inside act.
  await act(async () => {
    render(<Provider store={store}>{resolveFeatureSlot(slot, params)}</Provider>);
  });
}

describe('the season slots', () => {
  registerDirectSeasonSlots();

  it.each([
    'season.prizes',
    'season.strip',
    'board.prize',
    'leaderboard.season',
    'leaderboard.prizes',
    'games.prize',
    'games.season',
  ])('%s has a view', (slot) => {
    // Empty params are enough here: resolving only builds the element, and the view inside is not
    // rendered.
    expect(resolveFeatureSlot(slot, {})).not.toBeNull();
  });

  it('hands a row prize its board, rank and row', async () => {
    await show('board.prize', { board: 'drive', rank: 2, row: { prize_usd: 25 } });
    // The chip arrives only after the lazy import, hence the long timeout.
    const chip = await screen.findByRole('img', { name: '$25' }, { timeout: 8000 });
    expect(chip.getAttribute('data-prize-tier')).toBe('silver');
  });

  it('draws the drive contest line without season data', async () => {
    await show('games.prize', {});
    expect(
      await screen.findByRole(
        'button',
        { name: /\$500 Drive contest — the longest run wins/ },
        { timeout: 8000 },
      ),
    ).toBeTruthy();
  });
});
