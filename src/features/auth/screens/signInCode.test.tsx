/*
 * Renders the sign-in screen over a fake session and taps its buttons while the page counts as
 * offline, to check what a tap does when the code it needs has not been loaded. The tests look for
 * the connection message and an empty request log; the second then goes back online and signs in
 * up to the feed page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { trustedDeviceStorageAtom } from '../flows/authServices';
import { createFakeSessionDeps, sampleAccount } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SignInScreen } from './SignInSignUpHost';

// This file's module graph is its own: the sign-in code is not loaded until a tap here loads it.

function renderSignIn() {
  // With neither token kept the session starts as a guest, so the request log stays empty until a
  // sign-in sends something.
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  fake.route('GET', '/api/users/me', () => sampleAccount);
  fake.route('POST', '/api/auth/login/email', () => ({ access_token: 'a', refresh_token: 'r' }));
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

/**
 * Read by the `onLine` spy at each access, so a test can go offline or come back in the middle of
 * its run.
 */
let online = true;
beforeEach(() => {
  setReducedMotionForTests(true);
  online = true;
  // No worker keeps this page's code: offline, code not yet loaded cannot be had.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => {
  setReducedMotionForTests(null);
  vi.unstubAllEnvs();
  // With no toast host mounted, a toast is a bar drawn straight into the page.
  for (const bar of document.querySelectorAll('[data-zk-snack-bar]')) bar.remove();
});

/**
 * `findByText` matches a string against the whole text, so this must equal the shown message
 * exactly.
 */
const noConnection = 'No connection. Check your network and try again.';

describe("the welcome's sign-in code, loaded by the tap that needs it", () => {
  it('offline before it is here: Google says there is no connection and nothing is sent', async () => {
    vi.stubEnv('ZK_GOOGLE_CLIENT_ID', 'client-1');
    const fake = renderSignIn();
    online = false;
    const google = screen.getByRole('button', { name: 'Continue with Google' });
    await act(async () => fireEvent.click(google));
    expect(await screen.findByText(noConnection)).toBeInTheDocument();
    expect(fake.requests).toEqual([]);
    // The terms sheet, whose code comes with the same tap, was never asked for.
    expect(screen.queryByText('Terms and community rules')).toBeNull();
  });

  // Relies on the test above leaving the code unloaded, since both share one module graph; a test
  // that signs in online has to come after this one.
  it('offline before it is here: Sign in shows the network error, then signs in once back online', async () => {
    const fake = renderSignIn();
    fireEvent.change(screen.getByLabelText('Email or username'), { target: { value: 'nova_rider' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'pw' } });
    online = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    expect(await screen.findByText(noConnection)).toBeInTheDocument();
    expect(fake.requests).toEqual([]);

    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The second tap really imports the sign-in code, which can take longer than the default wait
    // of one second.
    expect(await screen.findByText('feed page', {}, { timeout: 10_000 })).toBeInTheDocument();
    await waitFor(() =>
      expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /api/auth/login/email'),
    );
  });
});
