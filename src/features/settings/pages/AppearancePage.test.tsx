/*
 * Exercises the appearance page against an in-memory preferences backend, a parked settings
 * snapshot and a hand-written API client. `mount` builds those parts, renders the page and hands
 * back the settings holder, the preferences and the recorded PATCH calls, so a test can compare
 * what the page shows with what it stored or sent. Replies are passed in as plain values, errors
 * or functions, which lets a test choose between success, refusal and an answer that is still
 * pending. The toast store is shared by the whole module, so a host is attached before every test
 * and detached after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AppSettings, defaultAppSettings } from '@/core/settings/appSettings';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { parkSettingsSnapshot } from '@/core/settings/settingsSlot';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { getPreferences, setPreferencesBackend } from '@/platform/preferences/preferences';
import { AppearancePage } from './AppearancePage';

/**
 * TypeScript reduces this union to `unknown`, so the function half only documents intent; `answer`
 * has to tell the cases apart at run time.
 */
type Reply = unknown | (() => Promise<unknown>);

interface Server {
  /** The backgammon settings read; a function answers (or fails) on its own time. */
  board?: Reply;
  /** The backgammon settings write. */
  boardPatch?: Reply;
}

/**
 * A function is called, an `Error` is thrown, and anything else is returned as it is. Because this
 * is async, the throw reaches the page as a rejected promise, just as a failing request would.
 */
const answer = async (reply: Reply) => {
  if (typeof reply === 'function') return (reply as () => Promise<unknown>)();
  if (reply instanceof Error) throw reply;
  return reply;
};

/**
 * The backend and the parked snapshot are set before the holder atom is first read, because the
 * holder has to start from the values in `start`. With `{ theme: 'system', scene: 'black' }`,
 * those two fields override the defaults and the rest stay default. Passing `undefined` for
 * `document` selects its default, a loaded document at version 2.
 */
async function mount(
  start: Partial<AppSettings>,
  document: Reply = { settings: { a: 1 }, version: 2 },
  server: Server = {},
) {
  setPreferencesBackend(createMemoryPreferences());
  const prefs = await getPreferences();
  parkSettingsSnapshot({ ...defaultAppSettings, ...start });
  const store = createStore();
  const holder = store.get(settingsHolderAtom);
  // Calls are recorded before the reply is worked out, so a refused write is listed too.
  const patches: [string, unknown][] = [];
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      // Only the backgammon path has its own reply; any other GET receives `document`. With no
      // `board` given the skin is `neon`, which is why several tests look for "Neon".
      if (path === '/api/backgammon/settings')
        return answer(server.board ?? { settings: { board_theme: 'neon' } });
      return answer(document);
    },
    apiPatch: async (path: string, options: { data?: unknown }) => {
      patches.push([path, options?.data]);
      // Without a `boardPatch` the sent data is echoed back under `settings`, like a server that
      // accepted it. PATCH calls to other paths succeed with an empty object.
      if (path === '/api/backgammon/settings')
        return answer(server.boardPatch ?? { settings: options?.data });
      return {};
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <AppearancePage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  // The empty `act` calls let the promise chains of the two reads settle and the resulting renders
  // finish before a test looks at the screen. A reply that never resolves stays in its loading
  // state.
  await act(async () => {});
  await act(async () => {});
  return { holder, prefs, patches };
}

/**
 * Starts as a no-op so that `afterEach` has something to call; `beforeEach` replaces it with the
 * detach function of the current host.
 */
let detachToasts = () => {};
beforeEach(() => {
  setReducedMotionForTests(true);
  detachToasts = toastStore.attachHost();
});
afterEach(() => detachToasts());

/**
 * Opens the row's sheet, picks the option whose text contains `label`, and waits until the radio
 * group is gone, so the caller's assertions see the page and not the open sheet. The label must
 * exist in the group: `target` is cast, not checked.
 */
async function choose(rowTitle: string, label: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(rowTitle) }));
  const group = await screen.findByRole('radiogroup', { name: rowTitle });
  const target = [...group.querySelectorAll('[role="radio"]')].find((r) => r.textContent?.includes(label));
  await act(async () => {
    fireEvent.click(target as Element);
  });
  await waitFor(() => expect(screen.queryByRole('radiogroup', { name: rowTitle })).toBeNull());
}

/**
 * The pattern is anchored at the start because a card's accessible name may hold more than its
 * title; a card that merely mentions another look further on must not match.
 */
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const follow = () => screen.getByRole('switch', { name: /Follow my phone/ });

