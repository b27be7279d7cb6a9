/*
 * Tests when the app may prompt for an update, from the stored times up to the automatic and
 * manual checks built on them. An in-memory store and a fake clock stand beneath everything: a
 * test writes a check or "Later" time, moves the clock or backdates the record, then looks at the
 * outcome and at what the store holds. Cases that run several checks on one store depend on their
 * order, because an earlier check can leave a record behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { checkForUpdatesNow, runAutomaticUpdateCheck } from './automaticUpdateCheck';
import type { UpdateManifest } from './updateManifest';
import {
  isAutomaticPromptDue,
  isUpdateSnoozed,
  localIsoText,
  saveUpdateCheckedAt,
  saveUpdateLater,
} from './updateTiming';

const hour = 3_600_000;

/**
 * The defaults describe an optional update without a hash: a minimum of 0 is below every readable
 * build, and an empty hash never counts as usable.
 */
function manifest(versionCode: number, minVersionCode = 0, sha256 = ''): UpdateManifest {
  return {
    versionCode,
    minVersionCode,
    versionName: `v${versionCode}`,
    url: 'https://z.example/a.apk',
    sha256,
    notes: {},
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local parts (month 5 is June), so the stored text expected further down is the same
  // in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The store is passed in rather than created here, so successive checks can share their records
 * while each gets fresh spies.
 */
function checkDeps(store: MemoryKeyValueStore, latest: UpdateManifest | null, installed = 40) {
  const showSheet = vi.fn();
  const preDownload = vi.fn(async () => 'file');
  return {
    showSheet,
    preDownload,
    deps: {
      store,
      // Reads the fake clock at call time, so advancing the timers also moves the time the check
      // sees.
      now: () => new Date(),
      installedBuildNumber: async () => installed,
      fetchManifest: async () => latest,
      isOnWifi: async () => true,
      preDownload,
      isMounted: () => true,
      showSheet,
    },
  };
}

describe('update timing', () => {
  // The six-hour bound is inclusive: 5.99 is not due and 6 is. A check time two hours ahead gives
  // a negative age, which is below the interval and so not due. Null means nothing was recorded.
  it.each([
    { ageHours: null, due: true },
    { ageHours: 5, due: false },
    { ageHours: 5.99, due: false },
    { ageHours: 6, due: true },
    { ageHours: 30, due: true },
    { ageHours: -2, due: false },
  ])('a last check $ageHours h ago makes the prompt due: $due', async ({ ageHours, due }) => {
    const store = new MemoryKeyValueStore();
    if (ageHours !== null) await saveUpdateCheckedAt(store, new Date(Date.now() - ageHours * hour));
    expect(await isAutomaticPromptDue(store, new Date())).toBe(due);
  });

  it('counts an unreadable check time and a failing store as due', async () => {
    const store = new MemoryKeyValueStore();
    // Date.parse yields NaN for this text, which is treated like a missing record.
    store.values.set('zk.update.checkedAt', 'yesterday-ish');
    expect(await isAutomaticPromptDue(store, new Date())).toBe(true);
    // With the store failing, both readers lean towards prompting: the check counts as due and the
    // version as not snoozed.
    store.failing = true;
    expect(await isAutomaticPromptDue(store, new Date())).toBe(true);
    expect(await isUpdateSnoozed(store, 45, new Date())).toBe(false);
  });

  // Exactly 72 hours ends the snooze. A time in the future has a negative age, which is under the
  // limit, so it still snoozes.
  it.each([
    { ageHours: 1, snoozed: true },
    { ageHours: 71.9, snoozed: true },
    { ageHours: 72, snoozed: false },
    { ageHours: -5, snoozed: true },
  ])('"Later" $ageHours h ago snoozes: $snoozed', async ({ ageHours, snoozed }) => {
    const store = new MemoryKeyValueStore();
    await saveUpdateLater(store, 45, new Date(Date.now() - ageHours * hour));
    expect(await isUpdateSnoozed(store, 45, new Date())).toBe(snoozed);
    // The version code is part of the key, so postponing 45 says nothing about 46.
    expect(await isUpdateSnoozed(store, 46, new Date())).toBe(false);
  });

  it('writes local ISO times under the documented keys', async () => {
    const store = new MemoryKeyValueStore();
    await saveUpdateLater(store, 45, new Date());
    await saveUpdateCheckedAt(store, new Date());
    // The text carries no zone, and Date.parse reads such a date-time as local, so a saved time
    // comes back as the same moment outside clock changes.
    expect(store.values.get('zk.update.later.45')).toBe('2026-06-01T12:00:00.000');
    expect(store.values.get('zk.update.checkedAt')).toBe(localIsoText(new Date()));
  });
});

describe('automatic check', () => {
  it('does not prompt an optional update checked 5 hours ago, but prompts a required one', async () => {
    const store = new MemoryKeyValueStore();
    await saveUpdateCheckedAt(store, new Date(Date.now() - 5 * hour));
    const optional = checkDeps(store, manifest(45, 0));
    expect(await runAutomaticUpdateCheck(optional.deps)).toBe('notDue');
    expect(optional.showSheet).not.toHaveBeenCalled();

    // Written again so that the second check also starts from a five-hour-old record, whatever the
    // first one left in the store.
    await saveUpdateCheckedAt(store, new Date(Date.now() - 5 * hour));
    const required = checkDeps(store, manifest(45, 42));
    expect(await runAutomaticUpdateCheck(required.deps)).toBe('shown');
    // The second argument tells the sheet that the update is required; build 40 is below the
    // minimum 42.
    expect(required.showSheet).toHaveBeenCalledWith(expect.objectContaining({ versionCode: 45 }), true);
  });

  it('silences version 45 for 72 hours after "Later", while 46 comes at once once 6 hours passed', async () => {
    const store = new MemoryKeyValueStore();
    await saveUpdateLater(store, 45, new Date());
    // Seven hours clears the six-hour interval but not the 72-hour snooze, so the result must be
    // snoozed and not notDue.
    vi.advanceTimersByTime(7 * hour);
    expect(await runAutomaticUpdateCheck(checkDeps(store, manifest(45)).deps)).toBe('snoozed');
    // Another seven hours, so that a check time recorded by the previous run cannot hold this one
    // back.
    vi.advanceTimersByTime(7 * hour);
    const next = checkDeps(store, manifest(46));
    expect(await runAutomaticUpdateCheck(next.deps)).toBe('shown');
    expect(next.showSheet).toHaveBeenCalledWith(expect.objectContaining({ versionCode: 46 }), false);
    // Now 7 + 7 + 72 = 86 hours after "Later", so version 45 may be shown again.
    vi.advanceTimersByTime(72 * hour);
    expect(await runAutomaticUpdateCheck(checkDeps(store, manifest(45)).deps)).toBe('shown');
  });

  it('records the check only after a manifest arrived, and stays quiet without one', async () => {
    const store = new MemoryKeyValueStore();
    const t = checkDeps(store, null);
    expect(await runAutomaticUpdateCheck(t.deps)).toBe('noManifest');
    expect(store.values.has('zk.update.checkedAt')).toBe(false);
    // Version 40 equals the installed build, so nothing is shown, yet a manifest did arrive and
    // the check time is recorded.
    expect(await runAutomaticUpdateCheck(checkDeps(store, manifest(40)).deps)).toBe('upToDate');
    expect(store.values.has('zk.update.checkedAt')).toBe(true);
  });

  it('does nothing at all when the installed build cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    const t = checkDeps(store, manifest(45), 0);
    expect(await runAutomaticUpdateCheck(t.deps)).toBe('noInstalledCode');
    // Not even the check time is written, although a manifest was on offer.
    expect(store.values.size).toBe(0);
  });

  it('pre-downloads on Wi-Fi only when the hash is usable, and still prompts when that fails', async () => {
    const store = new MemoryKeyValueStore();
    const noHash = checkDeps(store, manifest(45));
    await runAutomaticUpdateCheck(noHash.deps);
    expect(noHash.preDownload).not.toHaveBeenCalled();

    // 64 characters is the length hasUsableHash asks for. A fresh store keeps the first check's
    // record from making this one not due.
    const withHash = checkDeps(new MemoryKeyValueStore(), manifest(45, 0, 'a'.repeat(64)));
    // Only the first call rejects; the sheet must still be shown after it.
    withHash.preDownload.mockRejectedValueOnce(new Error('offline'));
    expect(await runAutomaticUpdateCheck(withHash.deps)).toBe('shown');
    expect(withHash.preDownload).toHaveBeenCalledTimes(1);
  });
});

describe('manual check', () => {
  // A manual check ignores both records, which the test body sets to the present moment. Build 40
  // is below the minimum 42 and gets a required sheet; 43 lies between minimum and latest and gets
  // an optional one. An unreadable build, 0, is answered with the "latest" message.
  it.each([
    { latest: null, installed: 40, result: { kind: 'message', message: 'unreachable' } },
    { latest: manifest(45), installed: 0, result: { kind: 'message', message: 'latest' } },
    { latest: manifest(45), installed: 45, result: { kind: 'message', message: 'latest' } },
    { latest: manifest(45, 42), installed: 40, result: { kind: 'sheet', required: true } },
    { latest: manifest(45, 42), installed: 43, result: { kind: 'sheet', required: false } },
  ])('installed $installed → $result.kind', async ({ latest, installed, result }) => {
    const store = new MemoryKeyValueStore();
    await saveUpdateLater(store, 45, new Date());
    await saveUpdateCheckedAt(store, new Date());
    const outcome = await checkForUpdatesNow(checkDeps(store, latest, installed).deps);
    // Compares only the listed fields, so the outcome may carry others.
    expect(outcome).toMatchObject(result);
  });

  it.each([
    { latest: null, written: false },
    { latest: manifest(45), written: true },
  ])('keeps the check time only after a manifest came ($written)', async ({ latest, written }) => {
    const store = new MemoryKeyValueStore();
    await checkForUpdatesNow(checkDeps(store, latest, 41).deps);
    const at = store.values.get('zk.update.checkedAt');
    // The clock stands still between the check and this line, so the exact text can be compared to
    // the millisecond.
    expect(at === undefined ? null : at).toBe(written ? localIsoText(new Date()) : null);
  });

  it('keeps "Later" under the version code and survives a failing store', async () => {
    const store = new MemoryKeyValueStore();
    await saveUpdateLater(store, 57, new Date());
    expect([...store.values.keys()]).toEqual(['zk.update.later.57']);
    store.failing = true;
    // Both writers swallow a store failure, so callers can await them without handling a
    // rejection.
    await expect(saveUpdateLater(store, 58, new Date())).resolves.toBeUndefined();
    await expect(saveUpdateCheckedAt(store, new Date())).resolves.toBeUndefined();
  });
});
