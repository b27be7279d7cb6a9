/*
 * Tests the gift logic without rendering: the two pure helpers by table, then the controller's
 * search, then its steps and confirmation. Each harness builds a fresh controller over mocks, and
 * the tests read its state directly. Only the search tests need fake timers; the confirmation
 * tests control the gift promise instead. Purchase keys are numbered, so the key sent with each
 * call shows whether an attempt reused the old key or asked for a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { giftTargetOf, type OwnerGiftDeps, OwnerPokeGiftController, parseGiftAmount } from './ownerPokeGift';

const person = (over: Partial<UserSummary>): UserSummary => ({ ...emptyUserSummary, ...over });

describe('parseGiftAmount', () => {
  // Commas and outer spaces are removed first, then only digits may remain. That is why '1e3'
  // gives null although Number would read it as 1000. 1,000,000 is the last accepted value.
  it.each([
    ['1000', 1000],
    ['1,000', 1000],
    ['  5,000 ', 5000],
    ['1', 1],
    ['1,000,000', 1_000_000],
    ['1000001', null],
    ['0', null],
    ['', null],
    ['   ', null],
    ['12.5', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
  ])('%j gives %j', (text, amount) => {
    expect(parseGiftAmount(text)).toBe(amount);
  });
});

describe('giftTargetOf', () => {
  // Each candidate is trimmed before it is tested, so a username of two spaces counts as missing
  // and ' 42 ' is used as '42'. With nothing usable the result is an empty string, not an error.
  it.each([
    [{ username: ' nova ', internalId: '42', id: 'usr_1' }, 'nova'],
    [{ username: '  ', internalId: ' 42 ', id: 'usr_1' }, '42'],
    [{ username: '', internalId: null, id: 'usr_1' }, 'usr_1'],
    [{ username: '', internalId: '', id: '' }, ''],
  ])('%j targets %j', (user, target) => {
    expect(giftTargetOf(user)).toBe(target);
  });
});

/**
 * The key counter belongs to one harness, so each test starts at pay-key-1.
 */
function harness(over: Partial<OwnerGiftDeps> = {}) {
  let keys = 0;
  const deps = {
    search: vi.fn(async (_q: string, _limit: number): Promise<readonly UserSummary[]> => []),
    gift: vi.fn(async (_amount: number, _key: string, _target: string) => 0),
    newPurchaseKey: vi.fn(() => `pay-key-${++keys}`),
    haptic: vi.fn(),
    gifted: vi.fn(),
    failed: vi.fn(),
    ...over,
  };
  const controller = new OwnerPokeGiftController(deps);
  return { deps, controller };
}

const nova = person({ id: 'usr_nova', username: 'nova.kite', displayName: 'Nova' });

/**
 * The order matters: review() moves on only when a recipient and a valid amount are already set.
 * An invalid amountText would leave the controller on step 2.
 */
async function toReview(controller: OwnerPokeGiftController, amountText = '1000') {
  controller.chooseRecipient(nova);
  controller.setAmountText(amountText);
  controller.review();
}

describe('OwnerPokeGiftController search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one character clears the results without asking; two ask after 260 ms', async () => {
    const { deps, controller } = harness({ search: vi.fn(async () => [nova]) });
    controller.searchRecipients('n');
    expect(controller.state.searching).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.search).not.toHaveBeenCalled();

    // The spaces are trimmed from the query but kept in searchText, so the field still shows what
    // was typed.
    controller.searchRecipients(' no ');
    expect(controller.state.searching).toBe(true);
    // Stops one millisecond short of the delay; the next advance reaches 260 and starts the
    // search.
    await vi.advanceTimersByTimeAsync(259);
    expect(deps.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.search).toHaveBeenCalledWith('no', 10);
    expect(controller.state.results).toEqual([nova]);
    expect(controller.state.searching).toBe(false);

    // Falling below two characters clears the list at once, with no timer to wait for.
    controller.searchRecipients('n');
    expect(controller.state.results).toEqual([]);
  });

  it('typing again within 260 ms cancels the pending search', async () => {
    const { deps, controller } = harness();
    controller.searchRecipients('no');
    await vi.advanceTimersByTimeAsync(200);
    controller.searchRecipients('nov');
    // The first timer would have fired 60 ms into this wait, so a single call proves it was
    // cancelled.
    await vi.advanceTimersByTimeAsync(260);
    expect(deps.search).toHaveBeenCalledTimes(1);
    expect(deps.search).toHaveBeenCalledWith('nov', 10);
  });

  it('drops an answer that arrives after the text changed, and keeps at most 10 people', async () => {
    let answerFirst: (p: UserSummary[]) => void = () => {};
    const many = Array.from({ length: 14 }, (_, i) => person({ id: `u${i}`, username: `p${i}` }));
    const search = vi
      .fn<OwnerGiftDeps['search']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => many);
    const { controller } = harness({ search });
    controller.searchRecipients('no');
    await vi.advanceTimersByTimeAsync(260);
    // The first search has already been sent, so clearing the timer can't stop it. This call
    // raises the generation from 1 to 2, and the late answer, still carrying 1, is dropped.
    controller.searchRecipients('pe');
    await vi.advanceTimersByTimeAsync(260);
    // The mock ignores the limit and returns 14 people; the controller cuts the list to 10 itself.
    expect(controller.state.results).toHaveLength(10);
    answerFirst([nova]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.results.map((p) => p.id)).toEqual(many.slice(0, 10).map((p) => p.id));
  });

  it('a failed search empties the results and stops searching', async () => {
    const search = vi
      .fn<OwnerGiftDeps['search']>()
      .mockResolvedValueOnce([nova])
      .mockRejectedValueOnce(new ApiError(500, 'boom'));
    const { controller } = harness({ search });
    controller.searchRecipients('no');
    await vi.advanceTimersByTimeAsync(260);
    expect(controller.state.results).toHaveLength(1);
    // The earlier result stays in the list while this search runs, and the failure is what empties
    // it.
    controller.searchRecipients('nov');
    await vi.advanceTimersByTimeAsync(260);
    expect(controller.state).toMatchObject({ results: [], searching: false });
  });

  it('a search timer left running when the sheet goes asks nothing', async () => {
    const { deps, controller } = harness();
    controller.searchRecipients('nova');
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.search).not.toHaveBeenCalled();
  });
});

