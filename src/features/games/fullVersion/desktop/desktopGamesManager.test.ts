/*
 * Drives the manager through the life of a game install on an in-memory platform: accepting a
 * signed catalogue, downloading, checking, unpacking, choosing a build, measuring and removing.
 * The helpers build packages, put their archives on the fake server and sign the catalogue with a
 * key pair made for the run, whose public half the manager receives. A test accepts a catalogue
 * first, because an install without one is refused. It then listens for the game's closing
 * progress event and compares the files, requests and sleeps that were recorded.
 */
import { ed25519 } from '@noble/curves/ed25519';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '@/core/games/packs/packSignature';
import { createMemoryDesktopGames, fakeArchive, type MemoryDesktopGames } from '@/platform/desktopGames';
import { DesktopGamesManager } from './desktopGamesManager';

/**
 * A new pair per run. Signatures made with this secret hold because setup passes the matching
 * public key to the manager as keyText.
 */
const secret = ed25519.utils.randomSecretKey();
const keyText = encodeBase64(ed25519.getPublicKey(secret));
const base = 'https://zorvik.world/_m/media.zorvik.world/dl/unity/win/';
const unity = '/documents/unity';

async function hex(bytes: Uint8Array): Promise<string> {
  // SHA-256 as lower-case hex. The padding keeps two digits per byte: 5 becomes 05, without which
  // the text would be too short to match.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', Uint8Array.from(bytes)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Contents = Record<string, string>;

/** A package whose listing matches its archive unless `listed` says otherwise. */
async function pack(
  platform: MemoryDesktopGames,
  name: string,
  build: string,
  contents: Contents,
  listed = contents,
) {
  // The archive is served under the base plus the relative url, the same join the manager has to
  // make. Its size and hash come from the archive itself, so a listing that differs is noticed
  // after unpacking, not at the archive check.
  const archive = fakeArchive(contents);
  const url = `${name}/${build}.zip`;
  platform.served.set(base + url, archive);
  const files: Record<string, { size: number; sha256: string }> = {};
  for (const [path, text] of Object.entries(listed)) {
    const bytes = new TextEncoder().encode(text);
    // File hashes are listed in upper case while the archive hash below stays lower case. Installs
    // from these listings succeed, so the manager has to compare file hashes without regard to
    // case.
    files[path] = { size: bytes.length, sha256: (await hex(bytes)).toUpperCase() };
  }
  return { url, size: archive.length, sha256: await hex(archive), files };
}

const engineFiles = { 'ZrkGames.exe': 'MZ program', 'Data/core.bin': 'core' };
const footballFiles = { 'level1.bin': 'pitch' };
const driveFiles = { 'track.bin': 'road' };

/**
 * The seq, 5 by default, is what an install writes into the game's ok marker, and builds are later
 * ranked by it.
 */
function catalogueText(build: string, packages: Record<string, unknown>, seq = 5): string {
  return JSON.stringify({ v: 1, platform: 'windows-x64', build, seq, packages });
}

const sign = (text: string) => ed25519.sign(new TextEncoder().encode(text), secret);

/**
 * Passing the platform of an earlier kit gives a second manager on the same disk, which is how a
 * restart is played. The default sleep notes its length and returns at once, so retry delays can
 * be checked without waiting.
 */
function setup(options: { platform?: MemoryDesktopGames; sleep?: (ms: number) => Promise<void> } = {}) {
  const platform = options.platform ?? createMemoryDesktopGames();
  const sleeps: number[] = [];
  const events: Record<string, unknown>[] = [];
  const gameEvents: unknown[] = [];
  const manager = new DesktopGamesManager({
    platform,
    hosts: () => ({ site: 'zorvik.world', domain: 'zorvik.world', media: 'media.zorvik.world' }),
    accessToken: async () => 'secret-access-token',
    gameEvent: (event) => gameEvents.push(event),
    keyText,
    sleep:
      options.sleep ??
      (async (ms) => {
        sleeps.push(ms);
      }),
    now: () => 0,
  });
  manager.progressEvents.subscribe((event) => events.push(event as Record<string, unknown>));
  // Resolves with the game's next closing event: ready, failed or idle after a cancel. It has to
  // be called before the step that causes the event, or the event may already have passed.
  const finished = (game: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const sub = manager.progressEvents.subscribe((event) => {
        if (event.game === game && ['ready', 'failed', 'idle'].includes(event.phase as string)) {
          sub.unsubscribe();
          resolve(event as Record<string, unknown>);
        }
      });
    });
  return { platform, manager, sleeps, events, gameEvents, finished };
}

