/*
 * Drives the gift flow through its real button, sheet and wallet store, with the API client,
 * session and navigator replaced, and checks the two text helpers directly. The sheet cases render
 * a person with renderSlot, which builds a new jotai store and answers GET paths with canned
 * replies. The plans and POST replies can be swapped partway through a case, so one case can cover
 * both a failure and the retry after it. openGift and pay click through the steps, with flushes
 * between clicks so that the chained requests finish first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { profileKeys, walletKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { GiftPremiumSlotButton } from './GiftPremiumSlotButton';
import { giftErrorText, giftRecipientLabel } from './PremiumGiftSheet';

/**
 * premium-90d is the pack the sheet preselects. Only the yearly pack has a discount, so tiles with
 * and without a badge are both drawn.
 */
const plans = {
  success: true,
  plans: [
    { id: 'premium-30d', name: 'Monthly', duration_description: '30 days of Premium', price_usd: 4.99 },
    { id: 'premium-90d', name: '3 Months', price_usd: 12 },
    { id: 'premium-365d', name: '1 Year', price_usd: 39.9, discount: { percent: 17 } },
  ],
};

/**
 * Called on each plans request, so a case can replace it between a failed load and the retry.
 */
let plansReply: () => Promise<unknown>;
type Get = (path: string, o?: { query?: { usd?: string } }) => Promise<unknown>;
type Post = (path: string, o: { data: unknown; headers: Record<string, string> }) => Promise<unknown>;
let apiGet: Mock<Get>;
let apiPost: Mock<Post>;
let client: ApiClient;
/**
 * Assigned inside renderSlot, so it can be read only after that call. It counts refreshes asked of
 * the wallet store itself, not requests to the wallet path.
 */
let walletRefreshes: MockInstance<() => Promise<void>>;

/**
 * The subscription never reports a change, so a case has to pick the status before it renders.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

function calls(path: string) {
  return apiGet.mock.calls.filter(([p]) => p === path).length;
}

/**
 * `me` is both the session's user id and the wallet's owner, so a person whose id equals it is a
 * gift to oneself. The client takes the current apiGet and apiPost mocks when it is built, which
 * is why cases change a reply later with mockImplementation and do not assign a new mock.
 */
async function renderSlot(person: Record<string, unknown>, me = 'u1') {
  apiGet = vi.fn<Get>(async (path, o) => {
    if (path === '/api/premium/plans') return plansReply();
    if (path === '/api/wallet/summary')
      return { success: true, user_id: me, balances: { ton: 20, usdt: 50 } };
    // Echoes the asked price and quotes 1 of each asset. The balances above are 20 and 50, so
    // either asset covers the purchase.
    if (path === '/api/pay/quote')
      return { success: true, usd: Number(o?.query?.usd), amounts: { ton: 1, usdt: 1 } };
    return {};
  });
  const store = createStore();
  client = { apiGet, apiPost } as unknown as ApiClient;
  store.set(apiClientAtom, client);
  // The same object is returned on each call, since a reader that compares snapshots by identity
  // would take a fresh object for a change of member.
  const account = { key: me };
  store.set(accountSessionAtom, {
    getSnapshot: () => account as never,
    subscribe: () => () => {},
    signedInUser: () => ({ user_id: me, public_id: '' }) as never,
  } as never);
  // the reads follow the member from the start, as in the app
  store.get(serverReadsAtom);
  // A real store over the mocked GET. The spy still runs the original method, and it is in place
  // before anything renders, so no refresh goes uncounted.
  const wallet = new WalletSummaryStore({ apiGet });
  walletRefreshes = vi.spyOn(wallet, 'invalidate');
  store.set(walletSummaryAtom, wallet);
  render(
    <Provider store={store}>
      <GiftPremiumSlotButton person={person} />
      <AppSheetHost />
    </Provider>,
  );
  // An empty async act lets effects and already resolved replies finish before the case looks at
  // the screen.
  await act(async () => {});
}

/**
 * The query form returns null when nothing matches, so a case can also assert that the button is
 * absent.
 */
const giftButton = () => screen.queryByRole('button', { name: 'Gift Premium' });

async function openGift() {
  fireEvent.click(giftButton() as HTMLElement);
  await act(async () => {});
}