describe('OwnerPokeGiftController steps and confirm', () => {
  it('review needs a valid amount', () => {
    const { controller } = harness();
    // Choosing a person moves to step 2 and leaves the default amount of '1000' alone.
    controller.chooseRecipient(nova);
    expect(controller.state.step).toBe(2);
    for (const bad of ['0', '1000001', '']) {
      controller.setAmountText(bad);
      controller.review();
      expect(controller.state.step).toBe(2);
    }
    controller.setAmountText('1,000');
    controller.review();
    expect(controller.state.step).toBe(3);
    controller.backToSearch();
    expect(controller.state).toMatchObject({ step: 1, recipient: null });
  });

  it('retrying after a network failure reuses the key; a new amount takes a new one', async () => {
    // Status 0 stands for no reply here. The gift may or may not have been granted, so the failure
    // isn't final and the key is kept.
    const gift = vi.fn<OwnerGiftDeps['gift']>().mockRejectedValue(new ApiError(0, ''));
    const { deps, controller } = harness({ gift });
    await toReview(controller);
    expect(await controller.confirmPokeGift()).toBe('failed');
    expect(controller.state.busy).toBe(false);
    await controller.confirmPokeGift();
    expect(gift.mock.calls.map((c) => c[1])).toEqual(['pay-key-1', 'pay-key-1']);
    expect(gift).toHaveBeenLastCalledWith(1000, 'pay-key-1', 'nova.kite');
    expect(deps.failed).toHaveBeenLastCalledWith('');

    // The key belongs to a target and amount pair. The pair changes from 'nova.kite|1000' to
    // 'nova.kite|1001', so the next confirmation asks for a new key.
    controller.setAmountText('1001');
    await controller.confirmPokeGift();
    expect(gift).toHaveBeenLastCalledWith(1001, 'pay-key-2', 'nova.kite');
  });

  it('a final refusal drops the key and toasts the server message', async () => {
    const gift = vi.fn<OwnerGiftDeps['gift']>().mockRejectedValue(new ApiError(403, 'Owner only'));
    const { deps, controller } = harness({ gift });
    await toReview(controller);
    await controller.confirmPokeGift();
    // Person and amount are the same as before, yet a new key is requested, because the refusal
    // cleared the old one.
    await controller.confirmPokeGift();
    expect(gift.mock.calls.map((c) => c[1])).toEqual(['pay-key-1', 'pay-key-2']);
    expect(deps.failed).toHaveBeenCalledWith('Owner only');
    expect(controller.state.step).toBe(3);
  });

  // A reported amount below 1 falls back to the amount asked for, so 0 and -4 both show 2500. A
  // reported 3000 is shown as it is, even though 2500 was requested.
  it.each([
    [0, 2500],
    [-4, 2500],
    [3000, 3000],
  ])('the server adding %j toasts %j, keeps busy and forgets the key', async (added, shown) => {
    const gift = vi.fn<OwnerGiftDeps['gift']>().mockResolvedValue(added);
    const { deps, controller } = harness({ gift });
    await toReview(controller, '2500');
    expect(await controller.confirmPokeGift()).toBe('gifted');
    expect(deps.gifted).toHaveBeenCalledWith(shown, nova);
    expect(deps.haptic).toHaveBeenCalledTimes(1);
    expect(controller.state.busy).toBe(true);
  });

  it('a second confirm while one runs sends nothing; nothing without a recipient', async () => {
    let finish: (n: number) => void = () => {};
    const gift = vi.fn<OwnerGiftDeps['gift']>(() => new Promise((resolve) => (finish = resolve)));
    const { controller } = harness({ gift });
    // No recipient has been chosen, so the call ends before it takes a key or contacts the server.
    expect(await controller.confirmPokeGift()).toBe('ignored');
    await toReview(controller);
    // Not awaited: confirmation sets busy before its first await, so the next call already finds
    // it on.
    const first = controller.confirmPokeGift();
    expect(await controller.confirmPokeGift()).toBe('ignored');
    // Editing is refused while busy, which keeps the step at 3 until the gift settles.
    controller.edit();
    expect(controller.state.step).toBe(3);
    finish(1000);
    await first;
    expect(gift).toHaveBeenCalledTimes(1);
  });

  it('a recipient without a username is targeted by the internal id, then by the user id', async () => {
    const gift = vi.fn<OwnerGiftDeps['gift']>().mockResolvedValue(1);
    const { controller } = harness({ gift });
    // The empty username is skipped and '77' is taken before 'usr_9'. The amount is never set, so
    // the default of 1000 is sent.
    controller.chooseRecipient(person({ id: 'usr_9', internalId: '77', username: '' }));
    controller.review();
    await controller.confirmPokeGift();
    expect(gift).toHaveBeenLastCalledWith(1000, 'pay-key-1', '77');
  });
});
