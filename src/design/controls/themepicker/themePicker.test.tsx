/*
 * Tests the step from stored settings to a look and the step back, using a small in-memory holder,
 * and then the picker with the holder taken from a jotai store. The picker case runs the whole
 * path: open, choose, store, close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { AppearanceMode, AppScene } from '@/core/settings/appSettings';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { ThemePicker } from './ThemePicker';
import { setThemeLook, type ThemeLook, themeLookOfSettings } from './themeLooks';

/**
 * The setters change one state object in place and getSnapshot returns that same object, so
 * setThemeLook sees the current mode and the test can compare the result directly.
 */
function fakeSettings(theme: AppearanceMode, scene: AppScene) {
  const state = { theme, scene };
  return {
    state,
    getSnapshot: () => state,
    setTheme: async (m: AppearanceMode) => {
      state.theme = m;
    },
    setScene: async (s: AppScene) => {
      state.scene = s;
    },
  };
}

describe('theme looks', () => {
  // Daylight mode hides the stored scene; the other modes, system included, show it.
  it.each([
    ['daylight', 'earth', 'daylight'],
    ['midnight', 'earth', 'earth'],
    ['system', 'black', 'black'],
  ] as const)('mode %s with scene %s shows %s', (theme, scene, look) => {
    expect(themeLookOfSettings({ theme, scene })).toBe(look);
  });

  // After the name come the starting mode and scene, the chosen look, then the expected mode and
  // scene. Only a start in daylight forces the mode to midnight, and choosing daylight leaves the
  // black scene stored for later.
  it.each([
    ['ocean from daylight', 'daylight', 'midnight', 'ocean', 'midnight', 'ocean'],
    ['ocean from system', 'system', 'earth', 'ocean', 'system', 'ocean'],
    ['midnight from midnight', 'midnight', 'ocean', 'midnight', 'midnight', 'midnight'],
    ['daylight keeps the scene', 'midnight', 'black', 'daylight', 'daylight', 'black'],
  ] as const)('choosing %s', async (_n, theme, scene, look, wantTheme, wantScene) => {
    const s = fakeSettings(theme, scene);
    await setThemeLook(s, look as ThemeLook);
    expect(s.state).toEqual({ theme: wantTheme, scene: wantScene });
  });
});

describe('ThemePicker', () => {
  it('opens the five looks, marks the current one with a check, and stores the chosen look', async () => {
    const store = createStore();
    const holder = store.get(settingsHolderAtom);
    // Stored before rendering, so the menu opens with the daylight row already marked.
    await act(async () => {
      await holder.setTheme('daylight');
    });
    render(
      <Provider store={store}>
        <ThemePicker glyphColor="#fff" />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Theme' }));
    const items = screen.getAllByRole('menuitemradio');
    expect(items).toHaveLength(5);
    // Matched by pattern because the item's name also contains its subtitle.
    const day = screen.getByRole('menuitemradio', { name: /Daylight/ });
    expect(day).toHaveAttribute('aria-checked', 'true');
    expect(day.querySelector('[data-glyph="check_rounded"]')).not.toBeNull();
    expect(day.querySelector('[data-glyph="light_mode_rounded"]')).toBeNull();
    // The picker does not wait for its writes, so the async act lets both the mode and the scene
    // settle before they are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitemradio', { name: /Ocean/ }));
    });
    expect(holder.getSnapshot().theme).toBe('midnight');
    expect(holder.getSnapshot().scene).toBe('ocean');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
