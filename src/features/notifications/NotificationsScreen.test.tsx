/*
 * Drives the whole notifications screen through a fake API and checks what a user would see:
 * loading, filtering, the empty inbox, marking as read, card themes, the swipe and navigation.
 * Each test builds its API with fakeApi, hands it to openScreen, which puts it into a fresh store,
 * and then queries the DOM. Toasts, theme, reduced motion and the navigator live outside that
 * store, so hooks or finally blocks reset them. Items pass through the real parser, so the step
 * from raw JSON to row is covered too.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { type NotificationItem, parseNotificationItem } from '@/core/notifications/notificationItem';
import { type NotificationsApi, notificationsApiProvider } from '@/core/notifications/notificationsApi';
import type { JsonMap } from '@/core/util/jsonReaders';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { NotificationsScreen } from './NotificationsScreen';

let detachToasts: () => void = () => {};
beforeEach(() => {
  // Registers a toast host for the test; the mark-all tests then read the store's snapshot
  // directly.
  detachToasts = toastStore.attachHost();
});
afterEach(() => {
  // Unmounts first, so no mounted screen sees the toast host go or the motion setting change.
  cleanup();
  detachToasts();
  setReducedMotionForTests(null);
});

const created = new Date(Date.now() - 3 * 3600_000).toISOString();
/**
 * The default created_at stands before the spread, so a created_at in json wins over it.
 */
const item = (json: JsonMap): NotificationItem => parseNotificationItem({ created_at: created, ...json });

/**
 * Answers with a single page holding all the items and no cursor. The overrides are spread last,
 * so a test can replace one method and keep the other defaults.
 */
