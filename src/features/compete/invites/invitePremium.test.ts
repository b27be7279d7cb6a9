/*
 * Tests Premium by invites at three levels: the activation call and its wording, the referral
 * progress read, and the invite page flow that joins them with haptics, toasts and reloads. The
 * API clients are fakes whose replies come from each test, and the page is a plain object with
 * mocks. Reloads of the progress are seen by reading its atom before and after the action and
 * counting the apiGet calls.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setFeatureHook } from '@/core/features/featureHooks';
import {
  activatePremiumByReferrals,
  fetchReferralProgressOrNull,
  PremiumService,
  referralProgressAtom,
} from '@/core/people/premium';
import { setHaptics } from '@/platform/haptics/appHaptics';
import { activatePlanFromInvitePage, type InvitePageState, refreshInvitePage } from './invitePremium';

/**
 * Shared by all tests here and filled by the fake haptics, so it is emptied before each one.
 */
const played: string[] = [];
beforeEach(() => {
  played.length = 0;
  setHaptics({ play: (kind: string) => void played.push(kind) } as never);
  // The money words case below depends on this: with the hook off, a message that names 20 USDT
  // gives way to the default text.
  setFeatureHook('moneyWordsAllowed', false);
});
afterEach(() => setHaptics(null));

function serviceWith(apiPost: (path: string, options?: unknown) => Promise<unknown>) {
  return new PremiumService({ apiGet: vi.fn(), apiPost } as unknown as ApiClient);
}

describe('activating Premium with invites', () => {
  // An empty plan id is left out of the body instead of being sent as an empty string.
  it.each([
    ['plan id', 'monthly', { plan_id: 'monthly' }],
    ['empty plan id', '', {}],
  ])('sends the %s as the body', async (_, planId, body) => {
    const apiPost = vi.fn(async () => ({ success: true }));
    await activatePremiumByReferrals(serviceWith(apiPost), planId);
    expect(apiPost).toHaveBeenCalledWith('/api/premium/activate/referrals', { data: body });
  });

  // A reply without a success flag still counts as a success here, unlike in the progress read
  // below, where it gives null.
  it.each([
    ['a message', { success: true, message: 'Enjoy a month of Premium.' }, 'Enjoy a month of Premium.'],
    ['no message', { success: true }, 'Premium activated!'],
    ['money words', { success: true, message: 'You saved 20 USDT' }, 'Premium activated!'],
    ['no success flag at all', { message: 'Done.' }, 'Done.'],
  ])('an answer with %s reads %j', async (_, reply, text) => {
    expect(
      await activatePremiumByReferrals(
        serviceWith(async () => reply),
        'monthly',
      ),
    ).toBe(text);
  });

  // The detail wins over the message, as the first row has both; an empty detail is passed over,
  // and the fixed text comes last. The reply itself arrives as a normal answer, so the 400 is set
  // on this side.
  it.each([
    ['its detail', { success: false, detail: 'Not enough invites', message: 'no' }, 'Not enough invites'],
    ['its message', { success: false, detail: '', message: 'Plan unknown' }, 'Plan unknown'],
    ['the fallback', { success: false }, 'Could not activate Premium.'],
  ])('a refusal fails with a 400 carrying %s', async (_, reply, message) => {
    await expect(
      activatePremiumByReferrals(
        serviceWith(async () => reply),
        'x',
      ),
    ).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
      message,
    });
  });
});

describe('the referral progress provider', () => {
  const withGet = (apiGet: () => Promise<unknown>) =>
    new PremiumService({ apiGet, apiPost: vi.fn() } as unknown as ApiClient);

  // Only the boolean true yields progress. A missing flag, the text "true", a failed request and
  // an unreadable body all end as null, and none of them throws.
  it.each([
    [
      'success true',
      async () => ({ success: true, eligible_referrals: 3, required_referrals: 5, message: 'Two to go' }),
    ],
    ['success missing', async () => ({ eligible_referrals: 3 })],
    ['success "true"', async () => ({ success: 'true', eligible_referrals: 3 })],
    ['an HTTP failure', async () => Promise.reject(new ApiError(500, 'boom'))],
    ['a broken body', async () => Promise.reject(new SyntaxError('json'))],
  ])('with %s', async (name, apiGet) => {
    const progress = await fetchReferralProgressOrNull(withGet(apiGet));
    if (name === 'success true')
      expect(progress).toMatchObject({ eligibleReferrals: 3, requiredReferrals: 5, message: 'Two to go' });
    else expect(progress).toBeNull();
  });
});

