/*
 * Tests the resend timing of the email code screen with fake timers and a faked session. Each test
 * queues the answers the code request should give, lets the countdown run out, presses the button
 * and reads the new wait or the alert. The timers are faked before rendering, so the countdown
 * moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { trustedDeviceStorageAtom } from '../flows/authServices';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { EmailCodeScreen } from './EmailCodeScreen';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(true);
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * Each request takes the next answer from the queue, and an empty queue answers with `{ sent: true
 * }`. An answer that throws plays a refusal. The returned fake records the requests for later
 * checks.
 */
function renderScreen(answers: Array<() => unknown>) {
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  fake.route('POST', '/api/auth/otp/request', () => {
    const next = answers.shift();
    return next ? next() : { sent: true };
  });
  const store = createStore();
  store.set(sessionDepsAtom, fake.deps);
  store.set(trustedDeviceStorageAtom, createMemorySecureStorage());
  render(
    <Provider store={store}>
      <MemoryRouter
        initialEntries={[
          { pathname: '/auth/otp', state: { identifier: 'ana@example.com', purpose: 'login' } },
        ]}
      >
        <Routes>
          <Route path="/auth/otp" element={<EmailCodeScreen />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return fake;
}

/**
 * Wrapped in `act` so the state changes made by each tick are rendered before the next assertion.
 */
async function waitOut(seconds: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

async function resend() {
  fireEvent.click(screen.getByRole('button', { name: 'Send a new code' }));
  // Advancing by zero lets the request's promises settle without taking a second off the countdown
  // that has just started.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('e-mail code resend', () => {
  it('waits 60 s at first, then 60, 120 and 300 s after each resend', async () => {
    const fake = renderScreen([]);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    await waitOut(60);
    // The button must still be absent one second before the end, for example at 119 of 120 s, and
    // the next round can click it only if the last second brings it back.
    for (const wait of [60, 120, 300]) {
      await resend();
      expect(screen.getByText(`Resend in ${wait}s`)).toBeTruthy();
      await waitOut(wait - 1);
      expect(screen.queryByRole('button', { name: 'Send a new code' })).toBeNull();
      await waitOut(1);
    }
    const sent = fake.requests.filter((r) => r.path === '/api/auth/otp/request');
    // Three requests for three resends: the screen sends none of its own when it opens.
    expect(sent).toHaveLength(3);
    expect(sent[0]?.body).toEqual({ identifier: 'ana@example.com', purpose: 'login' });
  });

  it('a 429 waits the server delay, kept to at least 30 s, and says why', async () => {
    renderScreen([
      () => {
        // 5,000 ms is 5 s, below the floor, so the countdown asserted below starts at 30.
        throw new ApiError(429, 'slow down', { retryAfterMs: 5_000 });
      },
    ]);
    await waitOut(60);
    await resend();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please wait a little before requesting another code.',
    );
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  });

  it('another refusal leaves the button ready', async () => {
    renderScreen([
      () => {
        // No new countdown follows this status, so the one that ran out stays at zero and the
        // button remains.
        throw new ApiError(500, 'Mail is down');
      },
    ]);
    await waitOut(60);
    await resend();
    expect(screen.getByRole('alert')).toHaveTextContent('Mail is down');
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeTruthy();
  });
});
