/*
 * Checks the delivery section through the real health store, with only the API client replaced.
 * `mount` feeds it a scripted series of answers and returns a counter of the requests made, while
 * `row` narrows queries to one list row. The cases cover reports with missing or wrongly typed
 * facts, a provider that is not set up, a failure followed by a retry, and a request that never
 * ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { DeliveryHealthSection } from './DeliveryHealthSection';

/**
 * Wraps a value the way the report carries it: a fact is an object with a `value`, not the bare
 * value.
 */
const fact = (value: unknown) => ({ value });

/** Mounts the section over a client whose account-health answers come from `replies`, in order. */
async function mount(...replies: (() => unknown)[]) {
  const store = createStore();
  let call = 0;
  const client = {
    apiGet: async () => {
      // The last reply repeats once the list runs out: with two replies, calls 0, 1 and 2 use
      // entries 0, 1 and 1. At least one reply must be given, since the `!` hides an empty list
      // from the compiler.
      const reply = replies[Math.min(call, replies.length - 1)]!;
      call += 1;
      return reply();
    },
  } as unknown as ApiClient;
  store.set(apiClientAtom, client);
  await act(async () => {
    render(
      <Provider store={store}>
        <DeliveryHealthSection />
      </Provider>,
    );
  });
  // Returned as a function because the count changes after mounting; a plain number would be fixed
  // at its value here.
  return () => call;
}

/**
 * Limits queries to one row, because both rows can show the same status word and a page-wide
 * `getByText` would then fail on two matches. The explicit error names the missing row.
 */
function row(title: string) {
  const found = screen.getByText(title).closest<HTMLElement>('[data-zk-list-row]');
  if (!found) throw new Error(`no row ${title}`);
  return within(found);
}

const rowsOf = () => ({ push: row('Push delivery'), telegram: row('Telegram bot delivery') });

describe('delivery health', () => {
  // Values of nearly the right kind must not be coerced: the text `'true'` and the number 1 are
  // not a configured flag, `'3'` is not a count, and an empty text is not a delivery time.
  it.each([
    ['without facts', {}],
    ['without the notifications section', { facts: { security: { mfa: fact(true) } } }],
    [
      'with facts of the wrong kinds',
      {
        facts: {
          notifications: {
            web_push_provider_configured: fact('true'),
            telegram_provider_configured: fact(1),
            active_web_subscriptions: fact('3'),
            last_external_delivery: fact(''),
          },
        },
      },
    ],
  ])('a report %s shows both paths as unavailable, never healthy', async (_n, report) => {
    await mount(() => report);
    expect(screen.getAllByText('Unavailable')).toHaveLength(2);
    expect(screen.queryByText('Configured')).toBeNull();
    expect(screen.getByText('Subscription status unavailable')).toBeTruthy();
    expect(screen.getByText('No delivery recorded yet')).toBeTruthy();
  });

  // An explicit `false` and a count of 0 are real answers, so they read "Needs setup" and "0
  // active browser subscriptions" and must not fall into the unavailable texts.
  it('a push provider not set up with no subscriptions says so; Telegram configured shows its last delivery', async () => {
    await mount(() => ({
      facts: {
        notifications: {
          web_push_provider_configured: fact(false),
          telegram_provider_configured: fact(true),
          active_web_subscriptions: fact(0),
          last_external_delivery: fact('2026-12-30 18:04'),
        },
      },
    }));
    const { push, telegram } = rowsOf();
    expect(push.getByText('0 active browser subscriptions')).toBeTruthy();
    expect(push.getByText('Needs setup')).toBeTruthy();
    expect(telegram.getByText('Last delivery: 2026-12-30 18:04')).toBeTruthy();
    expect(telegram.getByText('Configured')).toBeTruthy();
  });

  // The first call throws and the second succeeds, so a count of exactly 2 shows that Retry made
  // one new request. The second report leaves out the Telegram flag, which has to read as
  // unavailable beside a configured push row.
  it('a failed check offers Retry, and a retry that succeeds replaces the notice by the two rows', async () => {
    const calls = await mount(
      () => {
        throw new Error('offline');
      },
      () => ({ facts: { notifications: { web_push_provider_configured: fact(true) } } }),
    );
    expect(screen.getByText('Delivery health could not be verified.')).toBeTruthy();
    expect(screen.queryByText('Push delivery')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(calls()).toBe(2);
    expect(screen.queryByText('Delivery health could not be verified.')).toBeNull();
    expect(rowsOf().push.getByText('Configured')).toBeTruthy();
    expect(rowsOf().telegram.getByText('Unavailable')).toBeTruthy();
  });

  it('shows its checking row while the report is on its way', async () => {
    // The promise never settles, which keeps the section in its loading state for the whole test.
    await mount(() => new Promise(() => {}));
    expect(screen.getByText('Checking delivery…')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
  });
});
