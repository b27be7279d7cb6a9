/*
 * Renders the top bar's theme button and the menu's preferences over one settings store and checks
 * that a choice in either shows up in the other. Each case starts from stored preferences, opens
 * the theme panel, taps a choice, then compares the pressed states, the settings snapshot and the
 * stored values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuPreferences } from '@/app/menu/MenuExtras';
import { settingsHolderAtom } from '@/core/settings';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { HeaderThemeButton } from './TopBarPickers';

/**
 * Test DOMs such as jsdom do no layout and report empty boxes, which anchorBoxOf turns into null,
 * so every element is given this size and place.
 */
const box = { left: 180, top: 12, width: 38, height: 36, right: 218, bottom: 48, x: 180, y: 12 };

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    ...box,
    toJSON: () => box,
  } as DOMRect);
});
// The spy sits on the shared Element prototype and would otherwise outlast its test.
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the backend is installed before the holder reloads, and the reload is awaited
 * before rendering, so the panel opens on the stored settings.
 */
async function setUp(stored: Record<string, string>) {
  const backend = createMemoryPreferences(stored);
  setPreferencesBackend(backend);
  const store = createStore();
  const holder = store.get(settingsHolderAtom);
  await holder.reload();
  render(
    <Provider store={store}>
      <HeaderThemeButton />
      <MenuPreferences />
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Theme' }));
  return { backend, holder, panel: screen.getByRole('dialog', { name: 'Theme' }) };
}

const segment = (mode: string) => document.querySelector(`[data-zk-theme-mode="${mode}"]`)!;
const lookShown = () => document.querySelector('[data-zk-theme-look]')!.getAttribute('data-zk-theme-look');

describe('the menu and the top bar set one theme', () => {
  it('daylight chosen in the menu is the look the top bar marks, and stored once', async () => {
    const { backend, panel } = await setUp({ 'zk.theme': 'midnight', 'zk.scene': 'earth' });
    expect(within(panel).getByRole('button', { name: 'Earth' }).getAttribute('aria-pressed')).toBe('true');
    // The async act lets the promises started by the click run and React re-render before the
    // checks below.
    await act(async () => fireEvent.click(segment('daylight')));
    expect(within(panel).getByRole('button', { name: 'Daylight' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(panel).getByRole('button', { name: 'Earth' }).getAttribute('aria-pressed')).toBe('false');
    expect(lookShown()).toBe('daylight');
    expect(backend.values.get('zk.theme')).toBe('daylight');
  });

  // Columns after the title are the stored values, the tile to tap, and the theme and scene
  // expected afterwards. Leaving daylight changes both settings, choosing Daylight changes only
  // the theme, and a dark look under "system" changes only the scene.
  it.each([
    ['Earth from daylight', { 'zk.theme': 'daylight', 'zk.scene': 'ocean' }, 'Earth', 'midnight', 'earth'],
    [
      'Daylight keeps the scene',
      { 'zk.theme': 'midnight', 'zk.scene': 'black' },
      'Daylight',
      'daylight',
      'black',
    ],
    [
      'a dark look leaves system as it is',
      { 'zk.theme': 'system', 'zk.scene': 'ocean' },
      'Midnight',
      'system',
      'midnight',
    ],
  ])('%s: the top bar choice moves the menu segment', async (_n, stored, chip, mode, scene) => {
    const { holder, panel, backend } = await setUp(stored);
    await act(async () => fireEvent.click(within(panel).getByRole('button', { name: chip })));
    expect(holder.getSnapshot()).toMatchObject({ theme: mode, scene });
    expect(segment(mode).getAttribute('aria-pressed')).toBe('true');
    // A missing key reads as ocean, which no row expects, so a scene absent from storage fails
    // here.
    expect(backend.values.get('zk.scene') ?? 'ocean').toBe(scene);
    // The panel stays open and follows the new settings.
    expect(screen.getByRole('dialog', { name: 'Theme' })).toBeTruthy();
  });
});
