import type { OpResult } from '@/core/api/opResult';
import { getPreferences } from '@/platform/preferences';
import {
  isFinalPurchaseFailure,
  type SuperLikesApi,
  type SuperLikeTier,
  superLikePackKey,
  superLikeTiers,
} from './superLikes';

export type PayAsset = 'ton' | 'usdt';

/** A purchase whose result is not final yet, kept with its key so a retry never charges twice. */
export interface PurchaseAttempt {
  readonly key: string;
  readonly asset: string;
}

export interface AttemptStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const preferencesStorage: AttemptStorage = {
  async read(name) {
    return (await getPreferences()).getString(name);
  },
  async write(name, value) {
    await (await getPreferences()).setString(name, value);
  },
  async remove(name) {
    await (await getPreferences()).remove(name);
  },
};

export function attemptName(owner: string, packKey: string): string {
  return `zk.purchase.superlike_pack.${owner}.${packKey}`;
}

/** "ton" or "gram" is GRAM (paid in TON), "usdt" is USDT; any other word is no asset. */
export function assetOfWord(word: string): PayAsset | null {
  const w = word.trim().toLowerCase();
  if (w === 'ton' || w === 'gram') return 'ton';
  if (w === 'usdt') return 'usdt';
  return null;
}

function randomPart(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface PackPurchaseOutcome {
  /** Null when another purchase of this member was still running. */
  readonly result: OpResult | null;
  /** The result is not final: the same purchase must be retried (under the same key). */
  readonly retryPending: boolean;
  readonly added: number;
}

/**
 * Pack purchases of one app: one at a time per member, each under a key that stays stored until its
 * result is final, so a lost answer is retried as the same purchase and never paid twice.
 */
export class SuperLikePackCheckout {
  readonly #api: Pick<SuperLikesApi, 'purchasePacks'>;
  readonly #storage: AttemptStorage;
  readonly #running = new Set<string>();

  constructor(api: Pick<SuperLikesApi, 'purchasePacks'>, storage: AttemptStorage = preferencesStorage) {
    this.#api = api;
    this.#storage = storage;
  }

  isRunning(owner: string): boolean {
    return this.#running.has(owner);
  }

  async #read(owner: string, packKey: string): Promise<PurchaseAttempt | null> {
    const names = packKey === 'sl-pack-20' ? [packKey, 'sl-pack-1x'] : [packKey];
    for (const name of names) {
      try {
        const raw = await this.#storage.read(attemptName(owner, name));
        if (!raw) continue;
        const parsed = JSON.parse(raw) as Partial<PurchaseAttempt>;
        if (typeof parsed.key === 'string' && parsed.key.trim() !== '' && typeof parsed.asset === 'string')
          return { key: parsed.key, asset: parsed.asset };
      } catch {
        // An unreadable record counts as none.
      }
    }
    return null;
  }

  /** The first tier, in display order, with a purchase left open, and its asset. */
  async findPending(owner: string): Promise<{ tier: SuperLikeTier; asset: PayAsset } | null> {
    if (owner === '') return null;
    for (const tier of superLikeTiers) {
      const key = superLikePackKey(tier.units);
      if (!key) continue;
      const attempt = await this.#read(owner, key);
      const asset = attempt ? assetOfWord(attempt.asset) : null;
      if (asset) return { tier, asset };
    }
    return null;
  }

  async buy(owner: string, tier: SuperLikeTier, asset: PayAsset): Promise<PackPurchaseOutcome> {
    const packKey = superLikePackKey(tier.units);
    if (owner === '' || !packKey) return { result: null, retryPending: false, added: 0 };
    if (this.#running.has(owner)) return { result: null, retryPending: false, added: 0 };
    this.#running.add(owner);
    try {
      const stored = await this.#read(owner, packKey);
      const attempt = stored ?? { key: `sl-${packKey}-${randomPart()}`, asset };
      if (!stored) await this.#storage.write(attemptName(owner, packKey), JSON.stringify(attempt));
      const result = await this.#api.purchasePacks(
        assetOfWord(attempt.asset) ?? asset,
        tier.units,
        attempt.key,
      );
      const final = result.ok || isFinalPurchaseFailure(result);
      if (final) {
        await this.#storage.remove(attemptName(owner, packKey));
        if (packKey === 'sl-pack-20') await this.#storage.remove(attemptName(owner, 'sl-pack-1x'));
      }
      const data = (result.data ?? {}) as { added?: number };
      const added = result.ok
        ? typeof data.added === 'number' && data.added >= 1
          ? data.added
          : tier.units * 20
        : 0;
      return { result, retryPending: !final, added };
    } finally {
      this.#running.delete(owner);
    }
  }
}