/**
 * Serves engine, football and drive for one build and has the manager accept the signed catalogue.
 * When seq is left out, the undefined passed on selects the default of 5.
 */
async function accepted(
  kit: ReturnType<typeof setup>,
  build = 'b1',
  extra: { football?: Contents; footballListed?: Contents; seq?: number } = {},
) {
  const packages = {
    engine: await pack(kit.platform, 'engine', build, engineFiles),
    football: await pack(
      kit.platform,
      'football',
      build,
      extra.football ?? footballFiles,
      extra.footballListed,
    ),
    drive: await pack(kit.platform, 'drive', build, driveFiles),
  };
  const text = catalogueText(build, packages, extra.seq);
  expect(await kit.manager.acceptDesktopCatalogue(text, base, sign(text))).toBe(true);
  return { text, packages };
}

async function installed(kit: ReturnType<typeof setup>, game: string, celebrate = false) {
  // The listener is in place before the install begins. The install call itself returns while the
  // downloads may still be running, so the outcome has to come from the event.
  const end = kit.finished(game);
  await kit.manager.installDesktopGame(game, celebrate);
  return end;
}

describe('the desktop catalogue', () => {
  it('refuses bad catalogues and unsigned ones without writing anything', async () => {
    const kit = setup();
    for (const text of [
      JSON.stringify({ v: 2, platform: 'windows-x64', build: 'b1', packages: {} }),
      JSON.stringify({ v: 1, platform: 'windows-x64', build: '..', packages: {} }),
      JSON.stringify({ v: 1, platform: 'windows-x64', build: 'x'.repeat(65), packages: {} }),
    ]) {
      // These three texts carry a valid signature, so it is their content that gets them refused:
      // a version other than 1, a build named with two dots, and a build name of 65 characters.
      expect(await kit.manager.acceptDesktopCatalogue(text, base, sign(text))).toBe(false);
    }
    const good = catalogueText('b1', {});
    expect(await kit.manager.acceptDesktopCatalogue(good, base, null)).toBe(false);
    // The signature is genuine but made for the text with one more space, so it does not fit the
    // text handed over.
    expect(await kit.manager.acceptDesktopCatalogue(good, base, sign(`${good} `))).toBe(false);
    expect(kit.platform.files.files.has(`${unity}/index.json`)).toBe(false);
    expect(await kit.manager.desktopStatus('football')).toMatchObject({ known: false });
  });

  it('is read back from disk only while its signature still holds', async () => {
    const first = setup();
    const { text } = await accepted(first);
    // The catalogue is stored character for character. Parsing and writing it anew could change
    // its spacing or order, and the signature would no longer match.
    expect(first.platform.files.files.get(`${unity}/index.json`)).toBe(text);

    const again = setup({ platform: first.platform });
    expect(await again.manager.desktopStatus('football')).toMatchObject({
      known: true,
      engineBytes: expect.any(Number),
    });

    // One digit changes in the stored text while the signature on disk stays as it was. The
    // manager named again has already read the good copy, so a third one is needed to read the
    // changed file.
    const tampered = text.replace('"football/b1.zip"', '"football/b2.zip"');
    first.platform.files.files.set(`${unity}/index.json`, tampered);
    const later = setup({ platform: first.platform });
    expect(await later.manager.desktopStatus('football')).toMatchObject({ known: false });
    // known only from disk, without a download base in this run: installing is refused
    await expect(again.manager.installDesktopGame('football', false)).rejects.toThrow('catalog');
  });
});

