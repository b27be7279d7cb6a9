import type { OpResult } from '@/core/api/opResult';
import { translate } from '@/core/i18n/translate';
import { scalarText } from '@/core/util/jsonReaders';
import { appLocks, type ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import {
  maxStoredAttempts,
  type PayAsset,
  type PaymentAttempt,
  PaymentAttemptStore,
} from './paymentAttempts';

/** Why a new payment is refused while the store is full: only settling one of them frees a place. */
export const unfinishedPaymentsFullText =
  'Settle your unfinished payments first: open Wallet and retry one under "Unfinished payments".';

/** A failed payment is final when retrying it cannot change the answer; its key is then dropped. */
export function isFinalPurchaseFailure(
  result: Pick<OpResult, 'status' | 'code'> & { readonly ok?: boolean },
): boolean {
  if (result.ok) return false;
  const { status } = result;
  const code = result.code.trim().toLowerCase();
  // Whatever its code, a failure inside a 200 answer or a 5xx leaves the outcome unknown: the retry
  // goes out under the same key.
  if (status < 400 || status >= 500) return false;
  if ([408, 425, 429, 499].includes(status)) return false;
  if (status !== 409) return true;
  if (code === 'idempotency_conflict') return true;
  if (code === '' || code === 'unknown_error' || code === 'conflict') return false;
  // "session_changed": the member changed while the request ran, so its answer was never shown.
  return !/idempotency|in_progress|processing|session_changed/.test(code);
}

/**
 * A refusal inside a 200 answer to a retry under a stored key: the server's kept answer for that key,
 * so the payment is settled as refused. One that names a payment still under way is not.
 */
export function isKeptRefusal(result: Pick<OpResult, 'ok' | 'status' | 'code'>): boolean {
  if (result.ok || result.status < 200 || result.status > 299) return false;
  return !/idempotency|in_progress|processing|pending/.test(result.code.trim().toLowerCase());
}

const fullStoreMark = { refused: 'unfinished_payments' } as const;

/** A payment refused unsent because the store is full of unfinished ones (a "storage" failure). */
export function refusedForUnfinishedPayments(result: OpResult): boolean {
  return result.code === 'storage' && result.data === fullStoreMark;
}

/** The request may have gone through: not final, and not a key that was never stored. */
export function isUnconfirmedFailure(result: OpResult): boolean {
  return !result.ok && !isFinalPurchaseFailure(result) && result.code !== 'storage';
}

export function assetForWord(word: unknown): PayAsset | null {
  const w = (scalarText(word) ?? '').trim().toLowerCase();
  if (w === 'ton' || w === 'gram') return 'ton';
  if (w === 'usdt') return 'usdt';
  return null;
}

export interface PurchaseRun {
  readonly asset: string;
  readonly ownerId: string;
  readonly product: string;
  /** The caller's translated text for a failure without a server message. */
  readonly failureText: string;
  /** Sends the request with the key as its Idempotency-Key; never throws. */
  readonly pay: (purchaseKey: string) => Promise<OpResult>;
  readonly item: string;
  readonly extra?: string;
  /** The stored attempt this run settles: it goes out under that attempt's key, and no key is made. */
  readonly retryOf?: PaymentAttempt;
}

/** The lock an owner's payment holds, from taking its key until its answer is handled, in every tab. */
export function payLockName(ownerId: string): string {
  return `zk.pay.${ownerId}`;
}

/**
 * Wallet payments: one at a time per owner, each try of one operation under the same key until its
 * result is final.
 */
export class PurchaseRunner {
  readonly #store: PaymentAttemptStore;
  readonly #locks: ExclusiveLocks;
  readonly #inFlight = new Set<string>();

  constructor(
    store: PaymentAttemptStore = new PaymentAttemptStore(),
    /** Shared by every tab; the app's Web Locks by default. */
    locks: ExclusiveLocks = appLocks(),
  ) {
    this.#store = store;
    this.#locks = locks;
  }

  get store(): PaymentAttemptStore {
    return this.#store;
  }

  isOwnerPurchaseInFlight(ownerId: string): boolean {
    return this.#inFlight.has(ownerId);
  }

  /**
   * Null when another payment of the same owner is running, in this tab or another (nothing is stored
   * or sent, and nothing waits: a payment held up by another tab is one still being verified).
   */
  runIdempotentPurchase(run: PurchaseRun): Promise<OpResult | null> {
    return this.#exclusive(run.ownerId, () => this.#pay(run));
  }

  /**
   * Takes a stored attempt off the list of unfinished payments, keeping its key for the same payment
   * asked again. Null when a payment of the owner is running (nothing changes), else whether it went.
   */
  dismissUnfinished(ownerId: string, attempt: PaymentAttempt): Promise<boolean | null> {
    return this.#exclusive(ownerId, () => this.#store.dismissPurchaseAttempt(ownerId, attempt.purchaseKey));
  }

  async #exclusive<T>(ownerId: string, body: () => Promise<T>): Promise<T | null> {
    if (this.#inFlight.has(ownerId)) return null;
    this.#inFlight.add(ownerId);
    try {
      return await this.#locks.runIfFree(payLockName(ownerId), body);
    } finally {
      this.#inFlight.delete(ownerId);
    }
  }

  async #pay(run: PurchaseRun): Promise<OpResult> {
    const storageFailure: OpResult = {
      ok: false,
      status: 0,
      code: 'storage',
      message: run.failureText,
      successMessage: '',
      data: null,
    };
    if (run.retryOf) return this.#settle(run, run.retryOf, storageFailure);
    let forms: { fingerprint: string; sameAs: string[] };
    try {
      forms = await this.#store.fingerprintOf(run.asset, run.product, run.item, run.extra);
    } catch {
      return storageFailure;
    }
    const { fingerprint, sameAs } = forms;
    const attempt = await this.#store.getOrCreatePurchaseKey(run.ownerId, fingerprint, run.asset, sameAs);
    if (!attempt) {
      const stored = await this.#store.load(run.ownerId).catch(() => []);
      return stored.length >= maxStoredAttempts
        ? { ...storageFailure, message: translate(unfinishedPaymentsFullText), data: fullStoreMark }
        : storageFailure;
    }
    // Kept sealed beside the key, so the payment can be settled from the wallet as it was asked.
    if (run.extra) await this.#store.keepExtra(attempt.purchaseKey, run.extra);
    const result = await run.pay(attempt.purchaseKey);
    if (result.ok || isFinalPurchaseFailure(result))
      await this.#store.forgetPurchaseAttempt(run.ownerId, [fingerprint, ...sameAs]);
    return result;
  }

  async #settle(run: PurchaseRun, wanted: PaymentAttempt, storageFailure: OpResult): Promise<OpResult> {
    const stored = await this.#store.load(run.ownerId).catch(() => null);
    const attempt = stored?.find((a) => a.purchaseKey === wanted.purchaseKey);
    // Settled meanwhile (by another tab): nothing is left to send.
    if (!attempt) return storageFailure;
    const result = await run.pay(attempt.purchaseKey);
    if (result.ok || isFinalPurchaseFailure(result) || isKeptRefusal(result))
      await this.#store.forgetPurchaseAttempt(run.ownerId, attempt.fingerprint);
    return result;
  }
}

/** The app's one runner, so the owner lock holds across every screen that pays. */
export const purchaseRunner = new PurchaseRunner();
