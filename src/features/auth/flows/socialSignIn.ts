/*
 * Runs Google and Telegram sign-in in two stages: the service obtains proof from the provider,
 * then a separate function posts it to the server and completes the sign-in. Google's proof comes
 * straight from the platform. Telegram's comes back through the link listener, so the service
 * opens the login page and holds one wait that an answer, a return to the app or a time-out can
 * end. The referral code is chosen by the service but passed to the posting functions by their
 * caller.
 */
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { type SignInLinks, signInLinks } from '@/core/links/signInLinks';
import type { SignedInUser } from '@/core/people/signedInUser';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import type { JsonMap } from '@/core/util/jsonReaders';
import { telegramCancelledKey } from '../stepUp/reauth';
import { completeSignIn, type SignInService } from './authRequests';
import { type SocialSignInSettings, socialSignInAvailable } from './socialSignInSettings';
import { trustedDeviceHeaders } from './trustedDevice';

export class TelegramTimeout extends Error {
  constructor() {
    super('telegram wait timed out');
    this.name = 'TelegramTimeout';
  }
}

/** The platform pieces the service drives; the browser and tests give their own. */
export interface SocialPlatform {
  randomBytes(count: number): Uint8Array;
  /** Opens an address outside the app; false when it could not. */
  openExternal(url: string): boolean;
  /** Calls back on every return of the app to the foreground; gives the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Runs the interactive Google choice; null when the member cancelled. */
  googleIdToken(clientId: string): Promise<string | null>;
}

export const telegramWaitMs = 300_000;
/**
 * Time an answer still has to arrive after the app comes back to the foreground.
 */
export const telegramResumeGraceMs = 3_000;
const referralPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Base64 with "-" and "_" for "+" and "/" and no padding, so the text needs no escaping in a
 * query.
 */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The open wait's promise handles; `open` turns false at the first outcome, and later ones are
 * ignored.
 */
interface Waiting {
  resolve: (data: JsonMap) => void;
  reject: (error: unknown) => void;
  open: boolean;
}

/**
 * Google and Telegram sign-in and the pending referral code. Telegram's answer and the referral code
 * arrive through the app's link listener (`links`).
 */
export class SocialSignInService {
  readonly #settings: SocialSignInSettings;
  readonly #platform: SocialPlatform;
  readonly #links: () => SignInLinks | null;
  telegramState: string | null = null;
  #waiting: Waiting | null = null;
  /**
   * Hashes of answers already handed out by this instance. They stay for its whole life, even if
   * the sign-in that used one fails afterwards.
   */
  readonly usedTelegramHashes = new Set<string>();
  #pendingReferralCode: string | null = null;
  typedReferralCode = '';

  constructor(
    settings: SocialSignInSettings,
    platform: SocialPlatform,
    links: () => SignInLinks | null = signInLinks,
  ) {
    this.#settings = settings;
    this.#platform = platform;
    this.#links = links;
  }

  /** A code set here wins; otherwise the one the link listener captured or read from storage. */
  get pendingReferralCode(): string | null {
    return this.#pendingReferralCode ?? this.#links()?.referralCode() ?? null;
  }

  set pendingReferralCode(code: string | null) {
    this.#pendingReferralCode = code;
  }

