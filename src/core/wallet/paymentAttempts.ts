import { isJsonMap, scalarText } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { appLocks, type ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import { getPreferences } from '@/platform/preferences';
import { getSecureStorage, type SecureStorage } from '@/platform/secureStorage';
import { appPaymentAttemptSignals, type PaymentAttemptSignal, type TabSignals } from '@/platform/tabSignals';
import { type ExtraSealer, secureExtraSealer } from './extraSealer';

/** One payment whose result is not known yet, kept with its key so a retry never charges twice. */
export interface PaymentAttempt {
  readonly fingerprint: string;
  readonly purchaseKey: string;
  readonly asset: string;
  readonly createdAt: Date;
}

export type PayAsset = 'ton' | 'usdt';
export const payAssets: readonly PayAsset[] = ['ton', 'usdt'];

export function payAssetLabel(asset: PayAsset): string {
  return asset === 'ton' ? 'GRAM' : 'USDT';
}

/** The part of the preferences store the attempts need. */
export interface AttemptPreferences {
  getString(key: string): string | null;
  /** The key as stored now, with what other tabs wrote since; `getString` where absent. */
  reloadString?(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys?(): string[];
}

/**
 * Stored attempts are all of unknown result (a known one is forgotten at once) and none expires by
 * age: dropping one would send its retry under a new key. At the limit a new payment is refused; a
 * retry of a stored one still goes out under its key, and its answer frees the place.
 */
export const maxStoredAttempts = 32;
const keyPattern = /^pay-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
// Keys written by the older Super Like checkout; still honoured so an open purchase is not lost.
const olderCheckoutKeyPattern = /^sl-sl-pack-(?:20|1x|[2-9]x|1[0-9]x|20x)-[0-9a-f]{24}$/i;

export function normalizePurchaseItem(product: string, item: string): string {
  return product === 'superlike_pack' && item === 'sl-pack-1x' ? 'sl-pack-20' : item;
}

/** What a payment is for: method, product, item, asset and (when given) the recipient or address. */
export function purchaseFingerprint(asset: string, product: string, item: string, extra?: string): string {
  const parts = ['balance', product, normalizePurchaseItem(product, item), asset];
  if (extra) parts.push(extra);
  return JSON.stringify(parts);
}

/** The owner id as a storage key's tail: its first 160 characters, encoded as a URI component. */
function ownerKeyPart(ownerId: string): string {
  // Cut by characters, never inside a surrogate pair: a lone half cannot be encoded.
  return encodeURIComponent(Array.from(ownerId).slice(0, 160).join(''));
}

export function purchaseAttemptsKey(ownerId: string): string {
  return `zk.pay-attempts.v2.${ownerKeyPart(ownerId)}`;
}

export function newPurchaseKey(): string {
  return `pay-${crypto.randomUUID().toLowerCase()}`;
}

// Another tab may have written since this tab's preferences were loaded.
async function readFresh(prefs: AttemptPreferences, key: string): Promise<string | null> {
  return prefs.reloadString ? prefs.reloadString(key) : prefs.getString(key);
}

function text(value: unknown): string | null {
  const t = scalarText(value);
  return t === '' ? null : t;
}

export function readPurchaseAttempt(
  element: unknown,
  now: () => Date = () => new Date(),
): PaymentAttempt | null {
  const map = isJsonMap(element) ? element : {};
  const fingerprint = text(map.fingerprint);
  const purchaseKey = text(map.purchaseKey);
  if (!fingerprint || !purchaseKey) return null;
  if (!keyPattern.test(purchaseKey) && !olderCheckoutKeyPattern.test(purchaseKey)) return null;
  return {
    fingerprint,
    purchaseKey,
    asset: text(map.asset) ?? '',
    createdAt: parseDateTimeLoose(map.createdAt) ?? now(),
  };
}

function attemptJson(attempt: PaymentAttempt) {
  return {
    fingerprint: attempt.fingerprint,
    purchaseKey: attempt.purchaseKey,
    asset: attempt.asset,
    createdAt: attempt.createdAt.toISOString(),
  };
}

/** An owner's list of attempts as one stored document; the store's success flag. */
function writeAttemptDocument(
  prefs: AttemptPreferences,
  storageKey: string,
  version: number,
  ownerId: string,
  attempts: readonly PaymentAttempt[],
): Promise<boolean> {
  const doc = { version, ownerId, attempts: attempts.map(attemptJson) };
  return prefs.setString(storageKey, JSON.stringify(doc));
}

export function savePurchaseAttempts(
  prefs: AttemptPreferences,
  ownerId: string,
  attempts: readonly PaymentAttempt[],
): Promise<boolean> {
  return writeAttemptDocument(prefs, purchaseAttemptsKey(ownerId), 2, ownerId, attempts);
}

// The older checkout kept one record per pack under its own name; it moves into the owner's document.
const olderCheckoutPrefix = 'zk.purchase.superlike_pack.';

async function migrateOlderCheckout(prefs: AttemptPreferences, ownerId: string, into: PaymentAttempt[]) {
  const prefix = `${olderCheckoutPrefix}${ownerId}.`;
  const names = (prefs.keys?.() ?? []).filter((k) => k.startsWith(prefix));
  if (names.length === 0) return false;
  for (const name of names) {
    try {
      const stored = await readFresh(prefs, name);
      // Moved by another tab since this one started.
      if (stored === null) continue;
      const raw = JSON.parse(stored) as { key?: unknown; asset?: unknown };
      const word = typeof raw.asset === 'string' ? raw.asset.trim().toLowerCase() : '';
      // The older records wrote the shown name; the fingerprint needs the code word.
      const asset = word === 'gram' ? 'ton' : word;
      const fingerprint = purchaseFingerprint(asset, 'superlike_pack', name.slice(prefix.length));
      const attempt = readPurchaseAttempt({ fingerprint, purchaseKey: raw.key, asset });
      if (attempt && !into.some((a) => a.fingerprint === fingerprint)) into.push(attempt);
    } catch {
      // An unreadable older record holds nothing to keep.
    }
  }
  if (!(await savePurchaseAttempts(prefs, ownerId, into))) return false;
  for (const name of names) await prefs.remove(name);
  return true;
}

/** Where unreadable stored attempts are kept aside for the owner, so their keys are never lost. */
export function asidePurchaseAttemptsKey(ownerId: string): string {
  return `zk.pay-attempts.aside.v1.${ownerKeyPart(ownerId)}`;
}

/** The texts kept aside; the newest few only, so a broken writer cannot fill the store. */
export const maxAsideEntries = 8;

export interface AsideEntry {
  readonly keptAt: string;
  readonly text: string;
}

export function readAsideAttempts(prefs: AttemptPreferences, ownerId: string): AsideEntry[] {
  try {
    const list = JSON.parse(prefs.getString(asidePurchaseAttemptsKey(ownerId)) ?? '[]') as unknown;
    return Array.isArray(list)
      ? list.filter((e): e is AsideEntry => isJsonMap(e) && typeof e.text === 'string')
      : [];
  } catch {
    return [];
  }
}

// An unreadable document or element may still hold the key of a payment whose result is unknown: it is
// copied aside (once per text) before the readable rest replaces it, for support to look up.
async function keepAside(prefs: AttemptPreferences, ownerId: string, text: string, now: Date) {
  const held = readAsideAttempts(prefs, ownerId);
  if (held.some((e) => e.text === text)) return true;
  const next = [...held, { keptAt: now.toISOString(), text }].slice(-maxAsideEntries);
  return prefs.setString(asidePurchaseAttemptsKey(ownerId), JSON.stringify(next));
}

/** The owner's stored attempts as they are now, of any age. */
export async function loadPurchaseAttempts(
  prefs: AttemptPreferences,
  ownerId: string,
  now: () => Date = () => new Date(),
): Promise<PaymentAttempt[]> {
  const storageKey = purchaseAttemptsKey(ownerId);
  const raw = await readFresh(prefs, storageKey);
  let attempts: PaymentAttempt[] = [];
  if (raw !== null) {
    try {
      const doc = JSON.parse(raw) as unknown;
      const list = isJsonMap(doc) ? (doc.attempts ?? []) : undefined;
      if (!Array.isArray(list)) throw new Error('not a list');
      const unreadable: unknown[] = [];
      attempts = list.flatMap((e) => {
        const attempt = readPurchaseAttempt(e, now);
        if (!attempt) unreadable.push(e);
        return attempt ?? [];
      });
      if (unreadable.length > 0) await keepAside(prefs, ownerId, JSON.stringify(unreadable), now());
    } catch {
      // Removed only once it is safely aside; a store that cannot keep it keeps it where it is.
      if (await keepAside(prefs, ownerId, raw, now()).catch(() => false)) await prefs.remove(storageKey);
      attempts = [];
    }
  }
  await migrateOlderCheckout(prefs, ownerId, attempts);
  return attempts;
}

/**
 * Where the attempts the member took off the list of unfinished payments are kept, with their keys:
 * their outcome is still unknown, so the same payment asked again goes out under its first key.
 */
export function dismissedPurchaseAttemptsKey(ownerId: string): string {
  return `zk.pay-attempts.dismissed.v1.${ownerKeyPart(ownerId)}`;
}

/** The owner's dismissed attempts; an unreadable list is kept aside and read as empty. */
export async function loadDismissedAttempts(
  prefs: AttemptPreferences,
  ownerId: string,
  now: () => Date = () => new Date(),
): Promise<PaymentAttempt[]> {
  const raw = await readFresh(prefs, dismissedPurchaseAttemptsKey(ownerId));
  if (raw === null) return [];
  try {
    const doc = JSON.parse(raw) as unknown;
    const list = isJsonMap(doc) ? doc.attempts : undefined;
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.flatMap((e) => readPurchaseAttempt(e, now) ?? []);
  } catch {
    await keepAside(prefs, ownerId, raw, now()).catch(() => false);
    return [];
  }
}

/** How many dismissed attempts an owner keeps; past it the oldest dismissed go first. */
export const maxDismissedAttempts = 64;

const saveDismissedAttempts = (
  prefs: AttemptPreferences,
  ownerId: string,
  attempts: readonly PaymentAttempt[],
) =>
  writeAttemptDocument(
    prefs,
    dismissedPurchaseAttemptsKey(ownerId),
    1,
    ownerId,
    attempts.slice(-maxDismissedAttempts),
  );

function decodeFingerprint(fingerprint: string): unknown[] | null {
  try {
    const parts = JSON.parse(fingerprint) as unknown;
    return Array.isArray(parts) ? parts : null;
  } catch {
    return null;
  }
}

/** What a stored wallet payment was for, read back from its fingerprint. */
export interface AttemptPurpose {
  readonly product: string;
  readonly item: string;
  readonly asset: string;
  /** Whether it was made for a recipient or an address (held as a digest, never the text). */
  readonly hasExtra: boolean;
}

export function attemptPurpose(attempt: Pick<PaymentAttempt, 'fingerprint'>): AttemptPurpose | null {
  const parts = decodeFingerprint(attempt.fingerprint);
  if (parts?.[0] !== 'balance') return null;
  const [, product, item, asset] = parts.map((p) => scalarText(p) ?? '');
  if (!product || !item) return null;
  return { product, item, asset: asset ?? '', hasExtra: (scalarText(parts[4]) ?? '') !== '' };
}

/** A recipient or address kept sealed beside its attempt, so the payment can be sent again as it was. */
const extraName = (purchaseKey: string) => `zk.pay-extra.v1.${purchaseKey}`;

/**
 * The owner's payment attempts in the app's preferences store. Every tab shares the stored document:
 * each read and each read-change-write holds the lock named after the document, so no tab writes
 * over another's attempts.
 */
export class PaymentAttemptStore {
  readonly #prefs: () => Promise<AttemptPreferences>;
  readonly #now: () => Date;
  readonly #locks: ExclusiveLocks;
  readonly #openOtherTabs: () => TabSignals<PaymentAttemptSignal> | null;
  #otherTabs: TabSignals<PaymentAttemptSignal> | null | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #sealer: ExtraSealer;
  readonly #secure: () => SecureStorage;

  constructor(
    prefs: () => Promise<AttemptPreferences> = getPreferences,
    now: () => Date = () => new Date(),
    /** Shared by every tab; the app's Web Locks by default. */
    locks: ExclusiveLocks = appLocks(),
    /** How the other tabs hear of a change; opened on first use, none when null. */
    otherTabs: () => TabSignals<PaymentAttemptSignal> | null = appPaymentAttemptSignals,
    /** How a recipient or address is kept; a digest under the secure store's key by default. */
    sealer: ExtraSealer = secureExtraSealer(),
    /** Where an attempt's recipient or address is kept, sealed; the device's secure store by default. */
    secure: () => SecureStorage = getSecureStorage,
  ) {
    this.#prefs = prefs;
    this.#now = now;
    this.#locks = locks;
    this.#openOtherTabs = otherTabs;
    this.#sealer = sealer;
    this.#secure = secure;
  }

  /** Keeps the recipient or address of a stored attempt; false when the secure store cannot. */
  async keepExtra(purchaseKey: string, extra: string): Promise<boolean> {
    try {
      const store = this.#secure();
      if ((await store.read(extraName(purchaseKey))) !== extra)
        await store.write(extraName(purchaseKey), extra);
      return true;
    } catch {
      return false;
    }
  }

  /** The recipient or address kept for the attempt's key; null when none was kept or it cannot be read. */
  async extraOf(purchaseKey: string): Promise<string | null> {
    try {
      return await this.#secure().read(extraName(purchaseKey));
    } catch {
      return null;
    }
  }

  /**
   * The fingerprint a payment is stored under, with its extra value digested, and the fingerprints an
   * earlier attempt of the same payment may carry (another digest form, or the clear text of older
   * versions), which count as the same payment.
   */
  async fingerprintOf(
    asset: string,
    product: string,
    item: string,
    extra?: string,
  ): Promise<{ fingerprint: string; sameAs: string[] }> {
    if (!extra) return { fingerprint: purchaseFingerprint(asset, product, item), sameAs: [] };
    const { stored, matches } = await this.#sealer.forms(extra);
    return {
      fingerprint: purchaseFingerprint(asset, product, item, stored),
      sameAs: matches.filter((m) => m !== stored).map((m) => purchaseFingerprint(asset, product, item, m)),
    };
  }

  #signals(): TabSignals<PaymentAttemptSignal> | null {
    if (this.#otherTabs === undefined) {
      this.#otherTabs = this.#openOtherTabs();
      this.#otherTabs?.subscribe(() => this.#tell());
    }
    return this.#otherTabs;
  }

  #tell() {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure leaves the others hearing.
      }
    }
  }

  // Told after the lock is released, so a listener that reloads does not queue behind the write.
  #changed() {
    this.#signals()?.post('attemptsChanged');
    this.#tell();
  }

  /**
   * Calls `listener` after a stored attempt was added or dropped, in this tab or another (no owner is
   * given: the listener loads what it needs); gives the release.
   */
  subscribe(listener: () => void): () => void {
    this.#signals();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #withDocument<T>(
    ownerId: string,
    work: (prefs: AttemptPreferences, attempts: PaymentAttempt[]) => Promise<T>,
  ) {
    return this.#locks.run(purchaseAttemptsKey(ownerId), async () => {
      const prefs = await this.#prefs();
      return work(prefs, await loadPurchaseAttempts(prefs, ownerId, this.#now));
    });
  }

  load(ownerId: string): Promise<PaymentAttempt[]> {
    return this.#withDocument(ownerId, async (_prefs, attempts) => attempts);
  }

  /**
   * The stored attempt for the fingerprint, or a new one; null when it cannot be kept. An attempt
   * under one of `sameAs` is the same payment: it keeps its key and takes the fingerprint.
   */
  async getOrCreatePurchaseKey(
    ownerId: string,
    fingerprint: string,
    asset: string,
    sameAs: readonly string[] = [],
  ): Promise<PaymentAttempt | null> {
    let added = false;
    try {
      return await this.#withDocument(ownerId, async (prefs, attempts) => {
        const found = attempts.find((a) => a.fingerprint === fingerprint);
        if (found) return found;
        const earlier = attempts.find((a) => sameAs.includes(a.fingerprint));
        if (earlier) {
          const moved = { ...earlier, fingerprint };
          const rest = attempts.map((a) => (a === earlier ? moved : a));
          // Not rewritten, the earlier form still guards the retry under the same key.
          return (await savePurchaseAttempts(prefs, ownerId, rest)) ? moved : earlier;
        }
        // A dismissed attempt of the same payment comes back with its key: its outcome is unknown, so
        // no new key is made for it. At the limit it stays dismissed, under the fingerprint asked, and
        // the payment waits until a stored one is settled.
        const dismissed = await loadDismissedAttempts(prefs, ownerId, this.#now);
        const parked = dismissed.find((a) => a.fingerprint === fingerprint || sameAs.includes(a.fingerprint));
        if (parked) {
          const back = { ...parked, fingerprint };
          if (attempts.length >= maxStoredAttempts) {
            if (parked.fingerprint !== fingerprint)
              await saveDismissedAttempts(
                prefs,
                ownerId,
                dismissed.map((a) => (a === parked ? back : a)),
              );
            return null;
          }
          if (!(await savePurchaseAttempts(prefs, ownerId, [...attempts, back]))) return null;
          added = true;
          await saveDismissedAttempts(
            prefs,
            ownerId,
            dismissed.filter((a) => a !== parked),
          );
          return back;
        }
        if (attempts.length >= maxStoredAttempts) return null;
        const attempt: PaymentAttempt = {
          fingerprint,
          purchaseKey: newPurchaseKey(),
          asset,
          createdAt: this.#now(),
        };
        added = await savePurchaseAttempts(prefs, ownerId, [...attempts, attempt]);
        return added ? attempt : null;
      });
    } catch {
      return null;
    } finally {
      if (added) this.#changed();
    }
  }

  /** Drops the attempts under the fingerprint (or any of the fingerprints). */
  async forgetPurchaseAttempt(ownerId: string, fingerprint: string | readonly string[]): Promise<void> {
    const gone = new Set(typeof fingerprint === 'string' ? [fingerprint] : fingerprint);
    let dropped: PaymentAttempt[] = [];
    try {
      await this.#withDocument(ownerId, async (prefs, attempts) => {
        const kept = attempts.filter((a) => !gone.has(a.fingerprint));
        if (await savePurchaseAttempts(prefs, ownerId, kept))
          dropped = attempts.filter((a) => gone.has(a.fingerprint));
        // A known result also ends a dismissed copy (one dismissed while this payment ran).
        const dismissed = await loadDismissedAttempts(prefs, ownerId, this.#now);
        if (dismissed.some((a) => gone.has(a.fingerprint)))
          await saveDismissedAttempts(
            prefs,
            ownerId,
            dismissed.filter((a) => !gone.has(a.fingerprint)),
          );
      });
    } catch {
      // A failed cleanup leaves the attempt; its next try reuses the key, which is safe.
    }
    for (const attempt of dropped) {
      try {
        await this.#secure().delete(extraName(attempt.purchaseKey));
      } catch {
        // A sealed leftover names no payment that is still open.
      }
    }
    if (dropped.length > 0) this.#changed();
  }

  /**
   * Takes the attempt off the owner's list without forgetting its key: the payment may have gone
   * through, so the same payment asked again reuses the key. False when it is not stored or the
   * store cannot keep the change.
   */
  async dismissPurchaseAttempt(ownerId: string, purchaseKey: string): Promise<boolean> {
    let moved = false;
    try {
      moved = await this.#withDocument(ownerId, async (prefs, attempts) => {
        const attempt = attempts.find((a) => a.purchaseKey === purchaseKey);
        if (!attempt) return false;
        const dismissed = await loadDismissedAttempts(prefs, ownerId, this.#now);
        // Kept among the dismissed first: a failure between the writes leaves it listed, never lost.
        if (!(await saveDismissedAttempts(prefs, ownerId, [...dismissed, attempt]))) return false;
        return savePurchaseAttempts(
          prefs,
          ownerId,
          attempts.filter((a) => a !== attempt),
        );
      });
    } catch {
      return false;
    }
    if (moved) {
      try {
        await this.#secure().delete(extraName(purchaseKey));
      } catch {
        // The payment asked again keeps its recipient anew.
      }
      this.#changed();
    }
    return moved;
  }

  /** The newest attempt for the product and item (any asset), with the same extra value. */
  async findPendingPurchaseAttempt(
    ownerId: string,
    product: string,
    item: string,
    extra = '',
  ): Promise<PaymentAttempt | null> {
    const attempts = await this.load(ownerId);
    const wanted = normalizePurchaseItem(product, item);
    let extras: Set<string>;
    try {
      extras = new Set(extra === '' ? [''] : (await this.#sealer.forms(extra)).matches);
    } catch {
      return null;
    }
    for (let i = attempts.length - 1; i >= 0; i--) {
      const attempt = attempts[i] as PaymentAttempt;
      const parts = decodeFingerprint(attempt.fingerprint);
      if (!parts) continue;
      const fifth = parts.length < 5 ? '' : (scalarText(parts[4]) ?? '');
      if (
        parts[0] === 'balance' &&
        parts[1] === product &&
        typeof parts[2] === 'string' &&
        normalizePurchaseItem(product, parts[2]) === wanted &&
        extras.has(fifth)
      )
        return attempt;
    }
    return null;
  }
}
