import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { settingsDocumentPath } from '@/core/settings/settingsDocument';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SessionController } from '../session/sessionController';
import { UsernamePromptHost } from './UsernamePromptHost';

function renderHost(fake: ReturnType<typeof createFakeSessionDeps>) {
  const store = createStore();
  store.set(sessionDepsAtom, fake.deps);
  // The stub has only the patch call, which is all the claim sheet would use; neither test gets as
  // far as opening that sheet.
  store.set(apiClientAtom, { apiPatch: vi.fn(async () => ({})) } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/feed']}>
        <UsernamePromptHost>
          <p>tabs</p>
        </UsernamePromptHost>
      </MemoryRouter>
    </Provider>,
  );
}

/**
 * Picks out the reads of the settings document, which show that the prompt has reached its
 * question to the server.
 */
const settingsReads = (fake: ReturnType<typeof createFakeSessionDeps>) =>
  fake.requests.filter((r) => r.method === 'GET' && r.path === settingsDocumentPath);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The session source outlives a single test, so it is cleared here to keep one test's controller
  // out of the next.
  setRouterSessionSource(null);
  vi.useRealTimers();
});

describe('username prompt host', () => {
  it('stays inert under a signed-in session that is no session controller: no request, no timer', async () => {
    // Tokens are stored: a session controller created from these fakes would start its restore.
    const fake = createFakeSessionDeps();
    // The status says signed in, but the object is not a SessionController, so the host's
    // instanceof check must turn it down.
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    renderHost(fake);
    expect(screen.getByText('tabs')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(vi.getTimerCount()).toBe(0);
    // Well past the 90-second first delay, so a prompt that had been scheduled would have made its
    // request by now.
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    expect(fake.requests).toEqual([]);
  });

  it('asks the server about the claim 90 seconds after a member without a username signs in', async () => {
    const fake = createFakeSessionDeps({ access: null, refresh: null });
    // Answering that the prompt was already dismissed stops the flow after the read, so no sheet
    // opens.
    fake.route('GET', settingsDocumentPath, () => ({ settings: { username_prompt_dismissed: true } }));
    const controller = new SessionController(fake.deps);
    setRouterSessionSource(controller);
    renderHost(fake);
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    expect(settingsReads(fake)).toHaveLength(0);

    await act(() =>
      controller.onSignedIn(parseSignedInUser({ id: 7, user_id: 'usr_7', username: '', email: 'a@b.co' })),
    );
    await act(() => vi.advanceTimersByTimeAsync(89_000));
    expect(settingsReads(fake)).toHaveLength(0);
    // The total is now 90,100 ms. The spare 100 ms covers the animation frame the host waits for
    // before its first check, which is when the 90 seconds begin.
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(settingsReads(fake)).toHaveLength(1);
    expect(screen.getByText('tabs')).toBeInTheDocument();
    controller.dispose();
  });
});
