/*
 * Runs UnityGamesService together with its FullGameController against an in-memory native channel.
 * The harness scripts the channel's answers, records the calls made on it and supplies a clock
 * that moves only when a test ticks it. Tests push from several sides, through service and
 * controller methods, the progress stream, the lifecycle and the handler the service registers for
 * native calls, and then read the snapshot, the recorded calls or the spies. Much of the work is
 * started without being awaited, so a test usually has to settle before it reads a result.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { UnityGamesChannel, UnityGamesMethod } from '@/platform/nativeInstall/unityGamesChannel';
import { FullGameController, type InstalledBeforeStore } from './fullGameController';
import { launchInitDocument, phaseFromText, toIntOrZero } from './fullGameStatus';
import { type CelebrationQueue, UnityGamesService } from './unityGamesService';

type Args = Readonly<Record<string, unknown>> | undefined;

/**
 * Builds one service with its fakes. A function in answers replaces the channel's default reply
 * for that method, while options set the network, the stored flags, the catalogue fetch and the
 * build switches. The same calls array and prefs map are handed back, so tests look at live state
 * and not at a copy.
 */
function harness(
  answers: Partial<Record<UnityGamesMethod, (args: Args) => unknown>> = {},
  options: {
    wifi?: boolean;
    kind?: 'unknown' | 'metered' | 'unmetered';
    prefs?: Record<string, boolean>;
    tests?: boolean;
    catalog?: () => Promise<string>;
    screen?: boolean;
    downloadPack?: (packId: string) => Promise<void>;
  } = {},
) {
  const progress = new Subject<unknown>();
  const calls: [string, Args][] = [];
  let incoming: ((m: string, a: unknown) => Promise<unknown>) | null = null;
  const channel: UnityGamesChannel = {
    async invoke(method, args) {
      // Recorded before the answer is worked out, so a call that fails is counted too.
      calls.push([method, args]);
      const answer = answers[method];
      // Because invoke is async, an answer that throws becomes a rejected promise, which is how
      // the tests play a failing native call.
      if (answer) return answer(args);
      // The service accepts only an exact true for these two, so by default the component is there
      // and takes the catalogue. The null for the rest makes a status read come out as an empty
      // map and a launch count as not started.
      return method === 'declared' || method === 'catalog' ? true : null;
    },
    progressEvents: () => progress,
    setIncomingCallHandler: (h) => {
      // dispose passes null here, after which callApp answers "no handler".
      incoming = h;
    },
  };
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const store: InstalledBeforeStore = {
    getBool: (k) => prefs.get(k) ?? null,
    setBool: async (k, v) => prefs.set(k, v),
    remove: async (k) => prefs.delete(k),
  };
  // Speeds come from differences between readings of this clock, so the starting value itself does
  // not matter.
  let clock = 1_000;
  const lifecycle = new ManualLifecycle('resumed');
  const navigator = { currentPath: () => '/feed', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };
  const fetchCatalog = vi.fn(options.catalog ?? (async () => '{"games":{}}'));
  // The choice is fixed to the light version, which is why a test that reaches the chooser goes on
  // to open the light game.
  const chooser = vi.fn(async () => 'lite' as const);
  const busyToast = vi.fn();
  const mediumHaptic = vi.fn();
  const scrollBy = vi.fn();
  const downloadPack = vi.fn(options.downloadPack ?? (async () => {}));
  const service = new UnityGamesService({
    channel,
    lifecycle,
    baseAddress: 'https://site/_m/media/dl/unity/',
    fetchCatalog,
    // An easily recognised text, so the launch test can search the recorded calls for it.
    accessToken: async () => 'secret-token',
    languageCode: () => 'fa',
    appVersion: () => '3.1.0',
    apiBase: () => 'https://api.example',
    allowTestCommands: options.tests ?? true,
    navigator: () => navigator,
    hasScreen: () => options.screen ?? true,
    downloadPack,
    scrollBy,
    controller: {
      preferences: async () => store,
      isOnWifi: async () => options.wifi ?? false,
      readNetworkKind: async () => options.kind ?? 'unknown',
      now: () => clock,
      gate: {
        mediumHaptic,
        pauseInlineVideos: () => {},
        busyToast,
        chooseVersion: chooser,
        // Resolves at once, so waiting for the first status read costs no real time.
        wait: async () => {},
      },
    },
  });
  services.push(service);
  // Lets promise chains run on for twenty microtask turns. It does not move timers or the harness
  // clock, so work that depends on either needs its own push.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    service,
    calls,
    progress,
    prefs,
    lifecycle,
    navigator,
    fetchCatalog,
    chooser,
    busyToast,
    mediumHaptic,
    scrollBy,
    downloadPack,
    settle,
    tick: (ms: number) => {
      clock += ms;
    },
    // Plays the native side calling into the app, through whichever handler the service has
    // registered at that moment.
    callApp: (m: string, a?: unknown) => (incoming ? incoming(m, a) : Promise.resolve('no handler')),
    names: () => calls.map(([m]) => m),
  };
}

