/*
 * Mounts the room settings page over a fake API client and drives it through its switches, from
 * the first load to a save. One test covers defaults and the exact write that a tap sends; the
 * other covers a refused write, where the switch returns and the error appears in its own row.
 * Each test has its own store, so no state passes between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { RoomExperiencePage } from './RoomExperiencePage';

describe('room experience page', () => {
  it('shows the defaults for missing or mistyped keys and sends only the switched key under the version', async () => {
    const sent: unknown[] = [];
    const store = createStore();
    store.set(apiClientAtom, {
      // The haptics value is the text 'false', not a boolean, and the other room keys are absent,
      // so all five switches must show their defaults.
      apiGet: async () => ({ settings: { room_haptics_enabled: 'false', theme: 'x' }, version: 9 }),
      apiPatch: async (_path: string, o: { data: unknown; headers: Record<string, string> }) => {
        sent.push([o.data, o.headers['If-Match']]);
        return { settings: { room_auto_approve_speakers: true, theme: 'x' }, version: 10 };
      },
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <RoomExperiencePage />
        </MemoryRouter>
      </Provider>,
    );
    // The empty act calls let the promises of the load settle and render before the switches are
    // read.
    await act(async () => {});
    await act(async () => {});
    const state = (name: RegExp) => screen.getByRole('switch', { name }).getAttribute('aria-checked');
    expect(
      [/Room sounds/, /Room haptics/, /Join muted/, /Allow spectators/, /Auto-approve speakers/].map(state),
    ).toEqual(['true', 'true', 'true', 'true', 'false']);
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Auto-approve speakers/ }));
    });
    // The loaded version 9 goes out as the quoted If-Match value "9", and the unrelated theme key
    // is not sent back.
    expect(sent).toEqual([[{ room_auto_approve_speakers: true }, '"9"']]);
    expect(state(/Auto-approve speakers/)).toBe('true');
  });
});

describe('a refused room setting', () => {
  it('goes back and shows the server message under its own switch', async () => {
    const { ApiError } = await import('@/core/api/apiError');
    const store = createStore();
    store.set(apiClientAtom, {
      // The stored value is on, so the tap asks for off and the refusal has something to return
      // to.
      apiGet: async () => ({ settings: { room_sound_enabled: true }, version: 2 }),
      apiPatch: async () => {
        throw new ApiError(422, 'Some settings were not saved', {
          details: { field_errors: { room_sound_enabled: 'Room sounds are set by your organisation.' } },
        });
      },
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <RoomExperiencePage />
        </MemoryRouter>
      </Provider>,
    );
    await act(async () => {});
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Room sounds/ }));
    });
    expect(screen.getByRole('switch', { name: /Room sounds/ }).getAttribute('aria-checked')).toBe('true');
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe('Room sounds are set by your organisation.');
    // The message sits with the switch it belongs to, not with another row.
    expect(message.parentElement?.textContent).toContain('Room sounds');
    // Guards the check above: a parent wide enough to hold several rows would also contain the
    // haptics title.
    expect(message.parentElement?.textContent).not.toContain('Room haptics');
  });
});
