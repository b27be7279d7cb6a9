/*
 * Exercises the menu's Create action on a real UniverseMenuState whose close callback writes to a
 * calls list, with the click and the sheet opener passed in as fakes. The list shows both order
 * and repetition: click, close, create, with close written once at most.
 */
import { describe, expect, it, vi } from 'vitest';
import { openCreateFromCityMenu, UniverseMenuState } from './menuState';

function menu() {
  const calls: string[] = [];
  const state = new UniverseMenuState({ close: () => calls.push('close'), navigator: () => null });
  return { calls, state };
}

describe("the city menu's Create action", () => {
  it('clicks, closes the menu, then opens the Create sheet without waiting for either', () => {
    const { calls, state } = menu();
    const openCreate = vi.fn(() => {
      calls.push('create');
      return new Promise<void>(() => {});
    });
    openCreateFromCityMenu(state, openCreate, () => {
      calls.push('click');
      // A click that never settles holds nothing up.
      return new Promise(() => {});
    });
    // Checked without an await, so a step that waited for the pending click would be absent from
    // the list.
    expect(calls).toEqual(['click', 'close', 'create']);
  });

  it('still opens the Create sheet when the menu is already closing', () => {
    const { calls, state } = menu();
    state.closeCityHub();
    const openCreate = vi.fn(async () => {});
    openCreateFromCityMenu(state, openCreate, () => undefined);
    expect(calls).toEqual(['close']);
    expect(openCreate).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed sheet to itself', async () => {
    const { state } = menu();
    const failing = vi.fn(() => Promise.reject(new Error('no host')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    openCreateFromCityMenu(state, failing, () => undefined);
    // A timer turn lets Node report an unhandled rejection before the listener is removed; without
    // it the check would come too early.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