describe('installing a full game', () => {
  // Follows a whole install. The engine is requested before the game, each archive lands in dl as
  // a .part file, tar unpacks into a .tmp folder, and the files end up under the build's own
  // folder with an ok marker. Neither .part nor .tmp files may remain, since they stand for
  // unfinished work.
  it('downloads, checks and unpacks engine and game, then reports ready with the celebration', async () => {
    const kit = setup();
    const { packages } = await accepted(kit);
    const end = await installed(kit, 'football', true);
    expect(end).toEqual({
      game: 'football',
      phase: 'ready',
      done: 0,
      total: 0,
      celebrate: true,
    });
    const files = kit.platform.files.files;
    expect(files.get(`${unity}/b1/engine/ZrkGames.exe`)).toBe('MZ program');
    expect(files.get(`${unity}/b1/engine/Data/core.bin`)).toBe('core');
    expect(files.get(`${unity}/b1/football/ok`)).toBe('5');
    expect([...files.keys()].filter((p) => p.includes('.part') || p.includes('.tmp'))).toEqual([]);
    expect(kit.platform.tarRuns.find((run) => run.args[1]?.includes('engine'))).toEqual({
      program: 'C:\\Windows\\System32\\tar.exe',
      args: [
        '-xf',
        'C:\\Users\\member\\ZrkWorld\\documents\\unity\\dl\\engine-b1.zip.part',
        '-C',
        'C:\\Users\\member\\ZrkWorld\\documents\\unity\\b1\\engine.tmp',
      ],
    });
    // Sizes and resume offsets count the bytes of the archive as stored. The identity encoding
    // asks the server not to compress the transfer, which would make those counts differ.
    expect(kit.platform.requests[0]).toEqual({
      url: base + packages.engine.url,
      headers: { 'Accept-Encoding': 'identity' },
    });
    const phases = kit.events.filter((e) => e.game === 'football').map((e) => e.phase);
    expect(phases[0]).toBe('pending');
    expect(phases).toContain('downloading');
    expect(phases).toContain('installing');
    // With both markers present nothing is left to fetch, so engineBytes and packTotal fall to 0.
    expect(await kit.manager.desktopStatus('football')).toMatchObject({
      known: true,
      engine: true,
      pack: true,
      ready: true,
      update: false,
      phase: 'ready',
      engineBytes: 0,
      packTotal: 0,
      // "pitch" and the marker "5"
      packOnPhone: 6,
    });
  });

  it('takes the tar program from SystemRoot, and C:\\Windows without it', async () => {
    for (const [root, program] of [
      ['D:\\Win', 'D:\\Win\\System32\\tar.exe'],
      [undefined, 'C:\\Windows\\System32\\tar.exe'],
    ]) {
      const kit = setup();
      if (root) kit.platform.env.set('SystemRoot', root);
      else kit.platform.env.delete('SystemRoot');
      await accepted(kit);
      await installed(kit, 'drive');
      // Two runs are expected because drive needs the engine as well: one tar for each package.
      expect(kit.platform.tarRuns.map((r) => r.program)).toEqual([program, program]);
    }
  });

  it('fails "catalog" to its caller without a catalogue', async () => {
    const kit = setup();
    await expect(kit.manager.installDesktopGame('football', true)).rejects.toThrow('catalog');
  });

  it('does not fetch a package whose marker exists', async () => {
    const kit = setup();
    await accepted(kit);
    await installed(kit, 'football');
    const before = kit.platform.requests.length;
    await installed(kit, 'drive');
    // The engine's ok marker from the football install is enough to skip its download, leaving a
    // single request for drive.
    expect(kit.platform.requests.slice(before).map((r) => r.url)).toEqual([`${base}drive/b1.zip`]);
  });

  it('resumes from the part file with a byte range', async () => {
    const kit = setup();
    const { packages } = await accepted(kit);
    const archive = kit.platform.served.get(base + packages.engine.url) as Uint8Array;
    await kit.platform.files.createDirectory(`${unity}/dl`);
    // The first ten bytes are already on disk, so the request starts at offset 10. Reaching ready
    // shows that the joined file still passes the archive's hash.
    await kit.platform.files.writeBytes(`${unity}/dl/engine-b1.zip.part`, archive.slice(0, 10));
    expect((await installed(kit, 'football')).phase).toBe('ready');
    expect(kit.platform.requests[0]?.headers).toEqual({ Range: 'bytes=10-', 'Accept-Encoding': 'identity' });
  });

  it.each([
    ['a part file longer than the archive is dropped', 'long', false],
    ['a server that answers 200 to a range starts the file again', 'short', true],
  ])('%s', async (_name, kind, ignoreRange) => {
    const kit = setup();
    const { packages } = await accepted(kit);
    const archive = kit.platform.served.get(base + packages.engine.url) as Uint8Array;
    await kit.platform.files.createDirectory(`${unity}/dl`);
    // The long file has three bytes more than the archive and cannot be a beginning of it, so no
    // range is sent. The short one is a true beginning, but the server sends the whole file;
    // adding that to the ten bytes would spoil the hash, so writing has to start from zero.
    const planted = kind === 'long' ? new Uint8Array(archive.length + 3).fill(65) : archive.slice(0, 10);
    await kit.platform.files.writeBytes(`${unity}/dl/engine-b1.zip.part`, planted);
    kit.platform.rules.ignoreRange = ignoreRange;
    expect((await installed(kit, 'football')).phase).toBe('ready');
    expect(kit.platform.requests[0]?.headers.Range).toBe(kind === 'long' ? undefined : 'bytes=10-');
  });

  it('picks a broken transfer up where it stopped', async () => {
    const kit = setup();
    await accepted(kit);
    await installed(kit, 'football');
    const before = kit.platform.requests.length;
    // Drive's transfer stops after 8 bytes. The second request therefore asks from byte 8,
    // following one 2 s pause.
    kit.platform.rules.breakAfterBytes = 8;
    expect((await installed(kit, 'drive')).phase).toBe('ready');
    expect(kit.platform.requests.slice(before).map((r) => r.headers.Range)).toEqual([undefined, 'bytes=8-']);
    expect(kit.sleeps).toEqual([2_000]);
  });

  it('tries failed requests again after 2, 5, 8, 11, 14 and 17 s, then fails with the first line', async () => {
    // the engine is in place, so only the game's requests fail
    const recovers = setup();
    await accepted(recovers);
    await installed(recovers, 'drive');
    // Two failures use up the first two pauses, 2 s and 5 s, and the third attempt succeeds.
    recovers.platform.rules.failBeforeAnswer = 2;
    expect((await installed(recovers, 'football')).phase).toBe('ready');
    expect(recovers.sleeps).toEqual([2_000, 5_000]);

    const gives = setup();
    await accepted(gives);
    await installed(gives, 'drive');
    // Each pause is 3 s longer than the last, and there are six of them, so seven attempts are
    // made. Seven failures use them up, after 57 s of waiting in total, and the install reports
    // the error.
    gives.platform.rules.failBeforeAnswer = 7;
    const end = await installed(gives, 'football');
    expect(end).toMatchObject({ phase: 'failed', error: 'TypeError: connection reset' });
    expect(gives.sleeps).toEqual([2_000, 5_000, 8_000, 11_000, 14_000, 17_000]);
    expect(await gives.manager.desktopStatus('football')).toMatchObject({
      phase: 'failed',
      error: 'TypeError: connection reset',
    });
  });

  it('fails "zip:" and deletes the part file when the archive differs from its entry', async () => {
    const kit = setup();
    const { packages } = await accepted(kit);
    // The server's archive is swapped after the catalogue was signed, so its hash no longer
    // matches the entry. The part file must go too, because the next install would otherwise
    // resume from these bytes.
    kit.platform.served.set(base + packages.football.url, fakeArchive({ 'level1.bin': 'other' }));
    expect(await installed(kit, 'football')).toMatchObject({ phase: 'failed', error: 'zip:football' });
    expect(kit.platform.files.files.has(`${unity}/dl/football-b1.zip.part`)).toBe(false);
    // the engine that did arrive stays, and only the game is fetched next time
    expect(kit.platform.files.files.has(`${unity}/b1/engine/ok`)).toBe(true);
  });

  // The archive passes its own check in these rows, and the unpacked files decide. One row has a
  // file the listing lacks, one has pitcH with the right length but another hash, and one lists
  // level2.bin that the archive does not contain.
  it.each([
    ['extra', { 'level1.bin': 'pitch', 'evil.dll': 'x' }, footballFiles],
    ['file', { 'level1.bin': 'pitcH' }, footballFiles],
    ['missing', { 'level1.bin': 'pitch' }, { ...footballFiles, 'level2.bin': 'goal' }],
  ])('fails "%s:" when the unpacked files differ from the listing', async (what, football, listed) => {
    const kit = setup();
    await accepted(kit, 'b1', { football, footballListed: listed });
    expect(await installed(kit, 'football')).toMatchObject({ phase: 'failed', error: `${what}:football` });
    // The prefix also matches football.tmp, so this covers the unpacking folder as well as the
    // final one.
    const left = [...kit.platform.files.files.keys()].filter((p) => p.startsWith(`${unity}/b1/football`));
    expect(left).toEqual([]);
  });

  it('refuses an archive holding a link, and a tar that fails', async () => {
    const linked = setup();
    const { packages } = await accepted(linked);
    linked.platform.served.set(base + packages.football.url, fakeArchive(footballFiles, ['level1.bin']));
    const entry = linked.platform.served.get(base + packages.football.url) as Uint8Array;
    // re-sign a catalogue whose entry matches the linked archive
    const football = { ...packages.football, size: entry.length, sha256: await hex(entry) };
    const text = catalogueText('b1', { ...packages, football });
    // This catalogue has the same build and seq as the accepted one and still replaces it: under
    // the old entry the swapped archive would fail with zip, not with link.
    await linked.manager.acceptDesktopCatalogue(text, base, sign(text));
    expect(await installed(linked, 'football')).toMatchObject({ error: 'link:football' });

    const broken = setup();
    const { packages: p2 } = await accepted(broken);
    const junk = new TextEncoder().encode('not an archive');
    broken.platform.served.set(base + p2.drive.url, junk);
    // The entry gives the true size and hash of the junk bytes, so the download check passes and
    // the failure is left to tar. Its half-made drive.tmp folder must not stay behind.
    const t2 = catalogueText('b1', {
      ...p2,
      drive: { ...p2.drive, size: junk.length, sha256: await hex(junk) },
    });
    await broken.manager.acceptDesktopCatalogue(t2, base, sign(t2));
    expect(await installed(broken, 'drive')).toMatchObject({ error: 'unpack:drive' });
    expect(broken.platform.files.directories.has(`${unity}/b1/drive.tmp`)).toBe(false);
  });

  it.each([
    ['an unsafe path', '../engine.zip'],
    ['a path with two dots in a segment', 'engine/b..1.zip'],
  ])('fails "url" for %s', async (_name, url) => {
    const kit = setup();
    const { packages } = await accepted(kit);
    // The catalogue is properly signed, so a valid signature does not excuse a bad path. The
    // second path would not leave its folder, yet two dots inside a segment are refused too. No
    // engine request may go out in either case.
    const text = catalogueText('b1', { ...packages, engine: { ...packages.engine, url } });
    await kit.manager.acceptDesktopCatalogue(text, base, sign(text));
    expect(await installed(kit, 'football')).toMatchObject({ phase: 'failed', error: 'url' });
    expect(kit.platform.requests.filter((r) => r.url.includes('engine'))).toEqual([]);
  });

  it('fails "url" for a base on a host that is not permitted', async () => {
    const kit = setup();
    const { text } = await accepted(kit);
    // The text and its signature are unchanged; the base is handed over beside them and is not
    // covered by the signature. It is therefore held against the permitted hosts before a
    // download.
    await kit.manager.acceptDesktopCatalogue(text, 'https://elsewhere.example/win/', sign(text));
    expect(await installed(kit, 'football')).toMatchObject({ error: 'url' });
  });
});

