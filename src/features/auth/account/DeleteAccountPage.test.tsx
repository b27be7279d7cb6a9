/*
 * Tests the account deletion page against fake session dependencies and a private jotai store.
 * Each test mounts the page through mount, registers the extra routes it needs on the returned
 * fake, and then drives the checkbox, the word field and the buttons. Results are read from the
 * button state, the recorded requests, the toast store and, for the export, an in-memory file
 * store. The toast store and the router session source outlive a single test, so the hooks attach
 * and reset them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { deferred } from '@/core/testing/deferred';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setFileStore } from '@/platform/files/appFileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createFakeSessionDeps, sampleAccount } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { DeleteAccountPage } from './DeleteAccountPage';

/**
 * Starts as a no-op and is replaced before each test, so the cleanup has a function to call in any
 * case.
 */
let detachToasts = () => {};
beforeEach(() => {
  detachToasts = toastStore.attachHost();
});
afterEach(() => {
  detachToasts();
  setRouterSessionSource(null);
});

/**
 * The routes and both atoms are set before rendering, because the page may read them on its first
 * render. The returned fake accepts further routes later, so a test can decide how a request ends
 * just before it presses the button.
 */
async function mount(account: Record<string, unknown> = sampleAccount) {
  const fake = createFakeSessionDeps();
  fake.route('GET', '/api/users/me', () => account);
  fake.route('POST', '/api/auth/logout', () => ({}));
  const store = createStore();
  store.set(sessionDepsAtom, fake.deps);
  // Just the members needed here are supplied, hence the cast through unknown. A page that starts
  // using another client method needs it added.
  store.set(apiClientAtom, {
    tokenStore: { readAccessToken: vi.fn(async () => null) },
    apiGet: vi.fn(async () => ({})),
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <DeleteAccountPage />
      </MemoryRouter>
    </Provider>,
  );
  // Two empty rounds let the promises started by mounting settle and their updates be drawn, so
  // the tests begin with the account loaded.
  await act(async () => {});
  await act(async () => {});
  return fake;
}

/**
 * Looked up anew on each call, so an assert sees the element as it is after the latest render. The
 * pattern matches part of the accessible name, which may hold more text.
 */
const deleteButton = () => screen.getByRole('button', { name: /Delete my account/ }) as HTMLButtonElement;
const acknowledgement = () => screen.getByRole('checkbox', { name: /I understand this is permanent/ });
const typeWord = (text: string) =>
  fireEvent.change(screen.getByLabelText('Type DELETE to confirm'), { target: { value: text } });

describe('delete account page', () => {
  // Case and outer spaces are forgiven, so " delete " passes, but the whole word must match:
  // "DELETES" starts with it and is still refused. The box is ticked in every row, leaving the
  // word to decide.
  it.each([
    ['the word in lower case with spaces around it', ' delete ', true],
    ['the word as asked', 'DELETE', true],
    ['the word with a letter added', 'DELETES', false],
    ['nothing', '', false],
  ])('ticked, with %s typed, the button is enabled: %s', async (_name, typed, enabled) => {
    await mount();
    fireEvent.click(acknowledgement());
    typeWord(typed);
    expect(deleteButton().disabled).toBe(!enabled);
  });

  it('unticking the acknowledgement disables the button again', async () => {
    await mount();
    // The word comes first here, to show that it is not enough without the tick. The button then
    // follows the checkbox both ways while the word stays in place.
    typeWord('DELETE');
    expect(deleteButton().disabled).toBe(true);
    fireEvent.click(acknowledgement());
    expect(acknowledgement()).toHaveProperty('checked', true);
    expect(deleteButton().disabled).toBe(false);
    fireEvent.click(acknowledgement());
    expect(acknowledgement()).toHaveProperty('checked', false);
    expect(deleteButton().disabled).toBe(true);
  });

  it('a second tap while the request runs sends nothing more; a refusal shows the server message', async () => {
    const fake = await mount();
    // The request stays open until the test rejects it, which holds the page in its busy state for
    // as long as the asserts need.
    const held = deferred<unknown>();
    fake.route('POST', '/api/users/me/request-deletion', () => held.promise);
    fireEvent.click(acknowledgement());
    typeWord('delete');
    await act(async () => {
      fireEvent.click(deleteButton());
    });
    // A separate act, so this tap meets the button after the busy state has been drawn.
    await act(async () => {
      fireEvent.click(deleteButton());
    });
    // A function, so the log is filtered again at each call and not frozen at an earlier moment.
    const posts = () => fake.requests.filter((r) => r.path === '/api/users/me/request-deletion');
    expect(posts()).toHaveLength(1);
    expect(deleteButton().getAttribute('aria-busy')).toBe('true');
    await act(async () => held.reject(new ApiError(500, 'Deletion is paused today.')));
    await waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('Deletion is paused today.'));
    expect(toastStore.getSnapshot()?.colour).toBe('coral');
    // Usable again once the first request has ended.
    expect(deleteButton().disabled).toBe(false);
    expect(deleteButton().getAttribute('aria-busy')).toBeNull();
  });

  it.each([
    ['already scheduled', true, true],
    ['not scheduled', false, false],
  ])(
    'a deletion %s: the gold notice shows %s, and a new request can still be made',
    async (_name, flag, notice) => {
      // The flag changes the notice alone: with the tick and the word in place, the button must be
      // enabled in both rows.
      await mount({ ...sampleAccount, deletion_requested: flag });
      const text =
        'A deletion is already scheduled for this account. Signing in keeps it active until the grace period ends.';
      expect(screen.queryByText(text) !== null).toBe(notice);
      fireEvent.click(acknowledgement());
      typeWord('DELETE');
      expect(deleteButton().disabled).toBe(false);
    },
  );

  it('a refused export shows the server message; a finished one leaves no temporary file behind', async () => {
    // Installed before mounting, so the export writes to memory and the test can list what is left
    // there.
    const files = new MemoryFileStore();
    setFileStore(files);
    const fake = await mount();
    fake.route('GET', '/api/users/me/export', () => {
      throw new ApiError(429, 'One export an hour.');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Download an export/ }));
    });
    await waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('One export an hour.'));
    expect(toastStore.getSnapshot()?.colour).toBe('coral');

    // Registering the same method and path again swaps the refusal for a success, so one mounted
    // page goes through both outcomes.
    fake.route('GET', '/api/users/me/export', () => ({ posts: [] }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Download an export/ }));
    });
    // Asks the store for its temporary directory instead of assuming a path. The listing is polled
    // because the export and its cleanup may finish after the click has returned.
    const temporary = await files.directoryPath('temporary');
    await waitFor(async () => expect(await files.list(temporary)).toEqual([]));
    // The refused and the finished export each made one request, which also shows that the refusal
    // left the button usable.
    expect(fake.requests.filter((r) => r.path === '/api/users/me/export')).toHaveLength(2);
  });
});
