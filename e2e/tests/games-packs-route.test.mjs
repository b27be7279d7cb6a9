// An installed pack served by the app's pack worker: a pack seeded into the app's file store is
// handed to the worker, framed through the secret redirect, and answers its files, byte ranges, a
// stored gzip file and a relayed API call, while every request to the pack route is cut at the
// network: whatever the frame gets came from the worker. A pack downloaded on the downloads page then
// opens from the games hub through that route on the pack host (an origin apart, which reaches none
// of the app's stored keys and databases), buzzes the app through the route's page bridge, leaves by
// the phone's back (one press only says how, the second leaves), and still opens with its download
// server cut off.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  packsBaseUrl,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const secret = '00112233445566778899aabbccddeeff';
const entryHtml =
  '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Lab pack</title><body style="margin:0;background:#101820;color:#f4f4f4;font:16px sans-serif">' +
  '<main><h1 style="font-size:20px;padding:16px">Lab, from the phone</h1></main><script src="game.js"></script>';

/** Writes the pack into the origin's file store and starts the route; gives the port it serves on. */
async function seedAndStart(page) {
  return page.evaluate(
    async ({ secret, entryHtml }) => {
      const text = new TextEncoder();
      const gz = async (bytes) =>
        new Uint8Array(
          await new Response(
            new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip')),
          ).arrayBuffer(),
        );
      const blob = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
      const script = text.encode('document.body.dataset.packScript = "ran";');
      const packed = await gz(script);
      const sha = async (bytes) =>
        [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('');
      const contents = { 'index.html': text.encode(entryHtml), 'data/blob.bin': blob, 'game.js': packed };
      const root = await navigator.storage.getDirectory();
      let dir = root;
      for (const name of ['e2e-packs', 'lab', '1.0.0'])
        dir = await dir.getDirectoryHandle(name, { create: true });
      const data = await dir.getDirectoryHandle('data', { create: true });
      for (const [path, bytes] of Object.entries(contents)) {
        const [folder, name] = path.includes('/') ? [data, path.split('/')[1]] : [dir, path];
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
      const types = {
        'index.html': 'text/html; charset=utf-8',
        'data/blob.bin': 'application/octet-stream',
        'game.js': 'text/javascript',
      };
      const files = [];
      for (const [path, bytes] of Object.entries(contents)) {
        files.push({
          path,
          size: bytes.byteLength,
          sha256: await sha(bytes),
          type: types[path],
          encoding: path === 'game.js' ? 'gzip' : 'identity',
        });
      }
      const registration = await navigator.serviceWorker.register('/packServiceWorker.js', {
        scope: '/_packs/',
      });
      const worker = registration.active ?? registration.installing ?? registration.waiting;
      if (worker.state !== 'activated') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
        );
      }
      const channel = new MessageChannel();
      window.__relayed = [];
      const started = new Promise((resolve, reject) => {
        channel.port1.onmessage = ({ data }) => {
          if (data.type === 'started') resolve(data.port);
          else if (data.type === 'failed') reject(new Error(data.message));
          else if (data.type === 'file') {
            // the worker reads the pack from the app's storage, as the app's window answers it
            const answer = async () => {
              let at = root;
              const parts = data.path.split('/').filter(Boolean);
              try {
                for (const name of parts.slice(0, -1)) at = await at.getDirectoryHandle(name);
                const file = await (await at.getFileHandle(parts.at(-1))).getFile();
                const bytes =
                  data.end === null
                    ? null
                    : new Uint8Array(await file.slice(data.start, data.end).arrayBuffer());
                return { type: 'file-answer', id: data.id, size: file.size, bytes };
              } catch {
                return { type: 'file-answer', id: data.id, size: null, bytes: null };
              }
            };
            void answer().then((message) => channel.port1.postMessage(message));
          } else if (data.type === 'relay') {
            window.__relayed.push(data.call);
            const body = text.encode('{"records":[]}');
            channel.port1.postMessage({
              type: 'relayed',
              id: data.id,
              result: { status: 200, contentType: 'application/json', retryAfter: null, body },
            });
          }
        };
      });
      window.__packChannel = channel;
      const policy = {
        app: location.origin,
        site: location.origin,
        media: 'https://media.invalid',
        fontStyles: 'https://fonts.googleapis.com',
        fontFiles: 'https://fonts.gstatic.com',
      };
      registration.active.postMessage(
        {
          type: 'zk-pack-start',
          server: {
            port: 41234,
            secret,
            folder: '/e2e-packs/lab/1.0.0',
            policy,
            manifest: { id: 'zorvik-pack-lab', game: 'lab', entry: 'index.html', files },
          },
        },
        [channel.port2],
      );
      return started;
    },
    { secret, entryHtml },
  );
}

