/*
 * Exercises the games settings page and the downloads page through rendered DOM, with hand-made
 * API and pack objects in place of the real ones. The stake tests go through mount, whose small
 * in-memory server keeps a settings document and a version that rises with every accepted save.
 * The download tests put a GamePacks object in the store that logs its calls, so both the order of
 * the calls and their absence can be checked. Preferences, toasts, feature hooks and reduced
 * motion live outside the jotai store, so the tests that rely on them attach, reset or restore
 * them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { type GamePacks, gamePacksAtom, type InstalledPack, noGamePacks } from '@/core/games/gamePacks';
import { settingsControllerAtom } from '@/core/settings/settingsController';
import { type Deferred, deferred } from '@/core/testing/deferred';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { getPreferences } from '@/platform/preferences/preferences';
import { GameDefaultsSection } from './GameDefaultsSection';
import { GameDownloadsPage, GamesSettingsPage } from './GamesSettingsPage';

/**
 * With no options the slot is filled, reads return the current document and saves succeed. A patch
 * that throws stands for a refused save, and one that stays pending for a slow save.
 */
interface MountOptions {
  slots?: boolean;
  /** Answers a save in place of the server taking it. */
  patch?: (data: Record<string, unknown>) => Promise<unknown>;
  /** Answers the document read in place of the server. */
  read?: () => Promise<unknown>;
}

/**
 * Renders the page against the in-memory server and returns the patches sent, the stake field and
 * a way to change the document from the server's side. It has to be awaited, because the field
 * exists only after the first document read.
 */
async function mount({ slots = true, patch, read }: MountOptions = {}) {
  // Hooks are shared by the whole module, so a builder left by an earlier test is cleared first.
  // The page looks the hook up while rendering, which is why it is set before render is called.
  resetFeatureHooks(['slotBuilder']);
  if (slots)
    setFeatureHook('slotBuilder', (slot) =>
      slot === 'settings.backgammon' ? <GameDefaultsSection /> : null,
    );
  const sent: unknown[] = [];
  let doc: Record<string, unknown> = { backgammon_stake_default: 50 };
  let version = 3;
  const store = createStore();
  store.set(apiClientAtom, {
    // The closure reads doc and version at call time, so a reload after serverChanges gets the new
    // values.
    apiGet: async () => (read ? read() : { settings: doc, version }),
    apiPatch: async (_p: string, o: { data: Record<string, unknown> }) => {
      // Logged before the patch override runs, so sent also holds saves that are then refused or
      // left pending.
      sent.push(o.data);
      if (patch) return patch(o.data);
      // Merges the patch over the document, as a partial save does, and raises the version: the
      // first accepted save answers with version 4.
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
  // Two empty act rounds let the chained promises of the document read settle and their state
  // updates render before the field is looked up.
  await act(async () => {});
  await act(async () => {});
  // A query and not a get, because the field is rightly absent when the slot is empty or the read
  // is still pending. Tests that expect it fail on first use of the null.
  const field = screen.queryByLabelText('Default stake') as HTMLInputElement;
  return {
    sent,
    field,
    // Changes the document without a patch, then has the controller read it again, as if another
    // device had saved a new stake. Nothing is added to sent.
    serverChanges: async (stake: number) => {
      doc = { ...doc, backgammon_stake_default: stake };
      version += 1;
      await act(() => store.get(settingsControllerAtom).loadSettingsDocument());
    },
  };
}

describe('default stake field', () => {
  // Each row holds the typed text, the number expected in the patch (null for no save at all) and
  // the text left in the field. A decimal comma is accepted, so '12,5' is sent as 12.5; text that
  // is no number falls back to the stored 50; an unchanged 50 sends nothing.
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
    // Leaving the field is what saves, so the blur runs inside an async act that also waits for
    // the patch and its re-render.
    await act(async () => {
      fireEvent.blur(field);
    });
    expect(sent).toEqual(saved === null ? [] : [{ backgammon_stake_default: saved }]);
    expect(field.value).toBe(shown);
  });

  // The first change arrives while the field is idle and replaces 50 with 60. The second arrives
  // during editing, so the typed 75 must survive the server's 80.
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

describe('default stake saves', () => {
  let detach = () => {};
  beforeEach(() => {
    // The page is mounted here without a ToastHost, so the test attaches to the store as a host
    // itself and reads the toast from the snapshot. The returned function detaches it again after
    // each test.
    detach = toastStore.attachHost();
  });
  afterEach(() => detach());

  // Runs the whole edit of focus, change and blur, since the save hangs on leaving the field.
  const typeAndLeave = async (field: HTMLInputElement, text: string) => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      fireEvent.blur(field);
    });
  };

  it("shows the server's message for the stake under the field and in a toast", async () => {
    const { field } = await mount({
      patch: async () => {
        throw new ApiError(422, 'Check the values.', {
          details: { field_errors: { backgammon_stake_default: 'Too high' } },
        });
      },
    });
    await typeAndLeave(field, '70');
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Too high');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The alert's id must match the field's description, so that a screen reader reads the message
    // together with the field.
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    expect(toastStore.getSnapshot()?.message).toBe('Too high');
    // A refused save puts the stored stake back; the rejected 70 does not stay in the field.
    expect(field.value).toBe('50');
  });

  it('is disabled while the save is on its way', async () => {
    // The save is held open by hand, which makes the state between sending and answer observable.
    const held = deferred<unknown>();
    const { field } = await mount({ patch: () => held.promise });
    await typeAndLeave(field, '70');
    expect(field.disabled).toBe(true);
    await act(async () => {
      // The answer carries the new document with version 4, one above the 3 that was read, and the
      // field then shows its 70.
      held.resolve({ settings: { backgammon_stake_default: 70 }, version: 4 });
    });
    expect(field.disabled).toBe(false);
    expect(field.value).toBe('70');
  });
});

