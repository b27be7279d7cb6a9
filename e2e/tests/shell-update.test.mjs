// A new build published while the app is open: its worker waits, the open page keeps running the build
// it started with (its files still answered though the server has dropped them), the update prompt
// offers the new one, "Later" and a reload keep the old build, and "Update now" reloads onto the new
// build with the old build’s kept files gone. Two production builds, told apart by their build number.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { after, before, test } from 'node:test';
import {
  assertNoPageErrors,
  buildWithSettings,
  checkScreen,
  freeLoopbackPort,
  newAppContext,
  previewBuilt,
  testBrowser,
  untilInPage,
  waitForRoot,
} from '../lib.mjs';

const root = new URL('../..', import.meta.url).pathname;
const builtA = `${root}dist-shell-update-a`;
const builtB = `${root}dist-shell-update-b`;
// The server's folder is a link, pointed at one build and then the other: one origin, one worker scope.
const site = `${root}test-output/shell-update-site`;

let served;
let entryA = '';
let entryB = '';
/** Built files of the first build the second does not have. */
let onlyInA = [];

const entryOf = (dir) => {
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${dir}/index.html`, 'utf8'));
  assert.ok(match, `an entry script in ${dir}/index.html`);
  return match[1];
};

/** Points the served folder at `dir` in one step, as a deploy swaps its release. */
function publish(dir) {
  const next = `${site}.next`;
  rmSync(next, { force: true });
  symlinkSync(dir, next);
  renameSync(next, site);
}

before(async () => {
  const apiOrigin = `http://127.0.0.1:${await freeLoopbackPort()}`;
  const settings = { ZK_API_HOST: apiOrigin, ZK_WEB_HOST: apiOrigin };
  buildWithSettings(builtA, { ...settings, ZK_BUILD_NUMBER: '7001' });
  buildWithSettings(builtB, { ...settings, ZK_BUILD_NUMBER: '7002' });
  entryA = entryOf(builtA);
  entryB = entryOf(builtB);
  assert.notEqual(entryA, entryB, 'the second build has a new entry');
  const inB = new Set(readdirSync(`${builtB}/assets`));
  onlyInA = readdirSync(`${builtA}/assets`)
    .filter((name) => !inB.has(name))
    .map((name) => `/assets/${name}`);
  publish(builtA);
  served = await previewBuilt(site);
});

after(async () => {
  await served?.server.close();
  rmSync(site, { force: true });
});

const browser = testBrowser();

/** The entry script the running document started from. */
const runningEntry = (page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src*="/assets/"]')?.getAttribute('src'));

/** Paths of every file the worker's caches hold. */
const keptPaths = (page) =>
  page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

test('a new build waits for the member: the open page keeps its build until "Update now", then the old build’s files are gone', async () => {
  const context = await newAppContext(browser);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(served.url);
    await waitForRoot(page);
    // The app registers its worker with its late services, a moment after the first screen: before
    // that there is no registration to see, and a build published then would come in as the first
    // worker, not as an update to offer. The files the page fetched before the worker came are handed
    // to it after; the worker fetches them once more, so they must be kept before the server drops
    // them. So the test waits for this build's worker to answer the page and to keep every code file
    // the page has fetched, however long a busy machine takes, and publishes only then.
    await untilInPage(
      page,
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.active?.state !== 'activated') return false;
        if (navigator.serviceWorker.controller?.state !== 'activated') return false;
        const kept = new Set();
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            kept.add(new URL(request.url).pathname);
        }
        return performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter(
            (url) =>
              url.origin === location.origin &&
              url.pathname.startsWith('/assets/') &&
              /\.(js|css)$/.test(url.pathname),
          )
          .every((url) => kept.has(url.pathname));
      },
      null,
      30000,
    );
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller?.state ?? null),
      'activated',
      'the first build’s worker answers the page',
    );
    assert.ok((await keptPaths(page)).includes(entryA), 'the first build’s entry is precached');
    assert.equal(await runningEntry(page), entryA);
    // The first worker is this page's own build: nothing to offer.
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('[data-zk-update-sheet="web"]').count(), 0, 'a first visit asks nothing');
    await page.evaluate(() => {
      window.__zkSameDocument = true;
    });

    publish(builtB);
    // A second tab opened on the app: the browser looks for a new worker as it loads.
    const second = await context.newPage();
    await second.goto(served.url);
    const prompt = page.locator('[data-zk-update-sheet="web"]');
    await prompt.getByText('A new version is ready').waitFor({ timeout: 20000 });
    await checkScreen(page, 'shell-update-prompt');

    // The new worker waits; the page was not reloaded and its build's files still come from the kept
    // build, though the server now has only the new one.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting?.state ?? null, same: window.__zkSameDocument === true };
    });
    assert.deepEqual(waiting, { waiting: 'installed', same: true });
    assert.equal(await runningEntry(page), entryA);
    const keptEntry = await page.evaluate(async (entry) => (await fetch(entry)).text(), entryA);
    assert.equal(keptEntry, readFileSync(`${builtA}${entryA}`, 'utf8'), 'the old entry is still answered');
    assert.ok((await keptPaths(page)).includes(entryA), 'the old build is kept while the new one waits');

    // "Later", then a reload: still the old build, and the waiting one is offered again.
    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'hidden', timeout: 10000 });
    await page.reload();
    await waitForRoot(page);
    assert.equal(await runningEntry(page), entryA, 'a reload keeps the old build');
    await prompt.getByText('A new version is ready').waitFor({ timeout: 20000 });

    // "Update now": the page reloads under the new build, whose take-over drops the old build's files.
    await prompt.getByRole('button', { name: 'Update now' }).click();
    await page.waitForFunction(
      (entry) => document.querySelector(`script[type="module"][src="${entry}"]`) !== null,
      entryB,
      { timeout: 20000 },
    );
    await waitForRoot(page);
    await untilInPage(
      page,
      async (gone) => {
        const paths = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            paths.push(new URL(request.url).pathname);
        }
        return paths.length > 0 && !paths.some((path) => gone.includes(path));
      },
      onlyInA,
      20000,
    );
    const kept = await keptPaths(page);
    assert.ok(kept.includes(entryB), 'the new build is precached');
    assert.deepEqual(
      kept.filter((path) => onlyInA.includes(path)),
      [],
    );
    assert.equal(
      await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      false,
      'no worker left waiting',
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
