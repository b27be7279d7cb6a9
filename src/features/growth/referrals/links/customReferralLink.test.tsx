/*
 * Checks the link rules as plain functions first, then the mounted form against a fake client. The
 * rule tables follow a rate from typed text through parsing and validation to the request body,
 * and a failed reply to the text it shows. The form tests share mount, which puts a fake session
 * and client into a fresh store and watches whether the member's statistics are made stale.
 * Several of them keep the server's answer pending, so that taps, a switch of member or an unmount
 * can happen before it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { loadReferralCodeShort } from '@/core/referral/referralCode';
import { referralKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { StateStore } from '@/core/state/useStore';
import { CustomReferralLinkForm } from './CustomReferralLinkForm';
import {
  CustomReferralLinkApi,
  customLinkBody,
  customLinkErrorText,
  filterRateInput,
  parsePercentInput,
  postCustomReferralLink,
  rateFromPercent,
  validateCustomLink,
} from './customReferralLink';

const cap = 'Combined L1 and L2 commission rates cannot exceed 25%';
const range = 'Commission rates must be between 1% and 50%';

describe('the custom link form rules', () => {
  // Digits are mapped by their index and "٫" or "," becomes a point, so "۱۲٫۵" turns into "12.5".
  // "1.2.3" fails on its second point, and "1e3" is refused although Number would read it as 1000,
  // because the pattern allows no exponent.
  it.each([
    ['۱۲٫۵', 12.5],
    ['12,5', 12.5],
    ['10%', 10],
    ['٪7', 7],
    ['abc', null],
    ['1.2.3', null],
    ['  ', null],
    [' ٢٠ ', 20],
    ['1e3', null],
  ])('%j reads as %j', (text, value) => {
    expect(parsePercentInput(text)).toBe(value);
  });

  // 33.33333 / 100 is 0.3333333, which four decimals cut to 0.3333.
  it.each([
    [10, 0.1],
    [12.5, 0.125],
    [33.33333, 0.3333],
    [5, 0.05],
  ])('%f%% is the rate %f', (percent, rate) => {
    expect(rateFromPercent(percent)).toBe(rate);
  });

  // Unwanted characters go before the cut to five, so a letter uses up no room. Persian digits
  // stay as typed; they are converted only when the text is parsed.
  it('refuses letters and a sixth character as they are typed', () => {
    expect(filterRateInput('1a2')).toBe('12');
    expect(filterRateInput('12.345')).toBe('12.34');
    expect(filterRateInput('۱۲٫۵')).toBe('۱۲٫۵');
  });

  // The rows pin the order of the checks: label, readable numbers, range, then the cap. A blank
  // label wins even over "x" and "y". The cap is tested on the percents as typed: 12.504 + 12.5 is
  // 25.004 and is refused, although both would round to a rate of 0.125. Exactly 25, as in 20 + 5,
  // passes.
  it.each([
    ['  ', '10', '5', { message: 'Enter a label for your link' }],
    ['  ', 'x', 'y', { message: 'Enter a label for your link' }],
    ['Instagram', 'x', '5', { message: 'Enter valid commission percentages' }],
    ['Instagram', '0.5', '5', { message: range }],
    ['Instagram', '10', '51', { message: range }],
    ['Instagram', '10', '15.5', { message: cap }],
    ['Instagram', '20', '5.01', { message: cap }],
    ['Instagram', '12.504', '12.5', { message: cap }],
    ['Instagram', '20', '5', { label: 'Instagram', l1: 20, l2: 5 }],
    ['Instagram', '1', '1', { label: 'Instagram', l1: 1, l2: 1 }],
    [' Instagram ', '10', '15', { label: 'Instagram', l1: 10, l2: 15 }],
    ['Telegram', '۱۲٫۵', '٪۵', { label: 'Telegram', l1: 12.5, l2: 5 }],
  ])('%j with %s and %s gives %j', (label, l1, l2, result) => {
    expect(validateCustomLink(l1, l2, label)).toEqual(result);
  });

  it('a Persian 12.5 and 5 go out as 0.125 and 0.05', () => {
    const input = validateCustomLink('۱۲٫۵', '٪۵', 'Telegram');
    // The "label" test narrows the union to an accepted input; a refusal would make the whole
    // expression false and fail the comparison.
    expect('label' in input && customLinkBody(input)).toEqual({
      label: 'Telegram',
      l1_commission_rate: 0.125,
      l2_commission_rate: 0.05,
    });
  });

  it('sends the rates as fractions to four decimals and fails a refused reply as a 400', async () => {
    // The first call gets a created link, the second a refusal that arrives as an ordinary
    // resolved reply, not as a rejected request.
    const apiPost = vi
      .fn()
      .mockResolvedValueOnce({ success: true, link: { code: 'IG12' } })
      .mockResolvedValueOnce({ success: false, error_type: 'code_taken', detail: 'Taken' });
    const api = new CustomReferralLinkApi({ apiPost } as never);
    // The reply's link has only a code, and the parsed link is expected to use that code as its
    // label.
    expect(await postCustomReferralLink(api, { label: 'IG', l1: 12.5, l2: 3.33333 })).toMatchObject({
      code: 'IG12',
      label: 'IG12',
      source: 'custom',
    });
    // The second argument of apiPost carries the body; 3.33333 percent leaves as 0.0333.
    expect(apiPost.mock.calls[0]?.[1]).toEqual({
      data: { label: 'IG', l1_commission_rate: 0.125, l2_commission_rate: 0.0333 },
    });
    // Catching turns the rejection into a value. Had the call resolved, error would be a link and
    // the text would be the general failure, so the next check would still fail.
    const error = await postCustomReferralLink(api, { label: 'IG', l1: 1, l2: 1 }).catch((e: unknown) => e);
    expect(customLinkErrorText(error)).toBe('That referral code is already in use');
  });

  // None of these replies has "success" set to false, so they pass the refusal branch and fail for
  // want of a link. That error has status 200, a code the text table does not know and no words of
  // its own, which leaves the general message.
  it.each([
    ['no body', null],
    ['no link', { success: true }],
    ['a link that is not a map', { success: true, link: 'IG12' }],
    ['a link without a code', { success: true, link: { label: 'IG' } }],
    ['a list', [{ code: 'IG12' }]],
  ])('a reply with %s is no link made', async (_name, reply) => {
    const api = new CustomReferralLinkApi({ apiPost: vi.fn().mockResolvedValue(reply) } as never);
    const made = postCustomReferralLink(api, { label: 'IG', l1: 10, l2: 5 });
    const error = await made.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(customLinkErrorText(error)).toBe('Could not create link — please try again');
  });

  // A known code beats the status, so a 401 with invalid_rate speaks of the rates and not of
  // signing in. The "constructor" row guards the own-property lookup: a plain index would find the
  // inherited Object member instead of falling through to the server's "Odd". A blank message and
  // an error that is no ApiError both end in the general text.
  it.each([
    [new ApiError(400, 'x', { code: 'limit_reached' }), 'Maximum custom links reached'],
    [new ApiError(401, 'x'), 'Sign in to create custom referral links'],
    [new ApiError(401, 'x', { code: 'invalid_rate' }), range],
    [new ApiError(400, 'x', { code: 'unknown_viewer' }), 'Sign in to create custom referral links'],
    [new ApiError(400, 'x', { code: 'not_found' }), 'Could not create link — please try again'],
    [new ApiError(400, 'Odd', { code: 'constructor' }), 'Odd'],
    [new ApiError(400, 'x', { code: 'invalid_rate' }), range],
    [new ApiError(400, 'x', { code: 'commission_cap_exceeded' }), cap],
    [new ApiError(404, 'Gone'), 'Could not create link — please try again'],
    [new ApiError(500, 'Server tired'), 'Server tired'],
    [new ApiError(500, ' '), 'Could not create link — please try again'],
    [new TypeError('x'), 'Could not create link — please try again'],
  ])('%s shows %j', (error, text) => {
    expect(customLinkErrorText(error)).toBe(text);
  });

  // A five-character code and one with a point are both turned down, while a code nested under
  // "data" is found and trimmed.
  it.each([
    [{ referral_code_short: 'CITY4' }, null],
    [{ referral_code_short: 'CITY.42' }, null],
    [{ data: { referral_code_short: ' CITY42 ' } }, 'CITY42'],
  ])('the short code of %j is %j', async (body, code) => {
    expect(await loadReferralCodeShort({ apiGet: async () => body } as never)).toBe(code);
  });
});

/**
 * A minimal session holding just the key the form reads; switchTo changes the member while the
 * form stays mounted.
 */
