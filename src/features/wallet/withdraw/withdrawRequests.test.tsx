/*
 * Tests the withdrawal list from raw JSON to the rendered row. The first group covers parsing and
 * fetching, the second the store alone with hand-controlled answers. The third joins the client,
 * session and cached reads through a jotai store to show that a sent request reaches the list by
 * invalidation. The last renders one row and checks both what is announced and what is displayed.
 */
import { render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { WithdrawalRequestRow } from './WithdrawalRequestsCard';
import { fetchWithdrawRequests, parseWithdrawalRequest, requestWithdrawal } from './withdrawApi';
import { WithdrawRequestsStore, withdrawRequestsAtom } from './withdrawRequestsStore';

/**
 * At 48 characters it is longer than the 20 plus 16 the row keeps, so shortening really takes
 * place.
 */
const destination = 'UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG';

describe('reading the withdrawal list', () => {
  // The cases are an empty object, a filled record with an amount given as text, and a record
  // whose fields are present but blank. Blank fields must end up with the same defaults as missing
  // ones.
  it.each([
    [
      {},
      {
        asset: 'ton',
        amount: 0,
        destination: '',
        status: 'pending',
        adminNote: null,
        created: null,
        decided: null,
      },
    ],
    [
      {
        asset: 'usdt',
        amount: '2.5',
        destination_address: destination,
        status: 'PAID',
        admin_note: '  Sent  ',
      },
      { asset: 'usdt', amount: 2.5, destination, status: 'paid', adminNote: 'Sent' },
    ],
    [
      { asset: '', status: '', admin_note: '   ' },
      { asset: 'ton', status: 'pending', adminNote: null },
    ],
  ])('%j reads as %j', (json, expected) => {
    // Compares just the fields named in the expectation, so the later cases can leave out the
    // dates.
    expect(parseWithdrawalRequest(json)).toMatchObject(expected);
  });

  it('fails with 502 unless the reply says success, and keeps the server order', async () => {
    const api = (body: unknown) => ({ apiGet: vi.fn(async () => body) }) as never;
    await expect(fetchWithdrawRequests(api({ success: false }))).rejects.toMatchObject({ status: 502 });
    // The string entry is skipped, and 2 stays ahead of 1, which shows that the list is not sorted
    // by amount.
    const items = await fetchWithdrawRequests(
      api({ success: true, items: [{ amount: 2 }, 'x', { amount: 1 }] }),
    );
    expect(items.map((r) => r.amount)).toEqual([2, 1]);
  });
});

describe('the member’s requests', () => {
  it('drops an answer that comes after another member signed in', async () => {
    // Holds the resolver of each request, so the test decides when the answers arrive. Index 0
    // belongs to the first member and index 1 to the second.
    const answers: Array<(v: unknown) => void> = [];
    const apiGet = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    const store = new WithdrawRequestsStore({ apiGet } as never);
    store.setMember('usr_a');
    store.setMember('usr_b');
    // Both answers arrive after the switch to the second member, and the list must settle on that
    // member's single amount, 1, not 9.
    answers[0]?.({ success: true, items: [{ amount: 9 }] });
    answers[1]?.({ success: true, items: [{ amount: 1 }] });
    await vi.waitFor(() => expect(store.getSnapshot().items?.map((r) => r.amount)).toEqual([1]));
  });

  // The first load succeeds and the reload rejects. `failed` turns true while the one item stays,
  // the combination in which the card goes on showing its list.
  it('keeps the list shown when a reload fails', async () => {
    const apiGet = vi
      .fn()
      .mockResolvedValueOnce({ success: true, items: [{ amount: 3 }] })
      .mockRejectedValueOnce(new Error('offline'));
    const store = new WithdrawRequestsStore({ apiGet } as never);
    store.setMember('usr_a');
    await vi.waitFor(() => expect(store.getSnapshot().items).toHaveLength(1));
    await store.invalidate();
    expect(store.getSnapshot()).toMatchObject({ failed: true, loading: false });
    expect(store.getSnapshot().items).toHaveLength(1);
  });
});

describe("the app's list of requests", () => {
  // Posting adds to the same array that reading returns, so a reload really sees the new request.
  // Each read returns a copy, which keeps a later push from altering a list already handed out.
  function app() {
    const items: { amount: number }[] = [];
    const client = {
      apiGet: vi.fn(async () => ({ success: true, items: [...items] })),
      apiPost: vi.fn(async (_path: string, options: { data: { amount: number } }) => {
        items.push({ amount: options.data.amount });
        return { success: true };
      }),
    } as unknown as ApiClient;
    const jotai = createStore();
    // The client and session must be in place before the requests atom is read, because the store
    // it gives loads for the signed-in member without further calls.
    jotai.set(apiClientAtom, client);
    jotai.set(accountSessionAtom, {
      getSnapshot: () => ({ key: 'usr_a' }),
      subscribe: () => () => {},
    } as unknown as AccountSession);
    return { client, jotai };
  }

  it('shows a request just sent without being told, and nothing of it after sign-out', async () => {
    const { client, jotai } = app();
    const store = jotai.get(withdrawRequestsAtom);
    await vi.waitFor(() => expect(store.getSnapshot().items).toEqual([]));
    const sent = await requestWithdrawal(client, {
      address: destination,
      asset: 'ton',
      key: 'k1',
      amount: 4,
    });
    expect(sent.ok).toBe(true);
    // Nothing here calls the list store: the accepted post invalidates the wallet reads, and the
    // list reloads with the amount 4.
    await vi.waitFor(() => expect(store.getSnapshot().items?.map((r) => r.amount)).toEqual([4]));
    // Clearing the cached reads empties the list at once, without waiting. Setting the same member
    // again must then start a new load instead of being taken as no change.
    jotai.get(serverReadsAtom).clear();
    expect(store.getSnapshot().items).toBeNull();
    store.setMember('usr_a');
    await vi.waitFor(() => expect(store.getSnapshot().items?.map((r) => r.amount)).toEqual([4]));
  });
});

describe('a request row', () => {
  it('names the amount in GRAM, the status and the whole destination, and shortens what it shows', () => {
    render(
      <ul>
        <WithdrawalRequestRow
          request={parseWithdrawalRequest({
            asset: 'ton',
            amount: 4.25,
            destination_address: destination,
            status: 'reviewing',
          })}
        />
      </ul>,
    );
    // The accessible name carries the whole destination, whereas the visible text drops the middle
    // 12 of its 48 characters.
    expect(screen.getByRole('listitem', { name: `4.25 GRAM, In review, ${destination}` })).toBeTruthy();
    expect(screen.getByText(`→ ${destination.slice(0, 20)}…${destination.slice(-16)}`)).toBeTruthy();
  });
});
