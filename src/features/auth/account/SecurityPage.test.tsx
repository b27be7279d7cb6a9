/*
 * Mounts the security page over a fake session and checks its sign-out question, the order of the
 * sign-out steps and how different session and health replies are shown. The mount helper sets up
 * the routes and store, then waits for the first reads to settle. The page does not draw its own
 * sheets, so tests attach a host to sheetStore, take the newest entry and render it through its
 * build function. Session steps and the player's reset are recorded in one list, which is what
 * makes their order comparable.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { type MusicPlayerController, musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { sheetStore } from '@/design/surfaces/sheet/sheetStore';
import { createFakeSessionDeps, sampleAccount } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SecurityPage } from './SecurityPage';

/**
 * Kept outside the tests so that afterEach can release the sheet host even when an expectation has
 * failed.
 */
let detachSheets: (() => void) | null = null;
// The sheet store and the router's session source are shared by the whole module, so both are
// released here to keep one test from reaching into the next.
afterEach(() => {
  detachSheets?.();
  detachSheets = null;
  setRouterSessionSource(null);
});

/** The page over a fake session whose sessions list answers `sessions`; the fake records its steps. */
async function mount(o: {
  sessions: unknown;
  accessToken?: string | null;
  health?: unknown;
  player?: (steps: string[]) => MusicPlayerController;
}) {
  const fake = createFakeSessionDeps();
  fake.route('GET', '/api/users/me', () => sampleAccount);
  fake.route('GET', '/api/auth/sessions', () => o.sessions);
  fake.route('POST', '/api/auth/logout', () => ({}));
  const store = createStore();
  store.set(sessionDepsAtom, fake.deps);
  // The player is built with the fake's own list, so its reset is recorded in line with the
  // session's steps.
  if (o.player) store.set(musicPlayerControllerAtom, o.player(fake.steps));
  // A partial client, hence the cast: it offers only the token read and the GET that answers with
  // the health report. Without an access token no row can be marked as this device.
  store.set(apiClientAtom, {
    tokenStore: { readAccessToken: vi.fn(async () => o.accessToken ?? null) },
    apiGet: vi.fn(async () => o.health ?? {}),
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <SecurityPage />
      </MemoryRouter>
    </Provider>,
  );
  // Two empty rounds let the reads started on mount resolve and their state updates render before
  // a test looks at the page.
  await act(async () => {});
  await act(async () => {});
  return fake;
}

describe('security page', () => {
  it('asks before signing out of this device with the sign-out question', async () => {
    detachSheets = sheetStore.attachHost();
    await mount({ sessions: { sessions: [] } });
    fireEvent.click(screen.getByRole('button', { name: /Sign out of this device/ }));
    const entry = sheetStore.getSnapshot().at(-1);
    expect(entry).toBeDefined();
    // This test only reads the sheet, so the close function handed to build does nothing.
    const sheet = render(<div>{entry?.build(() => {})}</div>);
    const view = within(sheet.container);
    expect(view.getByRole('heading').textContent).toBe('Sign out of this device?');
    expect(view.getByText('Your points and everything else stay safe on your account.')).toBeTruthy();
    expect(view.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });
});

describe('signing out of this device', () => {
  it('stops the music and empties its queue first, then signs out', async () => {
    detachSheets = sheetStore.attachHost();
    const fake = await mount({
      sessions: { sessions: [] },
      player: (steps) => ({
        stateStream: EMPTY,
        // The extra await delays the record by a turn, so a sign-out that did not wait for the
        // reset could get its own steps in first.
        reset: async () => {
          await Promise.resolve();
          steps.push('player reset');
        },
      }),
    });
    fireEvent.click(screen.getByRole('button', { name: /Sign out of this device/ }));
    const entry = sheetStore.getSnapshot().at(-1);
    // No sheet host draws it here: the tap closes the sheet and its exit ends at once.
    const sheet = render(
      <div>
        {entry?.build((v) => {
          sheetStore.close(entry.id, v);
          sheetStore.remove(entry.id);
        })}
      </div>,
    );
    await act(async () => {
      fireEvent.click(within(sheet.container).getByRole('button', { name: 'Sign out' }));
    });
    await waitFor(() => expect(fake.steps).toContain('clearTokens'));
    // indexOf gives -1 for a missing entry, which would pass the comparison below, so presence is
    // checked first.
    expect(fake.steps.indexOf('player reset')).toBeGreaterThanOrEqual(0);
    expect(fake.steps.indexOf('player reset')).toBeLessThan(fake.steps.indexOf('clearTokens'));
  });
});

describe('security page content', () => {
  // Builds a three-part token in which only the middle part carries data: JSON in base64url,
  // meaning + and / are swapped for - and _ and the = padding is removed. The outer parts are
  // placeholders.
  const token = (claims: object) =>
    `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;

  // Each row holds a health report, the expected text and the expected icon. Text and icon are
  // judged separately: one positive fact is enough for the verified shield, but with the other
  // fact absent the text stays at unavailable.
  it.each([
    [
      { facts: { mfa: { passkey_count: { value: 0 }, totp_enabled: { value: false } } } },
      'Not set up yet',
      'shield_outlined',
    ],
    // protected though not known: the verified shield, in the unknown grey
    [{ facts: { mfa: { passkey_count: { value: 2 } } } }, 'Status unavailable', 'verified_user_rounded'],
    [{ facts: { mfa: { totp_enabled: { value: true } } } }, 'Status unavailable', 'verified_user_rounded'],
    [{ facts: { mfa: { totp_enabled: { value: false } } } }, 'Status unavailable', 'shield_outlined'],
    [
      { facts: { mfa: { passkey_count: { value: 1 }, totp_enabled: { value: false } } } },
      'Protected by a passkey or authenticator',
      'verified_user_rounded',
    ],
  ])('two-step status from %j, and readable sessions with this device marked', async (health, text, icon) => {
    // The token's sid matches s1, s2 has no active field, and s3 is marked as ended with an empty
    // user agent, so one reply covers the current, the ordinary and the ended row.
    await mount({
      sessions: {
        sessions: [
          { id: 's1', user_agent: 'okhttp/4.12.0 ZorvikWorld/2.4 (Android 13)', active: true },
          { id: 's2', user_agent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/131.0 Safari/537.36 Edg/131.0' },
          { id: 's3', user_agent: '', active: false },
        ],
      },
      accessToken: token({ sid: 's1' }),
      health: health,
    });
    const row = screen.getByText(text).closest('[role="button"], button, a') as HTMLElement;
    expect(row.querySelector(`[data-glyph="${icon}"]`)).toBeTruthy();
    expect(screen.getByText('ZORVIK WORLD app · Android')).toBeTruthy();
    expect(screen.getByText('Edge · Windows')).toBeTruthy();
    // One match is the section header and the other is the subtitle of s1.
    expect(screen.getAllByText('This device')).toHaveLength(2);
    expect(screen.getByText('Recently ended')).toBeTruthy();
    expect(screen.getByText('Unknown device')).toBeTruthy();
    // s1 and s2 have the button, because a missing active field counts as active; s3 shows as
    // ended instead.
    expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(2);
  });

  it('a reply whose sessions are null lists its items, each with Revoke', async () => {
    // Covers the other reply shape: the list is under items, and its second entry uses session_id
    // and device in place of id and user_agent.
    await mount({
      sessions: {
        sessions: null,
        items: [
          { id: 's7', user_agent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1' },
          { session_id: 's8', device: 'Pixel 8' },
        ],
      },
    });
    expect(screen.queryByText('No active sessions')).toBeNull();
    expect(screen.getByText('Safari · iOS')).toBeTruthy();
    expect(screen.getByText('Pixel 8')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(2);
  });

  it('a list holding an element that is no session shows the failure notice with Retry, not a short list', async () => {
    // The number 3 spoils the whole reply, so even the valid entry beside it must not appear.
    await mount({ sessions: { sessions: [{ id: 's1', device: 'Pixel 8' }, 3] } });
    expect(screen.getByText('Active sessions are unavailable.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Pixel 8')).toBeNull();
  });
});
