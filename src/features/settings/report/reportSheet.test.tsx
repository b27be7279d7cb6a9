/*
 * Renders the report sheet with a fake API client in a jotai store and checks what a member sees
 * and can do next. Taps on reasons are checked through pressed state, tick and haptic calls.
 * Failed sends run through the real sendReport, so the tests cover the path from an HTTP status to
 * the toast, the close call and the state of the form.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { ReportSheet } from './ReportSheet';

// The mock lasts for the whole file, so tests that count toasts clear its recorded calls first.
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a tap on a reason ticks it with a selection click, and a second tap keeps it ticked and clicks again', () => {
  // The empty implementation keeps the platform's haptics out of the test while the calls are
  // counted.
  const click = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
  render(
    <Provider store={createStore()}>
      <ReportSheet target={{ kind: 'message', id: '12/messages/345' }} close={() => {}} />
    </Provider>,
  );
  const spam = screen.getByRole('button', { name: 'Spam or misleading' });
  const hate = screen.getByRole('button', { name: 'Hate speech' });
  fireEvent.click(spam);
  expect(spam.getAttribute('aria-pressed')).toBe('true');
  expect(hate.getAttribute('aria-pressed')).toBe('false');
  // Choosing the same key leaves the state as it was, but the haptic call comes before the state
  // change, so the count still reaches two.
  fireEvent.click(spam);
  expect(spam.getAttribute('aria-pressed')).toBe('true');
  expect(click).toHaveBeenCalledTimes(2);
  fireEvent.click(hate);
  expect(hate.querySelector('[data-glyph="check_circle_rounded"]')).not.toBeNull();
  expect(spam.querySelector('[data-glyph="check_circle_rounded"]')).toBeNull();
  expect(spam.getAttribute('aria-pressed')).toBe('false');
  expect(hate.getAttribute('aria-pressed')).toBe('true');
});

/**
 * Each test supplies its own apiPost answer. The close function is a bare spy, so the sheet stays
 * mounted even after calling it.
 */
function openSheet(apiPost: (path: string) => Promise<unknown>) {
  const store = createStore();
  store.set(apiClientAtom, { apiPost: vi.fn(apiPost), apiGet: vi.fn() } as unknown as ApiClient);
  const close = vi.fn();
  render(
    <Provider store={store}>
      <ReportSheet target={{ kind: 'post', id: 77 }} close={close} />
    </Provider>,
  );
  const field = screen.getByRole('textbox', { name: 'Details' }) as HTMLTextAreaElement;
  return { close, field };
}

const sendButton = () => screen.getByRole('button', { name: 'Send report' });

it('shows the details field two lines high, named but with its hint alone on screen', () => {
  const { field } = openSheet(async () => ({}));
  expect(field.getAttribute('rows')).toBe('2');
  expect(field.placeholder).toBe('Anything else we should know? (optional)');
  expect(screen.getByText('Details').className).toMatch(/visuallyHidden/);
});

// A null text leaves the wording unchecked: for a 500 the toast shows the error's own message.
it.each([
  [400, 'You cannot report your own content.', false],
  [500, null, false],
  [409, 'You already reported this.', true],
])('a %s answer ends as the toast %j; the sheet closes: %s', async (status, text, closes) => {
  vi.mocked(showAppToast).mockClear();
  const { close, field } = openSheet(async () => {
    throw new ApiError(status, 'server says no');
  });
  fireEvent.click(screen.getByRole('button', { name: 'Hate speech' }));
  fireEvent.change(field, { target: { value: 'seen twice today' } });
  // The async act lets the rejected request, the toast and the reset of the sending flag settle
  // before the checks.
  await act(async () => fireEvent.click(sendButton()));
  expect(showAppToast).toHaveBeenCalledTimes(1);
  const toast = vi.mocked(showAppToast).mock.calls[0]![0];
  if (text !== null) expect(toast.message).toBe(text);
  expect(toast.colour).toBe('coral');
  expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  if (!closes) {
    expect(screen.getByRole('button', { name: 'Hate speech' }).getAttribute('aria-pressed')).toBe('true');
    expect(field.value).toBe('seen twice today');
    expect(sendButton()).toBeEnabled();
  }
});

it('a failure of another kind is left to the crash reporter, and the button can be tapped again', async () => {
  vi.mocked(showAppToast).mockClear();
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  // The tap handler drops the promise of send, so a rethrown TypeError surfaces as an unhandled
  // rejection of the process. This listener collects it for the check below.
  process.on('unhandledRejection', onRejection);
  try {
    const { close } = openSheet(async () => {
      throw new TypeError('broken');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Spam or misleading' }));
    await act(async () => fireEvent.click(sendButton()));
    // Node reports unhandled rejections once pending microtasks have run, so a timer turn is
    // needed before counting.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(sendButton()).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
    expect(showAppToast).not.toHaveBeenCalled();
    expect(escaped).toHaveLength(1);
  } finally {
    // Removed even when a check fails, or it would swallow rejections from later tests.
    process.off('unhandledRejection', onRejection);
  }
});
