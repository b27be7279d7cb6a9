/*
 * Checks the requests the revenue reads send and how they treat the answers, with a stub client in
 * place of the network. Paged reads arrive in an envelope that is unwrapped, whereas the export
 * answers bare text, so the two are tested with differently shaped bodies.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { ownerRevenueApi } from './revenueApi';
import { copyLedgerFilter, initialPurchaseFilter } from './revenueRecords';

/**
 * Hands back the `apiGet` spy beside the api, so a test can check both the request and the result.
 */
function apiAnswering(body: unknown) {
  const apiGet = vi.fn(async () => body);
  return { apiGet, api: ownerRevenueApi({ client: { apiGet } as unknown as ApiClient }) };
}

describe('owner revenue reads', () => {
  it('asks for a ledger page with the filter query and reads it through the envelope', async () => {
    const { apiGet, api } = apiAnswering({ success: true, data: { items: [{ asset: 'ton' }], total: 1 } });
    const page = await api.purchases(copyLedgerFilter(initialPurchaseFilter, { plan: 'premium-90d' }), 80);
    expect(apiGet).toHaveBeenCalledWith('/api/owner/premium-revenue/purchases', {
      auth: true,
      useCache: false,
      query: { period: 'all', plan: 'premium-90d', limit: '40', offset: '80' },
    });
    // The answer held "ton" in lower case; the parser raises it.
    expect(page.rows[0]?.asset).toBe('TON');
  });

  it.each([
    ['a blank text', '  \n'],
    ['a JSON answer', { success: true }],
    ['nothing', null],
  ])('an export answering %s fails with a 500', async (_, body) => {
    // The catch turns the rejection into a value. Had the export succeeded, `failure` would be a
    // string and the first check would fail.
    const failure = await ownerRevenueApi({
      client: { apiGet: async () => body } as unknown as ApiClient,
    })
      .exportCsv(initialPurchaseFilter)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(500);
    expect((failure as ApiError).message).toBe('Something went wrong');
    expect((failure as ApiError).details).toEqual(body);
  });

  it('an export comes back without its member ids, asked with the filter query alone', async () => {
    const { apiGet, api } = apiAnswering('id, User_ID ,username\r\n1,usr_a,ali\r\n');
    const text = await api.exportCsv(
      copyLedgerFilter(initialPurchaseFilter, { period: 'week', search: ' a ' }),
    );
    expect(text).toBe('id,username\n1,ali\n');
    // No limit or offset is sent, so the export is not tied to a page, and the search " a " goes
    // out trimmed.
    expect(apiGet).toHaveBeenCalledWith('/api/owner/premium-revenue/export', {
      auth: true,
      useCache: false,
      query: { period: 'week', q: 'a' },
    });
  });
});
