/*
 * Drives the gift sheet through the DOM with stubbed dependencies, so the real controller, its
 * search delay and the step changes run together. Fake timers go in before each test because a
 * search starts from a timeout. Tests type, advance the clock inside act, then read the screen.
 * Whatever a test passes to mount replaces the matching stub.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { OwnerPokeGiftSheet } from './OwnerPokeGiftSheet';
import type { OwnerGiftDeps } from './ownerPokeGift';

const nova: UserSummary = {
  ...emptyUserSummary,
  id: 'usr_nova',
  username: '@nova.kite',
  displayName: 'Nova',
};
const nameless: UserSummary = { ...emptyUserSummary, id: 'usr_x', username: '', displayName: '' };

beforeEach(() => vi.useFakeTimers());
// Without this reset the Persian table installed by one test would still be in place for the tests
// after it.
afterEach(() => {
  installTranslationTable(null, new Map());
  vi.useRealTimers();
});

/**
 * The overrides are spread last, and the returned deps include them, so a test can assert on its
 * own mock.
 */
function mount(over: Partial<OwnerGiftDeps> = {}) {
  const deps: OwnerGiftDeps = {
    search: vi.fn(async () => [nova, nameless]),
    gift: vi.fn(async () => 0),
    newPurchaseKey: () => 'pay-1',
    haptic: () => {},
    gifted: vi.fn(),
    failed: vi.fn(),
    ...over,
  };
  const onClose = vi.fn();
  render(<OwnerPokeGiftSheet deps={deps} onClose={onClose} />);
  return { deps, onClose };
}

const search = () => screen.getByRole('textbox', { name: 'Search users…' });
/**
 * Search results are list items too, so the filter keeps only items holding an active step chip.
 * The text joins number and label without a gap, as in '1User'.
 */
const reached = () =>
  screen
    .getAllByRole('listitem')
    .filter((li) => li.querySelector('[data-active]'))
    .map((li) => li.textContent);

async function findNova() {
  fireEvent.change(search(), { target: { value: 'no' } });
  // 260 ms is exactly the controller's search delay. The async advance also lets the stubbed
  // answer settle, and act has React render it before the test goes on.
  await act(async () => vi.advanceTimersByTimeAsync(260));
}

describe('the owner POKE gift sheet', () => {
  it('finds, picks, sets an amount and reviews; the steps light up as they are reached', async () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Gift POKE' })).toBeTruthy();
    expect(reached()).toEqual(['1User']);
    await findNova();
    // the handle without "@"; a person with no names at all is "citizen"
    expect(screen.getByText('nova.kite')).toBeTruthy();
    expect(screen.getByText('citizen')).toBeTruthy();
    fireEvent.click(screen.getByText('nova.kite'));
    expect(screen.getByText('GIFTING TO')).toBeTruthy();
    expect(reached()).toEqual(['1User', '2Amount']);
    // Nobody has typed an amount yet: the controller starts with '1000', which matches this chip.
    expect(screen.getByRole('button', { name: '1,000', pressed: true })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '5,000' }));
    expect((screen.getByRole('textbox', { name: 'POKE' }) as HTMLInputElement).value).toBe('5000');
    fireEvent.click(screen.getByRole('button', { name: 'Review gift →' }));
    expect(screen.getByText('5,000 POKE')).toBeTruthy();
    expect(screen.getByText('to nova.kite')).toBeTruthy();
    expect(reached()).toHaveLength(3);
  });

  // One below the minimum, one above the maximum, and no text: each parses to null.
  it.each(['0', '1000001', ''])('an amount of %j leaves "Review gift →" disabled', async (text) => {
    mount();
    await findNova();
    fireEvent.click(screen.getByText('nova.kite'));
    fireEvent.change(screen.getByRole('textbox', { name: 'POKE' }), { target: { value: text } });
    const review = screen.getByRole('button', { name: 'Review gift →' }) as HTMLButtonElement;
    expect(review.disabled || review.getAttribute('aria-disabled') === 'true').toBe(true);
    // Chips compare themselves with the parsed amount, so null presses none of them.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it('names a person without handle or name in the member’s language', async () => {
    installTranslationTable('fa', new Map([['citizen', 'شهروند']]));
    mount();
    await findNova();
    expect(screen.getByText('شهروند')).toBeTruthy();
    expect(screen.queryByText('citizen')).toBeNull();
  });

  it('says nothing was found only once a search of two characters came back empty', async () => {
    mount({ search: vi.fn(async () => []) });
    fireEvent.change(search(), { target: { value: 'z' } });
    expect(screen.queryByText('No matching user found.')).toBeNull();
    // The second character sets searching at once, which holds the message back until the answer
    // arrives.
    fireEvent.change(search(), { target: { value: 'zq' } });
    expect(screen.queryByText('No matching user found.')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(260));
    expect(screen.getByText('No matching user found.')).toBeTruthy();
  });

  it('while the gift runs, close and edit are disabled; a failure gives them back on the review step', async () => {
    // Captures the reject function when the gift is called, so the test decides when the request
    // fails.
    let refuse: (e: unknown) => void = () => {};
    const { deps, onClose } = mount({
      gift: vi.fn(() => new Promise<number>((_r, reject) => (refuse = reject))),
    });
    await findNova();
    fireEvent.click(screen.getByText('nova.kite'));
    fireEvent.click(screen.getByRole('button', { name: 'Review gift →' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm free gift' }));
    const close = screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement;
    expect(close.disabled).toBe(true);
    fireEvent.click(close);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('You are gifting')).toBeTruthy();
    await act(async () => refuse(new Error('offline')));
    // A plain Error is not an API error, so the controller passes an empty message.
    expect(deps.failed).toHaveBeenCalledWith('');
    // The same element can be checked again because the header lies outside the part that is
    // remounted on a step change.
    expect(close.disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'Confirm free gift' })).toBeTruthy();
  });
});
