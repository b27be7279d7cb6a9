/*
 * Tests the poke limit offer from raw facts to the choice made in the sheet. Pure checks come
 * first: how the kind is settled, how facts turn into titles, numbers and a reset line, and how a
 * gate payload is read. The sheet tests then render a host, open the offer and click a button.
 * They await the returned promise before checking purchase or push, because those calls happen
 * only after the sheet has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import {
  normalizePokeLimitKind,
  type PokeLimitFacts,
  pokeLimitFactsOfGate,
  pokeLimitOfferView,
  showPokeLimitOffer,
} from './PokeLimitOffer';

/**
 * With these defaults the kind resolves to lifetime, as a null kind and an empty message name no
 * other quota.
 */
const facts = (over: Partial<PokeLimitFacts>): PokeLimitFacts => ({
  count: null,
  kind: null,
  limit: null,
  message: '',
  resetsAt: null,
  ...over,
});

describe('the limit kind', () => {
  // Spaces around the kind are trimmed but its case is not changed, so 'Weekly' is ignored and the
  // message decides. The message is lowercased first, which is why 'WEEK' matches.
  it.each([
    [' weekly ', 'Whatever', 'weekly'],
    ['Weekly', 'You hit it', 'lifetime'],
    ['Weekly', 'Too many this week', 'weekly'],
    [null, 'You have 30 unanswered pokes', 'outstanding'],
    [null, 'Outstanding pokes: 30', 'outstanding'],
    [null, 'Shared pokes this WEEK', 'weekly'],
    [null, '', 'lifetime'],
    ['daily', '', 'lifetime'],
  ])('kind %j with message %j is %s', (kind, message, expected) => {
    expect(normalizePokeLimitKind(kind, message)).toBe(expected);
  });
});

describe('what the sheet shows', () => {
  // Months count from 0, so this is January 5 in local time.
  const reset = new Date(2027, 0, 5, 18, 30);
  // A missing count takes the limit's value, giving 1,000 of 1,000, while a missing limit leaves
  // no numbers at all. The outstanding row has a reset time yet expects no line, since only the
  // weekly kind shows one.
  it.each([
    [
      'weekly with numbers and a reset',
      facts({ kind: 'weekly', count: 200, limit: 200, resetsAt: reset }),
      'Weekly pair limit reached',
      'You and this person have shared 200 of 200 pokes this week (both directions count). Wait for the window to refresh or upgrade for a higher pair quota.',
      { count: 200, limit: 200 },
      'Next slot frees around Jan 5, 18:30',
      false,
    ],
    [
      'lifetime with a limit and no count',
      facts({ kind: 'lifetime', limit: 1000 }),
      'Free poke quota used up',
      "You've sent 1,000 of 1,000 lifetime pokes on a free account. Upgrade to Premium for higher weekly pair quotas (2,000 / 3,500 / 6,000).",
      { count: 1000, limit: 1000 },
      null,
      true,
    ],
    [
      'a count without a limit',
      facts({ kind: 'outstanding', count: 4, message: 'Wait for answers.', resetsAt: reset }),
      'Too many unanswered pokes',
      'Wait for answers.',
      null,
      null,
      true,
    ],
    [
      'no numbers, no message',
      facts({ count: 3 }),
      'Free poke quota used up',
      'Poke limit reached',
      null,
      null,
      true,
    ],
  ])('%s', (_name, given, title, body, numbers, resetLine, packShop) => {
    // Routing is allowed in every row, so a false packShop here comes from the weekly kind alone.
    const view = pokeLimitOfferView(given, true);
    expect(view.title).toBe(title);
    expect(view.body).toBe(body);
    expect(view.numbers).toEqual(numbers);
    expect(view.resetLine).toBe(resetLine);
    expect(view.packShop).toBe(packShop);
  });

  it('a page that cannot route offers no pack shop', () => {
    expect(pokeLimitOfferView(facts({ kind: 'lifetime' }), false).packShop).toBe(false);
  });

  it('reads a gate payload: whole numbers, the reset time, an empty message when absent', () => {
    // The count 12.7 is cut to 12, and the limit '200' becomes null because strings are not
    // converted. The reset time is in seconds, hence the factor of 1000 in the expected date.
    const read = pokeLimitFactsOfGate({
      kind: 'weekly',
      count: 12.7,
      limit: '200',
      resets_at: 1_800_000_000,
    });
    expect(read).toEqual({
      message: '',
      kind: 'weekly',
      count: 12,
      limit: null,
      resetsAt: new Date(1_800_000_000_000),
    });
  });
});

describe('the sheet', () => {
  const purchase = vi.fn(async () => {});
  beforeEach(() => {
    setReducedMotionForTests(true);
    setPremiumPurchaseRunner(purchase);
    // The mock is shared by both tests; without clearing it, the first test's purchase would break
    // the not-called check in the second.
    purchase.mockClear();
  });
  afterEach(() => {
    setPremiumPurchaseRunner(null);
    setReducedMotionForTests(null);
  });

  it('a plan card opens the checkout with that plan while the caller is shown', async () => {
    render(<AppSheetHost />);
    const done = showPokeLimitOffer(
      { stillShown: () => true, push: vi.fn() },
      facts({ kind: 'weekly', count: 5, limit: 5 }),
    );
    fireEvent.click(await screen.findByRole('button', { name: /6 Months/ }));
    // Closing the sheet updates React state, so the wait for the promise runs inside act.
    await act(async () => {
      await done;
    });
    expect(purchase).toHaveBeenCalledWith('premium-180d', null);
    expect(screen.queryByRole('button', { name: 'Buy packs' })).toBeNull();
  });

  it('a caller gone while it was open: Upgrade only closes; Buy packs pushes the shop', async () => {
    render(<AppSheetHost />);
    const push = vi.fn();
    // The click still yields a choice with a null plan, but stillShown returns false, so the
    // promise resolves without starting the checkout.
    const first = showPokeLimitOffer({ stillShown: () => false, push }, facts({ limit: 1000 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Upgrade to Premium' }));
    await act(async () => {
      await first;
    });
    expect(purchase).not.toHaveBeenCalled();
    const second = showPokeLimitOffer({ stillShown: () => true, push }, facts({ limit: 1000 }));
    // Only the limit was given, so the meter shows it on both sides.
    expect(await screen.findByText('1,000 / 1,000')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buy packs' }));
    await act(async () => {
      await second;
    });
    expect(push).toHaveBeenCalledWith('/poke/shop');
  });
});
