import { Subject } from 'rxjs';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError, apiErrorFromResponse, isApiError, messageAndCodeOf } from '@/core/api/apiError';
import { type OpResult, okResult } from '@/core/api/opResult';
import { plainServerSentence } from '@/core/api/serverText';
import { parseUserSummaryOrNull, type UserSummary } from '@/core/people/userSummary';
import { superLikeKeys, walletKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations, written } from '@/core/state/serverReads';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonInt,
  readJsonNumberWholeOrNull,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { isFinalPurchaseFailure } from '@/core/wallet/purchaseRunner';

export const superLikePaths = {
  me: '/api/social/super-likes/me',
  received: '/api/social/super-likes/received',
  send: '/api/social/super-likes/send',
  purchase: '/api/social/super-likes/purchase',
  claimMonthly: '/api/social/super-likes/claim-monthly',
  sell: '/api/social/super-likes/sell',
} as const;

/** Pack tiers in display order: a unit is 20 Super Likes for 5 US dollars. */
export const superLikeTiers = [
  { name: 'starter', units: 1 },
  { name: 'boost', units: 2 },
  { name: 'pro', units: 3 },
  { name: 'whale', units: 5 },
] as const;
export type SuperLikeTier = (typeof superLikeTiers)[number];
export const superLikesPerUnit = 20;
export const usdPerUnit = 5;
export const superLikeProduct = 'superlike_pack';

/** "sl-pack-20" for one unit, "sl-pack-<n>x" for 2 to 20; any other count is a caller's fault. */
export function superLikePackKey(units: number): string {
  if (!Number.isInteger(units) || units < 1 || units > 20)
    throw new RangeError(`packs must be a whole number from 1 to 20, not ${units}`);
  return units === 1 ? 'sl-pack-20' : `sl-pack-${units}x`;
}

