/*
 * Runs feature gates through the hooks that start-up registers, with the navigator and the
 * purchase runner replaced by spies. Each case compares the gate's answer, the routes pushed and
 * the purchases started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleFeatureGate } from '@/core/features/featureHooks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { registerFeatureHooks } from './registerDirectFeatures';

const push = vi.fn();
const purchase = vi.fn(async () => {});

beforeEach(() => {
  push.mockReset();
  // mockClear forgets the recorded calls but keeps the async implementation, so the runner still
  // returns a promise.
  purchase.mockClear();
  setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  setPremiumPurchaseRunner(purchase);
  registerFeatureHooks();
});

afterEach(() => {
  setAppNavigator(null);
  setPremiumPurchaseRunner(null);
});

describe('the gates installed at start-up', () => {
  // An unknown gate resolves to undefined, which toBe keeps apart from the false of a refused one.
  it.each([
    ['season.open', {}, true, ['/prizes'], []],
    ['premium.paywall', { plan: 'yearly', title: 'Unlock rooms' }, true, [], [['yearly', 'Unlock rooms']]],
    ['superlike.gate', { reason: 'superlike_frozen' }, false, [], []],
    ['made.up', {}, undefined, [], []],
  ])('%s with %j answers %s', async (gate, params, answer, pushed, purchases) => {
    await expect(handleFeatureGate(gate, params)).resolves.toBe(answer);
    expect(push.mock.calls.map((call) => call[0])).toEqual(pushed);
    expect(purchase.mock.calls).toEqual(purchases);
  });
});