describe('the game defaults slot', () => {
  afterEach(() => resetFeatureHooks(['slotBuilder']));

  it('takes no space until the settings document has loaded', async () => {
    // Holding the read keeps the page in its loading state, so the missing heading is seen before
    // any document exists.
    const held = deferred<unknown>();
    const { field } = await mount({ read: () => held.promise });
    expect(field).toBeNull();
    expect(screen.queryByText('Game defaults')).toBeNull();
    // Once the document arrives the section appears with its stake of 25, which differs from
    // mount's default of 50 and so proves the value came from this read.
    await act(async () => {
      held.resolve({ settings: { backgammon_stake_default: 25 }, version: 1 });
    });
    expect(screen.getByText('Game defaults')).toBeTruthy();
    expect((screen.getByLabelText('Default stake') as HTMLInputElement).value).toBe('25');
  });

  it('is left out of the page when no feature fills it', async () => {
    const { field } = await mount({ slots: false });
    expect(field).toBeNull();
    expect(screen.queryByText('Game defaults')).toBeNull();
    // the rest of the page is there
    expect(screen.getByText('Move hints')).toBeTruthy();
  });
});

describe('downloaded games', () => {
  afterEach(() => setReducedMotionForTests(null));

  it.each([
    ['Remove all', 'Remove all downloaded games?', 'Keep'],
    ['Update all', 'Update all downloaded games?', 'Not now'],
  ])('%s asks first, and %s… answered with %s changes nothing', async (action, title, no) => {
    // Keeps the sheet's opening and closing from depending on animation time; the afterEach puts
    // the normal setting back.
    setReducedMotionForTests(true);
    const calls: string[] = [];
    const packs: GamePacks = {
      ...noGamePacks,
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
      // The void turns the number returned by push into undefined, as a Promise<void> method
      // needs.
      cancelDownload: async (slug) => void calls.push(`cancel ${slug}`),
      removeFiles: async (slug) => void calls.push(`remove ${slug}`),
      startDownload: async (slug) => void calls.push(`start ${slug}`),
      refreshIndex: async () => {},
      scheduleContentRefresh: () => {},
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
    // The sheet's own wording replaces a generic Cancel, so only the named refusal may be offered.
    expect(within(sheet).queryByRole('button', { name: 'Cancel' })).toBeNull();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: no }));
    });
    await act(async () => {});
    expect(calls).toEqual([]);
  });

  // A fresh pack for each call, with an update waiting. Tests override only the fields they depend
  // on.
  function drift(over: Partial<InstalledPack> = {}): InstalledPack {
    return {
      title: 'Drift',
      entryPath: '/v2/play/drift/index.html',
      bytesOnDisk: 2048,
      updateBytes: 1024,
      fullBytes: 4096,
      hasUpdate: true,
      ...over,
    };
  }

  // Mounts the downloads page over a logging GamePacks and returns the live log. Tests empty it
  // through its length, because the object's methods keep pushing into this same array.
  function mountDownloads(
    list: readonly InstalledPack[],
    served: (slug: string) => boolean = () => true,
    download?: (slug: string) => Promise<void>,
  ) {
    const calls: string[] = [];
    const packs: GamePacks = {
      ...noGamePacks,
      installedPacks: async () => {
        calls.push('list');
        return list;
      },
      servesFromPacks: served,
      cancelDownload: async (slug) => void calls.push(`cancel ${slug}`),
      removeFiles: async (slug) => void calls.push(`remove ${slug}`),
      startDownload: async (slug) => {
        calls.push(`start ${slug}`);
        await download?.(slug);
      },
      refreshIndex: async () => {
        // The pause before logging makes the order meaningful: a page that did not wait for the
        // index would log the content refresh first.
        await Promise.resolve();
        calls.push('index');
      },
      scheduleContentRefresh: (reason, delayMs) => void calls.push(`content ${reason} ${delayMs}`),
    };
    const store = createStore();
    store.set(gamePacksAtom, packs);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <AppSheetHost>
            <ToastHost />
            <GameDownloadsPage />
          </AppSheetHost>
        </MemoryRouter>
      </Provider>,
    );
    return calls;
  }

  it('a pull reloads the pack index, then asks for a manual content refresh at once', async () => {
    const calls = mountDownloads([drift()]);
    await act(async () => {});
    // Opening the page has already logged one 'list'; dropping it leaves only what the pull
    // causes.
    calls.length = 0;
    const row = screen.getByText('Drift');
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
    // Forty moves of 5 pixels, from 105 to 300, imitate a finger dragged 200 pixels down from its
    // start at 100.
    for (let y = 105; y <= 300; y += 5) fireEvent.pointerMove(row, { pointerId: 1, clientY: y });
    await act(async () => {
      fireEvent.pointerUp(row, { pointerId: 1, clientY: 300 });
    });
    await act(async () => {});
    expect(calls).toEqual(['index', 'content manual 0', 'list']);
  });

  it('"Remove all" stops and removes every pack, keeps the served ones out of later downloads and says so', async () => {
    setReducedMotionForTests(true);
    const lines = [
      drift(),
      drift({ title: 'Odd', entryPath: '/elsewhere/odd.html' }),
      drift({ title: 'Chess', entryPath: '/v2/play/chess/index.html' }),
    ];
    // Only drift counts as served, so it is the one slug expected in the stored removed list,
    // although chess has its files removed too.
    const calls = mountDownloads(lines, (slug) => slug === 'drift');
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove all' }));
    });
    const sheet = screen.getByRole('dialog', { name: 'Remove all downloaded games?' });
    // 2 KB on disk for each of the three
    expect(within(sheet).getByText(/This frees 6/)).toBeTruthy();
    calls.length = 0;
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Remove all' }));
    });
    await act(async () => {});
    // The entry path of 'Odd' gives no slug, so no call is made for it. For the others cancel
    // comes before remove, and the list is read again once, after the last pack.
    expect(calls).toEqual(['cancel drift', 'remove drift', 'cancel chess', 'remove chess', 'list']);
    expect(await screen.findByText('Downloaded games removed')).toBeTruthy();
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'Downloaded games removed',
      glyph: 'delete_outline_rounded',
      colour: 'mist400',
    });
    // Reads the stored preference itself, so the test covers what outlasts the page and not just
    // the store's memory.
    const kept = (await getPreferences()).getString('zk.packs.removed');
    expect(JSON.parse(kept ?? 'null')).toEqual(['drift']);
  });

  it('"Update now" starts the download of each pack that has an update, one after another', async () => {
    setReducedMotionForTests(true);
    // each download is held open, so the next may only start once the one before it has finished
    const held = new Map<string, Deferred<void>>();
    // Chess has no update and must never start. Go has one of unknown size, which is why its full
    // size is used in the total.
    const calls = mountDownloads(
      [
        drift(),
        drift({ title: 'Chess', entryPath: '/v2/play/chess/index.html', hasUpdate: false }),
        drift({ title: 'Go', entryPath: '/v2/play/go/index.html', updateBytes: null }),
      ],
      () => true,
      (slug) => {
        const d = deferred<void>();
        held.set(slug, d);
        return d.promise;
      },
    );
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update all' }));
    });
    const sheet = screen.getByRole('dialog', { name: 'Update all downloaded games?' });
    // the waiting update of one (1 KB) and the full size of the other (4 KB)
    expect(within(sheet).getByText(/This downloads 5/)).toBeTruthy();
    calls.length = 0;
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Update now' }));
    });
    await act(async () => {});
    // Only drift has started: its download is still held, so the loop has not reached go.
    expect(calls).toEqual(['start drift']);
    await act(async () => held.get('drift')?.resolve());
    expect(calls).toEqual(['start drift', 'start go']);
    await act(async () => held.get('go')?.resolve());
    expect(calls).toEqual(['start drift', 'start go']);
  });
});