export interface SuperLikeWallet {
  readonly success: boolean;
  readonly enabled: boolean;
  readonly balance: number;
  readonly tradable: number;
  readonly locked: number;
  readonly canSell: boolean;
  readonly isPremium: boolean;
  readonly canClaim: boolean;
  readonly grantAmount: number;
  /** When the next free grant comes (the Super Like page tells it). */
  readonly nextGrantAt: Date | null;
  readonly packSize: number;
  readonly packUsd: number;
  readonly sellBatch: number;
  readonly sellUsd: number;
  readonly sellFeePct: number;
  /** The server's balance, tradable and locked counts are all numbers of 0 or more. */
  readonly balancesGiven: boolean;
  /** The server named a grant above 0 (else the amount is the default). */
  readonly grantGiven: boolean;
  /** The pack terms are the server's, not the defaults. */
  readonly packGiven: boolean;
  /** The sale terms are the server's, not the defaults. */
  readonly saleGiven: boolean;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

/** The short balance the send sheet reads: strings of digits count, a missing `enabled` counts as on. */
export interface SuperLikeBalance {
  readonly enabled: boolean;
  readonly balance: number;
  readonly locked: number;
  readonly isPremium: boolean;
  readonly canClaim: boolean;
  readonly grantAmount: number;
  readonly grantAt: Date | null;
}

/** Stands in when the balance cannot be loaded: nothing to send, the claim offered. */
export const emptySuperLikeBalance: SuperLikeBalance = Object.freeze({
  enabled: true,
  balance: 0,
  locked: 0,
  isPremium: false,
  canClaim: false,
  grantAmount: 0,
  grantAt: null,
});

export function parseSuperLikeBalance(reply: unknown): SuperLikeBalance {
  const map = isJsonMap(reply) ? reply : {};
  const monthly = map.monthly_amount !== undefined && map.monthly_amount !== null;
  const monthlyAt = map.monthly_grant_at !== undefined && map.monthly_grant_at !== null;
  return {
    enabled: map.enabled !== false,
    balance: readJsonInt(map.balance),
    locked: readJsonInt(map.locked),
    isPremium: map.is_premium === true,
    canClaim: map.can_claim_monthly === true || map.can_claim_weekly === true,
    grantAmount: readJsonInt(monthly ? map.monthly_amount : map.weekly_amount),
    grantAt: parseDateTimeLoose(monthlyAt ? map.monthly_grant_at : map.weekly_grant_at),
  };
}

/**
 * The member's Super Like wallet; absent or non-number values take the wallet's own defaults (a grant
 * of 20, packs of 40 for $5, sales of 60 for $10 at 20 %), which the given flags tell apart.
 */
export function parseSuperLikeWallet(reply: unknown): SuperLikeWallet {
  const map = isJsonMap(reply) ? reply : {};
  const num = (key: string, fallback: number) => numberOrNull(map[key]) ?? fallback;
  const balance = Math.trunc(num('balance', 0));
  const tradable = Math.trunc(num('tradable', 0));
  const locked = Math.trunc(num('locked', 0));
  const sellBatch = Math.trunc(num('sell_batch', 60));
  const packSizeRaw = numberOrNull(map.pack_size);
  const packUsdRaw = numberOrNull(map.pack_usd);
  const batchRaw = numberOrNull(map.sell_batch);
  const sellUsdRaw = numberOrNull(map.sell_usd);
  const feeRaw = numberOrNull(map.sell_fee_pct);
  const claim = firstPresent(map, 'can_claim_monthly', 'can_claim_weekly');
  const amount = numberOrNull(firstPresent(map, 'monthly_amount', 'weekly_amount'));
  return {
    success: map.success === true,
    enabled: map.enabled === true,
    balance,
    tradable,
    locked,
    canSell: typeof map.can_sell === 'boolean' ? map.can_sell : tradable >= sellBatch,
    isPremium: map.is_premium === true,
    canClaim: claim === true,
    grantAmount: amount === null ? 20 : Math.trunc(amount),
    nextGrantAt: parseDateTimeLoose(firstPresent(map, 'monthly_grant_at', 'weekly_grant_at')),
    packSize: Math.trunc(num('pack_size', 40)),
    packUsd: num('pack_usd', 5),
    sellBatch,
    sellUsd: num('sell_usd', 10),
    sellFeePct: num('sell_fee_pct', 20),
    balancesGiven: [map.balance, map.tradable, map.locked].every((v) => typeof v === 'number' && v >= 0),
    grantGiven: amount !== null && amount > 0,
    packGiven:
      packSizeRaw !== null &&
      Number.isInteger(packSizeRaw) &&
      packSizeRaw > 0 &&
      packUsdRaw !== null &&
      packUsdRaw > 0,
    saleGiven:
      batchRaw !== null &&
      Number.isInteger(batchRaw) &&
      batchRaw > 0 &&
      sellUsdRaw !== null &&
      sellUsdRaw > 0 &&
      feeRaw !== null &&
      feeRaw >= 0 &&
      feeRaw <= 100,
  };
}

/** A wallet has Super Likes when something is spendable now or held for trading. */
export function hasSuperLikes(status: Pick<SuperLikeWallet, 'balance' | 'tradable' | 'locked'>): boolean {
  return status.balance > 0 || status.tradable + status.locked > 0;
}

export interface SuperLikeRecord {
  readonly id: number;
  readonly from: UserSummary | null;
  readonly targetType: string;
  readonly targetId: number;
  readonly amount: number;
  readonly createdAt: Date | null;
}

export function readSuperLikeRecord(map: JsonMap): SuperLikeRecord {
  const createdRaw = map.created_at;
  let createdAt: Date | null = null;
  if (typeof createdRaw === 'number' && Number.isFinite(createdRaw)) {
    createdAt = new Date(createdRaw > 20_000_000_000 ? createdRaw : createdRaw * 1000);
  } else createdAt = parseDateTimeLoose(createdRaw);
  return {
    id: readJsonInt(map.id ?? map.super_like_id),
    from: parseUserSummaryOrNull(firstPresent(map, 'from_user', 'from', 'user')),
    targetType: readNonEmptyText(map.target_type) ?? 'post',
    targetId: readJsonInt(map.target_id),
    amount: readJsonInt(map.amount, 1),
    createdAt,
  };
}

export function readSuperLikeRecords(reply: unknown): SuperLikeRecord[] {
  const map = isJsonMap(reply) ? reply : {};
  return parseJsonMapList(map.items).map(readSuperLikeRecord);
}

/** The route a received Super Like opens, by its exact target type. */
export function superLikeTargetRoute(record: Pick<SuperLikeRecord, 'targetType' | 'targetId'>): string {
  switch (record.targetType) {
    case 'reel':
      return `/reel/${record.targetId}`;
    case 'music':
      return `/music/${record.targetId}`;
    case 'profile':
      return '/me';
    default:
      return `/post/${record.targetId}`;
  }
}

/** "app-", microseconds since the epoch, "-", a random number below 2^30. */
export function newSuperLikeIdempotencyKey(now: number = Date.now()): string {
  const random = new Uint32Array(1);
  crypto.getRandomValues(random);
  return `app-${Math.floor(now * 1000)}-${(random[0] ?? 0) & 0x3fffffff}`;
}

export const lostAnswerRetryMs = 450;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface ClaimResult {
  readonly granted: number | null;
  readonly balance: number | null;
}

const notReadyMessage = 'Purchase is not valid for this checkout';
const unknownSaleMessage = 'Sale status is unknown. Retry this sale safely; do not start another one.';
const unknownPurchaseMessage =
  'Purchase status is unknown. Retry this purchase safely; do not start another payment.';

/**
 * The Super Like money calls. Each operation makes its Idempotency-Key once and keeps it for a second
 * try when the first answer was lost, so the server never spends or grants twice for one tap; claims
 * also share one call while one is under way. Sales and pack purchases take the purchase runner's key.
 */
export class SuperLikesApi {
  /**
   * A change the balances here did not see by their own writes (those invalidate the cached reads):
   * screens fire it, and the balances on screen load again.
   */
  readonly changed = new Subject<void>();
  readonly #api: ApiClient;
  readonly #newKey: () => string;
  #claiming: Promise<ClaimResult> | null = null;
  /** Keys of sends whose result is unknown, by target and amount. */
  readonly #openSends = new Map<string, string>();

