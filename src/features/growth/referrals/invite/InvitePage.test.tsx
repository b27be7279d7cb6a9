/*
 * Exercises the whole invite page against an in-memory API, with one answer for the referral
 * statistics and one for the Premium progress. The mount helper renders the page in a fresh store,
 * lets the first loads settle and returns the two spies, so a case can assert at once and count
 * requests. The web host, motion setting, toast host and clipboard are global, so whatever a case
 * or the setup changes there is undone afterwards.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { InvitePage } from './InvitePage';

/**
 * Starts as a no-op, so the cleanup has a function to call even before a host is attached.
 */
let detachToasts: () => void = () => {};
beforeEach(() => {
  // The page builds the web invite link from this host, which the copy case expects in full.
  vi.stubEnv('ZK_WEB_HOST', 'https://www.zorvik.test');
  setReducedMotionForTests(true);
  detachToasts = toastStore.attachHost();
});
afterEach(() => {
  cleanup();
  detachToasts();
  setClipboard(null);
  setReducedMotionForTests(null);
  vi.unstubAllEnvs();
});

type Body = Record<string, unknown>;

/**
 * Statistics may be a function, which is called on each request, so a later load can answer
 * differently from the first. Without progress the endpoint answers success false, which the page
 * takes as no progress.
 */
async function mount(stats: Body | (() => Promise<Body>), progress: Body | null = null) {
  const apiGet = vi.fn(async (path: string) => {
    if (path === '/api/wallet/referrals') return typeof stats === 'function' ? stats() : stats;
    if (path === '/api/premium/referral-progress') return progress ?? { success: false };
    return {};
  });
  const apiPost = vi.fn(async () => ({ success: true, message: 'Premium unlocked.' }));
  const store = createStore();
  store.set(apiClientAtom, { apiGet, apiPost } as never);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <InvitePage />
      </MemoryRouter>
    </Provider>,
  );
  // An empty async act lets the mocked promises resolve and the resulting renders finish.
  await act(async () => {});
  return { apiGet, apiPost };
}

const part = (name: string) => document.querySelector(`[data-part="${name}"]`)?.textContent;