function fakeApi(items: NotificationItem[], over: Partial<Record<keyof NotificationsApi, unknown>> = {}) {
  return {
    fetchNotificationsPage: vi.fn(async () => ({ items, nextCursor: null, hasMore: false })),
    markNotificationRead: vi.fn(async () => undefined),
    markAllNotificationsReadRequest: vi.fn(async () => undefined),
    fetchNotificationSettings: vi.fn(async () => ({
      notification_channels: { in_app: true, telegram: true },
    })),
    fetchUnreadNotificationCount: vi.fn(async () => 0),
    warmCurrentSeason: vi.fn(async () => undefined),
    ...over,
  } as unknown as NotificationsApi & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * The API must be in the store before the render, or the screen would start with the default one.
 * Nothing here waits for the first page, so a test has to await a heading or text before it
 * touches the rows.
 */
async function openScreen(api: NotificationsApi) {
  setReducedMotionForTests(true);
  const store = createStore();
  store.set(notificationsApiProvider, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <NotificationsScreen />
      </MemoryRouter>
    </Provider>,
  );
}

/**
 * One unread and one read item, so New and Earlier both start at 1. The first leaves out is_read,
 * which counts as unread.
 */
const follows = [
  item({ id: '1', type: 'FOLLOW', actor: { username: 'ann' }, message: 'started following you' }),
  item({
    id: '2',
    type: 'FOLLOW',
    actor: { username: 'bo' },
    message: 'started following you',
    is_read: true,
  }),
];

describe('the notifications screen', () => {
  it('shows pills and chips while the first page loads, then the New and Earlier sections', async () => {
    // A promise executor runs at once, so release is set before its first use; the "!" tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const api = fakeApi(follows, {
      fetchNotificationsPage: vi.fn(async () => {
        // Keeps the first page pending until release is called, which lets the loading state be
        // checked without a race.
        await held;
        return { items: follows, nextCursor: null, hasMore: false };
      }),
    });
    await openScreen(api);
    expect(screen.getByRole('button', { name: /^In-app/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /^New/ })).toBeNull();
    await act(async () => release());
    const fresh = await screen.findByRole('heading', { name: /^New/ });
    // The heading's text is its title followed directly by the count, hence "New1".
    expect(fresh.textContent).toBe('New1');
    expect(screen.getByRole('heading', { name: /^Earlier/ }).textContent).toBe('Earlier1');
  });

  it('choosing a family with nothing in it says so', async () => {
    await openScreen(fakeApi(follows));
    await screen.findByRole('heading', { name: /^New/ });
    // Both fixtures are follows, so this filter leaves no rows although the inbox has some; a
    // truly empty inbox shows a different message, checked in the next test.
    fireEvent.click(screen.getByRole('button', { name: 'Likes' }));
    expect(await screen.findByText('Nothing in this family yet')).toBeTruthy();
    expect(screen.getByText('Switch the filter to see the rest of your inbox.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /^New/ })).toBeNull();
  });

  it('an empty inbox rings silent', async () => {
    await openScreen(fakeApi([]));
    expect(await screen.findByText('The bell is silent')).toBeTruthy();
  });

  it('reads the Telegram pill and the summary off until the account is linked', async () => {
    await openScreen(fakeApi(follows));
    await screen.findByRole('heading', { name: /^New/ });
    // The fake settings have the telegram channel on, yet the pill reads Off: a missing link
    // outranks the stored setting.
    expect(screen.getByRole('button', { name: 'Telegram · not linked Off' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Push · soon Off' })).toBeTruthy();
    const summary = document.querySelector('[data-delivery-summary]');
    expect(summary?.textContent).toBe('Delivery health · In-app on · Telegram not linked · Push soon');
  });

  it('mark all read that fails keeps the unread marks and shows nothing', async () => {
    const api = fakeApi(follows, {
      markAllNotificationsReadRequest: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    await openScreen(api);
    await screen.findByRole('heading', { name: /^New/ });
    // The async act lets the rejected request settle first; without it the checks below could pass
    // before the failure was handled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' })));
    expect(toastStore.getSnapshot()).toBeNull();
    expect(screen.getByRole('heading', { name: /^New/ }).textContent).toBe('New1');
  });

  it('mark all read moves every row to Earlier and says all caught up', async () => {
    await openScreen(fakeApi(follows));
    await screen.findByRole('heading', { name: /^New/ });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' })));
    expect(toastStore.getSnapshot()?.message).toBe('All caught up');
    expect(screen.queryByRole('heading', { name: /^New/ })).toBeNull();
    // The row that was already read and the one just marked now share the section: 1 + 1 = 2.
    expect(screen.getByRole('heading', { name: /^Earlier/ }).textContent).toBe('Earlier2');
  });

  it('draws special cards in the midnight scope and general ones outside it', async () => {
    await openScreen(
      fakeApi([
        item({ id: 's', type: 'SUPER_LIKE', actor: { username: 'cy' }, related_type: 'reel' }),
        ...follows,
      ]),
    );
    const card = await screen.findByText('They Super Liked your reel — pure gold.');
    // The scope attribute may sit on any ancestor of the card, so closest is used and not a check
    // of the direct parent.
    expect(card.closest('[data-theme-scope="midnight"]')).not.toBeNull();
    const row = document.querySelector('[data-notification-row="1"]') as HTMLElement;
    expect(row.closest('[data-theme-scope="midnight"]')).toBeNull();
    expect(within(row).getAllByRole('button').length).toBeGreaterThan(0);
  });

  it.each<[ZTheme, string]>([
    ['midnight', '#38D9C9'],
    ['daylight', 'var(--zk-blue)'],
  ])('under the %s sky the swipe shows the mark-read icon in the New count colour', async (theme, tone) => {
    setThemeState(theme, false);
    try {
      await openScreen(fakeApi(follows));
      const count = await screen.findByRole('heading', { name: /^New/ });
      const row = document.querySelector('[data-notification-row="1"] [data-zk-swipe]') as HTMLElement;
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 10 });
      // Drags left from 300 to 250 in steps and sends no pointerup, so the badge is read in the
      // middle of the swipe.
      for (const x of [290, 270, 250]) fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 10 });
      // Matches part of the class name, because CSS modules can generate the full name.
      const badge = row.querySelector<HTMLElement>('[class*="commitBadge"]');
      expect(badge?.style.getPropertyValue('--swipe-tone')).toBe(tone);
      expect(within(count).getByText('1').style.color).toBe(tone);
    } finally {
      // Done in finally because the theme outlives the test: a failed check under daylight would
      // otherwise carry that theme into later tests.
      setThemeState('midnight', false);
    }
  });

  // The first three rows expect the same route with a season_id, with no data and with a rank, so
  // these fields do not change the target.
  it.each([
    [
      'a season contest',
      { type: 'SEASON_CONTEST', title: 'Season 4 is live', data: { season_id: 4 } },
      '/leaderboard',
    ],
    ['a Top 100 reward', { type: 'TOP100_REWARD', title: 'You made the Top 100' }, '/leaderboard'],
    [
      'a season result',
      { type: 'SEASON_RESULT', title: 'You placed #84', data: { rank: 84 } },
      '/leaderboard',
    ],
    ['a visit', { type: 'PROFILE_VISIT', actor: { username: 'ann' } }, '/visits'],
  ])('opening %s pushes its page over the inbox, so Back returns here', async (_label, json, route) => {
    const push = vi.fn();
    const go = vi.fn();
    // Offers go and push as separate mocks, so the test can tell a page put on top of the inbox
    // from one opened the other way.
    setAppNavigator({ currentPath: () => '/notifications', go, push, subscribe: () => () => {} });
    try {
      await openScreen(fakeApi([item({ id: 'n1', ...json })]));
      // The expect inside throws while the row is missing, which makes waitFor try again until the
      // page has loaded.
      const row = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-notification-row="n1"]');
        expect(found).not.toBeNull();
        // The row's own button comes first; a card's chips follow it.
        return within(found!).getAllByRole('button')[0]!;
      });
      fireEvent.click(row);
      expect(push).toHaveBeenCalledWith(route);
      expect(go).not.toHaveBeenCalled();
    } finally {
      // Removes the fake even when a check fails, so later code does not navigate through this
      // test's mocks.
      setAppNavigator(null);
    }
  });
});
