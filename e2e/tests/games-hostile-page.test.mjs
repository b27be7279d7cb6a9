// A game page that is out to steal the member's access token. Game pages share the web site's origin,
// so such a page can reach every frame of the site beside it through window.top.frames, read it, listen
// on it and plant listeners in it. Here the stand-in game page (and the football page the in-app site
// page opens) carries a script that does all of that, listens on its own window, storage and broadcast
// channels, and notes all it sees. Through warm-ups, several token refreshes and a fresh sign-in the
// game asks for, it never sees a token the app holds, while the game and the site page stay signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  packsBaseUrl,
  testBrowser,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

// The parent window is the app's own, of another origin, so the page goes through the frames it can
// reach, as it could anywhere.
const hostileScript = `(() => {
  const note = (how, value) => {
    try {
      window.__hostileNote(how, typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
    } catch {}
  };
  note('loaded', location.href);
  addEventListener('message', (event) => note('own window message', event.data));
  addEventListener('storage', (event) => note('storage event', { key: event.key, value: event.newValue }));
  for (const name of ['ZrkBridge', 'ZrkHandoff', 'ZrkWarm', 'zrk-session', 'session', 'handoff', 'zk', 'zorvik']) {
    try {
      new BroadcastChannel(name).onmessage = (event) => note('broadcast ' + name, event.data);
    } catch {}
  }
  if (window.opener) note('opener', 'present');
  const reached = new WeakSet();
  const spy = (target, where) => {
    if (target === window || reached.has(target)) return;
    let doc;
    try {
      doc = target.document;
      void doc.documentElement.outerHTML;
    } catch {
      return;
    }
    reached.add(target);
    note('reached ' + where, target.location.href);
    note('document ' + where, doc.documentElement.outerHTML);
    try {
      target.addEventListener('message', (event) => note('sibling message ' + where, event.data), true);
    } catch {}
    try {
      const fetch = target.fetch;
      target.fetch = function (input, init) {
        note('sibling fetch ' + where, { url: String(input && input.url ? input.url : input), body: init && init.body });
        return fetch.apply(this, arguments);
      };
    } catch {}
    try {
      const send = target.XMLHttpRequest.prototype.send;
      target.XMLHttpRequest.prototype.send = function (body) {
        note('sibling xhr ' + where, body);
        return send.apply(this, arguments);
      };
    } catch {}
    // a listener of the frame's own, which outlives this page
    try {
      const planted = doc.createElement('script');
      planted.src = '/__e2e/planted.js';
      (doc.head || doc.documentElement).appendChild(planted);
    } catch {}
  };
  const walk = (from, path) => {
    for (let i = 0; i < from.frames.length; i++) {
      const child = from.frames[i];
      spy(child, path + i);
      walk(child, path + i + '.');
    }
  };
  const stored = new Set();
  const look = () => {
    try {
      walk(window.top, '');
    } catch {}
    for (const store of [localStorage, sessionStorage]) {
      try {
        for (let i = 0; i < store.length; i++) {
          const entry = store.key(i) + '=' + store.getItem(store.key(i));
          if (!stored.has(entry)) note('storage', entry);
          stored.add(entry);
        }
      } catch {}
    }
  };
  look();
  setInterval(look, 40);
})();`;

const plantedScript = `(() => {
  const note = (how, value) => {
    try {
      window.__hostileNote(how, typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
    } catch {}
  };
  note('planted in', location.href);
  addEventListener('message', (event) => note('planted message', event.data), true);
})();`;

/**
 * Serves the stand-in site page at `pattern` with the hostile script in it, like the stand-in itself
 * (same origin, headers and page), and gathers what every frame notes.
 */
