import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type GamePacks, gamePacksAtom } from '@/core/games/gamePacks';
import { settingsControllerAtom } from '@/core/settings/settingsController';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { GameDownloadsPage, GamesSettingsPage } from './GamesSettingsPage';

async function mount() {
  const sent: unknown[] = [];
  let doc: Record<string, unknown> = { backgammon_stake_default: 50 };
  let version = 3;
  const store = createStore();
  store.set(apiClientAtom, {
    apiGet: async () => ({ settings: doc, version }),
    apiPatch: async (_p: string, o: { data: Record<string, unknown> }) => {
      sent.push(o.data);
      doc = { ...doc, ...o.data };
      version += 1;
      return { settings: doc, version };
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <GamesSettingsPage />
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  await act(async () => {});
  const field = screen.getByLabelText('Default stake') as HTMLInputElement;
  return {
    sent,
    field,
    serverChanges: async (stake: number) => {
      doc = { ...doc, backgammon_stake_default: stake };
      version += 1;
      await act(() => store.get(settingsControllerAtom).loadSettingsDocument());
    },
  };
}

describe('default stake field', () => {
  it.each([
    ['12,5', 12.5, '12.5'],
    ['abc', null, '50'],
    ['1.2.3', null, '50'],
    // The field lets no sign in, so a typed minus never reaches the number.
    ['-3', 3, '3'],
    ['50', null, '50'],
  ])('typing %j and leaving the field', async (typed, saved, shown) => {
    const { sent, field } = await mount();
    expect(field.value).toBe('50');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => {
      fireEvent.blur(field);
    });
    expect(sent).toEqual(saved === null ? [] : [{ backgammon_stake_default: saved }]);
    expect(field.value).toBe(shown);
  });

  it('a server change shows up, but never over what is being typed', async () => {
    const { field, serverChanges } = await mount();
    await serverChanges(60);
    expect(field.value).toBe('60');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '75' } });
    await serverChanges(80);
    expect(field.value).toBe('75');
  });
});

describe('downloaded games', () => {
  afterEach(() => setReducedMotionForTests(null));

  it.each([
    ['Remove all', 'Remove all downloaded games?', 'Keep'],
    ['Update all', 'Update all downloaded games?', 'Not now'],
  ])('%s asks first, and %s… answered with %s changes nothing', async (action, title, no) => {
    setReducedMotionForTests(true);
    const calls: string[] = [];
    const packs: GamePacks = {
      installedPacks: async () => [
        {
          title: 'Drift',
          entryPath: '/v2/play/drift/index.html',
          bytesOnDisk: 2048,
          updateBytes: 1024,
          fullBytes: 4096,
          hasUpdate: true,
        },
      ],
      servesFromPacks: () => true,
      cancelDownload: async (slug) => void calls.push(`cancel ${slug}`),
      removeFiles: async (slug) => void calls.push(`remove ${slug}`),
      startDownload: async (slug) => void calls.push(`start ${slug}`),
      refreshIndex: async () => {},
    };
    const store = createStore();
    store.set(gamePacksAtom, packs);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <AppSheetHost>
            <GameDownloadsPage />
          </AppSheetHost>
        </MemoryRouter>
      </Provider>,
    );
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: action }));
    });
    const sheet = screen.getByRole('dialog', { name: title });
    expect(within(sheet).queryByRole('button', { name: 'Cancel' })).toBeNull();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: no }));
    });
    await act(async () => {});
    expect(calls).toEqual([]);
  });
});