describe('two games at once', () => {
  /** Holds every request until `go` is called. */
  function held(kit: ReturnType<typeof setup>) {
    let go: () => void = () => undefined;
    // The promise executor runs at once, so go is already the resolver when the function returns.
    // One call opens the gate for good, and later requests pass straight through.
    const gate = new Promise<void>((resolve) => (go = resolve));
    kit.platform.rules.beforeAnswer = () => gate;
    return () => go();
  }

  it('share one engine download', async () => {
    const kit = setup();
    await accepted(kit);
    const go = held(kit);
    const football = kit.finished('football');
    const drive = kit.finished('drive');
    await kit.manager.installDesktopGame('football', false);
    // Both installs are asked for while the engine request is still held, so the second has to
    // join the running download instead of starting its own.
    await kit.manager.installDesktopGame('drive', false);
    go();
    expect((await football).phase).toBe('ready');
    expect((await drive).phase).toBe('ready');
    expect(kit.platform.requests.filter((r) => r.url.includes('/engine/'))).toHaveLength(1);
  });

  it('cancelling one keeps the engine going for the other; cancelling both stops it', async () => {
    const kit = setup();
    await accepted(kit);
    const go = held(kit);
    const football = kit.finished('football');
    const drive = kit.finished('drive');
    await kit.manager.installDesktopGame('football', false);
    await kit.manager.installDesktopGame('drive', false);
    // Football ends as idle straight away, though the gate is still closed. Drive still needs the
    // engine, so that download carries on and football's own package is never installed.
    await kit.manager.cancelDesktopInstall('football');
    expect(await football).toMatchObject({ phase: 'idle' });
    go();
    expect((await drive).phase).toBe('ready');
    expect(kit.platform.files.files.has(`${unity}/b1/football/ok`)).toBe(false);

    const both = setup();
    await accepted(both);
    const release = held(both);
    const drive2 = both.finished('drive');
    await both.manager.installDesktopGame('football', false);
    await both.manager.installDesktopGame('drive', false);
    await both.manager.cancelDesktopInstall('football');
    await both.manager.cancelDesktopInstall('drive');
    expect(await drive2).toMatchObject({ phase: 'idle' });
    release();
    // Gives a download that wrongly went on after the release time to finish, so that the missing
    // engine marker means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(both.platform.files.files.has(`${unity}/b1/engine/ok`)).toBe(false);
    expect(await both.manager.desktopStatus('drive')).toMatchObject({ phase: 'idle', ready: false });
  });
});

