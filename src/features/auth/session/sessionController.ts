import { distinctUntilChanged, skip } from 'rxjs';
import {
  accountStoreKey,
  parseSignedInUser,
  parseSignedInUserOrNull,
  type SignedInUser,
  signedInUserToJson,
  withPublicId,
} from '@/core/people/signedInUser';
import { StateHolder } from '@/core/state/stateHolder';
import { isJsonMap } from '@/core/util/jsonReaders';
import { type AuthState, bootingState, guestState, signedInState, signedOutState } from './authState';
import type { AuthApi, SessionDeps } from './sessionPorts';

export const cachedMeKey = 'zk.me';

import { blockedListKeyPrefix } from '@/core/people/blockedListKey';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';

export { blockedListKeyPrefix };
export const sessionRetryDelaysMs = [1_000, 4_000, 15_000, 45_000] as const;
export const restoreLimitWithCacheMs = 700;
export const restoreLimitWithoutCacheMs = 1_500;

/** GET "/api/users/me"; the account may come wrapped in "user". */
export async function fetchAccount(auth: AuthApi): Promise<SignedInUser> {
  const reply = await auth.api.get('/api/users/me');
  if (!isJsonMap(reply)) throw new TypeError('account reply is not an object');
  const inner = reply.user;
  return parseSignedInUser(isJsonMap(inner) ? inner : reply);
}

type FetchOutcome = { user: SignedInUser } | { failed: true };

function delay(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms));
}

/**
 * The app's one answer to who is signed in. Restores the session at start, confirms it with the
 * server, retries quietly while unconfirmed and ends it with a full local clean-up.
 */
export class SessionController extends StateHolder<AuthState> {
  readonly #deps: SessionDeps;
  readonly #random: () => number;
  /** Cancels the scheduled session re-check, when one is scheduled. */
  #retryTimer: (() => void) | null = null;
  #retryAttempt = 0;
  /** The restore at start; tests and start-up may await it. */
  readonly ready: Promise<void>;

  constructor(deps: SessionDeps, options: { restore?: boolean } = {}) {
    super(bootingState);
    this.#deps = deps;
    this.#random = deps.random ?? Math.random;
    // the life-cycle listener and the subscriptions go back through the shared disposal
    if (deps.sessionExpired) {
      this.resources.subscription(deps.sessionExpired.subscribe(() => this.onSessionExpired()));
    }
    if (deps.otherTabs) {
      this.resources.cleanup(
        deps.otherTabs.subscribe((signal) => {
          if (signal === 'sessionEnded') void this.endSessionFromOtherTab();
        }),
      );
    }
    if (deps.reconnections) {
      this.resources.subscription(
        deps.reconnections.pipe(distinctUntilChanged(), skip(1)).subscribe(() => this.retrySessionNow()),
      );
    }
    if (deps.lifecycle) {
      this.resources.subscription(
        deps.lifecycle.pipe(distinctUntilChanged(), skip(1)).subscribe((state) => {
          if (state === 'resumed') this.retrySessionNow();
        }),
      );
    }
    this.ready = options.restore === false ? Promise.resolve() : this.restoreSessionAtStart();
  }

  get authApi(): AuthApi {
    return { api: this.#deps.api, tokens: this.#deps.tokens, signingIn: () => this.#memberComing() };
  }

  // A member's start awaits the block list; its code is fetched while the account is on its way.
  #memberComing(): void {
    try {
      this.#deps.blocked.warm();
    } catch {
      // The load after the answer fetches it then.
    }
  }

  get alive(): boolean {
    return this.mounted;
  }

  /** Pending retry attempt index (0 to 4). */
  get retryAttempt(): number {
    return this.#retryAttempt;
  }

  get hasPendingRetry(): boolean {
    return this.#retryTimer !== null;
  }

  /** First the re-check timer; the subscriptions go with the shared release, the unlinking last. */
  protected override releaseOwn(): void {
    this.#cancelRetry();
  }

