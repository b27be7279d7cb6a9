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

vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

afterEach(() => {
  setReducedMotionForTests(null);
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
