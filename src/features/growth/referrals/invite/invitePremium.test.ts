/*
 * Follows a Premium activation from the invite page, from the posted body to the toast, the
 * haptic, the busy flag and the reloads, and then covers the pull and the retry. The API client
 * and the two loaders are mocks, while the read cache, the loaded-value stores and the core
 * request are real, so a reload seen here has travelled through the cache. The haptic record and
 * the account mock are shared by the whole module and are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { setFeatureHook } from '@/core/features/featureHooks';
import {
  fetchInvitePremiumProgress,
  InvitePremiumApi,
  type InvitePremiumProgress,
} from '@/core/referral/referralProgress';
import { parseReferralStats, type ReferralStats } from '@/core/referral/referralStats';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { accountKeys, premiumKeys, referralKeys } from '@/core/state/readKeys';
import { ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { setHaptics } from '@/platform/haptics/appHaptics';
import {
  activatePremiumByReferrals,
  type InvitePageState,
  postReferralActivation,
  refreshInvitePage,
  retryInvitePage,
} from './invitePremium';

/**
 * Emptied in place through its length, because the haptics double keeps pushing to this same
 * array.
 */
const played: string[] = [];
const accountRefresh = vi.fn(async () => {});
beforeEach(() => {
  played.length = 0;
  accountRefresh.mockClear();
  setHaptics({ play: (kind: string) => void played.push(kind) } as never);
  // With money words disallowed, a server message that talks of money is swapped for the app's own
  // text; the "20 USDT" case below depends on this.
  setFeatureHook('moneyWordsAllowed', false);
});
afterEach(() => {
  setHaptics(null);
});

/**
 * The cast lets a two-method object stand for the client. apiGet answers undefined, so tests using
 * this helper are about the post alone.
 */
const client = (apiPost: (path: string, options?: unknown) => Promise<unknown>) =>
  ({ apiGet: vi.fn(), apiPost }) as unknown as Pick<ApiClient, 'apiGet' | 'apiPost'>;

describe('the activation request', () => {
  // An empty plan id must leave the key out of the body altogether, not send it as an empty
  // string.
  it.each([
    ['plan id', 'premium-90d', { plan_id: 'premium-90d' }],
    ['empty plan id', '', {}],
  ])('sends the %s as the body', async (_, planId, body) => {
    const apiPost = vi.fn(async () => ({ success: true }));
    await postReferralActivation(client(apiPost), planId);
    expect(apiPost).toHaveBeenCalledWith('/api/premium/activate/referrals', { data: body });
  });

  // The server's words are kept when there are any and they pass the money filter; otherwise the
  // translated default is returned, so the toast has text in each of these cases.
  it.each([
    ['a message', { success: true, message: 'Enjoy a month of Premium.' }, 'Enjoy a month of Premium.'],
    ['no message', { success: true }, 'Premium activated!'],
    ['money words', { success: true, message: 'You saved 20 USDT' }, 'Premium activated!'],
  ])('an answer with %s reads %j', async (_, reply, text) => {
    expect(
      await postReferralActivation(
        client(async () => reply),
        'x',
      ),
    ).toBe(text);
  });

  // Success has to be the boolean true: the text 'true' and a missing key are both refusals. For
  // the wording, a non-empty detail comes before the message, and the fallback serves when neither
  // is there, or when the reply is not a map.
  it.each([
    ['its detail', { success: false, detail: 'Not enough invites', message: 'no' }, 'Not enough invites'],
    ['its message', { success: false, detail: '', message: 'Plan unknown' }, 'Plan unknown'],
    ['the fallback', { success: false }, 'Could not activate Premium.'],
    ['no "success" at all', { message: 'Queued' }, 'Queued'],
    ['"success" as text', { success: 'true' }, 'Could not activate Premium.'],
    ['an empty map', {}, 'Could not activate Premium.'],
    ['no map', 'ok', 'Could not activate Premium.'],
  ])('anything but "success": true fails with a 400 carrying %s', async (_, reply, message) => {
    // The mocked post resolves in these cases, so the 400 is made on this side from the refusal.
    // That lets the caller treat a refusal and an HTTP failure in one catch.
    await expect(
      postReferralActivation(
        client(async () => reply),
        'x',
      ),
    ).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
      message,
    });
  });
});

