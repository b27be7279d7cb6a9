import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { recordCrash } from '@/core/crash/crashReporter';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { deferred } from '@/core/testing/deferred';
import { toastStore } from '@/design/surfaces/toast/toastStore';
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
  /** The account record reply; a function answers on its own time. */
  record?: () => Promise<unknown>;
  /** The backgammon settings reply; a function answers on its own time. */
  spectators?: () => Promise<unknown>;
  settings?: Record<string, unknown>;
}) {
  const patches: [string, unknown][] = [];
  const reads: string[] = [];
  const client = {
    apiGet: async (path: string) => {
      reads.push(path);
      if (path === '/api/users/me/settings/v2')
        return { settings: options.settings ?? { show_online_status: true }, version: 4 };
      if (path === '/api/users/me')
        return options.record ? options.record() : { user: { is_private: false, poke_enabled: true } };
      if (path === '/api/backgammon/settings')
        return options.spectators ? options.spectators() : { settings: {} };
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
  return { client, patches, reads };
}

function signedIn(account: Partial<AccountSummary> | null): AccountSession {
  const summary = account ? ({ key: 'usr_demo', username: 'demo', ...account } as AccountSummary) : null;
  return {
    getSnapshot: () => summary,
    subscribe: () => () => {},
    refreshSignedInAccount: async () => {},
  } as unknown as AccountSession;
}

async function mount(client: ApiClient, session: AccountSession | null = null, store = createStore()) {
  detach ??= toastStore.attachHost();
  store.set(apiClientAtom, client);
  if (session) store.set(accountSessionAtom, session);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <PrivacySafetyPage />
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  await act(async () => {});
  return store;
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

  it('a taken change whose account read after fails stays on, told as nothing gone wrong', async () => {
    const { client, patches } = fakeClient({});
    const session = {
      ...signedIn({}),
      refreshSignedInAccount: vi.fn(async () => {
        throw new ApiError(503, 'Busy');
      }),
    } as unknown as AccountSession;
    await mount(client, session);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Private account/ }));
    });
    await act(async () => {});
    expect(patches).toEqual([['/api/users/me', { is_private: true }]]);
    expect(session.refreshSignedInAccount).toHaveBeenCalledTimes(1);
    expect(checked(/Private account/)).toBe('true');
    expect(toastStore.getSnapshot()).toBeNull();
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

  it('a failed read of the duel setting keeps its switch waiting and disabled until a refresh reads it', async () => {
    const replies = [
      async () => {
        throw new ApiError(503, 'Games are resting.');
      },
      async () => ({ settings: { spectator_visible: false } }),
    ];
    const { client, patches } = fakeClient({ spectators: () => replies.shift()!() });
    await mount(client);
    const duels = () => screen.getAllByRole('switch', { name: /Show in live duels/ })[0]!;
    expect(duels().textContent).toContain('Loading…');
    expect(duels().getAttribute('aria-checked')).toBe('true');
    expect(duels().getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      fireEvent.click(duels());
    });
    expect(patches).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    await waitFor(() => expect(duels().textContent).toContain('Let others spectate your backgammon matches'));
    expect(duels().getAttribute('aria-checked')).toBe('false');
    expect(duels().getAttribute('aria-disabled')).toBeNull();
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

  it.each([
    ['a private account with pokes off', { isPrivate: true, pokeEnabled: false }, 'true', 'false'],
    ['a public account with pokes on', { isPrivate: false, pokeEnabled: true }, 'false', 'true'],
    ['no signed-in account', null, 'false', 'true'],
  ] as const)(
    'before the account record arrives, the switches follow %s',
    async (_name, account, priv, pokes) => {
      const record = deferred<unknown>();
      const { client } = fakeClient({ record: () => record.promise });
      await mount(client, signedIn(account));
      expect(checked(/Private account/)).toBe(priv);
      expect(checked(/Allow pokes/)).toBe(pokes);
      await act(async () =>
        record.resolve({ user: { is_private: priv === 'false', poke_enabled: pokes === 'false' } }),
      );
      expect(checked(/Private account/)).toBe(priv === 'false' ? 'true' : 'false');
      expect(checked(/Allow pokes/)).toBe(pokes === 'false' ? 'true' : 'false');
    },
  );

  it.each([
    [/Private account/, ['own profile', 'account health']],
    [/Ghost mode/, []],
  ])('a saved %s switch makes stale only the kept reads that show it', async (name, stale) => {
    const { client } = fakeClient({});
    const held = holdReads(client, {
      'own profile': profileKeys.detail({ username: 'demo', user_id: 'usr_demo', public_id: '' }, 'demo'),
      "sam's profile": profileKeys.person('sam'),
      'account health': accountKeys.health,
    });
    await mount(client);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name }));
    });
    await act(async () => {});
    expect(held()).toEqual(stale);
  });

  it('a taken change stays shown over a server-side revert until pull-to-refresh', async () => {
    // The server takes the change, then puts it back on its own.
    const { client, patches } = fakeClient({ record: async () => ({ user: { is_private: false } }) });
    await mount(client);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Private account/ }));
    });
    await act(async () => {});
    expect(patches).toEqual([['/api/users/me', { is_private: true }]]);
    expect(checked(/Private account/)).toBe('true');
    expect(toastStore.getSnapshot()).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    await waitFor(() => expect(checked(/Private account/)).toBe('false'));
  });

  it('the account record is one for the app: it is read again only after a change or a refresh', async () => {
    const { client, reads } = fakeClient({});
    const store = await mount(client);
    cleanup();
    await mount(client, null, store);
    expect(reads.filter((p) => p === '/api/users/me')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Ghost mode/ }));
    });
    await act(async () => {});
    expect(reads.filter((p) => p === '/api/users/me')).toHaveLength(2);
  });

  it.each([
    ['an empty text', '', 'Everyone'],
    ['a number', 3, 'Everyone'],
    ['a stored choice', 'nobody', 'Nobody'],
  ])('allow DMs from with %s shows %s', async (_name, stored, label) => {
    const { client } = fakeClient({ settings: { allow_dm_from: stored } });
    await mount(client);
    const row = screen.getByRole('button', { name: /Allow DMs from/ });
    expect(row.textContent).toContain(label);
  });
});