  constructor(api: ApiClient, options: { newKey?: () => string } = {}) {
    this.#api = api;
    this.#newKey = options.newKey ?? (() => newSuperLikeIdempotencyKey());
  }

  async fetchSuperLikeWallet(): Promise<SuperLikeWallet> {
    return parseSuperLikeWallet(await this.#api.apiGet(superLikePaths.me));
  }

  /** The same answer read as the short balance of the send sheet. */
  async fetchSuperLikeBalance(): Promise<SuperLikeBalance> {
    return parseSuperLikeBalance(await this.#api.apiGet(superLikePaths.me));
  }

  async fetchReceived(limit = 50): Promise<SuperLikeRecord[]> {
    return readSuperLikeRecords(await this.#api.apiGet(superLikePaths.received, { query: { limit } }));
  }

  /** A write sent again, once, after a lost answer (no status); the caller keeps its key across both. */
  async #onceMoreIfLost<R>(send: () => Promise<R>): Promise<R> {
    try {
      return await send();
    } catch (error) {
      if (!isApiError(error) || error.status !== 0) throw error;
      await sleep(lostAnswerRetryMs);
      return send();
    }
  }

  /**
   * One confirmed tap of "Send". A send whose result stayed unknown (no answer even after the retry,
   * a server fault, "in progress") keeps its key: sending the same amount to the same target again
   * reuses it, so the server spends once. A success or a final refusal drops it.
   */
  async sendSuperLike(targetType: string, targetId: number | string, amount: number): Promise<void> {
    const send = `${targetType}:${String(targetId)}:${amount}`;
    const key = this.#openSends.get(send) ?? this.#newKey();
    this.#openSends.set(send, key);
    try {
      const data = { target_type: targetType, target_id: String(targetId), amount };
      await this.#onceMoreIfLost(() =>
        written(
          this.#api,
          invalidates.sendSuperLike(),
          this.#api.apiPost(superLikePaths.send, { data, headers: { 'Idempotency-Key': key } }),
        ),
      );
    } catch (error) {
      if (isApiError(error) && isFinalPurchaseFailure({ status: error.status, code: error.code ?? '' }))
        this.#openSends.delete(send);
      throw error;
    }
    this.#openSends.delete(send);
  }

  claimMonthly(): Promise<ClaimResult> {
    if (this.#claiming) return this.#claiming;
    const key = this.#newKey();
    this.#claiming = this.#onceMoreIfLost(() =>
      written(
        this.#api,
        invalidates.claimMonthly(),
        this.#api.apiPost(superLikePaths.claimMonthly, { headers: { 'Idempotency-Key': key } }),
      ),
    )
      .then((reply) => {
        const map = isJsonMap(reply) ? reply : {};
        return { granted: numberOrNull(map.granted), balance: numberOrNull(map.balance) };
      })
      .finally(() => {
        this.#claiming = null;
      });
    return this.#claiming;
  }

  get claiming(): boolean {
    return this.#claiming !== null;
  }

  /**
   * Sells one batch for USDT under the caller's purchase key (the purchase runner keeps it until the
   * result is final, so a retry after a lost answer can never sell twice). Never throws.
   */
  async sellBatch(purchaseKey: string): Promise<OpResult> {
    if (purchaseKey.trim() === '')
      return {
        ok: false,
        status: 400,
        code: 'purchase_not_ready',
        message: notReadyMessage,
        successMessage: '',
        data: null,
      };
    try {
      const reply = await this.#api.apiPost(superLikePaths.sell, {
        data: { batches: 1, asset: 'usdt' },
        headers: { 'Idempotency-Key': purchaseKey },
      });
      const map = isJsonMap(reply) ? reply : {};
      if (map.success === false) return failure(apiErrorFromResponse(409, map), unknownSaleMessage);
      invalidateAfterWrite(this.#api, invalidates.sellBatch());
      return okResult({ detail: plainServerSentence(map.detail) ?? plainServerSentence(map.message) ?? '' });
    } catch (error) {
      // An unavailable sale shows the server's own words or none, so the card can say why in its own.
      if (isApiError(error) && error.status === 503)
        return {
          ...failure(error, unknownSaleMessage),
          message: plainServerSentence(messageAndCodeOf(error.details).message) ?? '',
        };
      return failure(error, unknownSaleMessage);
    }
  }