describe("the invite page's progress load", () => {
  const withGet = (apiGet: () => Promise<unknown>) =>
    new InvitePremiumApi({ apiGet } as unknown as Pick<ApiClient, 'apiGet'>);

  // Progress is an extra on the page, so each of the failing loads ends as null instead of a
  // rejection, even a body that cannot be read. As with activation, only the boolean true counts
  // as success.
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
    const progress = await fetchInvitePremiumProgress(withGet(apiGet));
    if (name === 'success true')
      expect(progress).toMatchObject({ eligibleReferrals: 3, requiredReferrals: 5, message: 'Two to go' });
    else expect(progress).toBeNull();
  });
});

/** The page's two loads, as reads of `on`'s cache (the app's client's, in the app). */
function stores(on: ServerReads = new ServerReads()) {
  // The loaders are handed back next to the stores so that a test can make one fail or count its
  // calls. Progress loads as null by default, which is a finished load and not an error.
  const statsLoad = vi.fn(async (): Promise<ReferralStats> => parseReferralStats({ l1_count: 2 }));
  const progressLoad = vi.fn(async (): Promise<InvitePremiumProgress | null> => null);
  return {
    statsLoad,
    progressLoad,
    stats: new LoadedValueStore(() => statsLoad(), { reads: on, key: referralKeys.statsOfMember }),
    progress: new LoadedValueStore(() => progressLoad(), { reads: on, key: premiumKeys.inviteProgress }),
  };
}

/** The invite page with both loads shown, before the tap. */
async function page(apiPost: () => Promise<unknown>, mounted = true) {
  const api = client(apiPost);
  // The stores must sit on the cache that belongs to this very client. Activation is given the
  // client alone, so what it makes stale would not reach stores built on another cache.
  const reads = serverReadsFor(api);
  // as the app wires it: the session's own record, fetched again when a write names it
  reads.onInvalidated(accountKeys.session, accountRefresh);
  const s = stores(reads);
  s.stats.ensure('usr_1');
  s.progress.ensure('usr_1');
  // The opening load has to finish before the counters are cleared; after that, a count of 1 means
  // a reload.
  await vi.waitFor(() => expect(s.stats.getSnapshot().loading).toBe(false));
  s.statsLoad.mockClear();
  s.progressLoad.mockClear();
  // The live flag and its history are kept apart: activating() reads the present value at each
  // call, and flags shows the order in which it was set.
  let on = false;
  const flags: boolean[] = [];
  const state: InvitePageState = {
    activating: () => on,
    setActivating: (v) => {
      on = v;
      flags.push(v);
    },
    mounted: () => mounted,
    stores: s,
    client: api,
  };
  return { state, s, flags };
}

