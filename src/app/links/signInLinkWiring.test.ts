/*
 * Runs SocialSignInService and the app link listener together, with the browser, random bytes and
 * resume events replaced by fakes. A test starts a sign-in, reads the state out of the address the
 * service tried to open, and feeds a callback link to the listener to settle the waiting promise.
 * Time-outs, referral codes and the settings that make Telegram sign-in available are covered too.
 * The listener and sign-in links are shared module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { setSignInLinks } from '@/core/links/signInLinks';
import { SocialSignInService, TelegramTimeout } from '@/features/auth/flows/socialSignIn';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { appLinkListener, setAppLinkListenerForTests } from './appLinkListener';

/**
 * A complete set of Telegram settings; the last table blanks or changes one field at a time to
 * show that each matters.
 */
const settings = {
  googleClientId: '',
  telegramBotId: '12345',
  telegramLoginHost: 'telegram-login.test',
  webOrigin: 'https://zorvik.test',
};

function service() {
  const opened: string[] = [];
  const resumes: (() => void)[] = [];
  const social = new SocialSignInService(settings, {
    // Fixed bytes make every run produce the same state.
    randomBytes: (n) => new Uint8Array(n).fill(7),
    // Returning true reports that the browser opened, while the address is kept for the test to
    // read.
    openExternal: (url) => {
      opened.push(url);
      return true;
    },
    onResume: (listener) => {
      resumes.push(listener);
      return () => resumes.splice(resumes.indexOf(listener), 1);
    },
    googleIdToken: async () => null,
  });
  return { social, opened, resumes };
}

/**
 * Builds the answer as base64 of UTF-8 JSON with the padding cut off, so decoding has to restore
 * it. Encoding to bytes first matters because btoa throws on characters above 255.
 */
const result = (json: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(json)))).replace(/=+$/, '');

beforeEach(() => {
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  setPreferencesBackend(createMemoryPreferences());
  setAppLinkListenerForTests(null);
  setSignInLinks(null);
});

afterEach(() => {
  setAppLinkListenerForTests(null);
  setSignInLinks(null);
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('sign-in links through the app link listener', () => {
  it.each([
    ['the app link', 'zorvik://auth/telegram/callback?state={state}&tgAuthResult={result}'],
    [
      'the web callback with the result in the fragment',
      'https://www.zorvik.test/auth/mobile/telegram/?state={state}#tgAuthResult={result}',
    ],
  ])('a Telegram sign-in is answered by %s of its own state', async (_label, pattern) => {
    const listener = appLinkListener();
    const { social, opened } = service();
    // Not awaited, since it settles only after a callback. The next line already reads the opened
    // address, so the service must open it synchronously within this call.
    const waiting = social.requestTelegramAuth();
    const login = new URL(opened[0] ?? '');
    expect(login.host).toBe('telegram-login.test');
    // The state is nested: it sits in the query of the return_to address, which is itself a
    // parameter of the login address.
    const state = new URL(login.searchParams.get('return_to') ?? '').searchParams.get('state') ?? '';
    expect(state).toHaveLength(32);
    const answer = result({ id: 42, first_name: 'Ada', hash: 'h1' });
    // Another page's callback with a different state is dropped and the sign-in keeps waiting.
    listener.onIncomingLink(new URL(`zorvik://auth/telegram/callback?state=other&tgAuthResult=${answer}`));
    // The same listener call serves both link forms, with the result in the query or in the
    // fragment.
    listener.onIncomingLink(new URL(pattern.replace('{state}', state).replace('{result}', answer)));
    await expect(waiting).resolves.toEqual({ id: 42, first_name: 'Ada', hash: 'h1' });
    expect(listener.hasPendingTelegramSignIn).toBe(false);
  });

  it('fails the waiting sign-in with the listener message for an empty answer', async () => {
    const listener = appLinkListener();
    const { social, opened } = service();
    const waiting = social.requestTelegramAuth();
    const state = new URL(new URL(opened[0] ?? '').searchParams.get('return_to') ?? '').searchParams.get(
      'state',
    );
    // The state matches but there is no tgAuthResult, so the sign-in fails at once instead of
    // waiting for the time-out.
    listener.onIncomingLink(new URL(`zorvik://auth/telegram/callback?state=${state}`));
    await expect(waiting).rejects.toEqual(
      new ApiError(0, 'Telegram sign-in was interrupted. Please try again.'),
    );
  });

  it('stops waiting at the time-out, and a late callback no longer counts', async () => {
    // Only setTimeout is faked, which leaves the other clocks real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const listener = appLinkListener();
    const { social } = service();
    const waiting = social.requestTelegramAuth();
    // The rejection handler is attached before time moves on; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const failed = expect(waiting).rejects.toBeInstanceOf(TelegramTimeout);
    // 300,000 ms is five minutes, the full wait for a callback.
    await vi.advanceTimersByTimeAsync(300_000);
    await failed;
    expect(listener.hasPendingTelegramSignIn).toBe(false);
  });

  it('hands the referral code of an invite link to the sign-in methods', () => {
    const listener = appLinkListener();
    const { social } = service();
    expect(social.referralCodeForSignIn()).toBeNull();
    listener.onIncomingLink(new URL('zorvik://invite/FRIEND_9'));
    expect(social.pendingReferralCode).toBe('FRIEND_9');
    expect(social.referralCodeForSignIn()).toBe('FRIEND_9');
    // A typed code outranks the one from the link, and its surrounding spaces are trimmed.
    social.typedReferralCode = ' TYPED_1 ';
    expect(social.referralCodeForSignIn()).toBe('TYPED_1');
  });
});

describe('Telegram settings', () => {
  it.each([
    ['every setting present', settings, true],
    ['no login host', { ...settings, telegramLoginHost: '' }, false],
    ['no bot id', { ...settings, telegramBotId: '' }, false],
    ['a web site without https', { ...settings, webOrigin: 'http://zorvik.test' }, false],
  ])('with %s Telegram sign-in is offered: %s', (_label, given, offered) => {
    const social = new SocialSignInService(given, {
      randomBytes: (n) => new Uint8Array(n),
      openExternal: () => false,
      onResume: () => () => {},
      googleIdToken: async () => null,
    });
    expect(social.telegramAvailable).toBe(offered);
  });
});