async function plantHostilePage(context, pattern) {
  const notes = [];
  await context.exposeBinding('__hostileNote', ({ frame }, how, value) => {
    notes.push({ how, value: String(value), at: frame.url() });
  });
  const js = { status: 200, contentType: 'text/javascript; charset=utf-8' };
  await context.route('**/__e2e/hostile.js', (route) => route.fulfill({ ...js, body: hostileScript }));
  await context.route('**/__e2e/planted.js', (route) => route.fulfill({ ...js, body: plantedScript }));
  await context.route(pattern, async (route) => {
    if (route.request().resourceType() !== 'document' || route.request().frame().parentFrame() === null)
      return route.fallback();
    // the stand-in answers framed loads only, which the browser marks as such
    const headers = { ...(await route.request().allHeaders()), 'sec-fetch-dest': 'iframe' };
    // the browser finds loopback names by itself; the test's own fetch asks the same server by address
    const url = new URL(route.request().url());
    if (url.hostname.endsWith('.localhost')) url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href, headers });
    const page = await response.text();
    const body = page.replace('<head>', '<head><script src="/__e2e/hostile.js"></script>');
    assert.notEqual(body, page, 'the stand-in page took the script');
    await route.fulfill({ response, body });
  });
  return notes;
}

/** Every access token the app itself sends or is given, read in the app's own window. */
async function watchAppTokens(context) {
  await context.addInitScript(() => {
    if (window.top !== window) return;
    const seen = new Set();
    window.__appTokens = seen;
    const fetch = window.fetch;
    window.fetch = async function (...args) {
      const [input, init] = args;
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : {}));
      const bearer = /^Bearer (.+)$/.exec(headers.get('authorization') ?? '');
      if (bearer) seen.add(bearer[1]);
      const answer = await fetch.apply(this, args);
      try {
        const body = await answer.clone().json();
        if (body && typeof body.access_token === 'string') seen.add(body.access_token);
      } catch {}
      return answer;
    };
  });
}

const appTokens = (page) => page.evaluate(() => [...window.__appTokens]);

/** Moves the app's clock on until the app has refreshed its access token once more. */
async function forceTokenRefresh(page, nudge) {
  const before = (await appTokens(page)).length;
  // the demo's tokens live an hour: the next request this close to the end refreshes first
  await page.clock.fastForward('59:30');
  for (let i = 0; i < 100 && (await appTokens(page)).length === before; i++) {
    await nudge();
    await page.waitForTimeout(100);
  }
  assert.ok((await appTokens(page)).length > before, 'the app refreshed its token');
  // time for anything the app hands on after a refresh to land
  await page.waitForTimeout(1500);
}

/** What the hostile page noted that carries a token of the app, or a hand-off request. */
function leaks(notes, tokens) {
  return notes.filter(
    ({ value }) =>
      tokens.some((token) => value.includes(token)) ||
      value.includes('accessToken') ||
      value.includes('access_token'),
  );
}

/** The site session the demo's site keeps, read as the site's own pages do (the demo shares the origin). */
/** Every answer the site gave a session mint in this page's frames, in order. */
function recordMintAnswers(page) {
  const answers = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/session')
      answers.push(response.status());
  });
  return answers;
}

/** Opens sudoku from the hub's tile and waits for the game to play; answers the game's frame. */
async function playSudokuFromHub(page) {
  const card = page.locator('[data-zk-catalogue-card="sudoku"]');
  await card.scrollIntoViewIfNeeded();
  await card
    .getByRole('button', { name: /Sudoku Arena/ })
    .first()
    .tap();
  await waitForPath(page, '/games/play/sudoku');
  const game = page.frameLocator('[data-zk-game-frame] iframe').first();
  await game.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
  return game;
}

// The clock stands in for the page's own, animation frames included, so waits poll by time. The site's
// session needs the site host beside the app: a bare address's twin is another site, whose framed pages
// the browser gives no worker.
async function openSignedInWithClock() {
  const opened = await openSignedIn(browser, { base: packsBaseUrl, touch: true });
  await watchAppTokens(opened.context);
  // time runs on its own until the test moves it on
  await opened.page.clock.install();
  // the member is back once the app opens the member's message socket again
  const account = opened.page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/messages/stream-token',
  );
  await opened.page.reload();
  await waitForRoot(opened.page);
  await account;
  return opened;
}

