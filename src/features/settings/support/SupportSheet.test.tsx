/*
 * Drives the support sheet through its controls: openSheet mounts the sheet host over a fake API
 * client and opens the sheet, then the cases type, tap and settle the posts by hand. The fake
 * stands under sendSupportRequest, so a case decides when a post answers or fails and can look at
 * the form in between. The toast function is a mock, which makes its recorded call the thing to
 * check, not drawn text. The mock and the motion setting outlive a case, so both are put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { openSupportSheet } from './SupportSheet';

// Vitest lifts this call above the imports, so the sheet already gets the mock when its module
// loads.
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

afterEach(() => {
  setReducedMotionForTests(null);
  // One mock function serves every case; the failure case's toast must be off its record before a
  // later case expects none.
  vi.mocked(showAppToast).mockClear();
});

async function openSheet(apiPost: (path: string) => Promise<unknown>) {
  setReducedMotionForTests(true);
  const store = createStore();
  store.set(apiClientAtom, { apiPost: vi.fn(apiPost) } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <AppSheetHost>
        <div />
      </AppSheetHost>
    </Provider>,
  );
  await act(async () => {
    // Not awaited: the promise waits for the sheet's result, so awaiting it would hold the case
    // before it could touch a field.
    void openSupportSheet();
  });
}

const message = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
const subject = () => screen.getByRole('textbox', { name: 'Subject (optional)' }) as HTMLInputElement;

it('opens the message field four lines high', async () => {
  await openSheet(async () => ({}));
  expect(message().getAttribute('rows')).toBe('4');
});

it('holds the fields while it sends; a failure toasts in coral and the sheet stays with the texts', async () => {
  // Takes over the reject of the pending post, so the case picks the moment of failure and can
  // check the locked fields before it.
  let fail: (e: unknown) => void = () => {};
  await openSheet(
    () =>
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
  );
  fireEvent.change(subject(), { target: { value: 'Points' } });
  fireEvent.change(message(), { target: { value: 'They did not arrive' } });
  await act(async () => fireEvent.click(screen.getByText('Send to support')));
  expect(message().disabled).toBe(true);
  expect(subject().disabled).toBe(true);
  // Status 429 has a text of its own, so 'busy' is not what the toast shows.
  await act(async () => fail(new ApiError(429, 'busy')));
  expect(showAppToast).toHaveBeenCalledTimes(1);
  expect(vi.mocked(showAppToast).mock.calls[0]?.[0]).toMatchObject({
    message: 'Slow down a little.',
    colour: 'coral',
  });
  expect(message().disabled).toBe(false);
  expect(message().value).toBe('They did not arrive');
  expect(subject().value).toBe('Points');
});

it('the request carries the chip last tapped, and a second tap while it sends writes nothing more', async () => {
  let answer: (v: unknown) => void = () => {};
  const posts: Array<[string, unknown]> = [];
  await openSheet(((path: string, options?: { data?: unknown }) => {
    posts.push([path, options?.data]);
    // Opening the conversation answers at once with id 9, while the message post stays pending
    // until answer is called.
    if (path === '/api/messages/conversations') return Promise.resolve({ conversation: { id: 9 } });
    return new Promise((resolve) => {
      answer = resolve;
    });
  }) as (path: string) => Promise<unknown>);
  fireEvent.click(screen.getByRole('button', { name: 'Other' }));
  fireEvent.click(screen.getByRole('button', { name: 'Question' }));
  expect(screen.getByRole('button', { name: 'Question' }).getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByRole('button', { name: 'Other' }).getAttribute('aria-pressed')).toBe('false');
  fireEvent.change(message(), { target: { value: 'Where are my points?' } });
  const button = screen.getByText('Send to support');
  // Both taps fall inside one act, before the sheet renders again without its tap action, so the
  // sheet's ref guard has to stop the second.
  await act(async () => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  await act(async () => answer({ message: { id: 1 } }));
  // Two posts in order, not four: id 9 from the first answer lands in the second path, and the
  // untouched subject leaves out the "Topic:" line.
  expect(posts).toEqual([
    ['/api/messages/conversations', { peerUserId: expect.any(String) }],
    ['/api/messages/conversations/9', { content: '🛟 SUPPORT · Question\n\nWhere are my points?' }],
  ]);
  expect(showAppToast).not.toHaveBeenCalled();
});