/**
 * Writes a build straight to disk without a catalogue or download. The games map gives the text of
 * each game's ok marker; with exe set to false the engine is marked but has no program and is not
 * complete.
 */
async function plantBuild(
  platform: MemoryDesktopGames,
  build: string,
  games: Record<string, string>,
  exe = true,
) {
  const files = platform.files;
  await files.createDirectory(`${unity}/${build}/engine`);
  await files.writeText(`${unity}/${build}/engine/ok`, '1');
  if (exe) await files.writeText(`${unity}/${build}/engine/ZrkGames.exe`, 'MZ');
  for (const [game, marker] of Object.entries(games)) {
    await files.createDirectory(`${unity}/${build}/${game}`);
    await files.writeText(`${unity}/${build}/${game}/ok`, marker);
  }
}

describe('the best installed build', () => {
  it('is the complete build whose game marker holds the highest seq', async () => {
    // For football b1 wins with 12, read despite the spaces around it. The 3 of b2 is lower as a
    // number, though it would sort higher as text. The larger values do not count: b3 has no
    // program, b4.tmp is an unpacking folder, and b5 holds no football. A marker that is not a
    // number, as in b0, does not win either.
    const kit = setup();
    await plantBuild(kit.platform, 'b1', { football: ' 12 ' });
    await plantBuild(kit.platform, 'b2', { football: '3' });
    await plantBuild(kit.platform, 'b3', { football: '99' }, false);
    await plantBuild(kit.platform, 'b4.tmp', { football: '100' });
    await plantBuild(kit.platform, 'b5', { drive: '50' });
    expect(await kit.manager.bestInstalledBuild('football')).toBe('b1');
    await plantBuild(kit.platform, 'b0', { football: 'junk' });
    expect(await kit.manager.bestInstalledBuild('football')).toBe('b1');
    expect(await kit.manager.bestInstalledBuild('drive')).toBe('b5');
  });

  it("reports an update when the best build is not the catalogue's", async () => {
    const kit = setup();
    await plantBuild(kit.platform, 'b0', { football: '1' });
    await accepted(kit, 'b1');
    // The older b0 can still be played, so ready is true. The engine field looks at the
    // catalogue's build b1, which has none on disk yet.
    expect(await kit.manager.desktopStatus('football')).toMatchObject({
      ready: true,
      update: true,
      engine: false,
    });
  });
});

