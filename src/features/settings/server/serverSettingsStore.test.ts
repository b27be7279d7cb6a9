/*
 * Drives ServerSettingsStore against an in-memory document with a version number. The fake raises
 * the version on each accepted patch and records the If-Match header, so the tests can follow
 * which version a write was based on. Most cases load first, save a change and then read the
 * snapshot, checking both the values shown and what remains after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { ServerSettingsStore, type SettingsApi } from './serverSettingsStore';

function fakeApi(document: { settings: Record<string, unknown>; version: number }) {
  const patches: { body: unknown; ifMatch: string | undefined }[] = [];
  let failNext: unknown = null;
  let failRead = false;
  const api: SettingsApi = {
    async get() {
      if (failRead) throw new Error('offline');
      return document;
    },
    async patch(_path, body, options) {
      // Recorded before a planned failure is thrown, so refused writes are listed too.
      patches.push({ body, ifMatch: options.headers['If-Match'] });
      if (failNext) {
        const failure = failNext;
        // A planned patch failure is used once; failed reads, by contrast, stay on after
        // failReads.
        failNext = null;
        throw failure;
      }
      document.version += 1;
      // This merge is shallow: a nested object in the body replaces the whole stored one.
      document.settings = { ...document.settings, ...(body as Record<string, unknown>) };
      return { settings: document.settings, version: document.version };
    },
  };
  return {
    api,
    patches,
    document,
    fail(next: unknown) {
      failNext = next;
    },
    failReads() {
      failRead = true;
    },
  };
}

async function loaded(version = 12) {
  const fake = fakeApi({ settings: { theme: 'ocean', feed: { autoplay: true, sound: false } }, version });
  const store = new ServerSettingsStore(fake.api);
  await store.load();
  return { fake, store };
}

describe('server setting writes', () => {
  it('sends the version inside double quotes and takes the reply', async () => {
    const { fake, store } = await loaded(12);
    expect(await store.saveSettingChange({ theme: 'earth' })).toBe(true);
    // If-Match takes an entity tag, which HTTP writes inside double quotes.
    expect(fake.patches[0]?.ifMatch).toBe('"12"');
    expect(store.getSnapshot()).toMatchObject({ version: 13, saving: false, error: null });
  });

  it('merges a nested change at once', async () => {
    const { store } = await loaded();
    // Not awaited, so the checks below see the store's own merge before any reply: sound changes
    // while autoplay and theme stay.
    const pending = store.saveSettingChange({ feed: { sound: true } });
    expect(store.getSnapshot().values).toEqual({ theme: 'ocean', feed: { autoplay: true, sound: true } });
    expect(store.getSnapshot().saving).toBe(true);
    await pending;
  });

  it('two quick changes go one after the other with the returned version', async () => {
    const { fake, store } = await loaded(3);
    // Both saves start before either reply arrives. The second must wait for version 4 from the
    // first; sent at once, it would carry "3" as well.
    await Promise.all([store.save({ theme: 'earth' }), store.save({ theme: 'black' })]);
    expect(fake.patches.map((p) => p.ifMatch)).toEqual(['"3"', '"4"']);
  });

  it('an empty settings reply is a failure and the old values come back', async () => {
    const { fake, store } = await loaded();
    // The reply looks successful and has a newer version, yet neither is taken over: the version
    // stays 12.
    fake.api.patch = async () => ({ settings: {}, version: 40 });
    expect(await store.saveSettingChange({ theme: 'earth' })).toBe(false);
    expect(store.getSnapshot()).toMatchObject({ error: 'Could not save that setting.', version: 12 });
    expect(store.getSnapshot().values?.theme).toBe('ocean');
  });

  it('a 412 re-reads the document and keeps the conflict text', async () => {
    const { fake, store } = await loaded();
    // Changing the document behind the store's back stands for a write from another device, which
    // the re-read must pick up.
    fake.document.settings = { theme: 'midnight' };
    fake.document.version = 20;
    fake.fail(new ApiError(412, 'Precondition failed'));
    expect(await store.saveSettingChange({ theme: 'earth' })).toBe(false);
    expect(store.getSnapshot()).toMatchObject({
      values: { theme: 'midnight' },
      version: 20,
      error: 'These settings changed on another device. We refreshed them — try again.',
    });
  });

  it('a 412 with a failed re-read leaves the old values', async () => {
    const { fake, store } = await loaded();
    fake.fail(new ApiError(412, 'x'));
    // With the re-read failing too, the store falls back to the values from before the change.
    fake.failReads();
    await store.saveSettingChange({ theme: 'earth' });
    expect(store.getSnapshot()).toMatchObject({ version: 12, values: { theme: 'ocean' } });
  });

  it('field errors show the first one', async () => {
    const { fake, store } = await loaded();
    // The message comes from the first entry, theme, while the whole map stays available in
    // fieldErrors.
    fake.fail(new ApiError(422, 'Bad', { details: { field_errors: { theme: 'Unknown look', feed: 'x' } } }));
    await store.saveSettingChange({ theme: 'neon' });
    expect(store.getSnapshot()).toMatchObject({
      error: 'Unknown look',
      fieldErrors: { theme: 'Unknown look', feed: 'x' },
    });
  });

  it('sends nothing before the document was loaded', async () => {
    const fake = fakeApi({ settings: {}, version: 1 });
    // Load is deliberately skipped, so the store has no version to base a write on; the save gives
    // false without a request.
    const store = new ServerSettingsStore(fake.api);
    expect(await store.saveSettingChange({ theme: 'earth' })).toBe(false);
    expect(fake.patches).toHaveLength(0);
  });
});
