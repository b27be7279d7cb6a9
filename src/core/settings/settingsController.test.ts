/*
 * Runs the settings controller, its parser and its requests against an in-memory server that holds
 * one versioned document. Most tests call `loaded`, which ends with the first load done at a known
 * version, then hold, fail or replace an answer and compare the snapshot and the recorded calls.
 * Order matters: a hold has to be set before the request it should catch, and a failure set after
 * `loaded` leaves that first load untouched. Races are played by releasing a held answer after
 * something newer has happened.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { accountKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import type { JsonMap } from '@/core/util/jsonReaders';
import {
  type SettingsApi,
  SettingsController,
  settingFlag,
  settingsApiOf,
  settingText,
} from './settingsController';
import { mergeSettingsValues, parseSettingsSnapshot } from './settingsDocument';

interface Call {
  readonly kind: 'get' | 'patch';
  readonly changes?: JsonMap;
  readonly version?: number;
}

/** A server with one document; each answer can be held back or replaced by a failure. */
function fakeServer(settings: JsonMap, version: number) {
  // A successful patch changes `doc`, and tests change it directly to play a save from another
  // device. `failures` is used up one per patch, while `failReads` and `readReply` stay in force
  // for later reads.
  const doc = { settings, version };
  const calls: Call[] = [];
  const failures: unknown[] = [];
  const gates: (() => void)[] = [];
  let holdNext = false;
  let failReads: unknown = null;
  let readReply: unknown = null;
  // Catches one request per `holdNext` call. The flag is cleared before waiting, so a later
  // request passes straight through; otherwise a save awaited while a read is held would hang.
  const held = async () => {
    if (!holdNext) return;
    holdNext = false;
    await new Promise<void>((resolve) => gates.push(resolve));
  };
  const api: SettingsApi = {
    async getSettingsV2() {
      calls.push({ kind: 'get' });
      // Taken before the wait, so a held read answers with the document as it was when sent: still
      // version 12, say, after a save has moved the server to 13.
      const snapshot = { settings: doc.settings, version: doc.version };
      await held();
      if (failReads) throw failReads;
      return readReply ? parseSettingsSnapshot(readReply) : snapshot;
    },
    async patchSettingsV2(changes, v) {
      calls.push({ kind: 'patch', changes, version: v });
      await held();
      // A planned failure comes before the version check and leaves the document as it was, so a
      // test can raise a 412 even when the versions agree. A success adds one: a patch under 12
      // answers with 13.
      const failure = failures.shift();
      if (failure) throw failure;
      if (v !== doc.version) throw new ApiError(412, 'Precondition failed');
      doc.settings = mergeSettingsValues(doc.settings, changes);
      doc.version += 1;
      return { settings: doc.settings, version: doc.version };
    },
  };
  return {
    api,
    doc,
    calls,
    failNext: (failure: unknown) => failures.push(failure),
    failReads: (failure: unknown) => {
      failReads = failure;
    },
    answerReadsWith: (reply: unknown) => {
      readReply = reply;
    },
    holdNext: () => {
      holdNext = true;
    },
    release: () => gates.shift()?.(),
  };
}

