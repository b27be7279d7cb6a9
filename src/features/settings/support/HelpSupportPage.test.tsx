import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { HelpSupportPage } from './HelpSupportPage';

afterEach(() => setReducedMotionForTests(null));

async function mount(health: () => Promise<unknown>) {
  setReducedMotionForTests(true);
  const store = createStore();
  store.set(apiClientAtom, { apiGet: health } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <HelpSupportPage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
}

describe('help page', () => {
  it.each([
    [{ facts: { support: { open_ticket_count: { value: 2 } } } }, '2 open conversations with support'],
    [{ facts: { support: { open_ticket_count: { value: 1.9 } } } }, '1 open conversation with support'],
    [{ facts: {} }, 'Send us a message — we reply in your inbox.'],
  ])('the "Didn\'t find an answer?" row reads the account health count (%j)', async (doc, line) => {
    await mount(async () => doc);
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('a failed health read leaves the plain invitation', async () => {
    await mount(async () => {
      throw new Error('down');
    });
    expect(await screen.findByText('Send us a message — we reply in your inbox.')).toBeTruthy();
  });
});