describe('the bytes an installed game takes', () => {
  async function plantFootball(kit: ReturnType<typeof setup>) {
    await plantBuild(kit.platform, 'b1', { football: '7' });
    const files = kit.platform.files;
    await files.writeText(`${unity}/b1/football/level.bin`, 'pitch');
    await files.createDirectory(`${unity}/b1/football/maps`);
    await files.writeText(`${unity}/b1/football/maps/a.bin`, 'abc');
    // a link is never followed nor counted
    await files.writeText(`${unity}/b1/football/maps/elsewhere`, 'x'.repeat(50));
    kit.platform.links.add(`${unity}/b1/football/maps/elsewhere`);
  }

  // The full sum is 1 for the marker, 5 for pitch and 3 for abc, 9 bytes. When listing maps fails
  // the walk ends there: skipping just that folder would give 6, but 5 is expected, as the marker
  // has not been counted yet.
  it.each<[string, boolean, string | null, number]>([
    ['nothing installed', false, null, 0],
    ['every file below the game folder, nested ones too, not the engine', true, null, 1 + 5 + 3],
    ['a listing that fails keeps the sum so far', true, '/maps', 5],
  ])('%s', async (_name, plant, failing, bytes) => {
    const kit = setup();
    if (plant) await plantFootball(kit);
    if (failing) {
      // The original method is bound to its object because it is called on its own below, where it
      // would otherwise lose its this.
      const list = kit.platform.files.list.bind(kit.platform.files);
      kit.platform.files.list = async (path) => {
        if (path.endsWith(failing)) throw new Error('denied');
        return list(path);
      };
    }
    expect(await kit.manager.desktopStatus('football')).toMatchObject({ ready: plant, packOnPhone: bytes });
  });
});

