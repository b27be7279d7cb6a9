/*
 * Drives MembershipPurchase with scripted session facts and purchase answers, and checks the
 * result returned, the callbacks fired and the state of the busy guard. Most cases use the small
 * harness below, where the session can change between the read before the request and the one
 * after it. One case wraps the purchase in a real PurchaseRunner with in-memory prefs and locks,
 * because reuse of an attempt's key only shows across two runs of the same runner.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpResult, okResult } from '@/core/api/opResult';
import type { AccountSummary } from '@/core/auth/accountSession';
import type { SessionFlags } from '@/core/premium/premiumPlans';
import { PaymentAttemptStore } from '@/core/wallet/paymentAttempts';
import { PurchaseRunner } from '@/core/wallet/purchaseRunner';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { stillVerifyingText } from '@/views/wallet/WalletPayPanel';
import { MembershipPurchase } from './membershipPurchase';

/**
 * The purchase tells members apart by the session key alone, so the cast stands in for the rest of
 * the account summary.
 */
const member = (key: string): SessionFlags => ({
  signedIn: true,
  booting: false,
  session: { key, isPremium: false } as AccountSummary,
});
const signedOut: SessionFlags = { signedIn: false, booting: false, session: null };
const charged = okResult({ success: true, transaction_id: 'tx-1' }, 'Premium activated!');

function setup(answer: () => Promise<OpResult>, flagsSeq: SessionFlags[]) {
  // Each read consumes one entry until a single one is left, which then answers every later read.
  // payFromMembershipPage reads once before the request and once after it, so two entries mean a
  // change mid-request and one entry means a steady member.
  const flags = vi.fn(() => (flagsSeq.length > 1 ? (flagsSeq.shift() as SessionFlags) : flagsSeq[0]!));
  const purchase = vi.fn(async () => answer());
  const onPurchased = vi.fn();
  const onMemberChanged = vi.fn();
  return {
    pay: new MembershipPurchase({ flags, purchase, onPurchased, onMemberChanged }),
    purchase,
    onPurchased,
    onMemberChanged,
  };
}

describe('the membership page purchase', () => {
  it.each([
    ['signs out', signedOut],
    ['switches to another account', member('u2')],
  ])(
    'a member who %s mid-request gets "being checked", never "Purchase failed", and no receipt',
    async (_, after) => {
      // The first read gives u1 and the second gives the changed session. The charge itself
      // succeeded, so the 409 can only come from comparing the two.
      const t = setup(async () => charged, [member('u1'), after]);
      const result = await t.pay.payFromMembershipPage('premium-90d', 'ton', 'pay-key');
      expect(result).toMatchObject({ ok: false, status: 409, code: 'session_changed' });
      expect(result.message).toBe(stillVerifyingText);
      expect(result.message).not.toBe('Purchase failed');
      expect(t.onPurchased).not.toHaveBeenCalled();
      expect(t.onMemberChanged).toHaveBeenCalledOnce();
      expect(t.pay.purchasing).toBe(false);
    },
  );

  it('keeps the attempt of a charged purchase whose member changed: the retry reuses its key', async () => {
    const prefs = memoryAttemptPrefs();
    const runner = new PurchaseRunner(new PaymentAttemptStore(async () => prefs), createMemoryLocks());
    const keys: string[] = [];
    let flags = member('u1');
    const pay = new MembershipPurchase({
      flags: () => flags,
      purchase: async (_asset, _plan, key) => {
        keys.push(key);
        // The flags flip inside the call, after the first read has passed the sign-in check, so
        // the refusal arrives with the money already taken.
        if (keys.length === 1) flags = signedOut; // signs out while the first charge goes through
        return charged;
      },
      onPurchased: () => {},
      onMemberChanged: () => {},
    });
    const run = () =>
      runner.runIdempotentPurchase({
        asset: 'ton',
        ownerId: 'u1',
        product: 'premium',
        failureText: 'Purchase failed',
        // The runner chooses the key and hands it in; recording it in keys is how the test sees
        // what each run sent.
        pay: (key) => pay.payFromMembershipPage('premium-90d', 'ton', key),
        item: 'premium-90d',
      });
    const first = await run();
    expect(first?.code).toBe('session_changed');
    // The same member has to be back first: a signed-out retry would stop at the 401 and send no
    // second key.
    flags = member('u1');
    const second = await run();
    expect(second?.ok).toBe(true);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a purchase for the same member succeeds and hands over its result', async () => {
    const t = setup(async () => charged, [member('u1')]);
    const result = await t.pay.payFromMembershipPage('premium-90d', 'usdt', 'k');
    expect(result.ok).toBe(true);
    expect(t.onPurchased).toHaveBeenCalledWith(charged);
    expect(t.purchase).toHaveBeenCalledWith('usdt', 'premium-90d', 'k');
  });

  // The empty plan is tested with a signed-in member and the visitor with a valid plan, so each
  // row can fail for one reason only.
  it.each([
    ['no plan', '', member('u1'), 400, 'plan_unavailable'],
    ['a visitor', 'premium-90d', signedOut, 401, 'session_changed'],
  ])('refuses %s before sending anything', async (_, plan, flags, status, code) => {
    const t = setup(async () => charged, [flags]);
    expect(await t.pay.payFromMembershipPage(plan, 'ton', 'k')).toMatchObject({ ok: false, status, code });
    expect(t.purchase).not.toHaveBeenCalled();
  });

  it('refuses a second purchase while one runs, and clears its guard when the call throws', async () => {
    // The purchase runs synchronously up to its first await, so release already holds the
    // promise's resolver when the first call returns.
    let release: (r: OpResult) => void = () => {};
    const t = setup(() => new Promise<OpResult>((r) => (release = r)), [member('u1')]);
    const first = t.pay.payFromMembershipPage('premium-90d', 'ton', 'k1');
    expect(await t.pay.payFromMembershipPage('premium-90d', 'ton', 'k2')).toMatchObject({
      status: 409,
      code: 'purchase_in_progress',
    });
    release(charged);
    await first;
    const failing = setup(async () => Promise.reject(new Error('boom')), [member('u1')]);
    await expect(failing.pay.payFromMembershipPage('premium-90d', 'ton', 'k')).rejects.toThrow('boom');
    // The error reaches the caller unchanged, yet the finally block has reset the guard, so a
    // later attempt is not locked out.
    expect(failing.pay.purchasing).toBe(false);
  });
});
