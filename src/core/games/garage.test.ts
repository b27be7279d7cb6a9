import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  createPackHttpClient,
  fetchGarageManifest,
  GarageController,
  GarageDownloadError,
  type GarageLocal,
  type GarageManifest,
  type GarageService,
  type GarageStatus,
  garageControllerAtom,
  garageDownloadBase,
  garageManifestUrl,
  garageRoute,
  garageServiceAtom,
  initialGarageStatus,
  type PackHttpClient,
  refuseUnverified,
  settleGarageCheck,
  withGaragePhase,
} from './garage';

const v1: GarageManifest = {
  id: 'zorvik-garage',
  version: '1.0.0',
  files: [
    { path: 'index.html', size: 1000, sha256: 'a' },
    { path: 'world.bin', size: 9000, sha256: 'b' },
  ],
};
const v2: GarageManifest = {
  ...v1,
  version: '2.0.0',
  files: [{ path: 'index.html', size: 20_000, sha256: 'c' }],
};
const v1rebuilt: GarageManifest = { ...v1, files: [{ path: 'index.html', size: 1000, sha256: 'z' }] };

const nothing: GarageLocal = { installed: null, partial: null };

describe('garage addresses', () => {
  it('downloads through the web site’s media path, with no doubled slash before the manifest', () => {
    const base = garageDownloadBase('https://zorvik.example/', 'media.zorvik.example');
    expect(base).toBe('https://zorvik.example/_m/media.zorvik.example/dl/garage/');
    expect(garageManifestUrl(base)).toBe(
      'https://zorvik.example/_m/media.zorvik.example/dl/garage/manifest.json',
    );
  });
});

describe('garage status', () => {
  it('starts checking with nothing counted', () => {
    expect(initialGarageStatus).toMatchObject({
      phase: 'checking',
      transfer: 'downloading',
      receivedBytes: 0,
    });
    expect(initialGarageStatus).toMatchObject({ totalBytes: 0, speed: 0, remote: null, installed: null });
  });

  it('a new phase keeps what the caller leaves out and starts the speed over', () => {
    const moving: GarageStatus = {
      ...initialGarageStatus,
      phase: 'downloading',
      installed: v1,
      remote: v2,
      transfer: 'verifying',
      totalBytes: 20_000,
      speed: 512,
    };
    expect(withGaragePhase(moving, 'paused', { receivedBytes: 300 })).toEqual({
      phase: 'paused',
      remote: v2,
      installed: v1,
      transfer: 'downloading',
      receivedBytes: 300,
      totalBytes: 20_000,
      speed: 0,
    });
  });

  it.each<[string, GarageLocal, GarageManifest | null, string, number, number, boolean]>([
    ['nothing anywhere', nothing, null, 'unavailable', 0, 0, false],
    ['a remote build only', nothing, v2, 'available', 0, 20_000, false],
    ['an installed build', { installed: v1, partial: null }, v2, 'installed', 10_000, 10_000, false],
    [
      'an installed build offline',
      { installed: v1, partial: null },
      null,
      'installed',
      10_000,
      10_000,
      false,
    ],
    [
      'a partial download of the remote build',
      { installed: null, partial: { manifest: v2, receivedBytes: 5 } },
      v2,
      'paused',
      5,
      20_000,
      false,
    ],
    [
      'a partial download of another version',
      { installed: null, partial: { manifest: v1, receivedBytes: 5 } },
      v2,
      'available',
      0,
      20_000,
      true,
    ],
    [
      'a partial download of a rebuilt same version',
      { installed: null, partial: { manifest: v1rebuilt, receivedBytes: 5 } },
      v1,
      'available',
      0,
      10_000,
      true,
    ],
    [
      'a partial download of the installed version',
      { installed: v1, partial: { manifest: v1, receivedBytes: 5 } },
      null,
      'installed',
      10_000,
      10_000,
      true,
    ],
  ])('%s settles %s', (_case, local, remote, phase, received, total, drop) => {
    const settled = settleGarageCheck(initialGarageStatus, local, remote);
    expect(settled.status).toMatchObject({ phase, receivedBytes: received, totalBytes: total, remote });
    expect(settled.dropPartial).toBe(drop);
  });

  it.each([
    [nothing, v2, 'failed'],
    [nothing, null, 'unavailable'],
    [{ installed: v1, partial: null }, v2, 'installed'],
  ])('a failed garage reading %j stays failed unless installed or unavailable', (local, remote, phase) => {
    const failed = { ...initialGarageStatus, phase: 'failed' as const };
    expect(settleGarageCheck(failed, local, remote).status.phase).toBe(phase);
  });

  it.each([
    ['installed', v1, '/games/garage/play'],
    ['unavailable', null, '/games/garage'],
    ['available', null, '/games/garage'],
  ] as const)('a %s garage opens %s', (phase, installed, route) => {
    expect(garageRoute({ phase, installed })).toBe(route);
  });
});

function client(body: string | Error): PackHttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    getBytes: async (url) => {
      urls.push(url);
      if (body instanceof Error) throw body;
      return new TextEncoder().encode(body);
    },
  };
}

