/*
 * Checks that a toman price built from a fetched rate disappears once a later fetch of that rate
 * fails. A stub client in a fresh jotai store serves the first read, then throws on demand.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { usdTomanRateStoreAtom } from '@/core/seasons/seasonAtoms';
import { TomanQuoteLine } from './PrizeVisuals';

describe('TomanQuoteLine', () => {
  it('shows the quote, and drops it when a refresh of the rate fails', async () => {
    let fail = false;
    const client = {
      apiGet: async () => {
        if (fail) throw new ApiError(503, 'Rates are down');
        return { success: true, price: 90_000 };
      },
    } as unknown as ApiClient;
    const store = createStore();
    store.set(apiClientAtom, client);
    render(
      <Provider store={store}>
        <TomanQuoteLine usd={1000} />
      </Provider>,
    );
    // 1000 usd at a price of 90,000 gives 90,000,000, grouped by thousands.
    expect(await screen.findByText('≈ 90,000,000 toman')).toBeTruthy();
    expect(screen.getByText('Live quote')).toBeTruthy();
    fail = true;
    await act(async () => {
      // The rejection is swallowed because only the screen matters here; uncaught, it would fail
      // the test before the checks below.
      await store
        .get(usdTomanRateStoreAtom)
        .refresh()
        .catch(() => undefined);
    });
    expect(screen.queryByText('≈ 90,000,000 toman')).toBeNull();
    expect(screen.queryByText('Live quote')).toBeNull();
    expect(screen.queryByText('Fetching the USDT rate…')).toBeNull();
  });
});
