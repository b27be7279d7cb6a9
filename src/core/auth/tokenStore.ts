import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { scalarText } from '@/core/util/jsonReaders';
import { appLocks, type ExclusiveLocks } from '@/platform/locks/exclusiveLocks';
import { isSecureStorageUnavailable } from '@/platform/secureStorage/browserSecureStorage';
import type { SecureStorage } from '@/platform/secureStorage/secureStorage';
import { parseIsoDateTime, toLocalIsoString } from './localDateTime';
import { readTokenClaims, tokenLifetimeMs, tokenSubject } from './tokenClaims';
import { tokenKeys } from './tokenKeys';

export { tokenKeys };

/**
 * The Web Lock every tab takes to change the stored tokens: a refresh (from reading the stored
 * refresh token to keeping the answer), a sign-in's write and a sign-out's delete.
 */
export const tokenLockName = 'zk.auth.tokens';

export const storageUnavailableCode = 'storage_unavailable';

/** The sign-in cannot be kept: the browser gives this page no storage (private mode, blocked data). */
export function storageUnavailableError(): ApiError {
  return new ApiError(
    0,
    translate(
      'Storage unavailable: this browser does not let the app keep your sign-in. Allow site data or leave private browsing, then try again.',
    ),
    { code: storageUnavailableCode },
  );
}

const textOrNull = scalarText;

/**
 * The member's tokens in the encrypted secure storage, with copies in memory. Tokens are never
 * logged or put into texts; only the secure storage and the Authorization header see them.
 *
 * Every tab of the app reads the same storage: the copies in memory are this tab's session, the
 * stored pair is the truth. Writes of the pair go under the Web Lock `tokenLockName`.
 */
export class TokenStore {
  readonly #storage: SecureStorage;
  readonly #now: () => number;
  readonly #locks: ExclusiveLocks;
  readonly #claimSession: () => void;
  // Advanced by every sign-out, so an answer meant for an older session is recognised.
  #generation = 0;
  #refreshing: Promise<unknown> | null = null;
  // Between the start of a sign-out and the next sign-in no request may use the access token.
  #ended = false;
  #access: string | null = null;
  #refresh: string | null = null;
  #expiry: number | null = null;
  #expiryRead = false;

  /** `claimSession` runs before a sign-in's tokens are written (a storage that keeps a session per tab). */
  constructor(
    storage: SecureStorage,
    options: { now?: () => number; locks?: ExclusiveLocks; claimSession?: () => void } = {},
  ) {
    this.#storage = storage;
    this.#now = options.now ?? Date.now;
    this.#locks = options.locks ?? appLocks();
    this.#claimSession = options.claimSession ?? (() => undefined);
  }

  /**
   * Runs `work` holding the token lock of every tab. Not re-entrant: `work` must not call the
   * store's locked methods (`storeTokensFromAuthResponse`, `clearTokens`, `clearTokensForSignOut`).
   */
  withTokenLock<T>(work: () => Promise<T>): Promise<T> {
    return this.#locks.run(tokenLockName, work);
  }

  /** The session generation: it moves on at each sign-out. */
  get generation(): number {
    return this.#generation;
  }

  /**
   * Remembers the refresh under way, so that a sign-out can wait for it before it clears; its own
   * writes go through `storeRefreshedTokens` with the generation it started in.
   */
  trackRefresh<T>(refresh: Promise<T>): Promise<T> {
    this.#refreshing = refresh;
    const forget = () => {
      if (this.#refreshing === refresh) this.#refreshing = null;
    };
    refresh.then(forget, forget);
    return refresh;
  }

  /**
   * Starts a sign-out: from now on a refresh answer of the ending session is dropped, and the refresh
   * under way (if any) is awaited, so no write of it can land after the tokens are cleared.
   */
  async endSession(): Promise<void> {
    this.#generation += 1;
    this.#ended = true;
    const running = this.#refreshing;
    if (running) await running.catch(() => undefined);
  }

  // Without any storage there is no token: the app works as for a guest.
  async #read(key: string): Promise<string | null> {
    try {
      return await this.#storage.read(key);
    } catch (error) {
      if (isSecureStorageUnavailable(error)) return null;
      throw error;
    }
  }

