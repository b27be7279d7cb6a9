/*
 * Checks that an invite code captured from a link shows up in the sign-up form, and that without
 * one the optional fields stay folded. Each test sets the links before rendering, because the form
 * reads the code once, when it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSignInLinks } from '@/core/links/signInLinks';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { trustedDeviceStorageAtom } from '../flows/authServices';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SignUpScreen } from './SignInSignUpHost';

/**
 * Renders the real screen at its route with a fresh store and no stored tokens, so tests share no
 * session. It returns only once the lazily loaded form is there, so callers can query fields
 * directly.
 */
async function renderSignUp() {
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  const store = createStore();
  store.set(sessionDepsAtom, fake.deps);
  store.set(trustedDeviceStorageAtom, createMemorySecureStorage());
  await act(async () => {
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/auth/sign-up']}>
          <Routes>
            <Route path="/auth/sign-up" element={<SignUpScreen />} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
  });
  // The form's code comes in after the first render (the first time, after its modules' transform).
  await screen.findByRole('button', { name: 'Join Zorvik' }, { timeout: 10_000 });
}

/**
 * Only the referral code varies. The Telegram promise never settles, so no sign-in result can
 * arrive during a test.
 */
const links = (code: string | null) => ({
  expectTelegramSignIn: () => new Promise<Record<string, unknown>>(() => {}),
  failTelegramSignIn: () => {},
  referralCode: () => code,
});

beforeEach(() => setReducedMotionForTests(true));
// Both settings are module-wide, so they are reset to keep one test's invite code out of the next.
afterEach(() => {
  setReducedMotionForTests(null);
  setSignInLinks(null);
});

describe('sign-up form and invite links', () => {
  it('opens the optional fields with the invite code an invite link brought', async () => {
    setSignInLinks(links('FRIEND_9'));
    await renderSignUp();
    expect(screen.getByLabelText('Invite code')).toHaveValue('FRIEND_9');
  });

  it('keeps the optional fields closed without a captured code', async () => {
    setSignInLinks(links(null));
    await renderSignUp();
    expect(screen.queryByLabelText('Invite code')).toBeNull();
    expect(screen.getByText('Display name and invite code (optional)')).toBeInTheDocument();
  });
});
