/*
 * Runs the port over a real UnityGamesService whose native channel, preferences and network reads
 * are faked. The channel answers the status read with a given reply and records the commands that
 * act, while a Subject plays the part of native progress events. The tests follow one path: a
 * reply or event reaches a controller, the port turns its snapshot into a view, and installCardFor
 * picks the card from that view. The first read only asks for the controller, so promises must
 * settle before the replied sizes can be seen.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';
import { installCardFor } from '@/views/games/install/installProgress';
import { installedBeforeKey } from './fullGameController';
import { fullGamesInstallPort } from './fullGamesInstallPort';
import { UnityGamesService } from './unityGamesService';

/** A service over a recording channel whose status read answers `reply`; `had` games were here before. */
function serviceOver(reply: Record<string, unknown>, had: readonly string[] = []) {
  const progress = new Subject<unknown>();
  const sent: string[] = [];
  const channel: UnityGamesChannel = {
    invoke: async (method, args) => {
      // Pure reads stay out of the log. A command without a game still leaves its trailing space,
      // which is why the catalogue call is recorded as 'catalog '.
      if (method !== 'status' && method !== 'declared') sent.push(`${method} ${String(args?.game ?? '')}`);
      if (method === 'status') return reply;
      return method === 'declared' || method === 'catalog' ? true : null;
    },
    progressEvents: () => progress,
    setIncomingCallHandler: () => {},
  };
  const service = new UnityGamesService({
    channel,
    lifecycle: new ManualLifecycle('resumed'),
    baseAddress: 'https://site/',
    fetchCatalog: async () => '{}',
    accessToken: async () => null,
    languageCode: () => 'en',
    appVersion: () => '1',
    apiBase: () => 'https://api',
    allowTestCommands: false,
    navigator: () => null,
    hasScreen: () => false,
    controller: {
      preferences: async () => ({
        // The key is compared whole, so a flag set for drive leaves football's read at null.
        getBool: (key: string) => (had.some((game) => key === installedBeforeKey(game)) ? true : null),
        setBool: async () => {},
        remove: async () => {},
      }),
      isOnWifi: async () => false,
      readNetworkKind: async () => 'unknown',
    },
  });
  return { service, sent, progress, port: fullGamesInstallPort(service) };
}

/**
 * Twenty microtask turns let the chained awaits behind the first read finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the install views’ port over the full-games service', () => {
  it('shows each controller’s status as the same object until it changes, and routes the actions', async () => {
    const { service, sent, progress, port } = serviceOver({ packTotal: 500, packOnPhone: 120 });
    expect(port.status('chess').state).toBe('unavailable');
    port.status('football');
    await settle();
    // the start has put the catalogue in place once; later installs do not fetch it again
    expect(sent).toEqual(['catalog ']);
    sent.length = 0;
    const first = port.status('football');
    expect(first).toMatchObject({ state: 'idle', sizeBytes: 500, onDeviceBytes: 120, silent: false });
    // toBe compares identity: the port must hand back the kept view while the controller's
    // snapshot is the same object.
    expect(port.status('football')).toBe(first);
    let told = 0;
    port.subscribe('football', () => told++);
    progress.next({ game: 'football', phase: 'downloading', done: 100, total: 500 });
    // A Subject delivers synchronously, so the listener has been told before next returns and no
    // settling is needed.
    expect(told).toBe(1);
    expect(port.status('football')).toMatchObject({
      state: 'downloading',
      receivedBytes: 100,
      totalBytes: 500,
    });
    await port.downloadNow('football');
    await port.cancel('football');
    await port.download('football');
    await port.remove('football');
    // Chess is no full-version slug, so the port's guard ends the call before the service and
    // nothing is recorded.
    await port.remove('chess');
    expect(sent).toEqual(['confirm football', 'cancel football', 'install football', 'remove football']);
    service.dispose();
  });

  // Columns are the case, the expected card, the status reply and the games flagged as installed
  // before. With packTotal 500 and nothing ready, football's own flag gives update, while no flag
  // or only drive's gives download.
  it.each<[string, string, Record<string, unknown>, readonly string[]]>([
    ['an idle game that was installed here before', 'update', { packTotal: 500 }, ['football']],
    ['an idle game never installed here', 'download', { packTotal: 500 }, []],
    ['an idle game when only another game was here before', 'download', { packTotal: 500 }, ['drive']],
    ['a ready game with an update waiting', 'play', { ready: true, update: true }, ['football']],
  ])('%s shows the %s card on the screens that read the port', async (_name, card, reply, had) => {
    const { service, port } = serviceOver(reply, had);
    port.status('football');
    await settle();
    expect(installCardFor(port.status('football'))).toBe(card);
    service.dispose();
  });
});
