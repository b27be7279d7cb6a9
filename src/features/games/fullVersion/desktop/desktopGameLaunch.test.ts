/*
 * Runs the manager's launch path against an in-memory platform, from looking up an installed build
 * to tidying up after the program exits. The setup plants a build and replaces the sleep and the
 * random bytes, so a test decides when the 2 s wait ends and knows the bridge key beforehand. The
 * tests then read what the platform recorded: started programs, open servers, files and window
 * calls. The last group puts desktopEngine on top of the same manager and counts how often the
 * music is paused.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDesktopGames, type MemoryDesktopGames } from '@/platform/desktopGames';
import { desktopEngine } from './desktopEngine';
import { DesktopGamesManager } from './desktopGamesManager';

const unity = '/documents/unity';
const native = (path: string) => `C:\\Users\\member\\ZrkWorld${path.replace(/\//g, '\\')}`;
const token = 'secret-access-token';
const initDoc = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    lang: 'en',
    rtl: false,
    quality: 'high',
    coreBase: 'https://api.example',
    signedIn: true,
    ...extra,
  });

/** Sleeps that wait until the test lets them go. */
function heldSleeps() {
  // One entry per sleep the manager has asked for, in order. Calling go resolves that sleep, so no
  // test waits for real seconds.
  const waiting: { ms: number; go: () => void }[] = [];
  return {
    waiting,
    sleep: (ms: number) => new Promise<void>((go) => waiting.push({ ms, go })),
  };
}

/**
 * Plants build b7 with its engine and the football game unless told otherwise. With exe set to
 * false the ok markers are there but the program is not, which separates a marked engine from one
 * that can start.
 */
async function setup(options: { installed?: boolean; exe?: boolean } = {}) {
  const platform: MemoryDesktopGames = createMemoryDesktopGames();
  const { files } = platform;
  if (options.installed !== false) {
    await files.createDirectory(`${unity}/b7/engine`);
    await files.createDirectory(`${unity}/b7/football`);
    await files.writeText(`${unity}/b7/engine/ok`, '1');
    await files.writeText(`${unity}/b7/football/ok`, '1');
    if (options.exe !== false) await files.writeText(`${unity}/b7/engine/ZrkGames.exe`, 'MZ');
  }
  const sleeps = heldSleeps();
  const gameEvents: unknown[] = [];
  const manager = new DesktopGamesManager({
    platform,
    hosts: () => ({ site: 'zorvik.world', domain: 'zorvik.world', media: 'media.zorvik.world' }),
    accessToken: async () => token,
    gameEvent: (event) => gameEvents.push(event),
    sleep: sleeps.sleep,
    randomBytes: (bytes) => bytes.fill(0xfb),
  });
  return { platform, manager, sleeps, gameEvents };
}

/**
 * The bridge key that follows from random bytes of 0xfb. Three such bytes encode to -_v7 in
 * URL-safe base64, so 32 bytes give ten of these groups and -_s for the last two, 43 characters
 * without padding. The launch file's name takes the first eight, -_v7-_v7.
 */