describe('activating Premium from the invite page', () => {
  it('on success: heavy haptic, both loads and the account again, a gold toast, the flag set then cleared', async () => {
    const { state, s, flags } = await page(async () => ({ success: true, message: 'Welcome to Premium' }));
    const toast = vi.fn();
    await activatePremiumByReferrals(state, 'premium-90d', toast);
    expect(played).toEqual(['heavy']);
    // Activation does not wait for the reloads that its write sets off, so the first count is
    // polled for and not read straight away.
    await vi.waitFor(() => expect(s.statsLoad).toHaveBeenCalledTimes(1));
    expect(s.progressLoad).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Welcome to Premium', colour: 'gold' }),
    );
    // The order proves both halves: the flag goes up before the request and comes down in the
    // finally block.
    expect(flags).toEqual([true, false]);
    await vi.waitFor(() => expect(accountRefresh).toHaveBeenCalledTimes(1));
  });

  it('a refusal ("success": false) is never "activated": a coral toast, nothing reloaded', async () => {
    // The post itself succeeds here. The refusal inside the reply becomes an ApiError, so the
    // lines after the request, the heavy haptic among them, are skipped.
    const { state, s } = await page(async () => ({ success: false, detail: 'You need 5 invites' }));
    const toast = vi.fn();
    await activatePremiumByReferrals(state, 'premium-90d', toast);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'You need 5 invites', colour: 'coral' }),
    );
    expect(played).toEqual([]);
    expect(s.statsLoad).not.toHaveBeenCalled();
    expect(accountRefresh).not.toHaveBeenCalled();
    expect(state.activating()).toBe(false);
  });

  it('an HTTP failure shows its own message in coral', async () => {
    // A failure thrown by the client is passed on as it is, so the toast carries the client's
    // message and not the "Could not activate" fallback.
    const { state } = await page(async () => Promise.reject(new ApiError(503, 'Service unavailable')));
    const toast = vi.fn();
    await activatePremiumByReferrals(state, 'x', toast);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Service unavailable', colour: 'coral' }),
    );
  });

  it('a failure that is not the API client’s goes on to the caller, and the flag still clears', async () => {
    const { state } = await page(async () => Promise.reject(new TypeError('x is undefined')));
    const toast = vi.fn();
    // Only an ApiError is turned into a toast. A programming error is thrown again so that it is
    // not hidden behind a polite message, and the finally block still frees the button's flag.
    await expect(activatePremiumByReferrals(state, 'x', toast)).rejects.toBeInstanceOf(TypeError);
    expect(toast).not.toHaveBeenCalled();
    expect(state.activating()).toBe(false);
  });

  it('a second tap while one runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise's resolver is caught in answer, so the first request stays open until the test
    // lets it go.
    const apiPost = vi.fn(() => new Promise((r) => (answer = r)));
    const { state } = await page(apiPost);
    const first = activatePremiumByReferrals(state, 'x', vi.fn());
    // This call returns at the activating() check. It works because the first call sets the flag
    // before its first await; set any later, both taps could post.
    await activatePremiumByReferrals(state, 'x', vi.fn());
    expect(apiPost).toHaveBeenCalledTimes(1);
    answer({ success: true });
    await first;
    expect(state.activating()).toBe(false);
  });

  it('after the page has gone both loads still refresh, but no toast shows', async () => {
    // The false means the page is no longer mounted. The reloads come from the write and not from
    // the page, so they still happen; only the toast asks mounted().
    const { state, s } = await page(async () => ({ success: true }), false);
    const toast = vi.fn();
    await activatePremiumByReferrals(state, 'x', toast);
    await vi.waitFor(() => expect(s.statsLoad).toHaveBeenCalledTimes(1));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the pull and the retry', () => {
  it('the pull reloads both and ends even when the progress load fails', async () => {
    const s = stores();
    // The pull swallows a progress failure by itself. Without that, Promise.all would reject and
    // the pull would fail over a part the page can do without.
    s.progressLoad.mockRejectedValue(new ApiError(0, 'offline'));
    await expect(refreshInvitePage(s)).resolves.toBeUndefined();
    expect(s.statsLoad).toHaveBeenCalledTimes(1);
    expect(s.progressLoad).toHaveBeenCalledTimes(1);
  });

  it('the pull fails with the statistics failure', async () => {
    const s = stores();
    const failure = new ApiError(500, 'stats down');
    s.statsLoad.mockRejectedValue(failure);
    // Compared with toBe, so the same error object has to come through, not a copy or a wrapped
    // one.
    await expect(refreshInvitePage(s)).rejects.toBe(failure);
  });

  it('the retry loads the statistics from nothing', async () => {
    const s = stores();
    // Only the first load fails; the retry falls back to the loader's default answer with 2 level
    // 1 friends.
    s.statsLoad.mockRejectedValueOnce(new ApiError(500, 'down'));
    s.stats.ensure();
    await vi.waitFor(() => expect(s.stats.getSnapshot().error).not.toBeNull());
    retryInvitePage(s);
    // Read right after the retry with no await between: the reset must clear the error and show
    // loading at once, so the error state gives way immediately.
    expect(s.stats.getSnapshot()).toMatchObject({ value: null, error: null, loading: true });
    await vi.waitFor(() => expect(s.stats.getSnapshot().value?.level1Count).toBe(2));
    // The retry touches the statistics alone; progress was not asked for in this test and must
    // stay so.
    expect(s.progressLoad).not.toHaveBeenCalled();
  });
});
