/*
 * Drives the sign-in screen through a faked session and checks what the user sees against the
 * requests that were recorded. The cases cover switching between the two forms, a double tap, a
 * refused identifier, the two-step challenge and the banner texts. Each test renders its own store
 * and fake, then overrides the login route when it needs a particular answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { trustedDeviceStorageAtom } from '../flows/authServices';
import { createFakeSessionDeps, sampleAccount } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SignInScreen } from './SignInSignUpHost';

/**
 * Starts without tokens, so the session is signed out. The account request is answered in advance
 * because a successful login goes on to load the account, and the feed is a bare paragraph whose
 * text shows that navigation happened.
 */
function renderSignIn() {
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  fake.route('GET', '/api/users/me', () => sampleAccount);
  const store = createStore();
  store.set(sessionDepsAtom, fake.deps);
  store.set(trustedDeviceStorageAtom, createMemorySecureStorage());
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/auth/sign-in']}>
        <Routes>
          <Route path="/auth/sign-in" element={<SignInScreen />} />
          <Route path="/feed" element={<p>feed page</p>} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return fake;
}

function fill(identifier: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email or username'), { target: { value: identifier } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

/**
 * A function, so the button is looked up afresh on each call. The tab with the same label does not
 * match, because its role is tab.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('sign-in form', () => {
  it('switches to the sign-up form in place, its code loaded on the switch, and back again', async () => {
    renderSignIn();
    // The async `act` lets the updates that follow the click settle, as the sign-up form arrives
    // later than the tap.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Create account' })));
    // The first time here, the form's modules are transformed as they load.
    expect(await screen.findByLabelText('Username', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Join Zorvik' })).toBeInTheDocument();
    // The sign-in field must be gone, which shows that the forms replace each other instead of
    // standing side by side.
    expect(screen.queryByLabelText('Email or username')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Sign in' }));
    expect(screen.getByLabelText('Email or username')).toBeInTheDocument();
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  it('sends one request for two quick taps and lands on the feed', async () => {
    const fake = renderSignIn();
    // Starts as an empty function and becomes the promise's resolver once the login route is
    // called, which lets the test hold the request open for as long as it needs.
    let release: (v: unknown) => void = () => {};
    fake.route('POST', '/api/auth/login/email', () => new Promise((resolve) => (release = resolve)));
    fill('@Nova_Rider', 'pw');
    fireEvent.click(signInButton());
    // Waiting for the first request proves that it is under way when the second tap comes; it
    // cannot finish before `release` is called.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => release({ access_token: 'a', refresh_token: 'r' }));
    await screen.findByText('feed page');
    const logins = fake.requests.filter((r) => r.path === '/api/auth/login/email');
    expect(logins).toHaveLength(1);
    expect(logins[0]?.body).toEqual({ email: 'nova_rider', password: 'pw' });
  });

  it('refuses a bad identifier without sending and shows the field error', async () => {
    const fake = renderSignIn();
    // This text passes neither as an email nor as a username, so the form has to stop before the
    // network.
    fill('name.with.dots', 'pw');
    fireEvent.click(signInButton());
    expect(await screen.findByText('Enter your email or username')).toBeInTheDocument();
    expect(fake.requests).toHaveLength(0);
  });

  it('turns into the two-step step, and an expired challenge brings the form back with the banner', async () => {
    const fake = renderSignIn();
    // A successful answer without tokens: the flag and the challenge make the form change into the
    // second step.
    fake.route('POST', '/api/auth/login/email', () => ({ mfa_required: true, challenge_token: 'ch-1' }));
    fake.route('POST', '/api/auth/mfa/verify', () => {
      throw new ApiError(401, 'expired');
    });
    fill('nova@example.com', 'pw');
    fireEvent.click(signInButton());
    await screen.findByRole('heading', { name: 'Two-step sign-in' });
    // More than one element carries this label, so the actual input is picked by its tag.
    const code = screen
      .getAllByLabelText('Verification code')
      .find((el) => el.tagName === 'INPUT') as HTMLElement;
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify and continue' }));
    // Five digits are too few even when the button is pressed. The sixth digit below then sends
    // the code by itself, with no further press.
    expect(fake.requests.some((r) => r.path === '/api/auth/mfa/verify')).toBe(false);
    fireEvent.change(code, { target: { value: '123456' } });
    await screen.findByText('This sign-in has expired. Start again to get a new challenge.');
    // The identifier outlives the detour through the second step, so the user does not have to
    // type it again.
    expect(screen.getByLabelText('Email or username')).toHaveValue('nova@example.com');
    const verify = fake.requests.find((r) => r.path === '/api/auth/mfa/verify');
    expect(verify?.body).toEqual({ challenge_token: 'ch-1', code: '123456', remember_device: false });
  });

  // `%#` puts the index of the case in the test name. 61,000 ms is just over one minute and is
  // rounded up to 2 min. The plain Error shows a general sentence, so its own text "boom" never
  // reaches the banner.
  it.each([
    [new ApiError(401, 'x'), 'That account and password do not match.', true],
    [new ApiError(429, 'x', { retryAfterMs: 61_000 }), 'Too many attempts. Wait 2 min and try again.', false],
    [new Error('boom'), 'Could not sign in right now. Please try again.', false],
  ])('shows the banner for a refusal %#', async (failure, text, passwordInvalid) => {
    const fake = renderSignIn();
    fake.route('POST', '/api/auth/login/email', () => {
      throw failure;
    });
    fill('nova@example.com', 'pw');
    fireEvent.click(signInButton());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
    const field = screen.getByLabelText('Password');
    // Only the 401 case blames the password. In the others the attribute is absent altogether, not
    // set to "false", hence the comparison with null.
    expect(field.getAttribute('aria-invalid')).toBe(passwordInvalid ? 'true' : null);
    // Typing again clears the mark.
    fireEvent.change(field, { target: { value: 'pw2' } });
    expect(field.getAttribute('aria-invalid')).toBeNull();
  });
});