  /** A pack purchase under the checkout's own purchase key (kept by the checkout until it is final). */
  async purchasePacks(asset: 'ton' | 'usdt', packs: number, purchaseKey: string): Promise<OpResult> {
    if (!Number.isInteger(packs) || packs < 1 || packs > 20 || purchaseKey.trim() === '') {
      return {
        ok: false,
        status: 400,
        code: 'purchase_not_ready',
        message: notReadyMessage,
        successMessage: '',
        data: null,
      };
    }
    try {
      const reply = await this.#api.apiPost(superLikePaths.purchase, {
        data: { asset, packs },
        headers: { 'Idempotency-Key': purchaseKey },
      });
      const map = isJsonMap(reply) ? reply : {};
      if (map.success === false) {
        const error = apiErrorFromResponse(409, map);
        return failure(error, unknownPurchaseMessage);
      }
      invalidateAfterWrite(this.#api, invalidates.purchasePacks());
      return okResult({
        newBalance: readJsonNumberWholeOrNull(map.balance ?? map.new_balance),
        added: readJsonInt(map.added ?? map.added_count ?? map.granted),
      });
    } catch (error) {
      return failure(error, unknownPurchaseMessage);
    }
  }
}

function failure(error: unknown, fallback: string): OpResult {
  if (error instanceof ApiError) {
    return {
      ok: false,
      status: error.status,
      code: error.code ?? (error.status === 0 ? 'network' : 'unknown_error'),
      message: error.status === 0 ? fallback : error.message || fallback,
      successMessage: '',
      data: error.details,
    };
  }
  return { ok: false, status: 0, code: 'network', message: fallback, successMessage: '', data: null };
}

/** The cached reads each write here changes. */
export const invalidates = {
  // Packs are paid from the wallet and sales paid into it.
  purchasePacks: () => [superLikeKeys.all, walletKeys.all],
  sellBatch: () => [superLikeKeys.all, walletKeys.all],
  sendSuperLike: () => [superLikeKeys.all],
  // the monthly grant adds to the balance and ends the claim offer
  claimMonthly: () => [superLikeKeys.all],
} satisfies WriteInvalidations;