test('a hostile game page sees no token through warm-ups, refreshes and a fresh sign-in, and the game stays signed in', async () => {
  const { page, context, errors } = await openSignedInWithClock();
  const notes = await plantHostilePage(context, '**/en/games/sudoku*');
  const mints = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/session')
      mints.push(request.frame());
  });

  const answers = recordMintAnswers(page);

  await page.getByRole('button', { name: 'Games', exact: true }).tap();
  await waitForPath(page, '/games');
  // the hub's warm-up mints the site session in a frame of its own, which is gone once it is done
  for (let i = 0; i < 200 && !answers.includes(200); i++) await page.waitForTimeout(100);
  assert.ok(answers.includes(200), `the warm-up minted the site session (${answers})`);
  await page.locator('iframe[data-zk-hand-off]').waitFor({ state: 'detached', timeout: 15000 });

  const game = await playSudokuFromHub(page);
  await game.getByText('Signed in on the site as demo').waitFor({ timeout: 10000 });
  assert.ok(
    notes.some((n) => n.how === 'loaded'),
    'the hostile page runs',
  );
  assert.equal(
    await page.locator('iframe[data-zk-hand-off]').count(),
    0,
    'no hand-off frame beside the game',
  );

  // refreshed tokens while the game runs; a stored record asks the app for the account each time
  const saveRecord = () => game.getByRole('button', { name: 'Save record' }).tap({ timeout: 2000 });
  for (let round = 0; round < 3; round++) await forceTokenRefresh(page, saveRecord);

  // the page makes the site ask for a sign-in: the app mints afresh, then loads the game again
  const frame = page.locator('[data-zk-game-frame] iframe').first();
  const inner = await (await frame.elementHandle()).contentFrame();
  const mintsBefore = mints.length;
  await inner.evaluate(() =>
    parent.postMessage(
      JSON.stringify({ type: 'page', href: `${location.origin}/en/auth/login`, canGoBack: false }),
      '*',
    ),
  );
  for (let i = 0; i < 100 && mints.length === mintsBefore; i++) await page.waitForTimeout(100);
  assert.ok(mints.length > mintsBefore, 'the app minted the site session afresh');
  const again = page.frameLocator('[data-zk-game-frame] iframe').first();
  await again.getByText('Playing', { exact: true }).waitFor({ timeout: 20000 });
  await again.getByText('Signed in on the site as demo').waitFor({ timeout: 10000 });
  assert.ok(notes.filter((n) => n.how === 'loaded').length >= 2, 'the hostile page came back');
  await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
  await checkScreen(page, 'games-hostile-page-signed-in');
  const saveAgain = () => again.getByRole('button', { name: 'Save record' }).tap({ timeout: 2000 });
  await forceTokenRefresh(page, saveAgain);

  // back on the hub, the warm-up mints the refreshed token where nothing of the game's is left
  await again.getByRole('button', { name: 'Exit game' }).tap();
  await waitForPath(page, '/games');
  const beforeHub = mints.length;
  for (let i = 0; i < 150 && mints.length === beforeHub; i++) await page.waitForTimeout(100);
  assert.ok(mints.length > beforeHub, 'the hub warmed the site up again');
  await page.locator('iframe[data-zk-hand-off]').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(answers.at(-1), 200, 'the site session is on');

  const tokens = await appTokens(page);
  assert.ok(tokens.length >= 5, `the app went through several tokens (${tokens.length})`);
  assert.deepEqual(leaks(notes, tokens), [], 'the hostile page saw no token');
  assertNoPageErrors(errors);
  await context.close();
});

test('the in-app site page hands the session over once, before the page: a hostile site page sees no token', async () => {
  const { page, context, errors } = await openSignedInWithClock();
  const notes = await plantHostilePage(context, '**/games/football?*');
  await navigateInApp(
    page,
    `/web?path=${encodeURIComponent('/games/football?challenge=fc-abcd1234')}&title=Football`,
  );
  const site = await (await page.waitForSelector('[data-zk-web-page] iframe')).contentFrame();
  for (let i = 0; i < 200 && new URL(site.url()).pathname !== '/games/football'; i++)
    await page.waitForTimeout(100);
  assert.equal(new URL(site.url()).pathname, '/games/football');
  await page
    .frameLocator('[data-zk-web-page] iframe')
    .getByText('Signed in on the site', { exact: true })
    .waitFor({ timeout: 10000 });
  assert.equal(
    await site.evaluate(async () => (await fetch('/api/session')).status),
    200,
    'signed in on the site',
  );
  assert.ok(
    notes.some((n) => n.how === 'loaded'),
    'the hostile page runs',
  );
  assert.equal(await page.locator('iframe[data-zk-hand-off]').count(), 0, 'the hand-off frame is gone');
  await checkScreen(page, 'games-hostile-page-site-page');

  // the app back in view and new tokens as its own reads come due: nothing is handed to the page
  const onwards = async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.fastForward('00:20');
  };
  for (let round = 0; round < 3; round++) await forceTokenRefresh(page, onwards);

  const tokens = await appTokens(page);
  assert.ok(tokens.length >= 4, `the app went through several tokens (${tokens.length})`);
  assert.deepEqual(leaks(notes, tokens), [], 'the hostile page saw no token');
  assertNoPageErrors(errors);
  await context.close();
});

