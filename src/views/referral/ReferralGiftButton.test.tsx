/*
 * Drives the header gift button through a real `ReferralBonusStore` placed in a fresh jotai store,
 * with only the API client faked. Each test sets the reply or the sign-in flag first and then
 * renders, because the button loads its status as soon as it mounts. The layer host is rendered
 * beside the button so that the opened dialog can be found on the same screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { ReferralBonusStore } from '@/core/follow/referralBonus';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics/appHaptics';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { ReferralGiftButton } from './ReferralGiftButton';

const gift = { eligible: true, show: true, claimed: false, counted: 3, points: 180000 };

/**
 * The fake client and the sign-in check read these variables at call time, so a test can replace
 * them after `beforeEach` has built the client.
 */
let reply: () => Promise<unknown>;
let claimReply: () => Promise<unknown>;
let signedIn = true;
let client: { apiGet: ReturnType<typeof vi.fn>; apiPost: ReturnType<typeof vi.fn> };

beforeEach(() => {
  setReducedMotionForTests(true);
  signedIn = true;
  reply = async () => gift;
  // The fields after the spread override the waiting gift: the reply describes the same gift as
  // claimed and no longer shown.
  claimReply = async () => ({ success: true, ...gift, show: false, claimed: true, claimed_points: 180000 });
  client = { apiGet: vi.fn(() => reply()), apiPost: vi.fn(() => claimReply()) };
});
// Both settings are module-wide, so they are cleared here to keep them from leaking into the next
// test.
afterEach(() => {
  setReducedMotionForTests(null);
  setHaptics(null);
});

async function renderButton() {
  const store = createStore();
  store.set(referralBonusAtom, new ReferralBonusStore(client as unknown as ApiClient, () => signedIn));
  render(
    <Provider store={store}>
      <ReferralGiftButton />
      <VideoLayerHost />
    </Provider>,
  );
  // The empty async act lets the load started on mount settle and its state update render before
  // anything is asserted.
  await act(async () => {});
}

/**
 * The query form returns null when no button matches, which lets the same helper prove absence.
 */
const giftButton = () => screen.queryByRole('button', { name: /Open your referral gift/ });

describe('referral gift button', () => {
  it('shows the points in its label and the counted friends on its badge', async () => {
    await renderButton();
    expect(giftButton()?.getAttribute('aria-label')).toBe('Open your referral gift: 180,000 points');
    expect(giftButton()?.textContent).toBe('3');
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', async (counted, text) => {
    // 99 is the last count written out; from 100 on the badge stops at "99+".
    reply = async () => ({ ...gift, counted });
    await renderButton();
    expect(giftButton()?.textContent).toBe(text);
  });

  it.each([
    ['a guest', () => (signedIn = false)],
    ['a status that says not to show, points or not', () => (reply = async () => ({ ...gift, show: false }))],
    [
      'a failed load',
      () =>
        (reply = async () => {
          throw new Error('offline');
        }),
    ],
  ])('is an empty box for %s, with no error', async (_name, arrange) => {
    // Must run before rendering, since a later change would miss the load made on mount.
    arrange();
    await renderButton();
    expect(giftButton()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The placeholder carries the same data attribute as the visible button, so the slot is still
    // found when no gift shows.
    expect(document.querySelector('[data-zk-referral-gift]')).not.toBeNull();
  });

  it('a tap clicks and opens the gift over the screen; the barrier closes it', async () => {
    const selection = vi.fn();
    // Counts only the `selection` kind, so any other haptic played along the way does not affect
    // the total.
    setHaptics({ play: (kind) => kind === 'selection' && selection() });
    await renderButton();
    fireEvent.click(giftButton() as HTMLElement);
    expect(selection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog').textContent).toContain(
      'A gift for every friend you brought to Zorvik180,000points',
    );
    // Several controls can be named "Close"; the first in document order is taken as the barrier.
    const [barrier] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.click(barrier as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
