/*
 * Tests the poke button beside a suggested person: when it sends a poke, when it navigates
 * instead, and what it says afterwards. A replaced navigator records pushes, a replaced session
 * source decides between member and guest, and each case supplies its own apiPost. The toast host
 * is rendered next to the button, so messages are checked as text on the page, and the button's
 * name shows whether the person counts as poked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseUserSummary } from '@/core/people/userSummary';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { SuggestionPokeButton } from './SuggestionButtons';

/**
 * Shared by all cases, because the navigator is built anew before each one while the expectations
 * need a fixed spy to look at.
 */
const push = vi.fn();
beforeEach(() => {
  // Reduced motion is forced for each case, so the expectations do not depend on the setting of
  // the machine.
  setReducedMotionForTests(true);
  setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setRouterSessionSource(null);
  // Without this reset, a push recorded in one case would still satisfy or break the expectations
  // of the next.
  push.mockReset();
});

/**
 * The person goes in as a raw record and through the real parser, so the cases also depend on how
 * internalId is read. The client is a bare object with apiPost alone; a call to any other client
 * method would throw.
 */
function renderPoke(person: Record<string, unknown>, apiPost: (...args: never[]) => Promise<unknown>) {
  const store = createStore();
  store.set(apiClientAtom, { apiPost } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <SuggestionPokeButton person={parseUserSummary(person)} />
      <ToastHost />
    </Provider>,
  );
}

describe('the poke button of a suggested person', () => {
  // The poke request is addressed by internal id, so a record without one leads to a page rather
  // than to a request.
  it('without an internal id opens the poke page and sends nothing', () => {
    const apiPost = vi.fn();
    renderPoke({ userId: 'usr_mira', username: 'mira' }, apiPost);
    fireEvent.click(screen.getByRole('button', { name: 'Poke mira' }));
    expect(push).toHaveBeenCalledWith('/poke');
    expect(apiPost).not.toHaveBeenCalled();
  });

  it('a guest is sent to sign in with no toast and nothing sent', async () => {
    // Replaces the signed-in source from the setup, before the button is rendered.
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedOut', guestBrowsing: true }),
      subscribe: () => () => {},
    });
    // The person has an internal id here, so it is the guest session that stops the request.
    const apiPost = vi.fn();
    renderPoke({ userId: 'usr_mira', username: 'mira', internalId: '42' }, apiPost);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Poke mira' }));
    });
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(apiPost).not.toHaveBeenCalled();
    // Checks for the status role as well as the text, so a toast with different words would be
    // noticed too.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('Sign in to poke someone.')).toBeNull();
  });

  it('pokes by internal id and shows the person poked', async () => {
    const apiPost = vi.fn(async () => ({ success: true }));
    renderPoke({ userId: 'usr_mira', username: 'mira', internalId: '42' }, apiPost);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Poke mira' }));
    });
    // The body carries '42', the internal id, and not the user id 'usr_mira'.
    expect(apiPost).toHaveBeenCalledWith('/api/poke/send', { data: { target_internal_id: '42' } });
    expect(await screen.findByText('Poked mira')).toBeTruthy();
    expect(toastStore.getSnapshot()).toMatchObject({ colour: 'gold', glyph: 'waving_hand_rounded' });
    // The new name shows that the button itself changed, apart from the toast.
    expect(screen.getByRole('button', { name: 'Poked' })).toBeTruthy();
  });

  // 'yes' is truthy in JavaScript, so a loose check would take it for a success. The answer's own
  // message is shown in coral and the name stays 'Poke mira'.
  it('an answer whose success is not exactly true leaves the person pokeable', async () => {
    renderPoke(
      { userId: 'usr_mira', username: 'mira', internalId: '42' },
      vi.fn(async () => ({ success: 'yes', message: 'Mira is away.' })),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Poke mira' }));
    });
    expect(await screen.findByText('Mira is away.')).toBeTruthy();
    expect(toastStore.getSnapshot()).toMatchObject({ colour: 'coral' });
    expect(screen.getByRole('button', { name: 'Poke mira' })).toBeTruthy();
  });

  // A refusal can arrive as a resolved answer with success false, or as a rejected ApiError whose
  // message sits in its details. Both must end in the same text.
  it.each([
    ['an answer that says no', async () => ({ success: false, message: 'Mira takes no pokes.' })],
    [
      'a refusal status',
      async () =>
        Promise.reject(new ApiError(409, 'Conflict', { details: { message: 'Mira takes no pokes.' } })),
    ],
  ])('a poke refused by %s shows the server message and stays unpoked', async (_name, answer) => {
    renderPoke({ userId: 'usr_mira', username: 'mira', internalId: '42' }, vi.fn(answer));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Poke mira' }));
    });
    expect(await screen.findByText('Mira takes no pokes.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Poke mira' })).toBeTruthy();
  });

  it('a failure that is no answer says it could not poke', async () => {
    // A TypeError is not an ApiError and carries no server message, so the general text appears
    // and the word 'offline' is not what the person reads.
    renderPoke(
      { userId: 'usr_mira', username: 'mira', internalId: '42' },
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Poke mira' }));
    });
    expect(await screen.findByText('Could not poke right now.')).toBeTruthy();
  });
});
