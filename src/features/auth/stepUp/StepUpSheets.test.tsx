/*
 * Renders the re-authentication and step-up sheets over a fake API and checks which controls they
 * offer for a set of methods, what they post and what they hand to `close`. The re-authentication
 * sheet closes with a word for the outcome, the step-up sheet with the token it was given. Each
 * test picks the server's answers through a callback, and a callback that throws plays a refused
 * request. Since the sheets work asynchronously, the tests wait for a visible result or a call
 * before they check that something did not happen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { TelegramTimeout } from '../flows/socialSignIn';
import type { SessionApi } from '../session/sessionPorts';
import { ReauthSheet, StepUpSheet } from './StepUpSheets';

function fakeApi(answer: (path: string, body: unknown) => unknown) {
  const posts: Array<{ path: string; body: unknown }> = [];
  const api: SessionApi = {
    get: async (path) => answer(path, undefined),
    post: async (path, body) => {
      // Noted before the answer is worked out, so refused posts are in the list too. Because the
      // method is async, a throw in `answer` reaches the sheet as a rejected promise. Gets are not
      // recorded.
      posts.push({ path, body });
      return answer(path, body);
    },
  };
  return { api, posts };
}

function button(name: string) {
  // `getByRole` throws when no button or more than one has this name, so each lookup is also a
  // check.
  return screen.getByRole('button', { name });
}

/**
 * Renders the sheet with the given methods and returns the fakes to inspect. By default the server
 * answers with an empty object and both social sign-ins succeed.
 */
function reauthSheet(methods: string[], answer: (path: string) => unknown = () => ({})) {
  const { api, posts } = fakeApi(answer);
  const close = vi.fn();
  const storeAccessToken = vi.fn(async () => {});
  // The cast widens the type to include null, so a test can make this fake answer as a cancelled
  // sign-in.
  const social = {
    requestGoogleIdToken: vi.fn(async () => 'google-id-token' as string | null),
    requestTelegramAuth: vi.fn(async () => ({ id: 7, hash: 'h' }) as Record<string, unknown>),
  };
  render(
    <ReauthSheet
      requirement={{ methods, action: 'account.password.set' }}
      reason="Check"
      api={api}
      storeAccessToken={storeAccessToken}
      close={close}
      social={social}
    />,
  );
  return { posts, close, storeAccessToken, social };
}

describe('re-authentication sheet', () => {
  it('only "step_up" shows its one button and Cancel', () => {
    const { close } = reauthSheet(['step_up']);
    // Compares the whole list in document order, so an extra button would fail the test as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Use a passkey or authenticator',
      'Cancel',
    ]);
    fireEvent.click(button('Use a passkey or authenticator'));
    expect(close).toHaveBeenCalledWith('stepUp');
  });

  it('no known method asks to sign in again', () => {
    // A method name the sheet doesn't know stands in for a server that offers only unsupported
    // ones.
    reauthSheet(['fido_magic']);
    expect(
      screen.getByText('Sign out and sign in again, then try once more within ten minutes.'),
    ).toBeTruthy();
  });

  it.each([
    ['google', 'Continue with Google', { google_id_token: 'google-id-token' }],
    ['telegram', 'Continue with Telegram', { telegram_auth_data: { id: 7, hash: 'h' } }],
  ])('"%s" alone offers its button and confirms with its proof', async (method, label, proof) => {
    const { posts, close, storeAccessToken } = reauthSheet([method], () => ({ access_token: 'fresh' }));
    expect(
      screen.queryByText('Sign out and sign in again, then try once more within ten minutes.'),
    ).toBeNull();
    fireEvent.click(button(label));
    await waitFor(() => expect(close).toHaveBeenCalledWith('confirmed'));
    // Exactly one request, carrying only the proof of the chosen method.
    expect(posts).toEqual([{ path: '/api/auth/reauth', body: proof }]);
    expect(storeAccessToken).toHaveBeenCalledWith('fresh', null);
  });

  it('a cancelled Google sign-in stops without a message or a request', async () => {
    const { posts, close, social } = reauthSheet(['google']);
    // Null is how a cancelled sign-in is reported; it applies to the next call only.
    social.requestGoogleIdToken.mockResolvedValueOnce(null);
    fireEvent.click(button('Continue with Google'));
    await waitFor(() => expect(social.requestGoogleIdToken).toHaveBeenCalled());
    // Waits until the button is usable again, which means the attempt is over. Checking for no
    // request and no message any earlier could pass merely because the sheet was still busy.
    await waitFor(() => expect(button('Continue with Google')).not.toHaveAttribute('aria-disabled', 'true'));
    expect(posts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a Telegram wait that runs out says so', async () => {
    const { social } = reauthSheet(['telegram']);
    // The sheet tells this error type apart from other failures and shows a text of its own for
    // it.
    social.requestTelegramAuth.mockRejectedValueOnce(new TelegramTimeout());
    fireEvent.click(button('Continue with Telegram'));
    expect(await screen.findByText('Telegram took too long. Try again.')).toBeTruthy();
  });

  it('a password of one space is sent unchanged', async () => {
    const { posts } = reauthSheet(['password'], () => ({ access_token: 'fresh' }));
    // Trimming would turn this password into an empty one, so the test shows that the text goes to
    // the server as typed.
    fireEvent.change(screen.getByLabelText('Current password'), { target: { value: ' ' } });
    fireEvent.click(button('Confirm with password'));
    await waitFor(() => expect(posts).toEqual([{ path: '/api/auth/reauth', body: { password: ' ' } }]));
  });

  it('a wrong e-mailed code clears the field and names the mismatch; five digits send nothing', async () => {
    const { posts } = reauthSheet(['email_code'], (path) => {
      // Asking for a code succeeds, while every other path is refused with the code for a failed
      // proof.
      if (path === '/api/auth/reauth/email-code') return { masked_identifier: 'a***@b.c' };
      throw new ApiError(403, 'no', { code: 'reauth_failed' });
    });
    fireEvent.click(button('Email me a code'));
    const field = (await screen.findByLabelText('Email code')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(button('Confirm with code'));
    expect(await screen.findByText('Enter the 6-digit code from your email.')).toBeTruthy();
    // Still only the request that mailed the code: '12345' was stopped in the sheet before
    // anything was posted.
    expect(posts.map((p) => p.path)).toEqual(['/api/auth/reauth/email-code']);
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(button('Confirm with code'));
    expect(await screen.findByText('That did not match this account. Try again.')).toBeTruthy();
    expect(posts[1]).toEqual({ path: '/api/auth/reauth', body: { email_code: '123456' } });
    // The element found earlier is read again, so the same field stayed on screen and was emptied
    // for another try.
    expect(field.value).toBe('');
  });
});

