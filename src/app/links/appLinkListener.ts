import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { setSignInLinks } from '@/core/links/signInLinks';
import { isAppLink, parseLink } from './linkUri';
import { isTelegramAuthCallback, referralCodeFromLink } from './referralLinks';
import { readStoredReferralCode, storeReferralCode } from './referralStore';
import { decodeTelegramResult } from './telegramResult';

/** A repeat of the last link within this many whole seconds is dropped. */
const repeatWindowSeconds = 3;

interface PendingTelegram {
  state: string;
  resolve(value: Record<string, unknown>): void;
  reject(error: unknown): void;
  settled: boolean;
}

/**
 * The one intake of app links: the link the app was opened with, then every link handed to it while it
 * runs. Sign-in callbacks are answered here; every other link goes out on `links`.
 */
export class AppLinkListener {
  readonly links = new Subject<URL>();
  /** A set of texts the listener keeps for its users; it starts empty. */
  readonly texts = new Set<string>();
  #lastLink: string | null = null;
  #lastLinkAt: number | null = null;
  #pendingTelegram: PendingTelegram | null = null;
  #referralCode: string | null = null;
  #disposed = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Reads the stored referral code; a code captured from a link in this run wins. */
  async start(): Promise<void> {
    this.keepFirstReferralCode(await readStoredReferralCode());
  }

  get capturedReferralCode(): string | null {
    return this.#referralCode;
  }

  /** Keeps the code captured in this run when there is one, else takes the given one. */
  keepFirstReferralCode(code: string | null): string | null {
    if (this.#referralCode !== null) return this.#referralCode;
    this.#referralCode = code;
    return code;
  }

  /**
   * Starts waiting for the Telegram callback that carries `state`. The answer is the account data of the
   * callback; it fails with a translated message when the callback is empty or unreadable.
   */
  expectTelegramSignIn(state: string): Promise<Record<string, unknown>> {
    this.#failPending(translate('Telegram sign-in was interrupted. Please try again.'));
    return new Promise((resolve, reject) => {
      this.#pendingTelegram = { state, resolve, reject, settled: false };
    });
  }

  /** Fails the pending Telegram sign-in, if one still waits. */
  failTelegramSignIn(message: string): void {
    this.#failPending(message);
  }

  get hasPendingTelegramSignIn(): boolean {
    return this.#pendingTelegram !== null;
  }

  /** Handles a link text from outside (the browser's location, a hand-over); other addresses are ignored. */
  handleIncomingUrl(text: string): void {
    const uri = parseLink(text);
    if (uri !== null && isAppLink(uri)) this.onIncomingLink(uri);
  }

  onIncomingLink(uri: URL): void {
    const text = uri.href;
    const now = this.now();
    if (
      this.#lastLink === text &&
      this.#lastLinkAt !== null &&
      Math.floor((now - this.#lastLinkAt) / 1000) < repeatWindowSeconds
    ) {
      return;
    }
    this.#lastLink = text;
    this.#lastLinkAt = now;

    if (isTelegramAuthCallback(uri)) {
      this.#answerTelegram(uri);
      return;
    }
    const code = referralCodeFromLink(uri);
    if (code !== null) {
      this.#referralCode = code;
      void storeReferralCode(code);
    }
    if (!this.#disposed) this.links.next(uri);
  }

  dispose(): void {
    this.#disposed = true;
    this.links.complete();
  }

  #answerTelegram(uri: URL): void {
    const state = uri.searchParams.get('state');
    const fromFragment = new URLSearchParams(uri.hash.replace(/^#/, '')).get('tgAuthResult');
    const result = uri.searchParams.get('tgAuthResult') ?? fromFragment ?? '';
    const pending = this.#pendingTelegram;
    if (!state || !pending || pending.state !== state) return;
    this.#pendingTelegram = null;
    if (result === '') {
      this.#settle(pending, translate('Telegram sign-in was interrupted. Please try again.'));
      return;
    }
    const data = decodeTelegramResult(result);
    if (data === null) {
      this.#settle(pending, translate('Telegram returned an unreadable response.'));
      return;
    }
    if (!pending.settled) {
      pending.settled = true;
      pending.resolve(data);
    }
  }

  #failPending(message: string): void {
    const pending = this.#pendingTelegram;
    this.#pendingTelegram = null;
    if (pending) this.#settle(pending, message);
  }

  #settle(pending: PendingTelegram, message: string): void {
    if (pending.settled) return;
    pending.settled = true;
    pending.reject(new ApiError(0, message));
  }
}

let shared: AppLinkListener | null = null;

/** Links the platform hands over while the app runs (the phone wrap); a browser never sends any. */
function listenToPlatformLinks(listener: AppLinkListener): void {
  // The plugin's browser side would load with the first screen only to wait for nothing.
  if (!Capacitor.isNativePlatform()) return;
  try {
    App.addListener('appUrlOpen', (event) => listener.handleIncomingUrl(event.url)).catch(() => {});
  } catch {
    // No platform link source: only the address the page was opened at counts.
  }
}

/** The app's one link listener, created on first use. */
export function appLinkListener(): AppLinkListener {
  if (!shared) {
    const listener = new AppLinkListener();
    shared = listener;
    listenToPlatformLinks(listener);
    setSignInLinks({
      expectTelegramSignIn: (state) => listener.expectTelegramSignIn(state),
      failTelegramSignIn: (message) => listener.failTelegramSignIn(message),
      referralCode: () => listener.capturedReferralCode,
    });
    void listener.start();
  }
  return shared;
}

/** Replaces the shared listener (tests). */
export function setAppLinkListenerForTests(listener: AppLinkListener | null): void {
  shared = listener;
}