class Session extends StateStore<{ key: string } | null> {
  switchTo(key: string) {
    this.setState({ key });
  }
}

/**
 * Each call builds its own store, so nothing carries over between tests. The client and session
 * must be set before render, since the form reads them on its first pass.
 */
function mount(apiPost: ReturnType<typeof vi.fn>, limitReached = false) {
  const store = createStore();
  const session = new Session({ key: 'usr_demo' });
  store.set(apiClientAtom, { apiPost } as unknown as ApiClient);
  store.set(accountSessionAtom, session as unknown as AccountSession);
  const client = store.get(apiClientAtom);
  // The held key is the shared statistics key with the member added. The write names only the
  // shared part, so these tests also show that a longer key beneath it is reached.
  const held = holdReads(client, { 'referral stats': [...referralKeys.statsOfMember, 'usr_demo'] });
  const reloaded = () => held().length > 0;
  const { unmount } = render(
    <Provider store={store}>
      <CustomReferralLinkForm limitReached={limitReached} />
    </Provider>,
  );
  // Sets the whole value in one change event, not key by key.
  const type = (name: string, text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
  return { session, reloaded, type, unmount };
}

describe('the custom link form', () => {
  it('with the limit reached shows only the header lines and the limit', () => {
    mount(vi.fn(), true);
    expect(screen.getByText('Maximum custom links reached')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sends one request for two quick taps, then empties the label and keeps the rates', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise hands its resolve function to answer, so the request stays open until the test
    // replies.
    const apiPost = vi.fn((..._a: unknown[]) => new Promise((resolve) => (answer = resolve)));
    const { reloaded, type } = mount(apiPost);
    type('Label (e.g. Instagram)', 'Instagram');
    type('L1 % (e.g. 10)', '10');
    type('L2 % (e.g. 5)', '5');
    const button = screen.getByRole('button', { name: 'Create link' });
    fireEvent.click(button);
    // No answer has come yet, so this click has to be turned away by the form itself.
    fireEvent.click(button);
    expect(apiPost).toHaveBeenCalledTimes(1);
    // The async act lets the awaits after the request and their state updates finish before
    // anything is checked.
    await act(async () => answer({ success: true, link: { code: 'INSTA7', label: 'Instagram' } }));
    expect((screen.getByRole('textbox', { name: 'Label (e.g. Instagram)' }) as HTMLInputElement).value).toBe(
      '',
    );
    expect((screen.getByRole('textbox', { name: 'L1 % (e.g. 10)' }) as HTMLInputElement).value).toBe('10');
    expect(reloaded()).toBe(true);
  });

  // The missing link throws before the invalidation and before the label is emptied, so both stay
  // untouched.
  it('a success reply without a link shows the failure, keeps the label and reloads nothing', async () => {
    const apiPost = vi.fn().mockResolvedValue({ success: true });
    const { reloaded, type } = mount(apiPost);
    type('Label (e.g. Instagram)', 'Instagram');
    type('L1 % (e.g. 10)', '10');
    type('L2 % (e.g. 5)', '5');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create link' })));
    expect(screen.getByRole('alert').textContent).toBe('Could not create link — please try again');
    expect((screen.getByRole('textbox', { name: 'Label (e.g. Instagram)' }) as HTMLInputElement).value).toBe(
      'Instagram',
    );
    expect(reloaded()).toBe(false);
  });

  it('drops the reply of a request made for the member before', async () => {
    let answer: (v: unknown) => void = () => {};
    const apiPost = vi.fn((..._a: unknown[]) => new Promise((resolve) => (answer = resolve)));
    const { session, reloaded, type } = mount(apiPost);
    type('Label (e.g. Instagram)', 'Instagram');
    type('L1 % (e.g. 10)', '10');
    type('L2 % (e.g. 5)', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Create link' }));
    // The act flushes the effect that advances the generation and releases the lock.
    act(() => session.switchTo('usr_mira'));
    // While a request is out the button reads "Creating…", so finding this name shows the form was
    // reset with the old request still unanswered.
    expect(screen.getByRole('button', { name: 'Create link' })).toBeTruthy();
    // A refusal is sent on purpose: had it been taken up, it would show as an alert to the new
    // member.
    await act(async () => answer({ success: false, error_type: 'limit_reached' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reloaded()).toBe(false);
  });

  // Holds because the invalidation sits in postCustomReferralLink and not in the component, whose
  // own follow-up is skipped once it is gone.
  it('a link made after the form has gone still makes the referral statistics stale', async () => {
    let answer: (v: unknown) => void = () => {};
    const apiPost = vi.fn((..._a: unknown[]) => new Promise((resolve) => (answer = resolve)));
    const { reloaded, type, unmount } = mount(apiPost);
    type('Label (e.g. Instagram)', 'Instagram');
    type('L1 % (e.g. 10)', '10');
    type('L2 % (e.g. 5)', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Create link' }));
    unmount();
    await act(async () => answer({ success: true, link: { code: 'INSTA7', label: 'Instagram' } }));
    expect(reloaded()).toBe(true);
  });

  // 10 + 15.5 is 25.5, over the cap of 25, so validation returns before the request is made.
  it('shows a refused form above the button without sending', () => {
    const apiPost = vi.fn();
    const { type } = mount(apiPost);
    type('Label (e.g. Instagram)', 'X');
    type('L1 % (e.g. 10)', '10');
    type('L2 % (e.g. 5)', '15.5');
    fireEvent.click(screen.getByRole('button', { name: 'Create link' }));
    expect(screen.getByRole('alert').textContent).toBe(cap);
    expect(apiPost).not.toHaveBeenCalled();
  });
});
