/*
 * Renders the account health card against a scripted API client and checks what a member sees
 * while the report loads, when it fails and when it arrives. The mount helper feeds one reply per
 * read and returns a live read counter, so a test can tell a retry from a mere redraw. Queries go
 * through the card's labelled region, and a small location probe beside the routes shows where a
 * tile leads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { deferred } from '@/core/testing/deferred';
import { AccountHealthCard } from './AccountHealthCard';

/**
 * Notifications and support are left out on purpose of the order test below, which expects those
 * two tiles to read Unavailable.
 */
const facts = {
  mfa: { passkey_count: { value: 1 }, totp_enabled: { value: false } },
  sessions: { active_count: { value: 2 } },
  privacy: { profile_private: { value: true } },
  identity: { linked_methods: { value: 2 } },
};

const failureText = 'Account health could not be verified. Retry to load current facts.';

function Where() {
  return <output aria-label="where">{useLocation().pathname}</output>;
}

/** Each read answers with the next reply: a value, an Error to fail, or a promise to hold open. */
async function mount(...replies: unknown[]) {
  // The index stops at the last reply, which then repeats: with two replies, reads one, two and
  // three get replies 0, 1 and 1.
  let reads = 0;
  const store = createStore();
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      // Another path throws, so a card that reads the wrong address ends up in its failed state
      // instead of getting facts.
      if (path !== '/api/users/me/account-health') throw new Error(`unexpected ${path}`);
      const reply = replies[Math.min(reads++, replies.length - 1)];
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/settings']}>
        <Routes>
          <Route path="*" element={<AccountHealthCard />} />
        </Routes>
        <Where />
      </MemoryRouter>
    </Provider>,
  );
  // The empty acts let the read's promise and the state updates that follow it settle before a
  // test looks at the card. A held promise simply stays pending.
  await act(async () => {});
  await act(async () => {});
  return { reads: () => reads };
}

/**
 * Looked up again on each call, so it finds the region as it stands after a redraw.
 */
const card = () => within(screen.getByRole('region', { name: 'Account health' }));
const footnote = () => card().getByText(/^Verified facts only/);

describe('account health card', () => {
  it.each([
    ['one warning', '1 check unavailable', { warnings: ['mfa'], facts }],
    ['three warnings', '3 checks unavailable', { warnings: ['mfa', 'sessions', 'support'], facts }],
    ['no warnings and some facts', 'All checks available', { facts }],
    ['warnings that are an object', 'All checks available', { warnings: { mfa: 'x' }, facts }],
    ['no warnings and no facts', null, { facts: {} }],
  ])('with %s the header says %s', async (_name, status, report) => {
    await mount(report);
    const header = card().getByRole('heading').parentElement as HTMLElement;
    // The header holds the title and the status together. The title is removed whatever its case,
    // because the card may show it in capitals, and an empty rest becomes null to match the row
    // without a status.
    const said = header.textContent?.replace(/account health/i, '') || null;
    expect(said).toBe(status);
  });

  it('while the report loads: a placeholder, no status, and the footnote alone', async () => {
    const held = deferred<unknown>();
    await mount(held.promise);
    expect(
      screen.getByRole('region', { name: 'Account health' }).querySelector('[aria-busy="true"]'),
    ).not.toBeNull();
    expect(card().queryByText(failureText)).toBeNull();
    expect(footnote().textContent).not.toMatch(/Checked/);
    // The report is dated 180,000 ms back, three minutes, which gives the footnote a time to show
    // after "Checked".
    await act(async () =>
      held.resolve({ facts, generated_at: new Date(Date.now() - 180_000).toISOString() }),
    );
    expect(
      screen.getByRole('region', { name: 'Account health' }).querySelector('[aria-busy="true"]'),
    ).toBeNull();
    expect(footnote().textContent).toMatch(/ Checked \S+/);
  });

  it('a failed read says so with Retry; Retry reads again and shows the facts', async () => {
    const { reads } = await mount(new Error('offline'), { facts });
    expect(card().getByText(failureText)).toBeTruthy();
    // Tile labels have the form "title: value", so no button with a colon means no tile was drawn.
    expect(card().queryByRole('button', { name: /:/ })).toBeNull();
    expect(footnote().textContent).not.toMatch(/Checked/);
    await act(async () => {
      fireEvent.click(card().getByRole('button', { name: 'Retry' }));
    });
    await act(async () => {});
    // One read comes from mounting and one from Retry; a higher count would mean the card reads
    // again by itself.
    expect(reads()).toBe(2);
    expect(card().queryByText(failureText)).toBeNull();
    expect(card().getByRole('button', { name: 'Security: Protected' })).toBeTruthy();
  });

  // This read succeeded, so the card is not in its failed state: it shares the failure text but
  // offers no Retry.
  it('a report with warnings but no facts shows the failure text without Retry', async () => {
    await mount({ warnings: ['mfa'], facts: {}, generated_at: '2026-12-31T10:00:00Z' });
    expect(card().getByText('1 check unavailable')).toBeTruthy();
    expect(card().getByText(failureText)).toBeTruthy();
    expect(card().queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('lists the six facts in order, an unreported one as Unavailable, and a tile opens its page', async () => {
    await mount({ facts });
    const tiles = card()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(tiles).toEqual([
      'Security: Protected',
      'Sessions: 2 active',
      'Privacy: Private',
      'Notifications: Unavailable',
      'Sign-in methods: 2 linked',
      'Support: Unavailable',
    ]);
    await act(async () => {
      fireEvent.click(card().getByRole('button', { name: 'Privacy: Private' }));
    });
    // The wildcard route keeps the card mounted at the new address, and the probe outside the
    // routes reports the path.
    expect(screen.getByRole('status', { name: 'where' }).textContent).toBe('/settings/privacy');
  });
});