/**
 * One timer turn runs the promise callbacks already queued, but a payment chains several steps.
 * Five turns, each inside act, let replies and the renders they cause follow one another.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Goes from the packs to checkout, picks the wallet as the way to pay, then taps the first asset
 * with an available balance. That first asset is TON here, hence `ton` in the expected request.
 */
async function pay() {
  fireEvent.click(screen.getByRole('button', { name: 'Continue to payment' }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /Pay from Zorvik balance/ }));
  await settle();
  fireEvent.click(screen.getAllByRole('button', { name: /Available/ })[0] as HTMLElement);
  await settle();
}

// apiPost has to exist before renderSlot, because the client captures it there. New in-memory
// preferences keep anything stored by one case out of the next.
beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  plansReply = async () => plans;
  apiPost = vi.fn<Post>(async () => ({ success: true }));
  signIn(true);
});
// These settings live at module level, outside the jotai store, so a new store for each case would
// not clear them.
afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
  setAppNavigator(null);
});

describe('gift Premium from a profile', () => {
  // A missing, empty or null id all end as an empty id, and a name alone is not enough to address
  // a gift.
  it.each([{}, { id: '' }, { id: null, name: 'Nima' }])('a person map %j shows no button', async (person) => {
    await renderSlot(person);
    expect(giftButton()).toBeNull();
  });

  it('opens on the default pack with fresh plans and a fresh balance', async () => {
    await renderSlot({ id: 'u-42', name: 'Nima Rahimi', username: '@nima', avatar: '' });
    await openGift();
    // The opener marks the plans out of date and the sheet asks for them on mount. Together they
    // must cost one request, not two.
    expect(calls('/api/premium/plans')).toBe(1);
    expect(walletRefreshes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PREMIUM GIFT')).toBeTruthy();
    // The username wins over the full name and loses its "@".
    expect(screen.getByText('nima')).toBeTruthy();
    const quarter = screen.getByRole('button', { name: /3 Months/ });
    const year = screen.getByRole('button', { name: /1 Year/ });
    expect(quarter.getAttribute('aria-pressed')).toBe('true');
    expect(year.textContent).toContain('-17%');
    // Anchored at both ends: the spoken label starts with the pack's name and ends with price and
    // discount, the price printed as 39.9 without a padded zero.
    expect(year.getAttribute('aria-label')).toMatch(/^1 Year, .*\$39\.9, -17%$/);
    fireEvent.click(year);
    expect(year.getAttribute('aria-pressed')).toBe('true');
    expect(quarter.getAttribute('aria-pressed')).toBe('false');
  });

  it('pays the chosen pack for the recipient under a purchase key and shows it sent', async () => {
    apiPost.mockImplementation(async () => ({ success: true, message: 'Nima now has Premium.' }));
    const toasts = vi.spyOn(toastStore, 'show');
    await renderSlot({ id: 'u-42', username: 'nima', public_id: 'pub_nima', user_id: 'usr_nima' });
    // Holds one read for each name the recipient is known by. The read for `sam` is the control:
    // it is missing from the expected list, so a gift that refreshed every profile would fail
    // here.
    const stale = holdReads(client, {
      'their profile by id': profileKeys.person('u-42'),
      'their profile by username': profileKeys.person('nima'),
      'their profile by public id': profileKeys.person('pub_nima'),
      'their profile by user id': profileKeys.person('usr_nima'),
      "someone else's profile": profileKeys.person('sam'),
      "the giver's wallet": walletKeys.summary,
    });
    await openGift();
    await pay();
    // the gift's own table reloads the giver's balance: the sheet does not reload it by hand
    expect(stale()).toEqual([
      'their profile by id',
      'their profile by username',
      'their profile by public id',
      'their profile by user id',
      "the giver's wallet",
    ]);
    // The one call is from opening the sheet; paying adds none.
    expect(walletRefreshes).toHaveBeenCalledTimes(1);
    // the toast keeps to the top, clear of the success step's title
    expect(toasts.mock.calls.map(([t]) => t.atTop)).toEqual([true]);
    toasts.mockRestore();
    const [path, options] = apiPost.mock.calls[0] ?? [];
    expect(path).toBe('/api/premium/gift');
    // No tile was tapped, so the default pack is sent. The recipient goes out by id alone:
    // username and the other names are not part of the request.
    expect(options?.data).toEqual({
      method: 'balance',
      plan_id: 'premium-90d',
      asset: 'ton',
      recipient_user_id: 'u-42',
    });
    // The prefix is followed by 36 hex digits and hyphens, the length of a written UUID.
    expect(options?.headers['Idempotency-Key']).toMatch(/^pay-[0-9a-f-]{36}$/);
    expect(screen.getByText('Gift sent!')).toBeTruthy();
    expect(screen.getByText('Nima now has Premium.')).toBeTruthy();
  });

  it('a gift without an answer says its status is unknown and the retry reuses the key', async () => {
    // With no answer the giver cannot know whether the gift went through, so the text must not
    // call it a failure. Sending the same key again lets the server recognise the repeat.
    apiPost.mockImplementation(async () => Promise.reject(new ApiError(0, 'offline')));
    await renderSlot({ id: 'u-42', username: 'nima' });
    await openGift();
    await pay();
    expect(screen.getAllByText(/Gift status is unknown/).length).toBeGreaterThan(0);
    apiPost.mockImplementation(async () => ({ success: true }));
    await settle();
    // The retry needs only this tap: no asset is picked again before the second POST.
    fireEvent.click(screen.getByRole('button', { name: /Pay from Zorvik balance/ }));
    await settle();
    const keys = apiPost.mock.calls.map(([, o]) => o.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // This reply has no message of its own, so the sheet's default sentence appears with the
    // recipient's label.
    expect(screen.getByText('nima just got Premium. They will be notified in-app.')).toBeTruthy();
  });

  it('a gift to oneself shows only the notice, with no way to pay', async () => {
    // The same id as renderSlot's default member.
    await renderSlot({ id: 'u1', username: 'me' });
    await openGift();
    expect(screen.getByRole('alert').textContent).toContain('You cannot gift Premium to yourself.');
    expect(screen.queryByRole('button', { name: 'Continue to payment' })).toBeNull();
    expect(screen.queryByRole('button', { name: /3 Months/ })).toBeNull();
  });

  it('as a guest refreshes the plans but not the wallet, and offers sign-in at checkout', async () => {
    // Overrides the signed-in status from beforeEach, and has to come before rendering.
    signIn(false);
    const push = vi.fn();
    setAppNavigator({ push } as never);
    await renderSlot({ id: 'u-42' });
    await openGift();
    expect(walletRefreshes).not.toHaveBeenCalled();
    expect(screen.getByText('a friend')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue to payment' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The push comes only after the sheet's promise has settled, so the result takes more than one
    // flush to appear.
    await act(async () => {});
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(screen.queryByText('PREMIUM GIFT')).toBeNull();
  });

  it('shows its own error when the plan list fails, and loads again on retry', async () => {
    // The list itself is complete; `success: false` alone must make it unusable.
    plansReply = async () => ({ success: false, plans: plans.plans });
    await renderSlot({ id: 'u-42', name: 'Nima' });
    await openGift();
    expect(screen.getByRole('alert').textContent).toContain('Plans are temporarily unavailable');
    expect(screen.queryByRole('button', { name: 'Continue to payment' })).toBeNull();
    // Replaced before the tap, because the retry asks for the plans straight away.
    plansReply = async () => plans;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: /3 Months/ })).toBeTruthy();
  });
});

describe('gift texts', () => {
  // Blank names and a bare "@" count as missing, repeated "@" signs are all removed, and a name is
  // trimmed when it stands in for the handle.
  it.each([
    [{ name: null, username: null }, 'a friend'],
    [{ name: '  ', username: '@' }, 'a friend'],
    [{ name: 'Nima', username: '@@nima' }, 'nima'],
    [{ name: ' Nima ', username: '' }, 'Nima'],
  ])('recipient %j is called %s', (recipient, label) => {
    expect(giftRecipientLabel(recipient)).toBe(label);
  });

  // The self-gift code drops the server's message, a short balance keeps it, and an empty message
  // under another code gets the general text.
  it.each([
    ['self_gift_forbidden', 'x', 'You cannot gift Premium to yourself. Buy it from your wallet instead.'],
    ['insufficient_balance', 'Top up first.', 'Top up first.'],
    ['other', '', 'Could not complete this gift. Try again.'],
  ])('code %s reads %s as %s', (code, message, text) => {
    expect(giftErrorText({ ok: false, status: 400, code, message, successMessage: '', data: null })).toBe(
      text,
    );
  });
});