describe('appearance page', () => {
  // Theme and scene are separate fields. Picking Ocean changes `scene` from `black` to `ocean` and
  // leaves `theme` at `system`, while picking Daylight replaces `theme` itself and so ends
  // following.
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

  // Both rows end at `midnight`: the switch writes that fixed theme when turned off and does not
  // restore the one held before. Starting at `daylight`, the path is daylight, system, midnight.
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

  // The stored scene `earth` must not select the Earth card while the theme is `daylight`.
  // Choosing Midnight then has to write both fields, or the old scene would remain.
  it('in daylight the Daylight card is chosen whatever the scene; Midnight leaves daylight', async () => {
    const { holder } = await mount({ theme: 'daylight', scene: 'earth' });
    expect(card('Daylight').getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(card('Midnight'));
    });
    expect(holder.getSnapshot()).toMatchObject({ theme: 'midnight', scene: 'midnight' });
  });

  // The two rows depend on separate reads. The failed document leaves its values null, so the chat
  // row is disabled at its fallback, while the board read still succeeds with `neon`.
  it('after a failed document load the chat theme shows "Default" and the board skin the server one', async () => {
    await mount({}, new Error('offline'));
    expect(screen.getByText('Default')).toBeTruthy();
    expect(screen.getByText('Neon')).toBeTruthy();
    expect(screen.getByText('Default chat theme').closest('[aria-disabled="true"]')).not.toBeNull();
  });

  // The reply is a function returning a promise the test resolves by hand, which holds the page in
  // its first load long enough to inspect it.
  it('while the settings document is first loading, "Chat & games" shows a placeholder and no rows', async () => {
    let arrive: (value: unknown) => void = () => {};
    const pending = new Promise((resolve) => {
      arrive = resolve;
    });
    await mount({}, () => pending);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Default chat theme')).toBeNull();
    await act(async () => arrive({ settings: { default_chat_theme: 'aurora' }, version: 3 }));
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Aurora')).toBeTruthy();
  });

  // An unusable stored value must fall back to the `default` option without disabling the row,
  // since what enables it is that the document loaded, not that this key is valid.
  it.each([
    ['an empty text', ''],
    ['a number', 7],
    ['absent', undefined],
  ])(
    'a stored default chat theme that is %s shows "Default", and the row can still be changed',
    async (_name, stored) => {
      await mount({}, { settings: { a: 1, default_chat_theme: stored }, version: 2 });
      expect(screen.getByText('Default')).toBeTruthy();
      expect(screen.getByText('Default chat theme').closest('[aria-disabled="true"]')).toBeNull();
    },
  );

  // The server copy is written only when the document's values are present. The exact comparison
  // of `patches` also proves that one switch change sends one PATCH and nothing else.
  it('Reduce motion changes only the device key while the document is not loaded, and also the server copy once it is', async () => {
    const unloaded = await mount({ reduceMotion: false }, new Error('offline'));
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Reduce motion/ }));
    });
    expect(unloaded.holder.getSnapshot().reduceMotion).toBe(true);
    await waitFor(() => expect(unloaded.prefs.getBool('zk.reduceMotion')).toBe(true));
    expect(unloaded.patches).toEqual([]);
    // Removes the first page before the second mount; otherwise two "Reduce motion" switches would
    // be on screen and `getByRole` would throw.
    cleanup();

    const loaded = await mount({ reduceMotion: false });
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Reduce motion/ }));
    });
    await waitFor(() =>
      expect(loaded.patches).toEqual([['/api/users/me/settings/v2', { reduce_motion: true }]]),
    );
  });

  // The row goes from `neon` to `wood_3d` at once and back to `neon` when the 422 arrives. The
  // write is still in `patches`, which shows the rollback followed a real request.
  it('a refused board skin puts the previous skin back and shows the server message in coral', async () => {
    const { patches } = await mount({}, undefined, { boardPatch: new ApiError(422, 'Skin is locked') });
    await choose('Default board skin', 'Wood 3D');
    expect(patches).toEqual([['/api/backgammon/settings', { board_theme: 'wood_3d' }]]);
    await waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('Skin is locked'));
    expect(toastStore.getSnapshot()?.colour).toBe('coral');
    expect(screen.getByText('Neon')).toBeTruthy();
    expect(screen.queryByText('Wood 3D')).toBeNull();
  });

  // The page shows the chosen skin before the reply arrives. An empty reply leaves that choice
  // standing; a reply naming `persian_classic` overrides `wood_3d`.
  it.each([
    ['the chosen skin when the reply names none', {}, 'Wood 3D'],
    [
      "the reply's skin when it names one",
      { settings: { board_theme: 'persian_classic' } },
      'Persian classic',
    ],
  ])('after a saved board skin the row shows %s', async (_, reply, shown) => {
    const { patches } = await mount({}, undefined, { boardPatch: reply });
    await choose('Default board skin', 'Wood 3D');
    expect(patches).toEqual([['/api/backgammon/settings', { board_theme: 'wood_3d' }]]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Default board skin/ }).textContent).toContain(shown),
    );
    expect(toastStore.getSnapshot()).toBeNull();
  });

  // A failed read is silent: the skin state stays null, which both disables the row and makes it
  // display its fallback. No toast may appear, as the user did not ask for anything.
  it('a failed board settings read leaves the board row disabled at "Persian classic"', async () => {
    await mount({}, undefined, { board: new ApiError(500, 'down') });
    const row = screen.getByText('Default board skin').closest('[aria-disabled="true"]');
    expect(row).not.toBeNull();
    expect(row?.textContent).toContain('Persian classic');
    expect(toastStore.getSnapshot()).toBeNull();
  });
});