/**
 * A timer runs after the pending promise callbacks, so after one tick an unheld load or save has
 * ended and a held one has reached its gate.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(version = 12) {
  const server = fakeServer(
    { theme: 'ocean', notification_channels: { in_app: true, telegram: false } },
    version,
  );
  const store = new SettingsController(server.api);
  await tick();
  return { server, store };
}

describe('settings document replies', () => {
  // The text '5' gives 5, 5.9 is cut to 5 and a missing version gives 0, which the controller
  // refuses because it needs at least 1. A list is not an object, so the settings become empty
  // while version 3 is kept.
  it.each([
    [{ settings: { a: 1 }, version: 5 }, { a: 1 }, 5],
    [{ settings: { a: 1 }, version: '5' }, { a: 1 }, 5],
    [{ settings: { a: 1 }, version: 5.9 }, { a: 1 }, 5],
    [{ settings: { a: 1 } }, { a: 1 }, 0],
    [{ settings: [1, 2], version: 3 }, {}, 3],
    ['nonsense', {}, 0],
  ])('reads %j', (reply, settings, version) => {
    expect(parseSettingsSnapshot(reply)).toEqual({ settings, version });
  });

  it('merges nested objects key by key and lets other values replace', () => {
    const base = { n: { in_app: true, web_push: false }, flag: { deep: 1 }, x: 1 };
    expect(mergeSettingsValues(base, { n: { web_push: true }, flag: 3, x: { y: 2 } })).toEqual({
      n: { in_app: true, web_push: true },
      flag: 3,
      x: { y: 2 },
    });
    // The base must stay untouched, nested objects included, because a refused save puts that same
    // object back as the previous values.
    expect(base.n.web_push).toBe(false);
  });
});

describe('loading the document', () => {
  it('starts loading at creation and takes the reply', async () => {
    const server = fakeServer({ theme: 'earth' }, 4);
    const store = new SettingsController(server.api);
    expect(store.getSnapshot()).toMatchObject({ values: null, loading: true });
    await tick();
    expect(store.getSnapshot()).toMatchObject({ values: { theme: 'earth' }, version: 4, loading: false });
  });

  // A usable answer has at least one key and a version of 1 or more. The first row fails on the
  // keys despite version 3, the second on its version, read as 0. Only an API error shows its own
  // message.
  it.each([
    ['an empty document', { settings: {}, version: 3 }, null, 'Settings are unavailable right now.'],
    ['a missing version', { settings: { a: 1 } }, null, 'Settings are unavailable right now.'],
    ['an API failure', null, new ApiError(503, 'Service is resting'), 'Service is resting'],
    ['any other failure', null, new TypeError('boom'), 'Settings are unavailable right now.'],
  ])('keeps the earlier values after %s', async (_name, reply, failure, text) => {
    const { server, store } = await loaded(12);
    if (reply) server.answerReadsWith(reply);
    if (failure) server.failReads(failure);
    await store.loadSettingsDocument();
    expect(store.getSnapshot()).toMatchObject({ version: 12, loading: false, error: text });
    expect(store.getSnapshot().values?.theme).toBe('ocean');
  });

  it('a reload that fails throws its text for pull-to-refresh', async () => {
    const { server, store } = await loaded();
    server.failReads(new ApiError(500, 'Down for a moment'));
    await expect(store.reloadSettingsOrThrow()).rejects.toThrow('Down for a moment');
  });

  it('a reload sent before a save never puts the older document back', async () => {
    const { server, store } = await loaded(12);
    server.holdNext();
    const reload = store.loadSettingsDocument();
    await tick();
    // The held read carries version 12. Starting this save raises the write counter that the load
    // noted at its start, so once released the load drops its answer and just clears `loading`.
    expect(await store.enqueueSettingsSave({ theme: 'earth' })).toBe(true);
    server.release();
    await reload;
    expect(store.getSnapshot()).toMatchObject({ version: 13, loading: false, values: { theme: 'earth' } });
  });
});

describe('writing the document', () => {
  it('sends only the change under the current version and takes the reply', async () => {
    const { server, store } = await loaded(12);
    server.holdNext();
    const pending = store.enqueueSettingsSave({ notification_channels: { web_push: true } });
    // A queued save starts in a promise callback, not inside the call, so without this tick the
    // snapshot would still show `saving: false`.
    await tick();
    // The change shows at once, merged into the nested group.
    expect(store.getSnapshot()).toMatchObject({
      saving: true,
      values: { notification_channels: { in_app: true, telegram: false, web_push: true } },
    });
    server.release();
    expect(await pending).toBe(true);
    expect(server.calls.at(-1)).toEqual({
      kind: 'patch',
      changes: { notification_channels: { web_push: true } },
      version: 12,
    });
    expect(store.getSnapshot()).toMatchObject({ version: 13, saving: false, error: null });
  });

  it('runs queued saves one after another, each under the version the last one returned', async () => {
    const { server, store } = await loaded(3);
    server.holdNext();
    const first = store.enqueueSettingsSave({ theme: 'earth' });
    const second = store.enqueueSettingsSave({ theme: 'black' });
    const third = store.enqueueSettingsSave({ reduce_motion: true });
    await tick();
    expect(server.calls.filter((c) => c.kind === 'patch')).toHaveLength(1);
    server.release();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    // Each save reads the version when it starts, not when it is queued. Read at queueing time,
    // all three would carry 3, and the second and third would be answered with a 412.
    expect(server.calls.filter((c) => c.kind === 'patch').map((c) => [c.changes, c.version])).toEqual([
      [{ theme: 'earth' }, 3],
      [{ theme: 'black' }, 4],
      [{ reduce_motion: true }, 5],
    ]);
  });

  it('a failed save does not stop the next one in the queue', async () => {
    const { server, store } = await loaded(3);
    server.failNext(new ApiError(500, 'Oops'));
    const results = await Promise.all([
      store.enqueueSettingsSave({ theme: 'earth' }),
      store.enqueueSettingsSave({ theme: 'black' }),
    ]);
    // The first save resolves to false instead of rejecting and leaves the server at version 3.
    // The second goes under 3 too, gets 4, and clears the first one's error when it starts.
    expect(results).toEqual([false, true]);
    expect(store.getSnapshot()).toMatchObject({ version: 4, values: { theme: 'black' }, error: null });
  });

  // For an API failure, `error` is the first field message if there is one, else the failure's own
  // message. A field without a plain sentence, such as the markup or the odd map, gets that
  // message too. The map's `toString` is not a function, so simply converting it to a string would
  // throw. Texts in a list are joined with a bare comma.
  it.each([
    ['an empty reply', { settings: {}, version: 40 }, null, 'Could not save that setting.', {}],
    [
      'a reply of version 0',
      { settings: { theme: 'x' }, version: 0 },
      null,
      'Could not save that setting.',
      {},
    ],
    ['an API failure', null, new ApiError(500, 'Server hiccup'), 'Server hiccup', {}],
    ['a network failure', null, new TypeError('offline'), 'Could not save that setting.', {}],
    [
      'field errors',
      null,
      new ApiError(422, 'Bad', {
        details: { field_errors: { backgammon_stake_default: 'Too high', theme: 'x' } },
      }),
      'Too high',
      { backgammon_stake_default: 'Too high', theme: 'x' },
    ],
    [
      'a field error that is markup',
      null,
      new ApiError(422, 'Check the values.', { details: { field_errors: { theme: '<b>bad</b>' } } }),
      'Check the values.',
      { theme: 'Check the values.' },
    ],
    [
      'field errors as lists and odd maps',
      null,
      new ApiError(422, 'Bad', {
        details: { field_errors: { theme: ['Too dark', 'Too bright'], locale: { toString: 1 } } },
      }),
      'Too dark,Too bright',
      { theme: 'Too dark,Too bright', locale: 'Bad' },
    ],
  ])('rolls the values back after %s', async (_name, reply, failure, text, fieldErrors) => {
    const { server, store } = await loaded(12);
    if (reply) server.api.patchSettingsV2 = async () => parseSettingsSnapshot(reply);
    if (failure) server.failNext(failure);
    expect(await store.enqueueSettingsSave({ theme: 'earth' })).toBe(false);
    expect(store.getSnapshot()).toMatchObject({
      values: { theme: 'ocean' },
      version: 12,
      saving: false,
      error: text,
      fieldErrors,
    });
  });

  it('a 412 shows the conflict text and the fresh document, and does not repeat the change', async () => {
    const { server, store } = await loaded(12);
    server.doc.settings = { theme: 'midnight' };
    server.doc.version = 20;
    expect(await store.enqueueSettingsSave({ theme: 'earth' })).toBe(false);
    expect(store.getSnapshot()).toMatchObject({
      values: { theme: 'midnight' },
      version: 20,
      error: 'These settings changed on another device. We refreshed them — try again.',
    });
    // The second get is the re-read after the conflict. It ends before the save resolves to false,
    // and no second patch follows, so the member decides whether to try again.
    expect(server.calls.map((c) => c.kind)).toEqual(['get', 'patch', 'get']);
    // The next change goes under the version of the fresh read.
    expect(await store.enqueueSettingsSave({ theme: 'earth' })).toBe(true);
    expect(server.calls.at(-1)?.version).toBe(20);
  });

  it('a 412 whose re-read fails keeps the values from before the save', async () => {
    const { server, store } = await loaded(12);
    // The 412 is planned, as the versions agree here. The values are rolled back before the
    // re-read is sent, so its failure leaves nothing to undo.
    server.failNext(new ApiError(412, 'x'));
    server.failReads(new TypeError('offline'));
    await store.enqueueSettingsSave({ theme: 'earth' });
    expect(store.getSnapshot()).toMatchObject({ version: 12, values: { theme: 'ocean' } });
  });

  it('a save queued while the first load runs is refused without a request', async () => {
    const server = fakeServer({ theme: 'ocean' }, 2);
    server.holdNext();
    const store = new SettingsController(server.api);
    // Without values and a version there is nothing to merge into or to send under, so the save
    // answers false while the load is still held.
    expect(await store.enqueueSettingsSave({ theme: 'earth' })).toBe(false);
    expect(server.calls.filter((c) => c.kind === 'patch')).toHaveLength(0);
    server.release();
  });

  it('after disposal a running save leaves the state alone', async () => {
    const { server, store } = await loaded(12);
    server.holdNext();
    const pending = store.enqueueSettingsSave({ theme: 'earth' });
    await tick();
    const before = store.getSnapshot();
    store.dispose();
    server.release();
    expect(await pending).toBe(false);
    // The very same object, so no update was made: even the shown change and `saving: true` stay.
    // Disposal does not stop the request, its reply is just ignored.
    expect(store.getSnapshot()).toBe(before);
  });

  it('another member signing in drops the document and loads theirs', async () => {
    const { server, store } = await loaded(12);
    // The first owner given to the store is just recorded, so the document loaded before it is
    // kept. A different owner after that drops it.
    store.resetForOwner('member-a');
    expect(store.getSnapshot().version).toBe(12);
    server.doc.settings = { theme: 'black' };
    server.doc.version = 2;
    store.resetForOwner('member-b');
    expect(store.getSnapshot()).toMatchObject({ values: null, loading: true });
    await tick();
    expect(store.getSnapshot()).toMatchObject({ values: { theme: 'black' }, version: 2 });
  });
});

describe('reading one key', () => {
  const state = {
    values: { a: 'x', b: '', c: 3, d: true, e: 'true' },
    version: 1,
    loading: false,
    saving: false,
    error: null,
    fieldErrors: {},
  };
  it.each([
    ['a', 'x'],
    ['b', 'dflt'],
    ['c', 'dflt'],
    ['missing', 'dflt'],
  ])('text of %s', (key, expected) => {
    expect(settingText(state, key, 'dflt')).toBe(expected);
  });
  it.each([
    ['d', false, true],
    ['e', false, false],
    ['missing', true, true],
  ])('flag of %s (default %s)', (key, fallback, expected) => {
    expect(settingFlag(state, key, fallback)).toBe(expected);
  });
});

describe('the requests', () => {
  it('send the If-Match version in quotes and skip the offline cache', async () => {
    const seen: unknown[] = [];
    const api = settingsApiOf({
      apiGet: (async (path: string, options: unknown) => {
        seen.push(['GET', path, options]);
        return { settings: { a: 1 }, version: 7 };
      }) as never,
      apiPatch: (async (path: string, options: unknown) => {
        seen.push(['PATCH', path, options]);
        return { settings: { a: 2 }, version: 8 };
      }) as never,
    });
    await api.getSettingsV2();
    await api.patchSettingsV2({ a: 2 }, 7);
    expect(seen).toEqual([
      ['GET', '/api/users/me/settings/v2', { useCache: false }],
      ['PATCH', '/api/users/me/settings/v2', { data: { a: 2 }, headers: { 'If-Match': '"7"' } }],
    ]);
  });

  // The key in the change decides, not its value: turning a channel off would make the health card
  // stale too.
  it.each([
    ['a notification channel', { notification_channels: { telegram: true } }, ['account health']],
    ['another setting', { a: 2 }, []],
  ])('saving %s reloads the health card only when it shows it', async (_, changes: JsonMap, stale) => {
    const client = {
      apiGet: (async () => ({})) as never,
      apiPatch: (async () => ({ settings: changes, version: 8 })) as never,
    };
    const held = holdReads(client, { 'account health': accountKeys.health });
    await settingsApiOf(client).patchSettingsV2(changes, 7);
    expect(held()).toEqual(stale);
  });
});

describe('signing out', () => {
  it('drops the document and a save in flight; the next member loads their own', async () => {
    const { server, store } = await loaded(12);
    store.resetForOwner('member-a');
    server.holdNext();
    const pending = store.enqueueSettingsSave({ theme: 'earth' });
    await tick();
    store.forget();
    expect(store.getSnapshot()).toMatchObject({ values: null, version: null, loading: false });
    server.release();
    await pending;
    // The answer of the save sent for the member before does not come back.
    expect(store.getSnapshot().values).toBeNull();
    server.doc.settings = { theme: 'black' };
    // Signing out set the owner to null, not back to undefined, so this counts as a change of
    // member and starts a load. An undefined owner would just be recorded.
    store.resetForOwner('member-b');
    await tick();
    expect(store.getSnapshot()).toMatchObject({ values: { theme: 'black' } });
  });
});

describe('a document saved by another screen', () => {
  // A lower version is turned away, an equal one is shown. In the last row the theme is ocean
  // either way, so the version staying at 12 tells that the document was ignored.
  it.each([
    ['a newer version is shown', 13, 'on', 13],
    ['the same version is shown', 12, 'on', 12],
    ['an older version is ignored', 11, 'ocean', 12],
  ])('%s', async (_name, version, theme, held) => {
    const { store } = await loaded(12);
    store.adoptSavedDocument({ settings: { theme }, version });
    expect(settingText(store.getSnapshot(), 'theme')).toBe(theme);
    expect(store.getSnapshot().version).toBe(held);
  });

  it('leaves a save of its own alone and keeps a load sent before it from undoing it', async () => {
    const { server, store } = await loaded(12);
    server.holdNext();
    // Called directly instead of through the queue, the save runs up to its request at once.
    // `saving` is therefore already true on the next line, which is why version 40 is turned away.
    const saving = store.saveSettingChange({ theme: 'forest' });
    store.adoptSavedDocument({ settings: { theme: 'other' }, version: 40 });
    expect(settingText(store.getSnapshot(), 'theme')).toBe('forest');
    server.release();
    await saving;

    server.holdNext();
    // This read carries version 13. Adopting version 50 raises the write counter as a save would,
    // so the read's answer is dropped on release.
    const load = store.loadSettingsDocument();
    store.adoptSavedDocument({ settings: { theme: 'night' }, version: 50 });
    server.release();
    await load;
    expect(settingText(store.getSnapshot(), 'theme')).toBe('night');
    expect(store.getSnapshot().version).toBe(50);
  });
});