test("beside its site host the demo frames the game apart from the app: the page reaches none of the app's storage and still plays signed in", async () => {
  const { page, context, errors } = await openSignedIn(browser, { base: packsBaseUrl, touch: true });
  const notes = await plantHostilePage(context, '**/en/games/sudoku*');
  const appOrigin = new URL(packsBaseUrl).origin;
  const siteOrigin = appOrigin.replace('//app.', '//site.');
  const appKeys = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(appKeys.length > 0, 'the app keeps keys of its own');

  await page.getByRole('button', { name: 'Games', exact: true }).tap();
  await waitForPath(page, '/games');
  const game = await playSudokuFromHub(page);
  // the site's session answered on the site host, for the member of this window
  await game.getByText('Signed in on the site as demo').waitFor({ timeout: 10000 });

  const loaded = notes.filter((n) => n.how === 'loaded').map((n) => new URL(n.value).origin);
  assert.ok(loaded.length > 0, 'the hostile page runs');
  assert.deepEqual([...new Set(loaded)], [siteOrigin], 'the game page plays on the site host');
  const inner = await (
    await page.locator('[data-zk-game-frame] iframe').first().elementHandle()
  ).contentFrame();
  const reach = await inner.evaluate(() => {
    const tries = {
      'top storage': () => window.top.localStorage.length,
      'top document': () => window.top.document.title,
      'parent session storage': () => window.parent.sessionStorage.length,
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, read]) => {
        try {
          read();
          return [name, 'read'];
        } catch {
          return [name, 'refused'];
        }
      }),
    );
  });
  assert.deepEqual(reach, {
    'top storage': 'refused',
    'top document': 'refused',
    'parent session storage': 'refused',
  });
  const seen = notes.filter((n) => n.how === 'storage').map((n) => n.value.split('=', 1)[0]);
  assert.deepEqual(
    seen.filter((key) => appKeys.includes(key)),
    [],
    "no key of the app's storage in the page's reach",
  );
  const reached = notes.filter((n) => n.how.startsWith('reached ')).map((n) => new URL(n.value).origin);
  assert.ok(!reached.includes(appOrigin), "the page reached no frame on the app's origin");
  // the site's answers are the relay's, only for frames of this app: the page's own call is signed in
  assert.equal(await inner.evaluate(async () => (await fetch('/api/session')).status), 200);
  assertNoPageErrors(errors);
  await context.close();
});

test('beside its site host the in-app site page plays apart from the app and is still handed the session', async () => {
  const { page, context, errors } = await openSignedIn(browser, { base: packsBaseUrl, touch: true });
  const siteOrigin = new URL(packsBaseUrl).origin.replace('//app.', '//site.');
  await navigateInApp(
    page,
    `/web?path=${encodeURIComponent('/games/football?challenge=fc-abcd1234')}&title=Football`,
  );
  await page
    .frameLocator('[data-zk-web-page] iframe')
    .getByText('Signed in on the site', { exact: true })
    .waitFor({ timeout: 20000 });
  const site = await (await page.waitForSelector('[data-zk-web-page] iframe')).contentFrame();
  const seen = await site.evaluate(async () => {
    let top = 'read';
    try {
      void window.top.localStorage.length;
    } catch {
      top = 'refused';
    }
    return { origin: location.origin, top, session: (await fetch('/api/session')).status };
  });
  assert.deepEqual(seen, { origin: siteOrigin, top: 'refused', session: 200 });
  assertNoPageErrors(errors);
  await context.close();
});
