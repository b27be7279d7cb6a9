/*
 * Renders the whole holders page against a scripted backend and checks what an owner, another
 * member and an owner with a failing history get to see. Each test calls openPage, which scripts
 * the replies, fills a fresh store with the client and session, and only then renders. The
 * requests the backend recorded serve as evidence beside the screen: none for a member who is not
 * the owner, and the right offset after paging.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend, settle } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import type { SignedInUser } from '@/core/people/signedInUser';
import { ZrkHoldersPage } from './ZrkHoldersPage';

afterEach(() => vi.useRealTimers());

const ok = (data: unknown) => json({ success: true, data });
/**
 * A raw history row in the backend's field names; the number makes the username unique and is also
 * the amount.
 */
const row = (i: number) => ({
  effect: 'add',
  signed: i,
  asset: 'ZRK',
  username: `p${i}`,
  type: 'DAILY_REWARD',
});

/**
 * The setup callback runs after the default replies and before the render, so a test can script a
 * different answer for a route in time for the first request.
 */
function openPage(owner: boolean, setup: (backend: ReturnType<typeof scriptedBackend>) => void = () => {}) {
  const backend = scriptedBackend();
  backend.on('GET /api/owner/zrk-holders', ok({ holders_zrk: 1284, generated_at: '2026-12-31T10:00:00Z' }));
  backend.on(
    'GET /api/owner/zrk-holders/sources',
    ok({ sources: [{ asset: 'ZRK', group: 'reward', amount: 90 }], transfer_in: { count: 3, amount: 5 } }),
  );
  backend.on(
    'GET /api/owner/zrk-holders/people',
    ok({ items: [{ user_id: 'usr_a', username: 'ana', zrk: 5 }], total: 1 }),
  );
  // Forty rows out of 41 leave one for a second page, which is what makes "Next" appear. The added
  // total fits the rows: 1 + 2 + … + 40 = 820.
  backend.on(
    'GET /api/owner/zrk-holders/history',
    ok({ items: Array.from({ length: 40 }, (_, i) => row(i + 1)), total: 41, totals: { added: 820 } }),
  );
  backend.on('GET /api/owner/zrk-holders/ledger', ok({ items: [], total: 0 }));
  setup(backend);
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  const user = { user_id: 'usr_mira', is_owner: owner } as SignedInUser;
  // A session whose user stays the same: subscribe registers nothing and hands back an empty
  // unsubscribe.
  store.set(accountSessionAtom, {
    getSnapshot: () => null,
    subscribe: () => () => {},
    signedInUser: () => user,
  } as unknown as AccountSession);
  const view = render(
    <Provider store={store}>
      <ZrkHoldersPage />
    </Provider>,
  );
  return { backend, view };
}

describe('the ZRK holders page', () => {
  it('shows a member who is not the owner "Not available" and asks nothing', async () => {
    const { backend } = openPage(false);
    // Gives a stray request time to go out; checking at once could pass before it was sent.
    await act(() => settle(40));
    expect(screen.getByText('Not available')).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the owner the census, the transfer row and a history pager with only "Next"', async () => {
    const { backend } = openPage(true);
    expect(await screen.findByRole('img', { name: '1,284 people' })).toBeInTheDocument();
    // The row joins category and type with a dot, so the type is matched at the end of that line.
    expect(await screen.findByText(/· TRANSFER_IN$/)).toBeInTheDocument();
    const history = screen.getByRole('region', { name: 'Transaction history' });
    expect(history.textContent).toContain('Added 820');
    // Waits for the last row of the first page, so the pager is known to reflect loaded data. The
    // search stays inside the history region because other sections have buttons too.
    await within(history).findByText('p40');
    expect(within(history).queryByRole('button', { name: 'Previous' })).toBeNull();
    fireEvent.click(within(history).getByRole('button', { name: 'Next' }));
    await act(() => settle(40));
    // The first load also hit this route, so the latest request is the one the click caused.
    const last = backend.requests.filter((r) => r.url.pathname.endsWith('/history')).at(-1)!;
    expect(last.url.searchParams.get('offset')).toBe('40');
  });

  it('shows a first history failure as the error state, without totals or pager', async () => {
    openPage(true, (b) =>
      b.on('GET /api/owner/zrk-holders/history', json({ message: 'Ledger offline.' }, 403)),
    );
    const history = await screen.findByRole('region', { name: 'Transaction history' });
    await screen.findByText('Ledger offline.');
    expect(history.textContent).not.toContain('Added');
    // A single button proves that the pager is missing as well, since "Try again" accounts for the
    // one found.
    expect(history.querySelectorAll('button')).toHaveLength(1);
    expect(history.querySelector('button')?.textContent).toContain('Try again');
  });
});
