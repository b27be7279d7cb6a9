/*
 * Renders the picker with a stubbed client to check its loading rows and how a row looks before,
 * during and after being picked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { AddTracksPicker } from './AddTracksPicker';

/**
 * The stub has just apiGet, which is why it needs the double cast. Each mount gets its own store,
 * so no atom value leaks between tests.
 */
function mount(apiGet: () => Promise<unknown>) {
  const store = createStore();
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const close = vi.fn();
  render(
    <Provider store={store}>
      <AddTracksPicker existingIds={new Set()} close={close} />
    </Provider>,
  );
  return close;
}

afterEach(cleanup);

describe('the add-tracks picker', () => {
  it('waits for its first answer with four rows led by round thumbnails', () => {
    // A promise that never settles holds the picker in its waiting state.
    mount(() => new Promise(() => {}));
    const leaders = [...document.querySelectorAll<HTMLElement>('[data-zk-skeleton-block]')].filter(
      (b) => b.style.height === '44px',
    );
    expect(leaders).toHaveLength(4);
    for (const b of leaders) expect(b.style.borderRadius).toBe('50%');
  });

  it('marks an unpicked row with the add circle and a picked one with the filled tick; a press shrinks it lightly', async () => {
    // Async act lets the stubbed answer settle and render before the row is looked up.
    await act(async () => {
      mount(async () => ({ tracks: [{ id: 41, title: 'Harbour Lights', durationSec: 90 }] }));
    });
    const row = screen.getByRole('button', { name: /Harbour Lights/ });
    const mark = () => row.querySelector('[data-glyph]')?.getAttribute('data-glyph');
    expect(mark()).toBe('add_circle');
    // fireEvent does not turn a pointer press into a click, so the shrink and the pick are
    // triggered separately.
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(row.style.transform).toBe('scale(0.98)');
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.click(row);
    expect(row.getAttribute('aria-pressed')).toBe('true');
    expect(mark()).toBe('check_circle_filled');
  });
});
