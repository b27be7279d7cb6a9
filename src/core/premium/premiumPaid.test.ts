/*
 * Checks what buying and gifting Premium send, and that refusals and lost connections come back as
 * results instead of being thrown. Purchase and gift share one paid request, so the failure cases
 * go through the purchase alone. The last group covers reading a receipt out of a result and
 * writing dollar prices.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import {
  formatUsdTrimmed,
  giftPremium,
  purchasePremium,
  purchaseUnknownText,
  receiptFromResult,
} from './premiumPaid';
import { PremiumApi } from './premiumPlans';

function apiPosting(answer: () => Promise<unknown>) {
  const apiPost = vi.fn(answer);
  return { api: new PremiumApi({ apiGet: vi.fn(), apiPost } as never), apiPost };
}

describe('paid Premium requests', () => {
  it('a purchase sends the plan and asset under the purchase key', async () => {
    // The reply has no message, so the client's own success text is expected.
    const { api, apiPost } = apiPosting(async () => ({ success: true, transaction_id: 'tx-1' }));
    const result = await purchasePremium(api, 'usdt', 'premium-90d', 'pay-1');
    expect(result).toMatchObject({ ok: true, status: 200, successMessage: 'Premium activated!' });
    expect(apiPost).toHaveBeenCalledWith('/api/premium/purchase', {
      data: { method: 'balance', plan_id: 'premium-90d', asset: 'usdt' },
      headers: { 'Idempotency-Key': 'pay-1' },
    });
  });

  it('a gift adds the recipient', async () => {
    // Here the server's message takes the place of the default gift text.
    const { api, apiPost } = apiPosting(async () => ({ success: true, message: 'Mira has Premium.' }));
    const result = await giftPremium(api, 'ton', 'premium-365d', 'pay-2', 'u-42');
    expect(result).toMatchObject({ ok: true, successMessage: 'Mira has Premium.' });
    expect(apiPost).toHaveBeenCalledWith('/api/premium/gift', {
      data: { method: 'balance', plan_id: 'premium-365d', asset: 'ton', recipient_user_id: 'u-42' },
      headers: { 'Idempotency-Key': 'pay-2' },
    });
  });

  // The first row's 'ok?' must not be shown: a failed payment takes its text from detail only,
  // else it says the status is unknown. The last row fails because success must be the boolean
  // true, not text.
  it.each([
    ['a 200 without success', { message: 'ok?' }, 'unknown_error', purchaseUnknownText],
    [
      'success false with detail',
      { success: false, error_type: 'plan_gone', detail: 'Gone.' },
      'plan_gone',
      'Gone.',
    ],
    ['success as text', { success: 'true' }, 'unknown_error', purchaseUnknownText],
  ])('%s is a failure', async (_, body, code, message) => {
    const { api } = apiPosting(async () => body);
    const result = await purchasePremium(api, 'ton', 'premium-90d', 'pay-3');
    expect(result).toMatchObject({ ok: false, status: 200, code, message, data: body });
  });

  it('no answer says the status is unknown; an HTTP failure keeps the server words', async () => {
    // Status 0 stands for a request that got no answer. The payment may have gone through, so the
    // text must not claim that it failed.
    const dropped = await purchasePremium(
      apiPosting(async () => Promise.reject(new ApiError(0, 'offline'))).api,
      'ton',
      'premium-90d',
      'pay-4',
    );
    expect(dropped).toMatchObject({ ok: false, status: 0, code: 'network', message: purchaseUnknownText });
    // A plain error thrown by the client must end the same way as a status 0.
    const thrown = await purchasePremium(
      apiPosting(async () => Promise.reject(new TypeError('fetch failed'))).api,
      'ton',
      'premium-90d',
      'pay-4',
    );
    expect(thrown).toMatchObject({ status: 0, code: 'network', message: purchaseUnknownText });
    // With a real answer the outcome is known, so the server's message and code replace the
    // unknown-status text.
    const refused = await purchasePremium(
      apiPosting(async () =>
        Promise.reject(new ApiError(402, 'Not enough GRAM.', { code: 'insufficient_balance' })),
      ).api,
      'ton',
      'premium-90d',
      'pay-4',
    );
    expect(refused).toMatchObject({ status: 402, code: 'insufficient_balance', message: 'Not enough GRAM.' });
  });
});

describe('receipts and prices', () => {
  it('reads the transaction and the expiry; absent keys give empty and none', () => {
    const ok = { ok: true, status: 200, code: '', message: '', successMessage: 'Done' };
    // The expiry arrives in seconds: 1,800,000,000 becomes 1,800,000,000,000 milliseconds for the
    // Date.
    expect(receiptFromResult({ ...ok, data: { transaction_id: 'tx-9', expires_at: 1_800_000_000 } })).toEqual(
      { message: 'Done', transactionId: 'tx-9', expiresAt: new Date(1_800_000_000_000) },
    );
    expect(receiptFromResult({ ...ok, data: { transaction_id: '' } })).toEqual({
      message: 'Done',
      transactionId: '',
      expiresAt: null,
    });
  });

  // Amounts are fixed to two decimals and then trimmed: 9.9 becomes "9.90", then "9.9". For 10,
  // "10.00" loses ".00" but keeps the zero before the point, and 0 still leaves "0".
  it.each([
    [12, '$12'],
    [9.9, '$9.9'],
    [4.99, '$4.99'],
    [10, '$10'],
    [0, '$0'],
  ])('%s is shown as %s', (amount, text) => {
    expect(formatUsdTrimmed(amount)).toBe(text);
  });
});
