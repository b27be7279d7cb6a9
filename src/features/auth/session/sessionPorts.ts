import type { Observable } from 'rxjs';
import type { SessionSignal, TabSignals } from '@/platform/tabSignals';

/** Request options the auth code passes to the API client. */
export interface SessionRequestOptions {
  /** Send the bearer token (default true). Sign-in requests made without a session turn it off. */
  auth?: boolean;
  headers?: Record<string, string>;
  query?: Record<string, unknown>;
}

/** The part of the API client the session and sign-in flows use. */
export interface SessionApi {
  get(path: string, options?: SessionRequestOptions): Promise<unknown>;
  post(path: string, body?: unknown, options?: SessionRequestOptions): Promise<unknown>;
}

/** The part of the token store the session uses. */
export interface SessionTokens {
  hasAccessToken(): Promise<boolean>;
  /** The refresh token storage holds now (read again: another tab may have rotated or removed it). */
  readRefreshToken(): Promise<string | null>;
  /** Starts a sign-out: stops the access token's use and waits for a refresh under way. */
  endSession(): Promise<void>;
  clearTokens(): Promise<void>;
  /**
   * A sign-out's end of the tokens: under the lock every tab shares, reads the stored refresh token
   * again and deletes the tokens; answers that refresh token (for the logout call), or null.
   */
  clearTokensForSignOut(): Promise<string | null>;
  /** Another tab ended the session: the tokens leave memory; storage is that tab's to empty. */
  forgetSession(): Promise<void>;
  /** True while storage still holds this tab's own refresh token (another session ended, not this one). */
  storageHoldsOwnSession(): Promise<boolean>;
  /** Keeps "access_token", "refresh_token" and the expiry of a sign-in reply. */
  storeTokensFromAuthResponse(reply: Record<string, unknown>): Promise<void>;
}

/** The API client and token store handed together to the sign-in flows. */
export interface AuthApi {
  readonly api: SessionApi;
  readonly tokens: SessionTokens;
  /**
   * Called as a request that may sign a member in goes out: what a member's session needs next can be
   * fetched while the answer is on its way.
   */
  readonly signingIn?: () => void;
}

/** String preferences, every call may fail. */
export interface SessionKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The offline response cache as far as binding it to an account goes. */
export interface AccountBoundCache {
  /** Binds the cache to an owner key; true when another account's data was dropped. */
  switchAccountStores(ownerKey: string): Promise<boolean>;
  /** Drops every entry and leaves the cache with no owner. */
  resetToNoOwner(): Promise<void>;
}

/** The blocked-people store and its syncer. */
export interface BlockedPeoplePort {
  readonly owner: string;
  load(userId: string): Promise<void>;
  /** Empties the list in memory; listeners see the empty list. */
  clearList(): void;
  setOwner(owner: string): void;
  /** Starts fetching what `load` needs (a member is coming), without waiting; offline it does nothing. */
  warm(): void;
  /** Starts a refresh from the server without forcing and without waiting. */
  refresh(): void;
}

/** The clean-up steps other stores own; each swallows its own failures. */
export interface SessionCleanupSteps {
  /** Empties the in-memory image cache and the media file caches. */
  signOutCleanup(): Promise<void>;
  clearOfflineOutbox(): Promise<void>;
  clearPeopleCache(): Promise<void>;
  deleteExportFiles(): Promise<void>;
  resetSessionStatics(): Promise<void>;
}

export interface SessionDeps extends AuthApi {
  readonly prefs: SessionKeyValue;
  readonly cache: AccountBoundCache;
  readonly blocked: BlockedPeoplePort;
  readonly cleanup: SessionCleanupSteps;
  /** Fired when a request met 401 and the refresh failed; the tokens are already cleared. */
  readonly sessionExpired?: Observable<unknown>;
  /** The connectivity watcher's reconnection count. */
  readonly reconnections?: Observable<number>;
  /** App life cycle; 'resumed' retries an unconfirmed session at once. */
  readonly lifecycle?: Observable<'resumed' | 'hidden'>;
  /**
   * The other tabs of the app: told when this tab's session ends (sign-out, or expired for good),
   * and telling this one when theirs ends.
   */
  readonly otherTabs?: TabSignals<SessionSignal>;
  /** Jitter source; Math.random by default. */
  readonly random?: () => number;
  /**
   * The guest-browsing choice kept for this run of the app, so that a restore that ends signed out
   * keeps a visitor who chose to look around a guest; none keeps it in the state alone.
   */
  readonly guestRun?: GuestRunMemory;
}

export interface GuestRunMemory {
  remembered(): boolean;
  remember(): void;
}