  get googleAvailable(): boolean {
    return socialSignInAvailable('google', this.#settings);
  }

  get telegramAvailable(): boolean {
    return socialSignInAvailable('telegram', this.#settings);
  }

  get isWaitingForTelegram(): boolean {
    return this.#waiting?.open === true;
  }

  /**
   * A typed code wins only when it fits the pattern of 1 to 64 characters. One such as "ab cd" is
   * passed over without an error, and the pending code is used instead.
   */
  referralCodeForSignIn(): string | null {
    const typed = this.typedReferralCode.trim();
    if (referralPattern.test(typed)) return typed;
    return this.pendingReferralCode;
  }

  /**
   * The one way a wait ends. It closes the wait before running the callback, so of several
   * competing outcomes only the first counts.
   */
  #settle(run: (w: Waiting) => void): void {
    const waiting = this.#waiting;
    if (!waiting?.open) return;
    waiting.open = false;
    run(waiting);
  }

  /**
   * Opens the Telegram login page and resolves with the data that comes back. It rejects when the
   * page cannot be opened, the member returns without an answer, the time runs out or the answer
   * was used before.
   */
  async requestTelegramAuth(): Promise<JsonMap> {
    if (!this.telegramAvailable)
      throw new ApiError(0, translate('Telegram sign-in is not available in this build.'));
    const links = this.#links();
    if (links === null) throw new ApiError(0, translate('Telegram sign-in is not available in this build.'));
    // 24 random bytes give 32 characters. The same value goes to the link listener and into the
    // return address, which ties the answer to this request.
    const state = base64Url(this.#platform.randomBytes(24));
    this.telegramState = state;
    const result = new Promise<JsonMap>((resolve, reject) => {
      this.#waiting = { resolve, reject, open: true };
    });
    // Registered before the page is opened, so the listener already expects this state when the
    // answer comes.
    links.expectTelegramSignIn(state).then(
      (data) => this.#settle((w) => w.resolve(data)),
      (error: unknown) => this.#settle((w) => w.reject(error)),
    );
    const webHostName = new URL(this.#settings.webOrigin).host;
    const returnTo = new URL(`https://${webHostName}/auth/mobile/telegram`);
    returnTo.searchParams.set('state', state);
    returnTo.searchParams.set('deep_link', 'zorvik://auth/telegram/callback');
    returnTo.searchParams.set('channel', 'intent');
    // The return address travels as one encoded parameter, so its own state and deep link do not
    // mix with the login page's parameters.
    const login = new URL(`https://${this.#settings.telegramLoginHost}/auth`);
    login.searchParams.set('bot_id', this.#settings.telegramBotId);
    login.searchParams.set('origin', `https://${webHostName}`);
    login.searchParams.set('return_to', returnTo.toString());
    login.searchParams.set('request_access', 'write');
    // Rejects the wait instead of throwing, so the failure surfaces at the await below and the
    // finally block still cleans up.
    if (!this.#platform.openExternal(login.toString())) {
      this.#settle((w) => w.reject(new ApiError(0, translate('Could not open Telegram.'))));
    }
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Coming back without an answer counts as a cancel, but only after the grace period, since the
    // foreground event can precede the link. A return at 10 s ends the wait at 13 s, not at 300 s.
    const stopResume = this.#platform.onResume(() => {
      timers.push(
        setTimeout(
          () => this.#settle((w) => w.reject(new ApiError(0, telegramCancelledKey))),
          telegramResumeGraceMs,
        ),
      );
    });
    timers.push(setTimeout(() => this.#settle((w) => w.reject(new TelegramTimeout())), telegramWaitMs));
    try {
      const data = await result;
      const hash = typeof data.hash === 'string' ? data.hash : '';
      // An answer without a text hash skips the reuse check and is returned as it is.
      if (hash !== '') {
        if (this.usedTelegramHashes.has(hash)) {
          throw new ApiError(
            0,
            translate('This Telegram sign-in was already used. Please sign in with Telegram again.'),
          );
        }
        this.usedTelegramHashes.add(hash);
      }
      return data;
    } finally {
      // Runs on every outcome, so no timer or resume listener outlives its wait and touches a
      // later one.
      stopResume();
      for (const timer of timers) clearTimeout(timer);
      this.telegramState = null;
      this.#waiting = null;
      // A wait that ended here (time-out, back without an answer) no longer takes a late callback.
      links.failTelegramSignIn(telegramCancelledKey);
    }
  }

  async requestGoogleIdToken(): Promise<string | null> {
    if (!this.googleAvailable)
      throw new ApiError(0, translate('Google sign-in is not configured for this build yet.'));
    const token = await this.#platform.googleIdToken(this.#settings.googleClientId);
    // Null means the member cancelled and is passed on as such; callers must not treat it as a
    // failure.
    if (token === null) return null;
    if (token === '')
      throw new ApiError(0, translate('Google sign-in is not configured for this build yet.'));
    return token;
  }
}

export async function signInWithTelegramData(
  service: SignInService,
  data: JsonMap,
  referralCode: string | null,
): Promise<SignedInUser> {
  const body: JsonMap = { auth_data: data };
  // The photo address is sent twice: inside the untouched Telegram data and as a field of its own.
  if (data.photo_url !== undefined) body.photo_url = data.photo_url;
  if (referralCode) body.referral_code = referralCode;
  // Read before signingIn is called, so no storage wait falls between that call and the post.
  const headers = await trustedDeviceHeaders(service.secure);
  service.signingIn?.();
  const reply = await service.api.post('/api/auth/login/telegram', body, { auth: false, headers });
  return completeSignIn(service, reply);
}

export async function signInWithGoogleToken(
  service: SignInService,
  idToken: string,
  referralCode: string | null,
): Promise<SignedInUser> {
  const body: JsonMap = { id_token: idToken };
  if (referralCode) body.referral_code = referralCode;
  // Adds the trusted device header when a usable token is stored, and nothing otherwise.
  const headers = await trustedDeviceHeaders(service.secure);
  service.signingIn?.();
  const reply = await service.api.post('/api/auth/login/google', body, { auth: false, headers });
  return completeSignIn(service, reply);
}

/** Sign-in requests: a new member's reads start empty, under their own key. */
export const invalidates = {
  signInWithTelegramData: noReads,
  signInWithGoogleToken: noReads,
} satisfies WriteInvalidations;
