import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AppSettings, defaultAppSettings } from '@/core/settings/appSettings';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { parkSettingsSnapshot } from '@/core/settings/settingsSlot';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { toastStore } from '@/design/toast/toastStore';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { getPreferences, setPreferencesBackend } from '@/platform/preferences/preferences';
import { AppearancePage } from './AppearancePage';

let detachToasts = () => {};
afterEach(() => detachToasts());

async function mount(
  start: Partial<AppSettings>,
  document: unknown = { settings: { a: 1 }, version: 2 },
  patchBoard: (body: unknown) => Promise<unknown> = async () => ({}),
) {
  detachToasts = toastStore.attachHost();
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
    apiPatch: async (path: string, options: { data: unknown }) =>
      path === '/api/backgammon/settings' ? patchBoard(options.data) : {},
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <AppSheetHost>
        <MemoryRouter>
          <AppearancePage />
        </MemoryRouter>
      </AppSheetHost>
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

  const boardRow = () => screen.getByRole('button', { name: /Default board skin/ });

  async function pickBoardSkin(label: string) {
    await act(async () => {
      fireEvent.click(boardRow());
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(`^${label}`) }));
    });
    // The choice arrives once the sheet has left.
    await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'Default board skin' })).toBeNull());
    // Let the page draw what the choice and the reply set.
    await act(async () => {});
  }

  it.each([
    ['the chosen skin when the reply names none', {}, 'Wood 3D'],
    [
      "the reply's skin when it names one",
      { settings: { board_theme: 'persian_classic' } },
      'Persian classic',
    ],
  ])('after a saved board skin the row shows %s', async (_, reply, shown) => {
    const sent: unknown[] = [];
    await mount({}, undefined, async (body) => {
      sent.push(body);
      return reply;
    });
    await pickBoardSkin('Wood 3D');
    expect(sent).toEqual([{ board_theme: 'wood_3d' }]);
    expect(boardRow().textContent).toContain(shown);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('shows the new skin at once and puts the old one back with the refusal in coral', async () => {
    let refuse: (error: Error) => void = () => {};
    await mount({}, undefined, () => new Promise((_, reject) => (refuse = reject)));
    expect(boardRow().textContent).toContain('Neon');
    await pickBoardSkin('Wood 3D');
    expect(boardRow().textContent).toContain('Wood 3D');
    await act(async () => refuse(new ApiError(403, 'Board skins are locked for now.')));
    expect(boardRow().textContent).toContain('Neon');
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'Board skins are locked for now.',
      colour: 'coral',
    });
  });
});
