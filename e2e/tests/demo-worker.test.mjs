// The demo's stand-in backend answers in a service worker that asks the page to match each request
// against its handlers. The app's own files and the demo's static media never go that way: the same
// worker answers the app's files only from the app shell's caches, the demo's media come from the
// network, while the API and the pictures the stand-in draws still come from the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, lookAroundAsGuest, openApp, pref, testBrowser, waitForRoot } from '../lib.mjs';

const browser = testBrowser();

/** The stand-in answers these itself, though they sit in the folders of files. */
const answeredByStandIn = /^\/(assets\/game\/|demo-media\/(messages\/)?uploads\/)/;

function isAppFile(path, type) {
  if (answeredByStandIn.test(path)) return false;
  return (
    /^\/(assets|demo-media)\//.test(path) ||
    path === '/favicon.svg' ||
    ['script', 'stylesheet', 'font'].includes(type)
  );
}

/** Records every same-origin answer: its path, its kind and whether the service worker gave it. */
function recordAnswers(page) {
  const origin = new URL(page.url()).origin;
  const seen = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin) return;
    seen.push({
      path: url.pathname,
      type: response.request().resourceType(),
      fromWorker: response.fromServiceWorker(),
    });
  });
  return seen;
}

test('the app’s files and the demo’s static media pass the stand-in by; its API still answers', async () => {
  const { page, errors } = await openApp(browser, { storage: { [pref('zk.terms.accepted')]: '1' } });
  await waitForRoot(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 10000 });
  // Again, now that the worker controls the page from its first request on, as on every later visit.
  const seen = recordAnswers(page);
  await page.reload();
  assert.ok(await lookAroundAsGuest(page), 'the guest reached the tab shell');
  // A picture the stand-in draws, one of the demo's files, and an API read, asked by the page itself.
  const asked = await page.evaluate(async () => {
    const get = async (path) => {
      const reply = await fetch(path);
      return { path, status: reply.status, type: reply.headers.get('content-type') };
    };
    return Promise.all([
      get('/assets/game/water.webp'),
      get('/demo-media/avatars/demo.svg'),
      get('/api/season/current'),
    ]);
  });
  await page.waitForTimeout(500);

  const files = seen.filter((answer) => isAppFile(answer.path, answer.type));
  assert.ok(files.length > 20, `the page loaded its files (${files.length})`);
  assert.ok(
    files.some((answer) => answer.type === 'script'),
    'scripts are among them',
  );
  // Every file the worker answered is one the app shell keeps: none went through the stand-in.
  const kept = new Set(
    await page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      return paths;
    }),
  );
  assert.deepEqual(
    files.filter((answer) => answer.fromWorker && !kept.has(answer.path)).map((answer) => answer.path),
    [],
    'app files answered through the stand-in',
  );
  assert.ok(
    files.some((answer) => answer.fromWorker && /^\/assets\/index-[\w-]+\.js$/.test(answer.path)),
    'the shell answers the entry from its cache',
  );

  /** Whether the answers for `path` came from the worker, each way once. */
  const from = (path) => [
    ...new Set(seen.filter((answer) => answer.path === path).map((answer) => answer.fromWorker)),
  ];
  assert.deepEqual(from('/assets/game/water.webp'), [true], 'the stand-in draws the game preview');
  assert.equal(asked[0].type, 'image/svg+xml');
  assert.deepEqual(from('/demo-media/avatars/demo.svg'), [false]);
  assert.equal(asked[1].status, 200);
  assert.deepEqual(from('/api/season/current'), [true], 'the stand-in answers the API');
  assert.equal(asked[2].type, 'application/json');
  assertNoPageErrors(errors);
});
