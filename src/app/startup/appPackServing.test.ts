/*
 * Checks how the game pack services are wired together on a jotai store, with index and site
 * requests replaced by stubs that fail at once. Each test builds its own store through
 * offlineStore, then asks the wired objects what they report or which coordinator calls they make.
 * Pack leases and the screen hold are taken through module-level objects rather than through the
 * store, so a test has to release what it takes, or the hold would outlive its store.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { decidePackServingFor } from '@/core/games/packServing';
import { PackCheckCoordinator } from '@/core/games/packs/packChecks';
import { PackIndexController, packIndexControllerAtom } from '@/core/games/packs/packIndexController';
import { leasePackVersion } from '@/core/games/packs/packLeases';
import { packCheckCoordinatorAtom, packRowsAtom, siteFreshnessAtom } from '@/core/games/packs/packServices';
import type { PackHttpClient } from '@/core/games/packs/signedFetch';
import { SiteFreshnessChecker } from '@/core/games/packs/siteFreshness';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { hostScreenKeepAwake } from '@/features/games/webhost/screenKeepAwake';
import { MemoryFileStore } from '@/platform/files';
import { createAppGamePacks, createAppPackServingSource } from './appGamePacks';

const offline: PackHttpClient = {
  get: async () => {
    throw new Error('offline');
  },
};

/** A store whose index and site reads never leave the process. */
function offlineStore() {
  // A fresh store for each call keeps a setting changed in one test, such as setGamePacks(false),
  // out of the next.
  const store = createStore();
  const index = new PackIndexController({
    client: offline,
    files: new MemoryFileStore(),
    baseAddress: 'https://dl.test/',
  });
  store.set(packIndexControllerAtom, index);
  store.set(
    siteFreshnessAtom,
    new SiteFreshnessChecker({ fetcher: async () => new Response(null, { status: 503 }) }),
  );
  return store;
}

describe('the app pack serving wiring', () => {
  it('lets the rows keep every version a running game holds a lease on', async () => {
    const rows = offlineStore().get(packRowsAtom);
    const release = leasePackVersion('lab', '1.0.3');
    try {
      expect([...(await rows.controller('lab').versionsInUse())]).toEqual(['1.0.3']);
    } finally {
      release();
    }
    // The set is computed again on each call, so the released lease is gone at once from the
    // second answer.
    expect((await rows.controller('lab').versionsInUse()).size).toBe(0);
  });

  it('follows the use-downloaded-games setting and finds nothing installed on an empty phone', async () => {
    const store = offlineStore();
    const source = createAppPackServingSource(store.get);
    const path = '/v2/play/lab/index.html';
    // Getting notInstalled rather than disabled shows that the setting is on by default. The same
    // source is asked again after the change, so it has to read the setting at decision time and
    // not when it was created.
    expect((await decidePackServingFor(source, path, '9.0.0')).kind).toBe('notInstalled');
    await store.get(settingsHolderAtom).setGamePacks(false);
    expect((await decidePackServingFor(source, path, '9.0.0')).kind).toBe('disabled');
  });

  it('a closing game host asks for a games check in 5 s, and a shown pack card queues its game', () => {
    const store = offlineStore();
    const coordinator = new PackCheckCoordinator({
      runner: null,
      enabled: true,
      rowOf: () => store.get(packRowsAtom).row('lab'),
      siteEntryDigest: async () => null,
      refreshIndex: async () => {},
      indexLoading: () => false,
    });
    store.set(packCheckCoordinatorAtom, coordinator);
    const asked = vi.spyOn(coordinator, 'scheduleCheck');
    const queued = vi.spyOn(coordinator, 'queueGame');
    try {
      const packs = createAppGamePacks(store.get);
      // Drops any call made during the wiring itself, so the assertions below count only what the
      // hold and its release cause.
      asked.mockClear();
      const release = hostScreenKeepAwake.hold();
      expect(asked).not.toHaveBeenCalled();
      release();
      expect(asked.mock.calls).toEqual([['games', 5_000]]);
      packs.queueGame?.('lab');
      expect(queued.mock.calls).toEqual([['lab']]);
    } finally {
      coordinator.dispose();
    }
    // The earlier 5 s request is still in the spy's list and has to go before checking that a
    // disposed coordinator is no longer asked.
    asked.mockClear();
    hostScreenKeepAwake.hold()();
    expect(asked).not.toHaveBeenCalled();
  });
});
