import { describe, expect, it, vi } from 'vitest';
import { type OpResult, okResult } from '@/core/api/opResult';
import { superLikePackKey, superLikeTiers } from './superLikes';
import { type AttemptStorage, assetOfWord, attemptName, SuperLikePackCheckout } from './superLikesPurchase';

function memoryStorage(): AttemptStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    read: async (n) => map.get(n) ?? null,
    write: async (n, v) => void map.set(n, v),
    remove: async (n) => void map.delete(n),
  };
}

const failure = (status: number, code = ''): OpResult => ({
  ok: false,
  status,
  code,
  message: 'x',
  successMessage: '',
  data: null,
});
const [starter, boost] = superLikeTiers;

describe('pack checkout', () => {
  it('a purchase whose answer was lost is retried under the same key, then the key is dropped', async () => {
    const keys: string[] = [];
    const answers = [failure(0, 'network'), okResult({ added: 40 })];
    const api = {
      purchasePacks: vi.fn(async (_a: string, _u: number, key: string) => {
        keys.push(key);
        return answers.shift() as OpResult;
      }),
    };
    const storage = memoryStorage();
    const checkout = new SuperLikePackCheckout(api, storage);
    const first = await checkout.buy('u1', boost!, 'usdt');
    expect(first.retryPending).toBe(true);
    expect(await checkout.findPending('u1')).toEqual({ tier: boost, asset: 'usdt' });
    const again = await checkout.buy('u1', boost!, 'ton');
    expect(again).toMatchObject({ retryPending: false, added: 40 });
    expect(keys[0]).toBe(keys[1]);
    expect(api.purchasePacks.mock.calls[1]?.[0]).toBe('usdt');
    expect(storage.map.size).toBe(0);
  });

  it('a final refusal drops the attempt, so the next purchase has a new key', async () => {
    const keys: string[] = [];
    const api = {
      purchasePacks: vi.fn(async (_a: string, _u: number, key: string) => {
        keys.push(key);
        return failure(402, 'insufficient_funds');
      }),
    };
    const checkout = new SuperLikePackCheckout(api, memoryStorage());
    expect((await checkout.buy('u1', starter!, 'ton')).retryPending).toBe(false);
    await checkout.buy('u1', starter!, 'ton');
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('a second purchase of the same member while one runs gets no result', async () => {
    let release: () => void = () => {};
    const api = {
      purchasePacks: vi.fn(
        () =>
          new Promise<OpResult>((resolve) => {
            release = () => resolve(okResult({}));
          }),
      ),
    };
    const checkout = new SuperLikePackCheckout(api, memoryStorage());
    const first = checkout.buy('u1', starter!, 'ton');
    expect((await checkout.buy('u1', boost!, 'ton')).result).toBeNull();
    await vi.waitFor(() => expect(api.purchasePacks).toHaveBeenCalled());
    release();
    expect((await first).added).toBe(20);
    expect(api.purchasePacks).toHaveBeenCalledTimes(1);
  });

  it('an attempt stored under the old key "sl-pack-1x" counts as a pending Starter purchase', async () => {
    const storage = memoryStorage();
    storage.map.set(attemptName('u1', 'sl-pack-1x'), JSON.stringify({ key: 'k-old', asset: 'GRAM ' }));
    const api = { purchasePacks: vi.fn(async () => okResult({})) };
    const checkout = new SuperLikePackCheckout(api, storage);
    expect(await checkout.findPending('u1')).toEqual({ tier: starter, asset: 'ton' });
    await checkout.buy('u1', starter!, 'usdt');
    expect(api.purchasePacks).toHaveBeenCalledWith('ton', 1, 'k-old');
    expect(storage.map.size).toBe(0);
  });

  it.each([
    ['ton', 'ton'],
    [' GRAM', 'ton'],
    ['usdt', 'usdt'],
    ['btc', null],
  ])('asset word %j is %s', (word, asset) => {
    expect(assetOfWord(word)).toBe(asset);
  });

  it('resumes the first pack in tier order, passing over an attempt of an unknown asset', async () => {
    const storage = memoryStorage();
    const put = (units: number, asset: string) =>
      storage.map.set(
        attemptName('u1', superLikePackKey(units) as string),
        JSON.stringify({ key: `k${units}`, asset }),
      );
    put(1, 'btc');
    put(3, 'usdt');
    put(2, 'GRAM');
    const checkout = new SuperLikePackCheckout({ purchasePacks: vi.fn() }, storage);
    expect(await checkout.findPending('u1')).toEqual({ tier: boost, asset: 'ton' });
    storage.map.delete(attemptName('u1', 'sl-pack-2x'));
    expect(await checkout.findPending('u1')).toEqual({ tier: superLikeTiers[2], asset: 'usdt' });
    expect(await checkout.findPending('')).toBeNull();
  });
});