describe('the garage manifest', () => {
  it('is fetched at the base and handed to the check', async () => {
    const http = client(JSON.stringify({ id: 'zorvik-garage' }));
    const manifest = await fetchGarageManifest(http, 'https://x.example/dl/garage/', () => v1);
    expect(manifest).toBe(v1);
    expect(http.urls).toEqual(['https://x.example/dl/garage/manifest.json']);
  });

  it.each([
    ['a body that is not JSON', '<html>', 'server'],
    ['a manifest of another product', '{}', 'server'],
  ])('%s fails as a %s error', async (_case, body, kind) => {
    const check = () => ({ ...v1, id: 'zorvik-pack-lab' });
    const error = await fetchGarageManifest(client(body), 'https://x.example/', check).catch((e) => e);
    expect(error).toBeInstanceOf(GarageDownloadError);
    expect(error.kind).toBe(kind);
  });

  it('is refused while no signature check is installed', async () => {
    const error = await fetchGarageManifest(client('{}'), 'https://x.example/', refuseUnverified).catch(
      (e) => e,
    );
    expect(error).toMatchObject({ kind: 'integrity' });
  });

  it('the pack download client reports a refused answer as a server error', async () => {
    const http = createPackHttpClient(async () => new Response('no', { status: 503 }));
    await expect(http.getBytes('https://x.example/a')).rejects.toMatchObject({ kind: 'server' });
    const down = createPackHttpClient(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(down.getBytes('https://x.example/a')).rejects.toMatchObject({ kind: 'network' });
  });
});

function service(over: Partial<GarageService> = {}): GarageService {
  return {
    openStore: () => ({ read: async () => nothing, clearStaging: async () => {} }),
    check: refuseUnverified,
    makeClient: () => client('{}'),
    downloadBase: () => 'https://x.example/dl/garage/',
    verifyKey: () => ({ publicKey: `${'k'.repeat(43)}=`, acceptUnsigned: false }),
    ...over,
  };
}

describe('the garage controller', () => {
  function controller(local: GarageLocal, remote: GarageManifest | Error) {
    const cleared: string[] = [];
    const store = {
      read: async () => local,
      clearStaging: async () => void cleared.push('staging'),
    };
    const http = client(remote instanceof Error ? remote : '{}');
    const c = new GarageController(
      service({
        openStore: () => store,
        check: () => {
          if (remote instanceof Error) throw remote;
          return remote;
        },
        makeClient: () => http,
      }),
    );
    return { c, cleared };
  }

  it('ends unavailable without network and with nothing on the phone, so the card opens the garage page', async () => {
    const { c } = controller(nothing, new GarageDownloadError('network', 'offline'));
    await c.refresh();
    expect(c.getSnapshot().phase).toBe('unavailable');
    expect(garageRoute(c.getSnapshot())).toBe('/games/garage');
  });

  it('finds the installed build and drops a stale partial download', async () => {
    const { c, cleared } = controller({ installed: v1, partial: { manifest: v1, receivedBytes: 9 } }, v2);
    await c.refresh();
    expect(c.getSnapshot()).toMatchObject({ phase: 'installed', remote: v2, receivedBytes: 10_000 });
    expect(cleared).toEqual(['staging']);
  });

  it('changes nothing once disposed', async () => {
    const { c } = controller(nothing, v2);
    c.dispose();
    await c.refresh();
    expect(c.getSnapshot().phase).toBe('checking');
  });

  it('makes its download client once', () => {
    let made = 0;
    const c = new GarageController(
      service({
        makeClient: () => {
          made += 1;
          return client('{}');
        },
      }),
    );
    expect(c.httpClient()).toBe(c.httpClient());
    expect(made).toBe(1);
  });

  it('without a service of its own never takes unsigned content', () => {
    expect(new GarageController().verifyKey.acceptUnsigned).toBe(false);
  });
});

describe('the garage controller provider', () => {
  it('builds one controller over the garage service and starts its first check there', async () => {
    const http = client(JSON.stringify({ id: 'zorvik-garage' }));
    const reads: string[] = [];
    const jotai = createStore();
    jotai.set(
      garageServiceAtom,
      service({
        openStore: () => ({
          read: async () => {
            reads.push('store');
            return nothing;
          },
          clearStaging: async () => {},
        }),
        check: () => v2,
        makeClient: () => http,
        downloadBase: () => 'https://media.example/_m/m.example/dl/garage/',
      }),
    );
    const c = jotai.get(garageControllerAtom);
    expect(jotai.get(garageControllerAtom)).toBe(c);
    await vi.waitFor(() => expect(c.getSnapshot().phase).toBe('available'));
    expect(c.getSnapshot()).toMatchObject({ remote: v2, totalBytes: 20_000 });
    expect(http.urls).toEqual(['https://media.example/_m/m.example/dl/garage/manifest.json']);
    expect(reads.length).toBeGreaterThan(0);
    expect(c.verifyKey.publicKey).toHaveLength(44);
  });
});