const services: UnityGamesService[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so no service is disposed
  // again after a later test.
  for (const s of services.splice(0)) s.dispose();
});

describe('reading the native side', () => {
  // The match is exact and case-sensitive. "checking" is a phase the app gives itself before the
  // first read, so as text from the phone it falls back to idle like any unknown word.
  it.each([
    ['pending', 'pending'],
    ['ready', 'ready'],
    ['wifi', 'wifi'],
    ['Ready', 'idle'],
    ['checking', 'idle'],
    [undefined, 'idle'],
    [3, 'idle'],
  ])('phase text %j is %s', (text, phase) => {
    expect(phaseFromText(text)).toBe(phase);
  });

  // Fractions are cut toward zero, so -3.5 gives -3 where rounding down would give -4. Text is not
  // parsed, even when it looks like a number.
  it.each([
    [42, 42],
    [42.9, 42],
    [-3.5, -3],
    ['42', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('number %j reads %d', (value, expected) => {
    expect(toIntOrZero(value)).toBe(expected);
  });

  it.each([
    ['fa', true],
    ['ar', true],
    ['he', true],
    ['en', false],
    ['ur', false],
  ])('a launch in %s is right to left: %s', (lang, rtl) => {
    const doc = JSON.parse(
      launchInitDocument({ lang, coreBase: 'b', appVersion: '1', signedIn: true, unityArgs: '' }),
    );
    expect(doc.rtl).toBe(rtl);
    // Empty arguments leave the key out of the document altogether; it is not sent as an empty
    // string.
    expect('unityArgs' in doc).toBe(false);
  });
});

describe('status reads', () => {
  // The download size adds up only what is still absent: 100 for the engine plus 50 for the
  // package gives 150, and with the engine on the phone 50 remains. A ready game stays ready even
  // when the catalogue does not know it.
  it.each<[string, Record<string, unknown> | null, string, number]>([
    ['a null reply', null, 'idle', 0],
    ['no "known" counts as known', { phase: 'downloading' }, 'downloading', 0],
    ['"known" false', { known: false }, 'unavailable', 0],
    ['"known" false but ready', { known: false, ready: true }, 'ready', 0],
    ['engine and package missing', { engineBytes: 100, packTotal: 50 }, 'idle', 150],
    ['engine here, package missing', { engine: true, engineBytes: 100, packTotal: 50 }, 'idle', 50],
    ['both here', { engine: true, pack: true, engineBytes: 100, packTotal: 50 }, 'idle', 0],
    ['an unknown phase text', { phase: 'queued' }, 'idle', 0],
  ])('%s', async (_name, reply, phase, downloadBytes) => {
    const h = harness({ status: () => reply });
    const c = h.service.controller('football');
    // Read before settling: the controller is handed out at once, while its first status read is
    // still under way.
    expect(c.getSnapshot().phase).toBe('checking');
    await h.settle();
    expect(c.getSnapshot()).toMatchObject({ phase, downloadBytes });
  });

  it('a failing status read leaves idle with the other fields kept', async () => {
    let fail = false;
    const h = harness({
      status: () => {
        if (fail) throw new Error('gone');
        return { packTotal: 70, packOnPhone: 9 };
      },
    });
    const c = h.service.controller('football');
    await h.settle();
    // The first read has already stored 70 and 9, so the failing one shows which fields survive
    // it.
    fail = true;
    await c.refreshStatus();
    expect(c.getSnapshot()).toMatchObject({ phase: 'idle', downloadBytes: 70, onDeviceBytes: 9 });
  });

  it.each<[string, Parameters<typeof harness>[0], Parameters<typeof harness>[1]]>([
    ['"declared" says false', { declared: () => false }, {}],
    ['"declared" says nothing', { declared: () => null }, {}],
    [
      '"declared" fails',
      {
        declared: () => {
          throw new Error('no component');
        },
      },
      {},
    ],
  ])('unavailable when %s, and nothing more is asked', async (_name, answers, options) => {
    const h = harness(answers, options);
    const c = h.service.controller('drive');
    await h.settle();
    // coming back to the front reads again, but a phone without the component still offers nothing
    h.lifecycle.set('hidden');
    h.lifecycle.set('resumed');
    await h.settle();
    expect(c.getSnapshot().phase).toBe('unavailable');
    // Repeated "declared" and "status" reads are allowed, since the resume asks again; any other
    // method in the list fails the test.
    expect(h.names().filter((m) => m !== 'declared' && m !== 'status')).toEqual([]);
  });

  it('a ready game stores the installed-before flag, a removal drops it and blocks the background reinstall', async () => {
    let ready = true;
    // The closure looks at ready on each call, so flipping the variable changes the next reply.
    // Wi-Fi is on so that the absence of an install at the end is due to the dropped flag and not
    // to the network.
    const h = harness({ status: () => (ready ? { ready: true, packOnPhone: 5 } : {}) }, { wifi: true });
    const c = h.service.controller('football');
    await h.settle();
    expect(h.prefs.get('unity-had-football')).toBe(true);
    expect(c.getSnapshot()).toMatchObject({ phase: 'ready', installedBefore: true, onDeviceBytes: 5 });
    ready = false;
    await c.removeFullGame();
    await h.settle();
    expect(h.prefs.has('unity-had-football')).toBe(false);
    expect(c.getSnapshot()).toMatchObject({ phase: 'idle', installedBefore: false });
    expect(h.names()).not.toContain('install');
  });
});

describe('background installs', () => {
  // Either Wi-Fi or an unmetered network is enough. An unknown network counts as unsuitable, so no
  // large download starts on a guess.
  it.each<[string, { wifi?: boolean; kind?: 'unknown' | 'metered' | 'unmetered' }, number]>([
    ['on Wi-Fi', { wifi: true }, 1],
    ['on an unmetered network', { kind: 'unmetered' }, 1],
    ['on a metered network', { kind: 'metered' }, 0],
    ['on an unknown network', { kind: 'unknown' }, 0],
  ])('a game installed before and now idle is reinstalled once %s', async (_name, net, installs) => {
    const h = harness({ status: () => ({ phase: '' }) }, { ...net, prefs: { 'unity-had-drive': true } });
    const c = h.service.controller('drive');
    await h.settle();
    // A second idle read with the flag still stored: the count below stays at one only if the
    // controller remembers its first attempt.
    await c.refreshStatus();
    await h.settle();
    const sent = h.calls.filter(([m]) => m === 'install');
    expect(sent).toHaveLength(installs);
    if (installs) {
      // user: false marks an install that the app started by itself; one the member asks for is
      // sent with true.
      expect(sent[0]?.[1]).toMatchObject({ game: 'drive', user: false, title: 'ZRK DRIVE' });
      expect(c.autoStarted).toBe(true);
    }
  });

  it('an update of a ready game starts at most one background update', async () => {
    const h = harness({ status: () => ({ ready: true, update: true }) }, { wifi: true });
    const c = h.service.controller('football');
    await h.settle();
    // Together with the read at creation this makes three replies that offer an update, yet one
    // install is sent.
    await c.refreshStatus();
    await c.refreshStatus();
    await h.settle();
    expect(h.calls.filter(([m]) => m === 'install')).toHaveLength(1);
  });
});

describe('progress events', () => {
  // Settles the first status read before any event is sent, so that its late reply cannot
  // overwrite what the events have set.
  async function running() {
    const h = harness({ status: () => ({ packTotal: 4_000_000 }) });
    const c = h.service.controller('football');
    await h.settle();
    const send = (event: Record<string, unknown>) => h.progress.next({ game: 'football', ...event });
    return { h, c, send };
  }

  it('smooths the speed and keeps it for short or backward steps', async () => {
    const { h, c, send } = await running();
    send({ phase: 'pending', done: 0, total: 0 });
    h.tick(1000);
    send({ phase: 'downloading', done: 1_000_000, total: 10_000_000 });
    // The first measured step has nothing to be blended with: 1,000,000 bytes in 1,000 ms is taken
    // as it is.
    expect(c.getSnapshot().speed).toBe(1_000_000);
    h.tick(200);
    // Only 200 ms have passed, too short for a new speed sample, but the byte count still moves
    // on. The total of 0 does not replace the known 10,000,000.
    send({ phase: 'downloading', done: 1_500_000, total: 0 });
    expect(c.getSnapshot()).toMatchObject({ speed: 1_000_000, bytesDone: 1_500_000, bytesTotal: 10_000_000 });
    h.tick(800);
    // The new sample of 2,000,000 bytes a second counts for a quarter: 0.75 × 1,000,000 + 0.25 ×
    // 2,000,000 = 1,250,000.
    send({ phase: 'downloading', done: 3_000_000, total: 10_000_000 });
    // 2,000,000 bytes in the whole second since the last sample
    expect(c.getSnapshot().speed).toBe(1_250_000);
    h.tick(1000);
    // The count falls from 3,000,000 to 100, which would give a negative speed, so the old one
    // stays.
    send({ phase: 'downloading', done: 100, total: 10_000_000 });
    expect(c.getSnapshot().speed).toBe(1_250_000);
  });

  it('carries the error until an event without one, and ignores other games and non-maps', async () => {
    const { h, c, send } = await running();
    send({ phase: 'failed', error: 'install:-6' });
    expect(c.getSnapshot()).toMatchObject({ phase: 'failed', error: 'install:-6' });
    h.progress.next('not a map');
    // All controllers listen to one shared stream, so each has to drop the events of other games
    // by their id.
    h.progress.next({ game: 'drive', phase: 'downloading', done: 5 });
    expect(c.getSnapshot()).toMatchObject({ phase: 'failed', error: 'install:-6' });
    send({ phase: 'nonsense' });
    expect(c.getSnapshot()).toMatchObject({ phase: 'idle', error: null });
  });

  it('a ready event with "celebrate" stores the flag and asks for the celebration', async () => {
    const { h, send } = await running();
    const queue: CelebrationQueue & { added: string[] } = {
      added: [],
      add(g) {
        this.added.push(g);
      },
      flush: vi.fn(),
    };
    h.service.attachCelebrationQueue(queue);
    send({ phase: 'ready', done: 1, total: 1 });
    // Being ready is not enough to celebrate; the event has to carry the flag as well.
    expect(queue.added).toEqual([]);
    send({ phase: 'ready', done: 1, total: 1, celebrate: true });
    await h.settle();
    expect(queue.added).toEqual(['football']);
    expect(queue.flush).toHaveBeenCalled();
    expect(h.prefs.get('unity-had-football')).toBe(true);
  });
});

describe('installs the member asks for', () => {
  // The error tells which step failed: "index" when the catalogue could not be fetched or was
  // refused by the component, "start" when the catalogue was accepted but the install call itself
  // failed.
  it.each<[string, Parameters<typeof harness>[0], Parameters<typeof harness>[1], string, string | null]>([
    ['a sent request waits as pending', {}, {}, 'pending', null],
    [
      'a catalogue that cannot be fetched',
      {},
      {
        catalog: async () => {
          throw new TypeError('net');
        },
      },
      'failed',
      'index',
    ],
    ['a catalogue the component refuses', { catalog: () => null }, {}, 'failed', 'index'],
    [
      'a request that fails',
      {
        install: () => {
          throw new Error('x');
        },
      },
      {},
      'failed',
      'start',
    ],
  ])('%s', async (_name, answers, options, phase, error) => {
    // The row's answers are spread last, so a row could replace the status reply too.
    const h = harness({ status: () => ({ packTotal: 300 }), ...answers }, options);
    const c = h.service.controller('football');
    await h.settle();
    await c.startInstall();
    expect(c.getSnapshot()).toMatchObject({ phase, error });
    if (phase === 'pending') {
      // No progress event has arrived yet, so this total comes from the package size in the status
      // reply.
      expect(c.getSnapshot().bytesTotal).toBe(300);
      expect(h.calls.find(([m]) => m === 'install')?.[1]).toEqual({
        game: 'football',
        user: true,
        title: 'ZORVIK FOOTBALL',
        notifyTitle: 'ZORVIK FOOTBALL is ready 🎉',
        notifyBody: 'Tap to start. From now on it plays even without internet or VPN.',
        description: 'Full version. When it is done, tap here to start.',
      });
    }
  });

  it('fetches the catalogue once after a success, again after a failure', async () => {
    let fail = true;
    const h = harness(
      {},
      {
        catalog: async () => {
          if (fail) throw new Error('x');
          return '{}';
        },
      },
    );
    expect(await h.service.refreshCatalog()).toBe(false);
    // By now the failed attempt has been forgotten: the service attached its own reaction to the
    // promise before the test could await it, so the next call fetches again.
    fail = false;
    // Both calls start before the fetch ends and share one promise. With the failed attempt that
    // makes two fetches, and the later call reuses the stored success.
    const [a, b] = await Promise.all([h.service.refreshCatalog(), h.service.refreshCatalog()]);
    expect([a, b]).toEqual([true, true]);
    expect(await h.service.refreshCatalog()).toBe(true);
    expect(h.fetchCatalog).toHaveBeenCalledTimes(2);
    expect(h.calls.find(([m]) => m === 'catalog')?.[1]).toEqual({
      json: '{}',
      base: 'https://site/_m/media/dl/unity/',
    });
  });
});

describe('launching', () => {
  it('sends the init document without the token and marks a full game open until the app is back', async () => {
    const h = harness({ launch: () => true, status: () => ({ ready: true }) });
    expect(await h.service.controller('football').launchFullGame('-a:b')).toBe(true);
    // The init document travels as JSON text inside the call's arguments, so it has to be parsed
    // before it can be compared.
    const init = JSON.parse(String(h.calls.find(([m]) => m === 'launch')?.[1]?.init));
    expect(init).toEqual({
      lang: 'fa',
      rtl: true,
      quality: 'high',
      coreBase: 'https://api.example',
      flavor: 'direct',
      appVersion: '3.1.0',
      signedIn: true,
      unityArgs: '-a:b',
    });
    // The native side learns only that somebody is signed in; the token itself is handed out when
    // the phone asks for it with a "token" call.
    expect(JSON.stringify(h.calls)).not.toContain('secret-token');
    expect(h.service.fullGameOpen).toBe(true);
    // The service reacts to a change into resumed, so the app has to leave that state first;
    // setting resumed twice would do nothing.
    h.lifecycle.set('hidden');
    h.lifecycle.set('resumed');
    expect(h.service.fullGameOpen).toBe(false);
  });

  // After the options, the columns are the native reply to the launch, whether the tapping screen
  // is still there, whether the tap counts as handled, and the actions expected. A false in the
  // handled column means the caller opens the light version, so the light callback must not have
  // run.
  it.each<
    [string, Record<string, unknown>, Parameters<typeof harness>[1], unknown, boolean, boolean, string[]]
  >([
    ['stays checking: the light version is the caller’s', { declared: 'never' }, {}, null, true, false, []],
    ['no full version on this phone', { declared: false }, {}, null, true, false, []],
    ['a catalogue that does not know the game', { known: false }, {}, null, true, false, []],
    ['ready and started', { ready: true }, {}, true, true, true, ['haptic', 'launch']],
    [
      'ready but not started: the chooser',
      { ready: true },
      {},
      null,
      true,
      true,
      ['haptic', 'launch', 'chooser', 'light'],
    ],
    [
      'ready but the launch call fails: the chooser',
      { ready: true },
      {},
      'throw',
      true,
      true,
      ['haptic', 'launch', 'chooser', 'light'],
    ],
    ['idle: the chooser', {}, {}, null, true, true, ['chooser', 'light']],
    [
      'installing by itself: the toast, then the light version',
      { afterInstall: 'downloading' },
      { wifi: true, prefs: { 'unity-had-drive': true } },
      null,
      true,
      true,
      ['toast', 'light'],
    ],
    ['idle, but the tapping screen has gone', {}, {}, null, false, true, []],
  ])('the full-or-light tap when %s', async (_name, status, options, launched, mounted, handled, seen) => {
    let installAsked = false;
    const h = harness(
      {
        // A promise that never resolves holds the controller in checking. Rows without a declared
        // key count as declared.
        declared: () =>
          status.declared === 'never' ? new Promise(() => {}) : (status.declared ?? true) !== false,
        // the native side reports the install it was asked for
        status: () => (installAsked ? { phase: status.afterInstall } : status),
        install: () => {
          installAsked = true;
          return null;
        },
        launch: () => {
          if (launched === 'throw') throw new Error('no component');
          return launched;
        },
      },
      options,
    );
    // Made and settled before the tap, so the first read, and any install the app starts by
    // itself, is over when the tap comes.
    h.service.controller('drive');
    await h.settle();
    const light = vi.fn();
    expect(await h.service.openFullOrLight('drive', () => mounted, light)).toBe(handled);
    // The list is put together in a fixed order from the spies, so it shows which actions took
    // place and not their sequence in time.
    const got = [
      ...(h.mediumHaptic.mock.calls.length ? ['haptic'] : []),
      ...(h.names().includes('launch') ? ['launch'] : []),
      ...(h.busyToast.mock.calls.length ? ['toast'] : []),
      ...(h.chooser.mock.calls.length ? ['chooser'] : []),
      ...(light.mock.calls.length ? ['light'] : []),
    ];
    expect(got).toEqual(seen);
  });

  it('the full-or-light tap on a game without a full version asks nothing', async () => {
    const h = harness();
    const light = vi.fn();
    // The service turns away an unknown game before it makes a controller, so not even a
    // "declared" call goes out.
    expect(await h.service.openFullOrLight('chess', () => true, light)).toBe(false);
    await h.settle();
    expect(h.calls).toEqual([]);
    expect(light).not.toHaveBeenCalled();
  });

  it('the full-or-light tap waits at most 30 times 100 ms for the first read', async () => {
    const h = harness({ declared: () => new Promise(() => {}) });
    const waits: number[] = [];
    // Built directly, not through the service, to pass in a wait that notes its delays. The
    // service does not hold this controller, so the test has to dispose of it itself.
    const c = new FullGameController('football', {
      service: h.service,
      preferences: async () => ({ getBool: () => null, setBool: async () => {}, remove: async () => {} }),
      isOnWifi: async () => false,
      readNetworkKind: async () => 'unknown',
      gate: {
        mediumHaptic: () => {},
        pauseInlineVideos: () => {},
        busyToast: () => {},
        chooseVersion: async () => null,
        wait: async (ms) => {
          waits.push(ms);
        },
      },
    });
    expect(await c.openFullOrLight(() => true, vi.fn())).toBe(false);
    // 30 waits of 100 ms bound the delay at 3 seconds, after which the tap is left to the caller.
    expect(waits).toEqual(Array(30).fill(100));
    c.dispose();
  });
});

describe('calls from the native side', () => {
  it('answers the token, publishes event maps and ignores the rest', async () => {
    const h = harness();
    const events: unknown[] = [];
    // Subscribed before the calls, because the stream does not replay earlier events.
    h.service.gameEvents.subscribe((e) => events.push(e));
    expect(await h.callApp('token')).toBe('secret-token');
    // The reply is null whether or not something was published. An array and broken JSON are both
    // dropped without an error reaching the native side.
    expect(await h.callApp('event', '{"goal":1}')).toBeNull();
    expect(await h.callApp('event', '[1]')).toBeNull();
    expect(await h.callApp('event', 'not json')).toBeNull();
    expect(await h.callApp('other', 'x')).toBeNull();
    expect(events).toEqual([{ goal: 1 }]);
  });

  // "ok" means only that the command was taken, not that it did anything: unknown words and games
  // without a full version get it too. Launch arguments may contain colons, so
  // "play:football:-a:b" has its parts from the third on joined again into "-a:b".
  it.each<[string, unknown, unknown, string[]]>([
    ['no argument', undefined, 'ok', []],
    ['go', 'go:/games', null, ['go /games']],
    ['gate on another game', 'gate:chess', 'ok', []],
    ['play with extra arguments', 'play:football:-a:b', 'ok', ['launch -a:b']],
    ['play without', 'play:football', 'ok', ['launch ']],
    ['download', 'download:drive', 'ok', ['install']],
    ['cancel', 'cancel:drive', 'ok', ['cancel']],
    ['remove', 'remove:football', 'ok', ['remove']],
    ['an unknown word', 'dance:drive', 'ok', []],
    ['download for a game without a full version', 'download:chess', 'ok', []],
    ['scroll by a number', 'scroll:-240.5', 'ok', ['scroll -240.5']],
    ['scroll by no number', 'scroll:far', 'ok', ['scroll 0']],
    ['scroll without an amount', 'scroll', 'ok', []],
    ['pack', 'pack:lab', 'ok', ['pack lab']],
    ['pack without an id', 'pack', 'ok', []],
  ])('test command: %s', async (_name, argument, reply, actions) => {
    const h = harness({ status: () => ({}), launch: () => false });
    await h.settle();
    // Emptied in place, because the channel keeps pushing to this same array.
    h.calls.length = 0;
    expect(await h.callApp('test', argument)).toBe(reply);
    await h.settle();
    const done = [
      ...h.navigator.go.mock.calls.map(([p]) => `go ${p}`),
      ...h.scrollBy.mock.calls.map(([dy]) => `scroll ${dy}`),
      ...h.downloadPack.mock.calls.map(([id]) => `pack ${id}`),
      ...h.calls
        .filter(([m]) => ['install', 'cancel', 'remove', 'launch'].includes(m))
        .map(([m, a]) => (m === 'launch' ? `launch ${JSON.parse(String(a?.init)).unityArgs ?? ''}` : m)),
    ];
    expect(done).toEqual(actions);
  });

  it('the pack command answers once the download has ended', async () => {
    let finish: () => void = () => {};
    // The executor stores its resolve function outside, so the test decides when the download
    // ends.
    const h = harness({}, { downloadPack: () => new Promise<void>((resolve) => (finish = resolve)) });
    let reply: unknown = 'waiting';
    const call = h.callApp('test', 'pack:lab').then((r) => (reply = r));
    await h.settle();
    expect(h.downloadPack).toHaveBeenCalledWith('lab');
    // Still unanswered after settling, which shows that the command awaits the download.
    expect(reply).toBe('waiting');
    finish();
    await call;
    expect(reply).toBe('ok');
  });

  // Without a screen both commands stop before they touch the queue or the chooser. With one, the
  // chooser's light answer pushes the light route, and as the tap then counts as handled, the
  // plain play route is not pushed on top.
  it.each<[string, boolean, unknown, string[]]>([
    ['gate:drive', false, 'no screen', []],
    ['celebrate:drive', false, 'no screen', []],
    ['celebrate:drive', true, 'ok', ['celebrate drive']],
    [
      'gate:drive',
      true,
      'ok',
      ['chooser', 'push /games/play/drive?path=%2Fv2%2Fplay%2Fdrive%2Findex.html%3Fembed%3D1'],
    ],
  ])('test command %s with a screen: %s', async (command, screen, reply, actions) => {
    const h = harness({ status: () => ({}) }, { screen });
    const added: string[] = [];
    h.service.attachCelebrationQueue({ add: (game) => added.push(game), flush: () => {} });
    await h.settle();
    expect(await h.callApp('test', command)).toBe(reply);
    expect([
      ...added.map((game) => `celebrate ${game}`),
      ...(h.chooser.mock.calls.length ? ['chooser'] : []),
      ...h.navigator.push.mock.calls.map(([p]) => `push ${p}`),
    ]).toEqual(actions);
  });

  // The switch is checked before the command is parsed, so even "go", which would only navigate,
  // has no effect.
  it('test commands do nothing and answer nothing unless the build turns them on', async () => {
    const h = harness({}, { tests: false });
    await h.settle();
    h.calls.length = 0;
    for (const command of [
      'go:/wallet',
      'download:football',
      'remove:drive',
      'celebrate:drive',
      'pack:lab',
    ]) {
      expect(await h.callApp('test', command)).toBeNull();
    }
    expect(h.navigator.go).not.toHaveBeenCalled();
    expect(h.downloadPack).not.toHaveBeenCalled();
    expect(h.calls).toEqual([]);
  });

  it('a celebration while a full game is open waits for the next resume', async () => {
    const h = harness({ launch: () => true, status: () => ({ ready: true }) });
    const flush = vi.fn();
    h.service.attachCelebrationQueue({ add: () => {}, flush });
    await h.service.launch('football');
    // Attaching the queue has flushed it once already; the count is cleared so that only later
    // flushes are seen.
    flush.mockClear();
    h.service.celebrate('football');
    expect(flush).not.toHaveBeenCalled();
    h.lifecycle.set('hidden');
    // The resume first marks the full game as closed and then flushes, so the waiting celebration
    // appears over the app and not behind the game.
    h.lifecycle.set('resumed');
    expect(flush).toHaveBeenCalled();
  });
});