test('a seeded pack plays from the pack worker with the network to its route cut', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    const port = await seedAndStart(page);
    const base = `/_packs/${port}`;
    const reachedNetwork = [];
    await context.route('**/_packs/**', (route) => {
      reachedNetwork.push(route.request().url());
      return route.abort();
    });

    // The app's own page is not the worker's: its request to the route meets the cut network.
    const outside = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'answered',
          () => 'cut',
        ),
      `${base}/v2/play/lab/data/blob.bin`,
    );
    assert.equal(outside, 'cut');
    reachedNetwork.length = 0;

    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.title = 'Lab pack';
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:99999';
      frame.src = src;
      document.body.append(frame);
    }, `${base}/v2/play/lab/index.html?__pk=${secret}&lang=fa`);
    const frame = page.frameLocator('iframe[title="Lab pack"]');
    await frame.getByRole('heading', { name: 'Lab, from the phone' }).waitFor({ timeout: 15000 });
    const inner = page.frames().find((f) => f.url().includes('/v2/play/lab/'));
    const at = new URL(inner.url());
    assert.equal(at.search, '?lang=fa', 'the secret redirect leaves the clean address');
    // the script is read after the page's heading shows
    await inner
      .waitForFunction(() => document.body.dataset.packScript !== undefined, null, { timeout: 5000 })
      .catch(() => {});
    assert.equal(
      await inner.evaluate(() => document.body.dataset.packScript),
      'ran',
      'the gzip file ran decoded',
    );

    const seen = await inner.evaluate(async (secret) => {
      const range = await fetch('data/blob.bin', { headers: { range: 'bytes=10-19' } });
      const bytes = [...new Uint8Array(await range.arrayBuffer())];
      const page = await fetch(location.href, { cache: 'no-store' });
      const api = await fetch(`../../../__pk/${secret}/api/records?x=1`);
      return {
        range: [range.status, range.headers.get('content-range'), bytes],
        policy: page.headers.get('content-security-policy'),
        api: [api.status, await api.text()],
      };
    }, secret);
    assert.deepEqual(seen.range, [206, 'bytes 10-19/1000', [10, 11, 12, 13, 14, 15, 16, 17, 18, 19]]);
    assert.match(seen.policy, new RegExp(`frame-ancestors ${new URL(page.url()).origin}`));
    assert.deepEqual(seen.api, [200, '{"records":[]}']);
    const relayed = await page.evaluate(() => window.__relayed);
    assert.deepEqual(
      relayed.map((call) => [call.method, call.path, call.query, call.anonymous]),
      [['GET', '/api/records', 'x=1', false]],
    );
    assert.deepEqual(reachedNetwork, [], 'nothing of the route went to the network');
    await checkScreen(page, `games-packs-route-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

/**
 * Taps a row low on a page under a collapsing title. The title follows the scroll a frame later and
 * its height moves every row by up to its own height, so a tap aimed right after scrolling can land
 * on the next row. The row is brought to the middle, where the title is fully collapsed, and tapped
 * once it has stayed put for a few frames.
 */
async function tapRowWhenSettled(row) {
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await row.evaluate(
    (element) =>
      new Promise((resolve) => {
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          const top = element.getBoundingClientRect().top;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await row.tap();
}

/** Downloads "lab" on the downloaded-games page, through the start question when one is asked. */
async function downloadLab(page) {
  await navigateInApp(page, '/settings/games/downloads');
  const line = page.locator('[data-zk-pack-row="lab"]');
  const download = line.getByRole('button', { name: /, Download$/ });
  await download.waitFor({ timeout: 15000 });
  await tapRowWhenSettled(download);
  const ask = page.getByRole('dialog', { name: /Start the download\?|Download on mobile data\?/ });
  if (
    await ask.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await ask.getByRole('button', { name: 'Download now' }).tap();
  }
  await line.getByText(/^Installed · \d+ KB$/).waitFor({ timeout: 30000 });
}

/**
 * Opens the hub afresh once the download is done: the downloads page was reached by an entry the
 * router did not make, and a back step onto such an entry cannot be refused by any screen.
 */
async function reopenAtHub(page) {
  await page.goto(new URL('/games', page.url()).href);
  await waitForPath(page, '/games');
  await page.locator('[data-zk-games-hub]').waitFor({ timeout: 20000 });
}

/**
 * The demo's site shares the app's origin, so the hub's warm-up writes the player there too: once it
 * is done (its mint sent and its hidden frame gone), what it wrote is spoilt, and only the pack's own
 * boot page can put the player back.
 */
async function forgetSitePlayer(page, minted) {
  await minted;
  await page.locator('iframe[data-zk-hand-off]').waitFor({ state: 'detached', timeout: 15000 });
  await page.evaluate(() => {
    localStorage.setItem('zrk-uid', 'stale');
    localStorage.setItem('zrk-player-name', 'stale');
    localStorage.removeItem('zorvik_consent');
    localStorage.removeItem('zrk-drive-settings');
  });
}

/** Two back steps on the ready game: the first keeps it and says how to leave, the second leaves. */
async function leaveByBack(page) {
  const frame = page.locator('[data-zk-game-frame] iframe');
  const before = new URL((await (await frame.elementHandle()).contentFrame()).url());
  const hint = page.getByText('Press back again to leave the game');
  await hint.waitFor({ state: 'detached', timeout: 10000 });
  await page.goBack();
  await hint.waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/games/play/lab', 'one back step keeps the game');
  assert.equal(await page.locator('[data-zk-game-screen="lab"]').count(), 1);
  const after = new URL((await (await frame.elementHandle()).contentFrame()).url());
  assert.equal(after.pathname, before.pathname, 'the frame kept the pack page');
  await page.goBack();
  await waitForPath(page, '/games');
  await page.locator('[data-zk-game-screen]').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('[data-zk-games-hub]').waitFor();
}

/** Taps lab's tile on the games hub; gives the game screen's frame once it is there. */
async function tapLabTile(page) {
  assert.equal(new URL(page.url()).pathname, '/games', 'lab opens from the hub');
  const card = page.locator('[data-zk-catalogue-card="lab"]');
  await card.scrollIntoViewIfNeeded();
  await card
    .getByRole('button', { name: /ZRK LAB/ })
    .first()
    .tap();
  await waitForPath(page, '/games/play/lab');
  const frame = page.locator('[data-zk-game-frame] iframe');
  await frame.waitFor({ timeout: 20000 });
  return frame;
}

/** Opens lab from the games hub; gives the address its frame plays from once the page shows. */
async function openLabFromHub(page) {
  const frame = await tapLabTile(page);
  await page.frameLocator('[data-zk-game-frame] iframe').getByRole('heading', { name: 'ZRK LAB' }).waitFor({
    timeout: 20000,
  });
  await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 10000 });
  return new URL((await (await frame.elementHandle()).contentFrame()).url());
}

test('a downloaded pack opens from the hub through the pack route, also with its server cut off', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, {
      base: packsBaseUrl,
      touch: true,
      storage: look.storage,
    });
    try {
      await downloadLab(page);
      const minted = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/session',
        { timeout: 30000 },
      );
      await reopenAtHub(page);
      await forgetSitePlayer(page, minted);
      const served = await openLabFromHub(page);
      assert.match(served.pathname, /^\/_packs\/\d+\/v2\/play\/lab\/index\.html$/, 'played from the phone');
      // the pack page plays on the pack host, an origin apart: none of the app's stores is in its reach
      const appOrigin = new URL(page.url()).origin;
      assert.notEqual(served.origin, appOrigin, 'the pack page is not on the app origin');
      // the test's own start script seeds every frame's storage, so a key only the app wrote marks it
      await page.evaluate(() => localStorage.setItem('zk.e2e.app-only', 'the app alone'));
      const appDatabases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
      assert.ok(appDatabases.length > 0, 'the app keeps databases');
      const reach = await (await page.locator('[data-zk-game-frame] iframe').elementHandle())
        .contentFrame()
        .then((frame) =>
          frame.evaluate(async () => {
            let top = 'none';
            try {
              top = Object.keys(window.top.localStorage).join(',');
            } catch {
              top = 'refused';
            }
            return {
              top,
              own: Object.keys(localStorage),
              databases: (await indexedDB.databases()).map((d) => d.name),
            };
          }),
        );
      assert.equal(reach.top, 'refused', "the app's storage through the top window");
      assert.ok(!reach.own.includes('zk.e2e.app-only'), "none of the app's keys");
      assert.deepEqual(
        reach.databases.filter((name) => appDatabases.includes(name)),
        [],
        "none of the app's databases",
      );
      assert.equal(served.searchParams.get('__pk'), null, 'the secret is not left in the address');
      // the pack's boot page stored the player where the game page reads it, and no token anywhere
      const inner = await (await page.locator('[data-zk-game-frame] iframe').elementHandle()).contentFrame();
      const stored = await inner.evaluate(() => ({
        uid: localStorage.getItem('zrk-uid'),
        name: localStorage.getItem('zrk-player-name'),
        consent: JSON.parse(localStorage.getItem('zorvik_consent') ?? 'null'),
        drive: JSON.parse(localStorage.getItem('zrk-drive-settings') ?? 'null'),
        tokenGlobal: '__ZORVIK_GAME_ACCESS_TOKEN__' in window,
      }));
      assert.equal(stored.uid, served.searchParams.get('uid'), 'the page reads the player id it plays as');
      assert.match(stored.uid ?? '', /^usr_/);
      assert.equal(stored.name, 'demo');
      assert.deepEqual(
        [stored.consent?.v, stored.consent?.analytics, stored.drive?.tilt, stored.tokenGlobal],
        [1, false, false, false],
      );
      // the pack page's buzz reaches the app as a haptic: the route's bridge stands in for its vibrate
      await page.evaluate(() => {
        window.__buzzes = [];
        navigator.vibrate = (pattern) => {
          window.__buzzes.push(pattern);
          return true;
        };
      });
      assert.equal(await inner.evaluate(() => navigator.vibrate([30, 100, 20])), true);
      await page.waitForFunction(() => window.__buzzes.length > 0, null, { timeout: 5000 });
      // 50 ms of buzzing is a heavy pulse on the app's side
      assert.deepEqual(await page.evaluate(() => window.__buzzes), [[61]]);
      await checkScreen(page, `games-packs-route-hub-${look.name}`);
      await leaveByBack(page);

      // the download server and the files it reads from are gone: the pack on the phone still plays
      const cut = [];
      for (const pattern of ['**/dl/packs/**', '**/demo-media/games/packs/**']) {
        await context.route(pattern, (route) => {
          cut.push(route.request().url());
          return route.abort();
        });
      }
      const offline = await openLabFromHub(page);
      assert.match(offline.pathname, /^\/_packs\/\d+\/v2\/play\/lab\//, 'still played from the phone');
      const tap = page.frameLocator('[data-zk-game-frame] iframe').getByRole('button', { name: 'Tap' });
      await tap.tap();
      await page.frameLocator('[data-zk-game-frame] iframe').getByText('1', { exact: true }).waitFor();
      await checkScreen(page, `games-packs-route-cut-${look.name}`);
      await leaveByBack(page);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  }
});

/** The version folders of lab on the phone, or [] when there are none. */
async function labVersionsOnDisk(page) {
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const name of ['documents', 'gamepacks', 'lab', 'installed'])
        dir = await dir.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  });
}

test('a game playing in one tab keeps its pack through a removal in another, which ends when it closes', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, {
      base: packsBaseUrl,
      touch: true,
      storage: look.storage,
    });
    try {
      await downloadLab(page);
      await reopenAtHub(page);
      const served = await openLabFromHub(page);
      assert.match(served.pathname, /^\/_packs\/\d+\/v2\/play\/lab\//, 'played from the phone');
      const versions = await labVersionsOnDisk(page);
      assert.equal(versions.length, 1);

      // a second tab of the app removes the pack from the downloads page
      const other = await context.newPage();
      await other.goto(new URL('/settings/games/downloads', page.url()).href);
      const line = other.locator('[data-zk-pack-row="lab"]');
      await line.getByText(/^Installed · \d+ KB$/).waitFor({ timeout: 20000 });
      await tapRowWhenSettled(line.getByRole('button'));
      await other.getByRole('dialog', { name: 'ZRK LAB' }).getByRole('button', { name: 'Remove' }).tap();
      const remove = other.getByRole('dialog', { name: 'Remove ZRK LAB from this phone?' });
      await remove.getByRole('button', { name: 'Remove' }).tap();
      await other.getByText('Game removed from this phone').waitFor();
      await line.getByText(/KB download$/).waitFor({ timeout: 10000 });
      await checkScreen(other, `games-packs-route-removed-${look.name}`);

      // the first tab's game still reads its files from the phone
      const inner = await (await page.locator('[data-zk-game-frame] iframe').elementHandle()).contentFrame();
      const status = await inner.evaluate(() =>
        fetch(location.pathname, { cache: 'no-store' }).then((r) => r.status),
      );
      assert.equal(status, 200, 'the playing version was kept');
      assert.deepEqual(await labVersionsOnDisk(page), versions);

      // once that game closes, nothing of the removed pack stays
      await leaveByBack(page);
      for (let i = 0; i < 50 && (await labVersionsOnDisk(page)).length > 0; i++)
        await page.waitForTimeout(100);
      assert.deepEqual(await labVersionsOnDisk(page), []);
      assertNoPageErrors(errors);
      await other.close();
    } finally {
      await context.close();
    }
  }
});

test('a pack game whose page never finishes loading falls back to the site after its stall delay', async () => {
  const { page, errors, context } = await openSignedIn(browser, { base: packsBaseUrl, touch: true });
  try {
    await downloadLab(page);
    await reopenAtHub(page);
    // the app's window reads the pack's files for the pack host: its script now never arrives
    await page.evaluate(() => {
      const slice = File.prototype.slice;
      File.prototype.slice = function (...range) {
        const piece = slice.apply(this, range);
        if (this.name === 'game.js') piece.arrayBuffer = () => new Promise(() => {});
        return piece;
      };
    });
    const frame = await tapLabTile(page);
    const frameUrl = async () => new URL((await (await frame.elementHandle()).contentFrame()).url());
    for (let i = 0; i < 100 && !(await frameUrl()).pathname.startsWith('/_packs/'); i++)
      await page.waitForTimeout(100);
    assert.match((await frameUrl()).pathname, /^\/_packs\/\d+\//, 'the pack started');
    await page.locator('[data-zk-game-loading]').waitFor();
    // the loading card stays while the page loads, then the game opens online instead
    await page.getByText('Opened online instead: the copy on your phone could not start.').waitFor({
      timeout: 30000,
    });
    const online = await frameUrl();
    assert.equal(online.pathname, '/v2/play/lab/index.html', 'played from the site');
    const marks = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .map((mark) => mark.name)
        .filter((name) => name.startsWith('game-shell lab pack fallback')),
    );
    assert.deepEqual(marks, ['game-shell lab pack fallback: load stalled']);
    await checkScreen(page, 'games-packs-route-stalled');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
