import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { sheetStore } from '@/design/sheet/sheetStore';
import { createFakeSessionDeps, sampleAccount } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SecurityPage } from './SecurityPage';

let detachSheets: (() => void) | null = null;
afterEach(() => {
  detachSheets?.();
  detachSheets = null;
  setRouterSessionSource(null);
});

describe('security page', () => {
  it('asks before signing out of this device with the sign-out question', async () => {
    detachSheets = sheetStore.attachHost();
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/users/me', () => sampleAccount);
    fake.route('GET', '/api/auth/sessions', () => ({ sessions: [] }));
    const store = createStore();
    store.set(sessionDepsAtom, fake.deps);
    store.set(apiClientAtom, {
      tokenStore: { readAccessToken: vi.fn(async () => null) },
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <SecurityPage />
        </MemoryRouter>
      </Provider>,
    );
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /Sign out of this device/ }));
    const entry = sheetStore.getSnapshot().at(-1);
    expect(entry).toBeDefined();
    const sheet = render(<div>{entry?.build(() => {})}</div>);
    const view = within(sheet.container);
    expect(view.getByRole('heading').textContent).toBe('Sign out of this device?');
    expect(view.getByText('Your points and everything else stay safe on your account.')).toBeTruthy();
    expect(view.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });
});
