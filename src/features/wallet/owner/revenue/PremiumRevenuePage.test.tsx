/*
 * Tests the premium revenue page, its summary card and the pager arithmetic. The page cases run
 * the real component against a scripted backend and a fake session held in a fresh jotai store, so
 * a change of member can be played while the page is open. The card is rendered alone with fixed
 * props, and the pager steps are checked as a pure function.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import type { SignedInUser } from '@/core/people/signedInUser';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { rangePagerSteps } from '../shared/OwnerViews';
import { PremiumRevenuePage } from './PremiumRevenuePage';
import { RevenueSummaryCard } from './RevenueSummaryCard';

// Both settings live outside the components, so they are set again before each test; the new
// in-memory preferences keep a value saved by one test from reaching the next.
beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
});
afterEach(() => setReducedMotionForTests(null));

/** A session whose member can change while the page is open. */
function sessionOf(initial: Partial<SignedInUser> | null) {
  let user = initial;
  let summary = user ? { key: user.user_id } : null;
  const listeners = new Set<() => void>();
  // Only the three methods below exist. The cast hides that from the compiler, so code under test
  // that calls another session method fails at run time.
  const session = {
    // Returns the same object until the member changes. A reader that compares snapshots by
    // identity would take a new object on each call for a constant change.
    getSnapshot: () => summary,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    signedInUser: () => user as SignedInUser | null,
  } as unknown as AccountSession;
  return {
    session,
    // The user and the snapshot are replaced before the listeners run, so a listener that reads
    // the session at once sees the new member.
    become(next: Partial<SignedInUser> | null) {
      user = next;
      summary = next ? { key: next.user_id } : null;
      for (const l of listeners) l();
    },
  };
}

/**
 * The replies and the session are in place before rendering, because the page may send requests as
 * soon as it mounts. The purchases reply holds one item but a total of 95, and that total is what
 * the page's count line shows.
 */
function mount(user: Partial<SignedInUser> | null) {
  const backend = scriptedBackend();
  const base = '/api/owner/premium-revenue';
  backend.on(
    `GET ${base}/summary`,
    json({ success: true, data: { all_time_usd: 1234.5, all_time_count: 3 } }),
  );
  backend.on(`GET ${base}/insights`, json({ success: true, data: { gross_usd: 10 } }));
  backend.on(
    `GET ${base}/purchases`,
    json({ success: true, data: { items: [{ username: 'ali' }], total: 95 } }),
  );
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  const s = sessionOf(user);
  store.set(accountSessionAtom, s.session);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <PremiumRevenuePage />
      </MemoryRouter>
    </Provider>,
  );
  // Hands back the backend, to inspect the requests, and become, to switch the member later.
  return { backend, ...s };
}

describe('the premium revenue page', () => {
  it('shows a member who is not the owner "Not available" and asks nothing; an owner signing in loads all three', async () => {
    const { backend, become } = mount({ user_id: 'usr_demo', is_owner: false });
    expect(await screen.findByText('Not available')).toBeTruthy();
    // Checked after waiting for the "Not available" text, so the page has already settled on its
    // answer for this member.
    expect(backend.requests).toHaveLength(0);
    // Wrapped in act so that the updates set off by the listeners are applied before the next
    // query.
    await act(async () => become({ user_id: 'usr_mira', is_owner: true }));
    expect(await screen.findByText('95 matching sales')).toBeTruthy();
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    // Sorted because the order of the three requests does not matter. Comparing the full list also
    // catches a request sent twice.
    const paths = backend.requests.map((r) => r.url.pathname.split('/').pop()).sort();
    expect(paths).toEqual(['insights', 'purchases', 'summary']);
  });
});

describe('the summary card', () => {
  it('while loading shows "…" and no count; a count of 0 still shows its line', () => {
    const { rerender } = render(<RevenueSummaryCard summary={null} error={null} onRetry={() => {}} />);
    expect(screen.getAllByText('…')).toHaveLength(3);
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // check.
    expect(screen.queryByText(/purchases$/)).toBeNull();
    const zero = { todayUsd: 0, weekUsd: 0, allTimeUsd: 0, todayCount: 0, weekCount: 0, allTimeCount: 0 };
    // The summary and an error are passed together: the figures stay and no retry is offered. The
    // zeros matter too, as a card that tested the count for truthiness would drop the "0
    // purchases" lines.
    rerender(<RevenueSummaryCard summary={zero} error={new Error('late')} onRetry={() => {}} />);
    expect(screen.getAllByText('0 purchases')).toHaveLength(3);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('with no summary and an error offers Try again', () => {
    render(<RevenueSummaryCard summary={null} error={new Error('x')} onRetry={() => {}} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('the ledger pager', () => {
  it.each([
    [0, 95, false, { previous: 0, next: 40, canPrevious: false, canNext: true }],
    [80, 95, false, { previous: 40, next: 120, canPrevious: true, canNext: false }],
    [40, 80, false, { previous: 0, next: 80, canPrevious: true, canNext: false }],
    [40, 200, true, { previous: 0, next: 80, canPrevious: false, canNext: false }],
  ])('at offset %s of %s (loading %s)', (offset, total, loading, steps) => {
    // The steps are 40 wide. At 80 of 95 the next offset, 120, lies past the end; at 40 of 80 it
    // equals the total, and both turn next off. While loading, the offsets are still worked out
    // but both directions are blocked.
    expect(rangePagerSteps(offset, total, loading)).toEqual(steps);
  });
});
