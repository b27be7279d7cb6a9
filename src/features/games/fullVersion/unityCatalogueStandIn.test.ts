// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { demoPackPublicKey } from '@/core/games/packs/packSignature';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { demoNativeBuilds } from '@/demo/city/gamesNativeBuilds';
import { unityCatalogueHandlers } from '@/demo/handlers/games-unity';
import { createScriptedUnityGames } from '@/platform/nativeInstall/scriptedUnityGames';
import { unityBaseAddress } from './fullGameStatus';
import { UnityGamesService } from './unityGamesService';

/**
 * The trailing slash matters: new URL(path, folder) drops the last segment of a base without one,
 * so files would be looked for one directory too high.
 */
const folder = new URL('../../../../public/demo-media/games/unity/', import.meta.url);
/**
 * Read at each file request, so a test can set it after the server is built; afterEach puts it
 * back.
 */
let spoilSignature = false;
const server = setupServer(
  ...unityCatalogueHandlers(async (path) => {
    try {
      const bytes = new Uint8Array(await readFile(new URL(path, folder)));
      // Swaps only the first byte of a signature file: 0x41 becomes 0x42 and any other value
      // becomes 0x41, so the byte is sure to differ while the length stays the same.
      if (spoilSignature && path.endsWith('.sig')) bytes[0] = bytes[0] === 0x41 ? 0x42 : 0x41;
      return bytes;
    } catch {
      // A file that cannot be read reaches the handlers as null, not as a rejected promise.
      return null;
    }
  }),
);
// A request with no handler fails here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const base = unityBaseAddress('http://127.0.0.1:4173', 'media.demo.test');
const fetchCatalog = async (at: string) => {
  const { document } = await fetchSigned(createPackHttpClient(), `${at}index.json`, 'index', {
    keyText: demoPackPublicKey,
  });
  // With fatal set, bytes that are not valid UTF-8 throw; the default would put replacement
  // characters into the JSON.
  return new TextDecoder('utf-8', { fatal: true }).decode(document);
};

/** The app's service over the demo's scripted phone, fetching the catalogue from the demo server. */
function demoService() {
  const channel = createScriptedUnityGames(demoNativeBuilds);
  const catalogues: unknown[] = [];
  // Bound before the method is replaced, so the scripted phone keeps its own this and the wrapper
  // below does not call itself.
  const invoke = channel.invoke.bind(channel);
  channel.invoke = async (method, args) => {
    // Noted before the call is passed on, so an empty list means the service never got as far as
    // handing over a catalogue.
    if (method === 'catalog') catalogues.push(args);
    return invoke(method, args);
  };
  const service = new UnityGamesService({
    channel,
    lifecycle: new ManualLifecycle('resumed'),
    baseAddress: base,
    fetchCatalog,
    accessToken: async () => null,
    languageCode: () => 'en',
    appVersion: () => '1.0.0',
    apiBase: () => 'https://api.demo.test',
    allowTestCommands: false,
    navigator: () => null,
    hasScreen: () => false,
    controller: {
      preferences: async () => ({ getBool: () => null, setBool: async () => {}, remove: async () => {} }),
      isOnWifi: async () => true,
      readNetworkKind: async () => 'unmetered',
    },
  });
  made.push(service);
  return { service, catalogues };
}

/**
 * demoService pushes to this list although it is declared later; that works because the function
 * first runs inside a test, after the module has been evaluated.
 */
const made: UnityGamesService[] = [];
afterEach(async () => {
  spoilSignature = false;
  for (const service of made.splice(0)) {
    // the scripted walk runs on timers: stop it before the next test
    for (const game of Object.keys(demoNativeBuilds)) await service.cancel(game);
    service.dispose();
  }
});

describe('the demo full games catalogue', () => {
  it('is served on the https address the app asks, with the sizes the scripted phone walks', async () => {
    expect(base.startsWith('https://127.0.0.1:4173/_m/media.demo.test/dl/unity/')).toBe(true);
    const catalogue = JSON.parse(await fetchCatalog(base));
    // the sizes are the ones the scripted phone walks, so the offer and the progress agree
    for (const [game, build] of Object.entries(demoNativeBuilds)) {
      // The game id sits on both sides so that a mismatch names the game it belongs to.
      expect([game, catalogue.packages[game]?.size]).toEqual([game, build.packBytes]);
      expect(catalogue.packages.engine.size).toBe(build.engineBytes);
    }
  });

  it('starts with no game installed or updating: the demo runs in a browser, which holds none', async () => {
    const { service } = demoService();
    for (const game of Object.keys(demoNativeBuilds)) {
      const controller = service.controller(game);
      await controller.refreshStatus();
      expect([game, controller.getSnapshot().phase, controller.getSnapshot().onDeviceBytes]).toEqual([
        game,
        'idle',
        0,
      ]);
    }
  });

  it('lets an install from the offer start instead of failing on the catalogue', async () => {
    const { service, catalogues } = demoService();
    const football = service.controller('football');
    await football.startInstall(false);
    expect(football.getSnapshot()).toMatchObject({ phase: 'pending', error: null });
    // toEqual on the whole list also proves that the catalogue was handed over exactly once.
    expect(catalogues).toEqual([{ json: expect.stringContaining('"football"'), base }]);
  });

  it('is refused when its signature does not match, and the install then fails on the catalogue', async () => {
    spoilSignature = true;
    const { service, catalogues } = demoService();
    const football = service.controller('football');
    await football.startInstall(false);
    expect(football.getSnapshot()).toMatchObject({ phase: 'failed', error: 'index' });
    // The service awaits the fetch before it invokes "catalog", so a rejected signature ends the
    // attempt with nothing sent to the phone.
    expect(catalogues).toEqual([]);
  });
});
