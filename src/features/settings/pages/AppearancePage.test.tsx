import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AppSettings, defaultAppSettings } from '@/core/settings/appSettings';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { parkSettingsSnapshot } from '@/core/settings/settingsSlot';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { getPreferences, setPreferencesBackend } from '@/platform/preferences/preferences';
import { AppearancePage } from './AppearancePage';

async function mount(start: Partial<AppSettings>, document: unknown = { settings: { a: 1 }, version: 2 }) {
  setPreferencesBackend(createMemoryPreferences());
  const prefs = await getPreferences();
  parkSettingsSnapshot({ ...defaultAppSettings, ...start });
  const store = createStore();
  const holder = store.get(settingsHolderAtom);
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      if (path === '/api/backgammon/settings') return { settings: { board_theme: 'neon' } };
      if (document instanceof Error) throw document;
      return document;
    },
    apiPatch: async () => ({}),
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppearancePage />
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  await act(async () => {});
  return { holder, prefs };
}

const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const follow = () => screen.getByRole('switch', { name: /Follow my phone/ });

describe('appearance page', () => {
  it('following the phone with the black scene: a dark card keeps following and stores its scene', async () => {
    const { holder, prefs } = await mount({ theme: 'system', scene: 'black' });
    expect(card('Dark Black').getAttribute('aria-checked')).toBe('true');
    expect(follow().getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(card('Ocean'));
    });
    expect(holder.getSnapshot()).toMatchObject({ theme: 'system', scene: 'ocean' });
    expect(prefs.getString('zk.scene')).toBe('ocean');
    // Daylight turns following off.
    await act(async () => {
      fireEvent.click(card('Daylight'));
    });
    expect(holder.getSnapshot().theme).toBe('daylight');
    expect(follow().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['daylight', 'midnight'],
    ['midnight', 'midnight'],
  ] as const)('turning following off from %s lands on %s', async (theme, after) => {
    const { holder } = await mount({ theme });
    await act(async () => {
      fireEvent.click(follow());
    });
    expect(holder.getSnapshot().theme).toBe('system');
    await act(async () => {
      fireEvent.click(follow());
    });
    expect(holder.getSnapshot().theme).toBe(after);
  });

  it('in daylight the Daylight card is chosen whatever the scene; Midnight leaves daylight', async () => {
    const { holder } = await mount({ theme: 'daylight', scene: 'earth' });
    expect(card('Daylight').getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(card('Midnight'));
    });
    expect(holder.getSnapshot()).toMatchObject({ theme: 'midnight', scene: 'midnight' });
  });

  it('after a failed document load the chat theme shows "Default" and the board skin the server one', async () => {
    await mount({}, new Error('offline'));
    expect(screen.getByText('Default')).toBeTruthy();
    expect(screen.getByText('Neon')).toBeTruthy();
    expect(screen.getByText('Default chat theme').closest('[aria-disabled="true"]')).not.toBeNull();
  });
});