  async #write(key: string, value: string): Promise<void> {
    try {
      await this.#storage.write(key, value);
    } catch (error) {
      if (isSecureStorageUnavailable(error)) throw storageUnavailableError();
      throw error;
    }
  }

  async #delete(key: string): Promise<void> {
    try {
      await this.#storage.delete(key);
    } catch (error) {
      if (!isSecureStorageUnavailable(error)) throw error;
    }
  }

  async readAccessToken(): Promise<string | null> {
    if (this.#ended) return null;
    if (this.#access === null) {
      this.#access = await this.#read(tokenKeys.access);
      // This tab's session is the pair as it was read: a later refresh tells another tab's change by it.
      if (this.#access !== null && this.#refresh === null)
        this.#refresh = await this.#read(tokenKeys.refresh);
    }
    return this.#access;
  }

  /**
   * The refresh token as storage holds it now: another tab may have rotated it or removed it, so it is
   * read again on every call. This tab's own copy is not changed by the read.
   */
  async readRefreshToken(): Promise<string | null> {
    return this.#read(tokenKeys.refresh);
  }

  /** The refresh token of this tab's session (its copy in memory, read from storage the first time). */
  async heldRefreshToken(): Promise<string | null> {
    if (this.#refresh === null) this.#refresh = await this.#read(tokenKeys.refresh);
    return this.#refresh;
  }

  async hasAccessToken(): Promise<boolean> {
    return (await this.readAccessToken()) !== null;
  }

  /** Epoch milliseconds of the access token's end, or null. */
  async readTokenExpiry(): Promise<number | null> {
    if (this.#expiry !== null || this.#expiryRead) return this.#expiry;
    this.#expiryRead = true;
    try {
      const text = (await this.#read(tokenKeys.expires)) ?? '';
      this.#expiry = parseIsoDateTime(text);
    } catch {
      this.#expiry = null;
    }
    return this.#expiry;
  }

  /** Time left for the given token in milliseconds (negative once past), or null when unknown. */
  async timeUntilTokenExpiry(token: string): Promise<number | null> {
    const expiry = await this.readTokenExpiry();
    if (expiry !== null) return expiry - this.#now();
    const claims = readTokenClaims(token);
    if (!claims || claims.exp === null) return null;
    return claims.exp * 1000 - this.#now();
  }

  /**
   * Keeps the tokens of a refresh answer only while the session it was asked for is still the
   * current one and, given `startedWith`, while storage still holds the refresh token the refresh
   * was sent with (another tab may have refreshed, signed out or signed in meanwhile); false when the
   * answer was dropped. Called by the refresh, which holds the token lock.
   */
  async storeRefreshedTokens(
    answer: Record<string, unknown>,
    generation: number,
    startedWith?: string,
  ): Promise<boolean> {
    if (generation !== this.#generation) return false;
    if (startedWith !== undefined && (await this.readRefreshToken()) !== startedWith) return false;
    if (generation !== this.#generation) return false;
    await this.#storeTokens(answer);
    // A sign-out that began during the write takes these tokens with it (it reads and revokes them).
    if (generation !== this.#generation) this.#ended = true;
    return true;
  }

  /**
   * Takes the pair storage holds now as this tab's session (another tab refreshed it); with none
   * stored the session is over and the copies in memory go too. True when a pair was taken. Called
   * by the refresh, which holds the token lock.
   */
  async adoptStoredTokens(generation: number): Promise<boolean> {
    if (generation !== this.#generation || this.#ended) return false;
    const refresh = await this.#read(tokenKeys.refresh);
    const access = refresh === null ? null : await this.#read(tokenKeys.access);
    if (generation !== this.#generation || this.#ended) return false;
    if (refresh === null || access === null) {
      await this.dropTokens();
      return false;
    }
    const held = this.#access === null ? null : tokenSubject(this.#access);
    const stored = tokenSubject(access);
    if (held !== null && stored !== null && held !== stored) {
      // Another member signed in elsewhere after this tab missed the sign-out: their session is not
      // this tab's to take. This tab's session ends here; storage stays theirs.
      this.#ended = true;
      this.#access = null;
      this.#refresh = null;
      this.#expiry = null;
      this.#expiryRead = true;
      return false;
    }
    this.#refresh = refresh;
    this.#access = access;
    this.#expiry = null;
    this.#expiryRead = false;
    return true;
  }

  /** Keeps the tokens of a sign-in answer, under the token lock. */
  storeTokensFromAuthResponse(answer: Record<string, unknown>): Promise<void> {
    return this.withTokenLock(() => this.#storeTokens(answer));
  }

  async #storeTokens(answer: Record<string, unknown>): Promise<void> {
    const access = textOrNull(answer.access_token);
    const refresh = textOrNull(answer.refresh_token);
    if (access === null || access === '') return;
    this.#claimSession();
    // Stored before kept in memory: tokens that cannot be kept must not sign anyone in for this run.
    if (refresh !== null && refresh !== '') {
      await this.#write(tokenKeys.refresh, refresh);
      this.#refresh = refresh;
    }
    const lifetime = answer.expires_in ?? answer.expires_in_seconds;
    await this.storeAccessToken(access, typeof lifetime === 'number' ? lifetime : null);
    this.#ended = false;
  }

  async storeAccessToken(token: string, lifetimeSeconds: number | null): Promise<void> {
    await this.#write(tokenKeys.access, token);
    this.#access = token;
    let seconds: number | null = null;
    if (typeof lifetimeSeconds === 'number' && Number.isFinite(lifetimeSeconds)) {
      seconds = Math.trunc(lifetimeSeconds);
    } else {
      const own = tokenLifetimeMs(token);
      seconds = own === null ? null : Math.trunc(own / 1000);
    }
    if (seconds !== null && seconds > 0) {
      const expiry = this.#now() + seconds * 1000;
      this.#expiry = expiry;
      await this.#write(tokenKeys.expires, toLocalIsoString(expiry));
    } else {
      this.#expiry = null;
      this.#expiryRead = true;
      await this.#delete(tokenKeys.expires);
    }
  }

  /** Ends the session: waits for a refresh under way, then deletes the three keys (under the lock). */
  async clearTokens(): Promise<void> {
    await this.clearTokensForSignOut();
  }

  /**
   * A sign-out's end of the tokens: waits for this tab's refresh under way, then under the token lock
   * reads the stored refresh token again and deletes the three keys. Answers that refresh token (for
   * the logout call to revoke), or null when storage held none. A refresh of another tab either
   * finished before (its new token is the one answered) or finds storage empty and asks nothing.
   */
  async clearTokensForSignOut(): Promise<string | null> {
    await this.endSession();
    return this.withTokenLock(async () => {
      let stored: string | null = null;
      try {
        stored = await this.readRefreshToken();
      } catch {
        stored = null;
      }
      await this.dropTokens();
      return stored;
    });
  }

  /**
   * Another tab ended the session: the same end as a sign-out here (no token is handed out any more,
   * a refresh under way is awaited and its answer dropped, the copies in memory go), but storage is
   * left alone: the tab that signed out has emptied it, and a sign-in that came after must stay.
   */
  async forgetSession(): Promise<void> {
    await this.endSession();
    this.#access = null;
    this.#refresh = null;
    this.#expiry = null;
    this.#expiryRead = true;
  }

  /**
   * True while storage still holds the refresh token this tab's session holds: a signal that a session
   * ended in another tab then speaks of another session (one this tab no longer shares), not of this one.
   */
  async storageHoldsOwnSession(): Promise<boolean> {
    const held = this.#refresh;
    if (held === null || this.#ended) return false;
    try {
      return (await this.readRefreshToken()) === held;
    } catch {
      return false;
    }
  }

  /** Deletes the tokens at once, without waiting for a refresh (the refresh itself uses this). */
  async dropTokens(): Promise<void> {
    this.#access = null;
    this.#refresh = null;
    this.#expiry = null;
    this.#expiryRead = true;
    await this.#delete(tokenKeys.access);
    await this.#delete(tokenKeys.refresh);
    await this.#delete(tokenKeys.expires);
  }
}
