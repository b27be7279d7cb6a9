/**
 * What the sign-in flows need of the app's one link listener: the answer of a Telegram sign-in that
 * comes back as an app link, and the referral code captured from an invite link. Start-up fills it.
 */
export interface SignInLinks {
  /** Waits for the callback link carrying `state`; fails with the listener's message otherwise. */
  expectTelegramSignIn(state: string): Promise<Record<string, unknown>>;
  /** Gives up the waiting Telegram sign-in, if any. */
  failTelegramSignIn(message: string): void;
  /** The referral code of this run's invite link, else the stored one; null when there is none. */
  referralCode(): string | null;
}

let current: SignInLinks | null = null;

export function setSignInLinks(links: SignInLinks | null): void {
  current = links;
}

/** The filled port, or null before start-up has filled it (then no callback can arrive). */
export function signInLinks(): SignInLinks | null {
  return current;
}
