/*
 * Checks which origins hosts.ts gives for game packs and for the demo's site pages, depending on
 * the build settings and the page address. Each case stubs the settings and the global location,
 * then imports a fresh copy of the module and asks it for the host. The fresh import is essential
 * because hosts.ts decides once, while loading, whether it is a demo build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The hosts a build with `env` gives on a page at `page`. */
async function hostsAt(page: string, env: Record<string, string>) {
  // Both settings start blank, so values from the surrounding environment cannot leak in; a row
  // with an empty env is therefore a demo build.
  vi.stubEnv('ZK_PACK_HOST', '');
  vi.stubEnv('ZK_API_HOST', '');
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // A URL object can stand in for location because hosts.ts reads only its protocol and origin.
  vi.stubGlobal('location', new URL(page));
  // Without the reset, the import below would return the already loaded module with demoBuild
  // still fixed from the earlier settings.
  vi.resetModules();
  return import('./hosts');
}

const packHostAt = async (page: string, env: Record<string, string>) => (await hostsAt(page, env)).packHost();

/**
 * Spreading this into a row turns demo mode off, since demoBuild is true only while ZK_API_HOST is
 * blank.
 */
const api = { ZK_API_HOST: 'https://api.zorvik.example' };

describe('the pack host', () => {
  it.each<[string, string, Record<string, string>, string | null]>([
    [
      'the setting, by its origin',
      'https://zorvik.example/games',
      { ...api, ZK_PACK_HOST: 'https://packs.zorvik.example/x/' },
      'https://packs.zorvik.example',
    ],
    ['none set: a real build serves no pack', 'https://zorvik.example/', api, null],
    [
      "the app's own origin is no pack host",
      'https://zorvik.example/',
      { ...api, ZK_PACK_HOST: 'https://zorvik.example' },
      null,
    ],
    [
      'a real build takes only https',
      'https://zorvik.example/',
      { ...api, ZK_PACK_HOST: 'http://packs.zorvik.example' },
      null,
    ],
    ['a setting that is no address', 'https://zorvik.example/', { ...api, ZK_PACK_HOST: 'packs' }, null],
    [
      'the demo beside a loopback name',
      'http://app.zk.localhost:4173/feed',
      {},
      'http://packs.zk.localhost:4173',
    ],
    ['the demo on a bare loopback name has none', 'http://localhost:5173/', {}, null],
    ['the demo on an address has none', 'http://127.0.0.1:5173/', {}, null],
    ['the demo on the pack host itself has none', 'http://packs.zk.localhost:4173/', {}, null],
  ])('%s', async (_label, page, env, expected) => {
    expect(await packHostAt(page, env)).toBe(expected);
  });
});

describe("the demo's site host", () => {
  it.each<[string, string, Record<string, string>, string | null]>([
    ['beside a loopback name', 'http://app.zk.localhost:4173/games', {}, 'http://site.zk.localhost:4173'],
    // a bare loopback name's twin is another site of this machine, on the same port
    ['a bare loopback name: the address', 'http://localhost:5173/', {}, 'http://127.0.0.1:5173'],
    ['the address: the bare loopback name', 'http://127.0.0.1:5173/', {}, 'http://localhost:5173'],
    ['an IPv6 loopback has none', 'http://[::1]:5173/', {}, null],
    ['a hosted domain has none', 'https://demo.zorvik.example/', {}, null],
    ['the site host itself has none', 'http://site.zk.localhost:4173/', {}, null],
    ['the pack host has none', 'http://packs.zk.localhost:4173/', {}, null],
    ['a real build has none: its site is the web host', 'http://app.zk.localhost:4173/', api, null],
  ])('%s', async (_label, page, env, expected) => {
    // The sibling name is tried first and the bare twin second. "[::1]" is neither a name ending
    // in "localhost" nor a key of the twin table, so it ends as null.
    expect((await hostsAt(page, env)).demoSiteHost()).toBe(expected);
  });
});
