import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { decidePackServingFor } from '@/core/games/packServing';
import { PackIndexController, packIndexControllerAtom } from '@/core/games/packs/packIndexController';
import { leasePackVersion } from '@/core/games/packs/packLeases';
import { packRowsAtom, siteFreshnessAtom } from '@/core/games/packs/packServices';
import type { PackHttpClient } from '@/core/games/packs/signedFetch';
import { SiteFreshnessChecker } from '@/core/games/packs/siteFreshness';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { MemoryFileStore } from '@/platform/files';
import { createAppPackServingSource } from './appGamePacks';

const offline: PackHttpClient = {
  get: async () => {
    throw new Error('offline');
  },
};

/** A store whose index and site reads never leave the process. */
function offlineStore() {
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
    expect((await rows.controller('lab').versionsInUse()).size).toBe(0);
  });

  it('follows the use-downloaded-games setting and finds nothing installed on an empty phone', async () => {
    const store = offlineStore();
    const source = createAppPackServingSource(store.get);
    const path = '/v2/play/lab/index.html';
    expect((await decidePackServingFor(source, path, '9.0.0')).kind).toBe('notInstalled');
    await store.get(settingsHolderAtom).setGamePacks(false);
    expect((await decidePackServingFor(source, path, '9.0.0')).kind).toBe('disabled');
  });
});