describe('step-up sheet', () => {
  function stepUpSheet(status: unknown, verify: (body: unknown) => unknown = () => ({})) {
    // The status path gets the fixed status and every other path goes to `verify`. The status is
    // not among the recorded posts, so `posts` shows just the verification attempts.
    const { api, posts } = fakeApi((path, body) =>
      path === '/api/auth/step-up/status' ? status : verify(body),
    );
    const close = vi.fn();
    render(
      <StepUpSheet
        action="account.password.set"
        title="Confirm it is you"
        api={api}
        close={close}
        onWebsite={() => {}}
      />,
    );
    return { posts, close };
  }

  it('no passkey and no authenticator offers the website', async () => {
    stepUpSheet({ methods: { passkeys: [], totp: { enabled: false } } });
    expect(await screen.findByRole('button', { name: 'Set up on the website' })).toBeTruthy();
    expect(screen.queryByLabelText('Authenticator code')).toBeNull();
  });

  it('two passkeys and an authenticator show the code field, then the passkey button', async () => {
    stepUpSheet({ methods: { passkeys: [{}, {}], totp: { enabled: true } } });
    await screen.findByLabelText('Authenticator code');
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // The names come in document order, so the smaller index is the button shown first.
    expect(names.indexOf('Verify and continue')).toBeLessThan(names.indexOf('Use my passkey on the website'));
  });

  it('six pasted digits with spaces are sent without them and the token closes the sheet', async () => {
    // `passkeys` is left out of this status, so the sheet also has to cope with a missing list.
    const { posts, close } = stepUpSheet({ methods: { totp: { enabled: true } } }, () => ({
      step_up_token: 'one-time',
    }));
    const field = await screen.findByLabelText('Authenticator code');
    // The spaces are removed before sending: '12 34 56' goes out as '123456'.
    fireEvent.change(field, { target: { value: '12 34 56' } });
    fireEvent.click(button('Verify and continue'));
    await waitFor(() => expect(close).toHaveBeenCalledWith('one-time'));
    // The request names the action the sheet was opened for, next to the code and the capability.
    expect(posts).toEqual([
      {
        path: '/api/auth/step-up/totp/verify',
        body: { capability: 'user:security', action: 'account.password.set', code: '123456' },
      },
    ]);
  });

  it('a used code clears the field and keeps the sheet open', async () => {
    const { close } = stepUpSheet({ methods: { totp: { enabled: true } } }, () => {
      // The error's `code`, not its message 'no', decides which text the sheet shows.
      throw new ApiError(403, 'no', { code: 'totp_replayed' });
    });
    const field = (await screen.findByLabelText('Authenticator code')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '654321' } });
    fireEvent.click(button('Verify and continue'));
    expect(await screen.findByText('That code was already used. Wait for the next one.')).toBeTruthy();
    expect(field.value).toBe('');
    // The caller gets no result from a refused code, so the member can type the next one in the
    // same sheet.
    expect(close).not.toHaveBeenCalled();
  });
});
