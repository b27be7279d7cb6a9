import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { ReferralBonusStore } from '@/core/follow/referralBonus';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ReferralGiftDialog } from './ReferralGiftDialog';

const gift = { eligible: true, show: true, claimed: false, counted: 2, points: 120000 };

let releaseClaim: (value: unknown) => void;
let bonus: ReferralBonusStore;
let statusReply: unknown;
let onClose: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  setReducedMotionForTests(true);
  statusReply = gift;
  onClose = vi.fn<() => void>();
  const client = {
    apiGet: vi.fn(async () => statusReply),
    apiPost: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          releaseClaim = (value) => (value instanceof Error ? reject(value) : resolve(value));
        }),
    ),
  };
  bonus = new ReferralBonusStore(client as unknown as ApiClient, () => true);
});
afterEach(() => setReducedMotionForTests(null));

async function renderDialog(loaded = true) {
  if (loaded) await bonus.load();
  const store = createStore();
  store.set(referralBonusAtom, bonus);
  render(
    <Provider store={store}>
      <ReferralGiftDialog onClose={onClose} />
    </Provider>,
  );
  await act(async () => {});
}

const closeIcon = () => screen.getByTitle('Close') as HTMLButtonElement;
const barrier = () => screen.getAllByRole('button', { name: 'Close' }).find((b) => !b.title) as HTMLElement;
const claimButton = () => screen.getByRole('button', { name: 'Claim my bonus' });

describe('referral gift dialog', () => {
  it('shows only a spinner while there is no status', async () => {
    await renderDialog(false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the gift for the watched status', async () => {
    await renderDialog();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('120,000 points are waiting for you');
    expect(dialog.textContent).toContain('2 friends you invited joined the city.');
    expect(document.activeElement).toBe(closeIcon());
  });

  it('while opening the close button is off and the barrier still closes', async () => {
    await renderDialog();
    fireEvent.click(claimButton());
    await act(async () => {});
    expect(document.querySelector('[data-zk-referral-dialog]')?.getAttribute('data-zk-referral-dialog')).toBe(
      'opening',
    );
    expect(closeIcon().disabled).toBe(true);
    fireEvent.click(closeIcon());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(barrier());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('after the claim it shows the points of the claim answer, not the reloaded status', async () => {
    await renderDialog();
    fireEvent.click(claimButton());
    // The reload after the claim says nothing is left; the answer of the claim still names the points.
    statusReply = { show: false, claimed: true };
    await act(async () => releaseClaim({ success: true, claimed: true, claimed_points: 120000 }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('+120,000');
    expect(dialog.textContent).toContain('Added to your points');
    expect(closeIcon().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused claim goes back to the offer', async () => {
    await renderDialog();
    fireEvent.click(claimButton());
    await act(async () => releaseClaim(new Error('Already claimed.')));
    expect(document.querySelector('[data-zk-referral-dialog]')?.getAttribute('data-zk-referral-dialog')).toBe(
      'offer',
    );
    expect(claimButton()).toBeTruthy();
  });

  it.each([
    [true, '0ms'],
    [false, '420ms'],
  ])('under reduced motion %s the entrance of card and barrier lasts %s', async (reduced, duration) => {
    setReducedMotionForTests(reduced);
    await renderDialog();
    expect(screen.getByRole('dialog').style.animationDuration).toBe(duration);
    // The barrier is the layer's first child, the card's close button sits inside the card.
    const barrier = document.querySelector<HTMLElement>('[data-zk-referral-dialog] > button');
    expect(barrier?.getAttribute('aria-label')).toBe('Close');
    expect(barrier?.style.animationDuration).toBe(duration);
  });
});
