/*
 * Follows the referral banner from its first status read to its collapse, using a real bonus store
 * over a faked client. Tests change `answer` and then cause a new read, by hand or through a
 * claim, and look at whether the banner is still there. Animation timing runs on fake timers,
 * while the dialog tests use real ones with reduced motion. The video layer is mounted beside the
 * banner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { ReferralBonusStore } from '@/core/follow/referralBonus';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { ReferralBonusBanner } from './ReferralBonusBanner';

const ready = { eligible: true, show: true, claimed: false, counted: 2, points: 120000 };

/**
 * Read at the moment of each `apiGet` call, so assigning it changes the next read and not the
 * status the store already holds.
 */
let answer: Record<string, unknown> = ready;
let bonus: ReferralBonusStore;
let apiGet: ReturnType<typeof vi.fn>;
/** A store over a client of its own, as each session has. */
function freshBonus(): ReferralBonusStore {
  // Uses the shared `apiGet`, which must therefore be set before a store is built; its call count
  // covers reads from each store made in the test.
  const client = { apiGet, apiPost: vi.fn(async () => ({ success: true, points_awarded: 120000 })) };
  return new ReferralBonusStore(client as unknown as ApiClient, () => true);
}
beforeEach(() => {
  answer = ready;
  apiGet = vi.fn(async () => answer);
  bonus = freshBonus();
});
afterEach(() => setReducedMotionForTests(null));

async function renderBanner() {
  const store = createStore();
  store.set(referralBonusAtom, bonus);
  render(
    <Provider store={store}>
      <ReferralBonusBanner />
      <VideoLayerHost />
    </Provider>,
  );
  // An empty `act` lets the first read resolve and its result be drawn.
  await act(async () => {});
}

/**
 * Returns null when absent instead of throwing, so it serves both checks. The name also pins the
 * formatting: 120000 reads as 120,000.
 */
const banner = () => screen.queryByRole('button', { name: 'Open your referral gift: 120,000 points' });

describe('referral bonus banner', () => {
  it.each([
    ['counted 0', { ...ready, counted: 0 }],
    ['points 0', { ...ready, points: 0 }],
    ['already claimed', { ...ready, claimed: true }],
  ])('never shows with %s', async (_name, status) => {
    answer = status;
    await renderBanner();
    expect(banner()).toBeNull();
  });

  it('a claimed status collapses a shown banner over 460 ms, at once under reduced motion', async () => {
    for (const [reduced, wait] of [
      [false, 460],
      [true, 0],
    ] as const) {
      setReducedMotionForTests(reduced);
      // Set before rendering, so that timers the banner starts on mount are under the test's
      // control too.
      vi.useFakeTimers();
      try {
        answer = ready;
        // The previous pass left its store with a claimed status, which would keep the banner from
        // showing again.
        bonus = freshBonus();
        await renderBanner();
        expect(banner()).toBeTruthy();
        answer = { ...ready, claimed: true };
        await act(async () => {
          await bonus.refresh();
        });
        if (wait > 0) {
          await act(async () => {
            // At 460 − 20 = 440 ms the banner must still be there; the 40 ms below bring it to
            // 480, past the end. Under reduced motion only those 40 ms run.
            await vi.advanceTimersByTimeAsync(wait - 20);
          });
          expect(banner()).toBeTruthy();
        }
        await act(async () => {
          await vi.advanceTimersByTimeAsync(40);
        });
        expect(banner()).toBeNull();
      } finally {
        vi.useRealTimers();
        // Both passes run within one test, so the first one's elements have to go before the
        // second looks for a banner.
        document.body.innerHTML = '';
      }
    }
  });

  it('collapses after an accepted claim with no read by hand: the claim brings the new status', async () => {
    setReducedMotionForTests(true);
    await renderBanner();
    fireEvent.click(banner() as HTMLElement);
    await screen.findByRole('dialog');
    // Changed before the claim is sent, because accepting it triggers the read that must bring the
    // claimed status.
    answer = { ...ready, claimed: true };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open my gift' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByTitle('Close'));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(banner()).toBeNull();
    // the banner's first read and the one the claim's table asks for
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it('holds a change while the claim dialog is open; the latest status decides once it closes', async () => {
    setReducedMotionForTests(true);
    await renderBanner();
    fireEvent.click(banner() as HTMLElement);
    await screen.findByRole('dialog');
    answer = { ...ready, claimed: true };
    await act(async () => {
      await bonus.refresh();
    });
    // The store already holds the claimed status here; the open dialog alone keeps the banner in
    // place.
    expect(banner()).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTitle('Close'));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(banner()).toBeNull();
  });

  it('clips the card only while it slides in, then lets its shadows show', async () => {
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    try {
      await renderBanner();
      const reveal = () => document.querySelector('[data-key="referral-gift-reveal"]') as HTMLElement;
      expect(reveal().hasAttribute('data-open')).toBe(true);
      expect(reveal().hasAttribute('data-settled')).toBe(false);
      await act(async () => {
        // The card still counts as sliding at 600 ms and must be settled by 600 + 40 = 640 ms.
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(reveal().hasAttribute('data-settled')).toBe(false);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(40);
      });
      expect(reveal().hasAttribute('data-settled')).toBe(true);
      // Collapsing clips again at once.
      answer = { ...ready, claimed: true };
      await act(async () => {
        await bonus.refresh();
      });
      // No time is advanced after the refresh, so the settled mark has to go with the status
      // change itself and not at the end of the collapse.
      expect(reveal().hasAttribute('data-settled')).toBe(false);
    } finally {
      vi.useRealTimers();
      document.body.innerHTML = '';
    }
  });
});
