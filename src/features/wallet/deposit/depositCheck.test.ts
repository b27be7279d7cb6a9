/*
 * Pins down how a deposit check reads server answers and errors, what its toast says, and when it
 * makes the wallet reload. The first two groups are tables run against tiny fake clients and
 * hand-made results. The last one uses a real store with a counting client, so that the effect of
 * a check on the wallet record can be seen through the number of loads.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { checkDeposit, type DepositCheckResult, depositCheckLabel, depositCheckLook } from './depositCheck';

/**
 * Has just the one method checkDeposit needs, and ignores the path it is given.
 */
const answering = (body: unknown) => ({ apiPost: async () => body });
/**
 * Throws inside an async function, so the caller sees a rejected promise, as with a real failed
 * request.
 */
const failing = (error: unknown) => ({
  apiPost: async () => {
    throw error;
  },
});

describe('a deposit check', () => {
  // After the name and client come the expected status, message, credited count and wait in
  // seconds. In the refusal row credited is 3 but 0 is expected, since success is tested first. In
  // the 4200 ms row the newer key's 0 hides the older 30, and 4.2 seconds round up to 5.
  it.each([
    ['found nothing', answering({ success: true }), 'none', '', 0, null],
    ['credited two', answering({ success: true, credited: 2 }), 'credited', '', 2, null],
    [
      'credited as text',
      answering({ success: true, credited: '1', message: ' +5 USDT ' }),
      'credited',
      '+5 USDT',
      1,
      null,
    ],
    [
      'still processing',
      answering({ success: true, processing: true, detail: 'Seen' }),
      'processing',
      'Seen',
      0,
      null,
    ],
    [
      'a refusal',
      answering({ success: false, credited: 3, message: 'No memo' }),
      'failed',
      'No memo',
      0,
      null,
    ],
    ['an answer that is not a map', answering('ok'), 'failed', '', 0, null],
    ['offline', failing(new ApiError(0, 'You are offline')), 'failed', '', 0, null],
    [
      'a server error keeps its text',
      failing(new ApiError(500, 'x', { details: { detail: 'Busy' } })),
      'failed',
      'Busy',
      0,
      null,
    ],
    ['not an API error', failing(new TypeError('boom')), 'failed', '', 0, null],
    [
      '429 with retry_after as text',
      failing(new ApiError(429, 'Slow down', { details: { message: 'Wait', retry_after: '30' } })),
      'rateLimited',
      'Wait',
      0,
      30,
    ],
    [
      '429 whose newer key says 0 ignores the older one and takes the delay',
      failing(
        new ApiError(429, 'Slow down', {
          retryAfterMs: 4200,
          details: { retry_after_seconds: 0, retry_after: 30 },
        }),
      ),
      'rateLimited',
      'Slow down',
      0,
      5,
    ],
    [
      '429 with a null newer key takes the older one',
      failing(new ApiError(429, 'Slow down', { details: { retry_after_seconds: null, retry_after: 12 } })),
      'rateLimited',
      'Slow down',
      0,
      12,
    ],
    [
      '429 with no delay anywhere',
      failing(new ApiError(429, 'Slow down', { details: { retry_after_seconds: 0, retry_after: 30 } })),
      'rateLimited',
      'Slow down',
      0,
      null,
    ],
  ] as const)('%s', async (_name, api, status, message, credited, retryAfter) => {
    // toEqual compares the whole result, so each row also proves that the wait stays null outside
    // rate limiting.
    expect(await checkDeposit(api)).toEqual({ status, message, credited, retryAfter });
  });
});

/**
 * Builds a result with credited fixed at 0, which is enough here because neither the label nor the
 * look reads that field.
 */
const r = (status: DepositCheckResult['status'], message = '', retryAfter: number | null = null) => ({
  status,
  message,
  credited: 0,
  retryAfter,
});

describe('what the toast says', () => {
  // A message from the server wins over the stock text. The wait is appended after it, as in 'Wait
  // Try again in 30s.', and left out when it is null.
  it.each([
    [r('credited'), 'Checking…', 'mint'],
    [r('none', 'Nothing new yet'), 'Nothing new yet', 'blue'],
    [r('processing'), 'Checking…', 'blue'],
    [r('rateLimited', 'Wait', 30), 'Wait Try again in 30s.', 'gold'],
    [r('rateLimited', '', null), 'Check failed — try again.', 'gold'],
    [r('failed'), 'Check failed — try again.', 'coral'],
    [r('failed', 'No memo'), 'No memo', 'coral'],
  ] as const)('%j reads %j in %s', (check, text, colour) => {
    expect(depositCheckLabel(check)).toBe(text);
    expect(depositCheckLook[check.status].colour).toBe(colour);
  });
});

describe('a deposit check and the wallet on screen', () => {
  it.each([
    ['credited', { success: true, credited: 3 }, 2],
    ['nothing new', { success: true, credited: 0 }, 1],
    ['still processing with nothing credited', { success: true, processing: true }, 1],
  ])('%s (%j): the wallet record loads %i time(s)', async (_c, answer, loads) => {
    // Grows with each load, so the balance tells which load is on screen: 1 after the first, 2
    // after a reload.
    let ton = 1;
    const apiGet = vi.fn(async () => ({ success: true, user_id: 'u1', balances: { ton: ton++ } }));
    const client = { apiGet, apiPost: vi.fn(async () => answer) } as unknown as ApiClient;
    const jotai = createStore();
    // The wallet store and the check must share this client, so that both kinds of call are
    // counted on the same object.
    jotai.set(apiClientAtom, client);
    const wallet = jotai.get(walletSummaryAtom);
    // The first load has to finish before the check; otherwise there would be no record to reload
    // and the counts would mean nothing.
    expect((await wallet.ensure())?.ton).toBe(1);
    await checkDeposit(client);
    // checkDeposit does not wait for the reload, so the test polls until the new balance arrives.
    // Where no reload is expected, a pause of 20 ms gives an unwanted one time to show up in the
    // count.
    if (loads > 1) await vi.waitFor(() => expect(wallet.getSnapshot()?.ton).toBe(2));
    else await new Promise((r) => setTimeout(r, 20));
    expect(apiGet).toHaveBeenCalledTimes(loads);
  });
});