function pageState(overrides: Partial<InvitePageState> = {}) {
  const setBusy = vi.fn((v: boolean) => {
    // The mock also writes the flag, because the flow reads `busy` to turn away a second tap; a
    // mock that only recorded calls would let it through.
    state.busy = v;
  });
  const state = {
    busy: false,
    mounted: true,
    setBusy,
    reloadInviteStats: vi.fn(async (): Promise<unknown> => 'stats'),
    ...overrides,
  };
  // Puts the recording setBusy in place after the overrides and gives it its mock type, so tests
  // can read its calls.
  return Object.assign(state, { setBusy });
}

function storeWith(apiPost: () => Promise<unknown>) {
  const apiGet = vi.fn(async () => ({ success: true, eligible_referrals: 6 }));
  const store = createStore();
  store.set(apiClientAtom, { apiGet, apiPost } as unknown as ApiClient);
  return { store, apiGet };
}

describe('the invite page activate flow', () => {
  it('on success: heavy haptic, both providers reload, gold toast, busy cleared', async () => {
    const { store, apiGet } = storeWith(async () => ({ success: true, message: 'Welcome to Premium' }));
    // This first read makes the atom load once, so that a reload can be told apart from a first
    // load.
    await store.get(referralProgressAtom);
    const page = pageState();
    const toast = vi.fn();
    await activatePlanFromInvitePage(page, store, 'monthly', toast);
    await store.get(referralProgressAtom);
    expect(played).toEqual(['heavy']);
    // One call for each read of the atom. Had the flow not invalidated it, the second read would
    // have used the stored value and the count would be 1.
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(page.reloadInviteStats).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Welcome to Premium', colour: 'gold' }),
    );
    // Checks the order as well as the number: busy goes on once, then off once.
    expect(page.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  it('after the page has gone, both providers still reload but no toast shows', async () => {
    const { store, apiGet } = storeWith(async () => ({ success: true }));
    await store.get(referralProgressAtom);
    const page = pageState({ mounted: false });
    const toast = vi.fn();
    await activatePlanFromInvitePage(page, store, 'monthly', toast);
    await store.get(referralProgressAtom);
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(page.reloadInviteStats).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second tap while one runs does nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const apiPost = vi.fn(() => new Promise((r) => (answer = r)));
    const { store } = storeWith(apiPost);
    const page = pageState();
    // Not awaited, so it stays open on the pending post with busy set while the second call runs.
    const first = activatePlanFromInvitePage(page, store, 'monthly', vi.fn());
    await activatePlanFromInvitePage(page, store, 'monthly', vi.fn());
    expect(apiPost).toHaveBeenCalledTimes(1);
    // Only now does the post settle, which lets the first call finish and clear busy.
    answer({ success: true });
    await first;
    expect(page.busy).toBe(false);
  });

  // The text of an ApiError reaches the toast as it is. Another kind of error shows the fixed text
  // instead, so 'x is undefined' is never put in front of the member.
  it.each([
    ['a refusal', async () => ({ success: false, detail: 'You need 5 invites' }), 'You need 5 invites'],
    [
      'an HTTP failure',
      async () => Promise.reject(new ApiError(503, 'Service unavailable')),
      'Service unavailable',
    ],
    [
      'a failure that is not the API client’s',
      async () => Promise.reject(new TypeError('x is undefined')),
      'Could not activate Premium.',
    ],
  ])('%s shows a coral toast, reloads nothing and clears busy', async (_, apiPost, message) => {
    const { store, apiGet } = storeWith(apiPost);
    await store.get(referralProgressAtom);
    const page = pageState();
    const toast = vi.fn();
    // The flow handles the failure itself and resolves, so its caller needs no catch.
    await expect(activatePlanFromInvitePage(page, store, 'monthly', toast)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message, colour: 'coral' }));
    expect(played).toEqual([]);
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(page.reloadInviteStats).not.toHaveBeenCalled();
    expect(page.busy).toBe(false);
  });
});

describe('the invite page pull-to-refresh', () => {
  it('reloads both and ignores a progress failure', async () => {
    const store = createStore();
    const apiGet = vi.fn(async () => Promise.reject(new ApiError(0, 'offline')));
    store.set(apiClientAtom, { apiGet, apiPost: vi.fn() } as unknown as ApiClient);
    // An atom that passed the offline failure on would throw here. This read is also the first of
    // the two calls counted below.
    await store.get(referralProgressAtom);
    const page = pageState();
    await expect(refreshInvitePage(page, store)).resolves.toBeUndefined();
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(page.reloadInviteStats).toHaveBeenCalledTimes(1);
  });

  it('ends with the statistics failure', async () => {
    const { store } = storeWith(async () => ({}));
    const failure = new ApiError(500, 'stats down');
    const page = pageState({ reloadInviteStats: vi.fn(async () => Promise.reject(failure)) });
    // Compares by identity, so the statistics error must come through as the same object, not
    // wrapped in another. Unlike a progress failure, it is not swallowed.
    await expect(refreshInvitePage(page, store)).rejects.toBe(failure);
  });
});