  #emit(next: AuthState): void {
    this.emitIfMounted(next);
  }

  #cancelRetry(): void {
    this.#retryTimer?.();
    this.#retryTimer = null;
  }

  // --- account fetch -------------------------------------------------------------------------

  fetchAccount(): Promise<SignedInUser> {
    return fetchAccount(this.authApi);
  }

  async fetchAccountSafely(): Promise<SignedInUser | null> {
    try {
      return await this.fetchAccount();
    } catch {
      return null;
    }
  }

  // --- local copy ----------------------------------------------------------------------------

  async readCachedMe(): Promise<SignedInUser | null> {
    try {
      const raw = await this.#deps.prefs.get(cachedMeKey);
      if (!raw) return null;
      return parseSignedInUserOrNull(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  async clearCachedMe(): Promise<void> {
    try {
      await this.#deps.prefs.remove(cachedMeKey);
    } catch {
      // A stale copy is read again only with a stored token, which is gone by now.
    }
  }

  async #writeCachedMe(user: SignedInUser): Promise<void> {
    try {
      await this.#deps.prefs.set(cachedMeKey, JSON.stringify(signedInUserToJson(user)));
    } catch {
      // The copy only speeds up the next start.
    }
  }

  // --- per-account stores --------------------------------------------------------------------

  async #bindStores(ownerKey: string): Promise<void> {
    let dropped = false;
    try {
      dropped = await this.#deps.cache.switchAccountStores(ownerKey);
    } catch {
      dropped = false;
    }
    if (dropped) void this.#deps.cleanup.signOutCleanup().catch(() => {});
  }

  async forgetAllBlockedLists(): Promise<void> {
    try {
      this.#deps.blocked.clearList();
      this.#deps.blocked.setOwner('');
      const keys = await this.#deps.prefs.keys();
      for (const key of keys) {
        if (key.startsWith(blockedListKeyPrefix)) await this.#deps.prefs.remove(key);
      }
    } catch {
      // Stops quietly; the next sign-out tries again.
    }
  }

  async #loadBlocked(userId: string): Promise<void> {
    try {
      await this.#deps.blocked.load(userId);
    } catch {
      // A missing or bad list reads as empty.
    }
  }

  // --- sign-in -------------------------------------------------------------------------------

  /** Applies a freshly fetched account: binds the stores, emits signed in and keeps the local copy. */
  async onSignedIn(user: SignedInUser): Promise<void> {
    this.#cancelRetry();
    this.#retryAttempt = 0;
    if (!this.mounted) return;
    await this.#bindStores(accountStoreKey(user));
    await this.#loadBlocked(user.user_id);
    if (!this.mounted) return;
    try {
      this.#deps.blocked.refresh();
    } catch {
      // The syncer tries again on its own schedule.
    }
    const previous = this.getSnapshot().user;
    const merged =
      user.public_id === '' && previous !== null && previous.user_id === user.user_id
        ? withPublicId(user, previous.public_id)
        : user;
    this.#emit(signedInState(merged, false));
    await this.#writeCachedMe(merged);
  }

  async refreshSignedInAccount(): Promise<void> {
    const user = await this.fetchAccountSafely();
    if (user === null) this.scheduleSessionRetry();
    else await this.onSignedIn(user);
  }

  /** Replaces the record's public id when a profile reply shows a new one. */
  async applyPublicIdUpdate(publicId: string): Promise<void> {
    const state = this.getSnapshot();
    if (state.status !== 'signedIn' || state.user === null) return;
    const updated = withPublicId(state.user, publicId);
    if (updated === state.user) return;
    this.#emit({ ...state, user: updated });
    await this.#writeCachedMe(updated);
  }

  // --- retries -------------------------------------------------------------------------------

  scheduleSessionRetry(): void {
    const state = this.getSnapshot();
    if (!this.mounted || state.status !== 'signedIn' || !state.unconfirmed || this.#retryTimer !== null)
      return;
    const base = sessionRetryDelaysMs[Math.min(this.#retryAttempt, 3)] ?? 45_000;
    if (this.#retryAttempt < 4) this.#retryAttempt += 1;
    const jitter = Math.floor(this.#random() * 1000);
    this.#retryTimer = this.resources.timeout(() => {
      this.#retryTimer = null;
      void this.refreshSignedInAccount();
    }, base + jitter);
  }

  retrySessionNow(): void {
    const state = this.getSnapshot();
    if (!this.mounted || state.status !== 'signedIn' || !state.unconfirmed) return;
    this.#cancelRetry();
    this.#retryAttempt = 0;
    void this.refreshSignedInAccount();
  }

  // --- start-up ------------------------------------------------------------------------------

  async restoreSessionAtStart(): Promise<void> {
    let hasToken = false;
    try {
      hasToken = await this.#deps.tokens.hasAccessToken();
    } catch {
      hasToken = false;
    }
    if (!hasToken) {
      await this.clearCachedMe();
      await this.#bindStores('');
      await this.forgetAllBlockedLists();
      this.#emit(this.#signedOutAtStart());
      return;
    }
    this.#memberComing();
    const fetching: Promise<FetchOutcome> = this.fetchAccount().then(
      (user) => ({ user }),
      () => ({ failed: true }),
    );
    const cached = await this.readCachedMe();
    const limit = cached ? restoreLimitWithCacheMs : restoreLimitWithoutCacheMs;
    const first = await Promise.race([fetching, delay(limit)]);
    if (!this.mounted) return;
    if (first !== 'timeout' && 'user' in first) {
      await this.onSignedIn(first.user);
      return;
    }
    let stillHasToken = false;
    try {
      stillHasToken = await this.#deps.tokens.hasAccessToken();
    } catch {
      stillHasToken = false;
    }
    if (!stillHasToken) {
      this.#emit(this.#signedOutAtStart());
      return;
    }
    if (cached) {
      await this.#bindStores(accountStoreKey(cached));
      await this.#loadBlocked(cached.user_id);
    }
    if (!this.mounted) return;
    // A sign-in that finished meanwhile wins over the local copy.
    if (this.getSnapshot().status !== 'booting') return;
    this.#emit(signedInState(cached, true));
    if (first === 'timeout') {
      void fetching.then((outcome) => {
        if ('user' in outcome) void this.onSignedIn(outcome.user);
        else this.scheduleSessionRetry();
      });
    } else {
      this.scheduleSessionRetry();
    }
  }

  // --- guest ---------------------------------------------------------------------------------

  /** The visitor chose to look around without an account. */
  lookAround(): void {
    if (this.getSnapshot().status === 'signedIn') return;
    this.#deps.guestRun?.remember();
    this.#emit(guestState);
  }

  /** A visitor who chose to look around earlier in this run stays a guest. */
  #signedOutAtStart(): AuthState {
    return this.#deps.guestRun?.remembered() ? guestState : signedOutState;
  }

  // --- ending the session --------------------------------------------------------------------

  async #step(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // Every clean-up step swallows its own failures so the next one still runs.
    }
  }

  async resetAccountStores(): Promise<void> {
    await this.#step(() => this.#deps.cache.resetToNoOwner());
    await this.#step(() => this.#deps.cleanup.signOutCleanup());
  }

  async clearBlockedPeople(): Promise<void> {
    const owner = this.#deps.blocked.owner;
    this.#deps.blocked.clearList();
    if (owner !== '') await this.#deps.prefs.remove(`${blockedListKeyPrefix}${owner}`);
  }

  async resetBlockedPeopleOnSignOut(): Promise<void> {
    await this.#step(() => this.clearBlockedPeople());
    await this.#step(async () => this.#deps.blocked.setOwner(''));
  }

  /** Tells every other tab of the app that the session is over; the message names no token. */
  #tellOtherTabs(): void {
    try {
      this.#deps.otherTabs?.post('sessionEnded');
    } catch {
      // The other tabs then find the tokens gone on their next refresh.
    }
  }

  /** Revokes the refresh token at the server (failures ignored), then the session statics and export files go. */
  async revokeSessionOnServer(): Promise<void> {
    const { api, tokens, cleanup } = this.#deps;
    // First, so that a refresh still on its way can neither keep its tokens nor send with them.
    await this.#step(() => tokens.endSession());
    // The refresh token storage holds now (another tab may have rotated it), deleted with the others.
    let refresh: string | null = null;
    try {
      refresh = await tokens.clearTokensForSignOut();
    } catch {
      refresh = null;
    }
    // Storage is empty by now, so another tab told of it (and reloaded) stays signed out.
    this.#tellOtherTabs();
    if (refresh) {
      await this.#step(async () => {
        await api.post('/api/auth/logout', { refresh_token: refresh }, { auth: false });
      });
    }
    await this.#step(() => cleanup.resetSessionStatics());
    await this.#step(() => cleanup.deleteExportFiles());
  }

  /** The local end every sign-out runs after the tokens: stores, caches, lists; then signed out. */
  async #endLocally(): Promise<void> {
    await this.clearCachedMe();
    await this.resetAccountStores();
    await this.resetBlockedPeopleOnSignOut();
    await this.#step(() => this.#deps.cleanup.clearOfflineOutbox());
    await this.#step(() => this.#deps.cleanup.clearPeopleCache());
  }

  /** The member's own sign-out: every step awaited, then the plain signed-out state. */
  async signOutAndClear(): Promise<void> {
    this.#cancelRetry();
    await this.revokeSessionOnServer();
    await this.#endLocally();
    this.#emit(signedOutState);
  }

  /**
   * Another tab signed out or its session expired for good: the same end as a sign-out here (the
   * tokens leave memory, every store empties, the state goes to signed out, which closes the sockets
   * and leads the router to the signed-out screen), without a logout request of its own: the other
   * tab has revoked the refresh token and emptied storage.
   */
  async endSessionFromOtherTab(): Promise<void> {
    const { tokens, cleanup } = this.#deps;
    // A tab whose session storage still holds heard of another session's end (a stale tab of an
    // earlier member): this one goes on.
    if (await tokens.storageHoldsOwnSession()) return;
    this.#cancelRetry();
    const guestBrowsing = this.getSnapshot().guestBrowsing;
    await this.#step(() => tokens.forgetSession());
    await this.#step(() => cleanup.resetSessionStatics());
    await this.#step(() => cleanup.deleteExportFiles());
    await this.#endLocally();
    // A guest looking around stays one; a member's tab shows the plain signed-out state.
    this.#emit({ ...signedOutState, guestBrowsing });
  }

  /** The server refused the tokens: start the local clean-up and drop to signed out at once. */
  onSessionExpired(): void {
    this.#cancelRetry();
    // The tokens are gone from storage already; the other tabs end their copies of the session.
    this.#tellOtherTabs();
    const { cleanup } = this.#deps;
    void this.clearCachedMe();
    void this.#step(() => cleanup.resetSessionStatics());
    void this.#step(() => cleanup.deleteExportFiles());
    void this.resetAccountStores();
    void this.resetBlockedPeopleOnSignOut();
    void this.#step(() => cleanup.clearOfflineOutbox());
    void this.#step(() => cleanup.clearPeopleCache());
    const guestBrowsing = this.getSnapshot().guestBrowsing;
    this.#emit({ ...signedOutState, guestBrowsing });
  }
}

/** Sign-out clears the whole cache itself. */
export const invalidates = {
  revokeSessionOnServer: noReads,
} satisfies WriteInvalidations;