const key = `${'-_v7'.repeat(10)}-_s`;
const launchFile = `${unity}/logs/init-${key.slice(0, 8)}.json`;
/**
 * A timer callback runs after the promise callbacks already queued, so the manager's follow-up
 * work gets its turn before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('launching a desktop game', () => {
  it('starts the program with the launch file, the log and only the "-zrk" extra arguments', async () => {
    const kit = await setup();
    expect(
      await kit.manager.launchDesktopGame(
        'football',
        initDoc({ unityArgs: '-zrkFast  -batchmode -zrkLevel=2 x' }),
      ),
    ).toBe(true);
    const [started] = kit.platform.started;
    expect(started?.program).toBe(native(`${unity}/b7/engine/ZrkGames.exe`));
    expect(started?.cwd).toBe(native(`${unity}/b7/engine`));
    // Of the four words in unityArgs, -batchmode and x are dropped because they do not begin with
    // -zrk, and the double space adds no empty argument. The launch file below still holds the
    // text unfiltered.
    expect(started?.args).toEqual([
      '-zrkInit',
      native(launchFile),
      '-screen-fullscreen',
      '1',
      '-window-mode',
      'borderless',
      '-logFile',
      native(`${unity}/logs/football.log`),
      '-zrkFast',
      '-zrkLevel=2',
    ]);
    const [port] = kit.platform.servers.keys();
    expect(JSON.parse(kit.platform.files.files.get(launchFile) ?? '')).toEqual({
      lang: 'en',
      rtl: false,
      quality: 'high',
      coreBase: 'https://api.example',
      signedIn: true,
      unityArgs: '-zrkFast  -batchmode -zrkLevel=2 x',
      game: 'football',
      packPath: native(`${unity}/b7/football`),
      bridgePort: port,
      bridgeKey: key,
    });
  });

  it('hands the access token only to a keyed bridge request, never on the command line or in a file', async () => {
    const kit = await setup();
    // a caller slipping a token into the document does not get it into the file
    await kit.manager.launchDesktopGame('football', initDoc({ token, accessToken: token }));
    const args = kit.platform.started[0]?.args.join(' ') ?? '';
    expect(args).not.toContain(token);
    for (const text of kit.platform.files.files.values()) expect(text).not.toContain(token);
    const launch = JSON.parse(kit.platform.files.files.get(launchFile) ?? '{}');
    const port = launch.bridgePort as number;
    const headers = { host: `127.0.0.1:${port}`, 'x-zrk-bridge': launch.bridgeKey as string };
    expect(await kit.platform.request(port, { method: 'GET', path: '/token', headers })).toMatchObject({
      status: 200,
      body: token,
    });
    // Same port, path and host as the request before, but without the key header, so the 403 comes
    // down to the key.
    expect(
      (await kit.platform.request(port, { method: 'GET', path: '/token', headers: { host: headers.host } }))
        .status,
    ).toBe(403);
  });

  it.each([
    ['no installed build', { installed: false }],
    ['no program in the engine', { exe: false }],
  ])('gives false with %s and starts nothing', async (_name, options) => {
    const kit = await setup(options);
    expect(await kit.manager.launchDesktopGame('football', initDoc())).toBe(false);
    expect(kit.platform.started).toEqual([]);
    expect(kit.platform.servers.size).toBe(0);
  });

  it('starts one program at a time', async () => {
    const kit = await setup();
    await kit.manager.launchDesktopGame('football', initDoc());
    // The first program has not exited, so the second call answers true for the one already
    // running and opens no second server.
    expect(await kit.manager.launchDesktopGame('football', initDoc())).toBe(true);
    expect(kit.platform.started).toHaveLength(1);
    expect(kit.platform.servers.size).toBe(1);
  });

  it('closes the bridge and deletes the launch file when the program cannot start', async () => {
    const kit = await setup();
    kit.platform.failNextStart = true;
    expect(await kit.manager.launchDesktopGame('football', initDoc())).toBe(false);
    expect(kit.platform.servers.size).toBe(0);
    expect(kit.platform.files.files.has(launchFile)).toBe(false);
    expect(kit.manager.gameRunning).toBe(false);
  });

  it('closes the bridge when the document is not an object, and lets the failure through', async () => {
    const kit = await setup();
    // The text is valid JSON but an array, which cannot take the game, path and bridge fields. The
    // caller gets a rejection here, not false.
    await expect(kit.manager.launchDesktopGame('football', '[1]')).rejects.toThrow();
    expect(kit.platform.servers.size).toBe(0);
  });

  it('minimizes the window after 2 s and brings it back when the game ends', async () => {
    const kit = await setup();
    await kit.manager.launchDesktopGame('football', initDoc());
    expect(kit.sleeps.waiting.map((w) => w.ms)).toEqual([2_000]);
    kit.sleeps.waiting[0]?.go();
    await settle();
    expect(kit.platform.windowCalls).toEqual(['minimize']);
    // The exit code 3 comes back in the closed event, and restore comes first because the window
    // was minimized.
    kit.platform.started[0]?.exit(3);
    await settle();
    expect(kit.platform.windowCalls).toEqual(['minimize', 'restore', 'show', 'focus']);
    expect(kit.gameEvents).toEqual([{ v: 1, type: 'closed', game: 'football', code: 3 }]);
    expect(kit.platform.servers.size).toBe(0);
    expect(kit.platform.files.files.has(launchFile)).toBe(false);
    expect(kit.manager.gameRunning).toBe(false);
  });

  it('leaves the window alone when the game ends within 2 s', async () => {
    const kit = await setup();
    await kit.manager.launchDesktopGame('football', initDoc());
    // The exit comes before the sleep is released. When the sleep ends afterwards it must not
    // minimize the window, and without a minimize there is no restore.
    kit.platform.started[0]?.exit(0);
    await settle();
    kit.sleeps.waiting[0]?.go();
    await settle();
    expect(kit.platform.windowCalls).toEqual(['show', 'focus']);
  });
});

describe('the desktop engine launch', () => {
  // The playing flag stays true even after a pause, so a second pause would show in the counter if
  // the engine did not remember the player it had paused.
  function player(playing: boolean) {
    const p = { state: { playing }, paused: 0, pausePlayback: async () => void p.paused++ };
    return p;
  }

  it('pauses music that plays once, and only for a launch that started', async () => {
    const kit = await setup();
    const music = player(true);
    const engine = desktopEngine(kit.manager, { signatureOf: () => null, musicPlayer: () => music });
    // No drive game is planted, so the launch fails and the playing music must go on.
    expect(await engine.launch('drive', initDoc())).toBe(false);
    expect(music.paused).toBe(0);
    expect(await engine.launch('football', initDoc())).toBe(true);
    expect(await engine.launch('football', initDoc())).toBe(true);
    expect(music.paused).toBe(1);
  });

  it('leaves a silent player alone', async () => {
    const kit = await setup();
    const music = player(false);
    const engine = desktopEngine(kit.manager, { signatureOf: () => null, musicPlayer: () => music });
    expect(await engine.launch('football', initDoc())).toBe(true);
    expect(music.paused).toBe(0);
  });
});
