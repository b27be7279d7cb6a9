import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { recordCrash } from '@/core/crash/crashReporter';
import { toastStore } from '@/design/toast/toastStore';
import { PrivacySafetyPage, privacyValue } from './PrivacySafetyPage';

vi.mock('@/core/crash/crashReporter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/crash/crashReporter')>()),
  recordCrash: vi.fn(),
}));

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

function fakeClient(options: {
  refuseAccount?: boolean;
  refuseSpectators?: boolean;
  breakAccount?: boolean;
}) {
  const patches: [string, unknown][] = [];
  const client = {
    apiGet: async (path: string) => {
      if (path === '/api/users/me/settings/v2') return { settings: { show_online_status: true }, version: 4 };
      if (path === '/api/users/me') return { user: { is_private: false, poke_enabled: true } };
      if (path === '/api/backgammon/settings') return { settings: {} };
      throw new ApiError(404, 'Not found');
    },
    apiPatch: async (path: string, o: { data: unknown }) => {
      patches.push([path, o.data]);
      if (path === '/api/users/me' && options.refuseAccount)
        throw new ApiError(403, 'Private accounts are paused.');
      if (path === '/api/users/me' && options.breakAccount) throw new TypeError('reply.user is undefined');
      if (path === '/api/backgammon/settings' && options.refuseSpectators)
        throw new ApiError(500, 'Spectators cannot change now.');
      return { settings: { spectator_visible: false } };
    },
  } as unknown as ApiClient;
  return { client, patches };
}

async function mount(client: ApiClient) {
  detach = toastStore.attachHost();
  const store = createStore();
  store.set(apiClientAtom, client);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <PrivacySafetyPage />
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  await act(async () => {});
}

const checked = (name: RegExp) => screen.getByRole('switch', { name }).getAttribute('aria-checked');

describe('privacy and safety', () => {
  it.each([
    [{}, null, 'is_private', false, false],
    [{ is_private: true }, null, 'is_private', false, true],
    [{}, { is_private: true }, 'is_private', false, true],
    [{}, { poke_enabled: 'false' }, 'poke_enabled', true, true],
    [{ poke_enabled: false }, { poke_enabled: true }, 'poke_enabled', true, false],
  ] as const)('pending %j over record %j shows %s', (pending, record, key, fallback, shown) => {
    expect(privacyValue(pending, record, key, fallback)).toBe(shown);
  });

  it('a refused account switch moves back and shows the server message', async () => {
    const { client, patches } = fakeClient({ refuseAccount: true });
    await mount(client);
    expect(checked(/Private account/)).toBe('false');
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Private account/ }));
    });
    expect(patches).toEqual([['/api/users/me', { is_private: true }]]);
    expect(checked(/Private account/)).toBe('false');
    expect(toastStore.getSnapshot()?.message).toBe('Private accounts are paused.');
  });

  it('a refused spectator switch moves back; the loaded one without a value shows on', async () => {
    const { client } = fakeClient({ refuseSpectators: true });
    await mount(client);
    expect(checked(/Show in live duels/)).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Show in live duels/ }));
    });
    expect(checked(/Show in live duels/)).toBe('true');
    expect(toastStore.getSnapshot()?.message).toBe('Spectators cannot change now.');
  });

  it('a save that fails in the code moves the switch back, says so and reports the fault', async () => {
    vi.mocked(recordCrash).mockClear();
    const { client } = fakeClient({ breakAccount: true });
    await mount(client);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Private account/ }));
    });
    expect(checked(/Private account/)).toBe('false');
    expect(toastStore.getSnapshot()?.message).toBe('Could not save that setting.');
    expect(vi.mocked(recordCrash).mock.calls.map(([e]) => String(e))).toEqual([
      'TypeError: reply.user is undefined',
    ]);
  });
});