describe('removing and cleaning up', () => {
  it('removing the last game deletes every engine but keeps builds, dl, logs and the catalogue', async () => {
    const kit = setup();
    await accepted(kit);
    await plantBuild(kit.platform, 'b0', { football: '1', drive: '1' });
    await kit.platform.files.createDirectory(`${unity}/dl`);
    await kit.platform.files.createDirectory(`${unity}/logs`);
    await kit.manager.removeDesktopGame('football');
    // Drive still needs the engine of b0, so removing football deletes the football folder alone.
    // The engine goes with the second removal, when no game is left to use it.
    expect(kit.platform.files.files.has(`${unity}/b0/engine/ok`)).toBe(true);
    expect(kit.platform.files.files.has(`${unity}/b0/football/ok`)).toBe(false);
    await kit.manager.removeDesktopGame('drive');
    const dirs = kit.platform.files.directories;
    expect(dirs.has(`${unity}/b0/engine`)).toBe(false);
    expect([dirs.has(`${unity}/b0`), dirs.has(`${unity}/dl`), dirs.has(`${unity}/logs`)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(kit.platform.files.files.has(`${unity}/index.json`)).toBe(true);
    expect(kit.events.at(-1)).toMatchObject({ game: 'drive', phase: 'idle' });
  });

  it('after an install drops builds and archives no longer needed', async () => {
    const kit = setup();
    // This build has an engine but no game, so nothing can be played from it and it may go. The
    // keep build survives the install of b1 because drive is installed there.
    await plantBuild(kit.platform, 'old', {});
    await plantBuild(kit.platform, 'keep', { drive: '1' });
    await kit.platform.files.createDirectory(`${unity}/dl`);
    await kit.platform.files.writeText(`${unity}/dl/engine-old.zip.part`, 'x');
    await accepted(kit, 'b1');
    await installed(kit, 'football');
    // The cleanup may still be running when the ready event arrives, so the folders are checked a
    // little later.
    await new Promise((r) => setTimeout(r, 20));
    const dirs = kit.platform.files.directories;
    expect([dirs.has(`${unity}/old`), dirs.has(`${unity}/keep`), dirs.has(`${unity}/b1`)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(kit.platform.files.files.has(`${unity}/dl/engine-old.zip.part`)).toBe(false);
  });
});
