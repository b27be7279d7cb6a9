/*
 * Drives the send flow through mounted sheet and toast hosts, with a fake service, navigator and
 * session around it. The promise from sendSuperLike stays open while the sheet is up, so the tests
 * that reach the sheet start the call without awaiting it, work the buttons, and only then await
 * the result. Session, navigator, motion setting and feature hooks are module-wide and are reset
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { resetFeatureHooks } from '@/core/features/featureHooks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseSuperLikeBalance, type SuperLikesApi } from '@/core/posts/superLikes';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { sendSuperLike } from './superLikeSend';

const push = vi.fn();

/**
 * Replaces the session source as a whole. The subscription does nothing, so a test has to set the
 * session before it calls sendSuperLike.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

/**
 * The balance goes through parseSuperLikeBalance, so a test names only the fields it is about;
 * pass send to watch the sending or to make it fail.
 */
function api(status: Record<string, unknown>, send: SuperLikesApi['sendSuperLike'] = vi.fn(async () => {})) {
  return {
    fetchSuperLikeBalance: vi.fn(async () => parseSuperLikeBalance(status)),
    sendSuperLike: send,
    claimMonthly: vi.fn(async () => ({ granted: 10, balance: 10 })),
  } as unknown as SuperLikesApi;
}

beforeEach(() => {
  setReducedMotionForTests(true);
  push.mockReset();
  setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  signIn(true);
  // The sheet and the toasts are asked for through plain functions and need a mounted host to be
  // drawn, so both hosts are here before a test starts.
  render(
    <>
      <AppSheetHost />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setRouterSessionSource(null);
  resetFeatureHooks();
});

describe('sending a Super Like', () => {
  it('a guest goes to sign-in and nothing is asked', async () => {
    signIn(false);
    const service = api({ balance: 3 });
    expect(await sendSuperLike(service, { type: 'post', id: 1 })).toBe(false);
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(service.fetchSuperLikeBalance).not.toHaveBeenCalled();
  });

  it('with a balance of 3 the amount goes from 1 to 3 and no further, and the send carries it', async () => {
    const send = vi.fn(async () => {});
    // Awaiting here would hang the test, since the promise settles only once the sheet is
    // answered.
    const result = sendSuperLike(api({ balance: 3 }, send), { type: 'reel', id: 7 });
    const fewer = await screen.findByRole('button', { name: 'Fewer' });
    // The amount starts at its lowest value, 1, so Fewer is off at once. Either way of marking a
    // button as disabled is accepted.
    expect(fewer.hasAttribute('disabled') || fewer.getAttribute('aria-disabled') === 'true').toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('3 Super Likes')).toBeTruthy();
    const more = screen.getByRole('button', { name: 'More' });
    expect(more.hasAttribute('disabled') || more.getAttribute('aria-disabled') === 'true').toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Send 3' }));
    expect(await result).toBe(true);
    expect(send).toHaveBeenCalledWith('reel', 7, 3);
    expect(await screen.findByText('Super Like sent 💎')).toBeTruthy();
  });

  it('with nothing left the claim link, without a gate handler, opens the Super Likes page', async () => {
    // No hook is registered for the gate, so it answers undefined and the flow opens the page
    // itself.
    const result = sendSuperLike(api({ balance: 0 }), { type: 'post', id: 1 });
    expect(await screen.findByRole('button', { name: 'No Super Likes left' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Claim your free monthly Super Likes' }));
    expect(await result).toBe(false);
    expect(push).toHaveBeenCalledWith('/superlikes');
  });

  it('a 500 on send shows the server message, and the held balance is asked again', async () => {
    const send = vi.fn(async () => {
      throw new ApiError(500, 'The city is busy');
    });
    const held = {
      valueFor: vi.fn(async () => parseSuperLikeBalance({ balance: 1 })),
      invalidateIfAsked: vi.fn(),
    };
    // With a held balance given, the count comes from its valueFor and the service's own balance
    // call is not used.
    const result = sendSuperLike(api({ balance: 1 }, send), { type: 'post', id: 1 }, () => true, held);
    fireEvent.click(await screen.findByRole('button', { name: 'Send 1' }));
    expect(await result).toBe(false);
    expect(await screen.findByText('The city is busy')).toBeTruthy();
    // The server may have spent some before it failed: the next sheet must not offer the old count.
    expect(held.invalidateIfAsked).toHaveBeenCalledTimes(1);
  });
});