describe('the invite page', () => {
  it('with no friends: 0 joined, zero filter labels, and the empty state with 2,500, then 500 on level 2', async () => {
    await mount({});
    expect(part('joined')).toBe('0 joined');
    for (const label of ['LVL 1 · 0', 'LVL 2 · 0', 'Total · 0']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Share your link — every friend who joins earns you 2,500 points.')).toBeTruthy();
    fireEvent.click(screen.getByText('LVL 2 · 0'));
    expect(screen.getByText('Share your link — every friend who joins earns you 500 points.')).toBeTruthy();
  });

  it('frames the page in the look’s gold and blue', async () => {
    await mount({});
    const framed = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.style.getPropertyValue('--zk-role-bright-a') !== '',
    );
    // Without this check the loop below would pass on a page with no framed element.
    expect(framed.length).toBeGreaterThan(0);
    for (const el of framed) {
      expect(el.style.getPropertyValue('--zk-role-bright-a')).toBe('rgb(var(--zk-gold-rgb))');
      expect(el.style.getPropertyValue('--zk-role-bright-b')).toBe('rgb(var(--zk-blue-rgb))');
    }
  });

  it('draws the season total grouped and the released and pending points compact', async () => {
    // The total is the two season sums added, 1200 + 300 = 1,500; the released points are not part
    // of it.
    await mount({
      season_commission_points: 1200,
      season_activity_share_points: 300,
      season_released_commission_points: 12_400,
      season_held_commission_points: 0,
      is_premium: true,
    });
    expect(part('season-total')).toBe('+1,500');
    const card = document.querySelector('[data-card="season-points"]') as HTMLElement;
    expect(within(card).getByText('12.4K')).toBeTruthy();
    expect(within(card).getByText('Premium ×2')).toBeTruthy();
    const pending = card.querySelector('[data-cell="pending"] span') as HTMLElement;
    expect(pending.textContent).toBe('0');
    // the dark look's grey and mint: the card stays dark in daylight too
    expect(pending.style.color).toBe('#a3a3a3');
    const released = card.querySelector('[data-cell="released"] span') as HTMLElement;
    expect(released.style.color).toBe('#5ccb9c');
  });

  // Zero held points has its own wording instead of a count of 0.
  it.each([
    [0, 'all released'],
    [3, '3 pending checks'],
  ])('held commission points %d read %j', async (held, text) => {
    await mount({ season_held_commission_points: held });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a free member with top active referrals sees no Premium insights; a Premium member does', async () => {
    // The name is sent with a leading @ and drawn without it.
    const top = { top_active_referrals: [{ username: '@nika', activity_points: 412, rank: 1 }] };
    await mount({ ...top, is_premium: false });
    expect(screen.queryByText('Premium insights')).toBeNull();
    // Takes the first page out of the document, so the next queries look at the Premium member's
    // page only.
    cleanup();
    await mount({ ...top, is_premium: true });
    expect(screen.getByText('Premium insights')).toBeTruthy();
    expect(screen.getByText('nika')).toBeTruthy();
    expect(screen.getByText('412 pts')).toBeTruthy();
  });

  it('no progress and no unlock tiers leave the Premium section out', async () => {
    await mount({});
    expect(screen.queryByText('Unlock Premium by inviting')).toBeNull();
    expect(document.querySelector('[data-card="premium-invites"]')).toBeNull();
  });

  it('the card activates the tier’s plan once, and both loads come again', async () => {
    const { apiGet, apiPost } = await mount(
      { l1_count: 6 },
      {
        success: true,
        eligible_referrals: 6,
        required_referrals: 5,
        can_activate: true,
        activatable_plan_id: 'monthly',
        thresholds: [
          { plan_id: 'monthly', required_referrals: 5, duration_days: 30, reached: true, can_activate: true },
        ],
      },
    );
    expect(screen.getByText('You can activate 3 months Premium now')).toBeTruthy();
    // Six friends are eligible but the tier needs five, and the count stops at the need: 5/5, not
    // 6/5.
    expect(part('tier-count')).toBe('5/5');
    // Taken after the first loads, so the difference counts only what the activation causes.
    const before = apiGet.mock.calls.length;
    const button = screen.getByRole('button', { name: 'Activate 3 months' });
    // Two clicks with no wait between them: the second arrives while the first request is still
    // open and must not send another.
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(apiPost).toHaveBeenCalledTimes(1);
    expect(apiPost).toHaveBeenCalledWith('/api/premium/activate/referrals', { data: { plan_id: 'monthly' } });
    // One new request for the statistics and one for the progress.
    expect(apiGet.mock.calls.length - before).toBe(2);
    expect(toastStore.getSnapshot()?.message).toBe('Premium unlocked.');
  });

  it('Copy copies the invite message with the web link; a link row copies the whole link', async () => {
    const clipboard = createMemoryClipboard();
    setClipboard(clipboard);
    // For the web link only a code is given, which the page joins to the host; the Telegram
    // address comes whole. Together they make the two rows.
    await mount({ referral_code_short: 'CITY42', ref_link_telegram: 'https://t.me/bot?start=CITY42' });
    fireEvent.click(screen.getByRole('button', { name: 'Copy invite message' }));
    await act(async () => {});
    expect(clipboard.copied.at(-1)).toBe(
      'Join me on ZORVIK WORLD — the city that rewards you. https://www.zorvik.test/?x=CITY42',
    );
    expect(toastStore.getSnapshot()?.message).toBe('Invite message copied');
    const rows = screen.getAllByTestId('invite-link-row');
    expect(rows).toHaveLength(2);
    // The row draws the address without its scheme, while tapping it copies the full one.
    expect(within(rows[0]!).getAllByText('www.zorvik.test/?x=CITY42').length).toBeGreaterThan(0);
    fireEvent.click(rows[0]!);
    await act(async () => {});
    expect(clipboard.copied.at(-1)).toBe('https://www.zorvik.test/?x=CITY42');
    expect(toastStore.getSnapshot()?.message).toBe('Link copied');
  });

  it('a failed first load shows the error state, and its retry loads the page', async () => {
    // Read by the closure on each request, so flipping it turns the same stub from failing to
    // answering.
    let fail = true;
    await mount(async () => {
      if (fail) throw new ApiError(0, 'offline');
      return { l1_count: 1, lvl1: [{ username: 'ilo', points_earned: 12_500, reward_status: 'released' }] };
    });
    const retry = screen.getByRole('button', { name: /try again/i });
    // Flipped before the click, because the click is what starts the second load.
    fail = false;
    fireEvent.click(retry);
    await act(async () => {});
    expect(screen.getByText('ilo')).toBeTruthy();
    expect(screen.getByText('+12,500')).toBeTruthy();
  });
});
