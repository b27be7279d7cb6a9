// The network road as a person meets it: looking around as a guest, losing the network, the banner
// that says so, the age of the counts kept from before, and the short greeting when the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  demoMember,
  laidOutBox,
  lookAroundAsGuest,
  navigateInApp,
  openApp,
  openAsGuest,
  openSignedIn,
  phone,
  screenshot,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

// A browser of its own for every test: the tests leave their pages, online or not, as they end.
const browser = testBrowser({ each: true });

/** Moves inside the app, as a link would: no reload, so the app's files need no network. */
async function goInApp(page, path) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname === path, { timeout: 10000 });
}

/**
 * Names of the kept answers in the origin-private file system, without the index; with `holding`,
 * only those whose text holds it (the feed keeps its first page there too).
 */
function keptAnswers(page, holding = null) {
  return page.evaluate(async (needle) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['cache', 'zk_offline_v1']) dir = await dir.getDirectoryHandle(name);
      const names = [];
      for await (const [name, handle] of dir.entries()) {
        if (name === 'index.json' || !name.endsWith('.json')) continue;
        if (needle && !(await (await handle.getFile()).text()).includes(needle)) continue;
        names.push(name);
      }
      return names;
    } catch {
      return [];
    }
  }, holding);
}

async function universeStats(page) {
  const values = page.locator('[data-zk-universe-page] [class*="statValue"]');
  return values.allInnerTexts();
}

async function enterAsGuest(page) {
  await lookAroundAsGuest(page);
  await page.waitForURL(/\/feed(\?|$)/, { timeout: 10000 });
}

test('the offline banner shows when the network drops and greets the return', async () => {
  const { page, context, errors } = await openApp(browser, { path: '/' });
  await enterAsGuest(page);
  const banner = page.locator('[data-zk-offline-banner]');
  assert.equal(await banner.count(), 0, 'no banner while online');

  await context.setOffline(true);
  await page
    .locator('[data-zk-offline-banner="offline"]')
    .getByRole('status')
    .filter({ hasText: 'You are offline' })
    .waitFor({ timeout: 10000 });
  await screenshot(page, 'offline-banner');
  // Near the top of the shell, in the strip the screens give up; never down by the tab bar.
  const pill = await page.locator('[data-zk-offline-banner="offline"] > *').boundingBox();
  const viewport = page.viewportSize();
  assert.ok(pill && viewport && pill.y + pill.height < viewport.height * 0.15, `the pill at ${pill?.y}`);

  // "Retry" checks again at once; still offline, the banner stays.
  await page.locator('[data-zk-offline-banner]').getByRole('button', { name: 'Retry' }).click();
  await page
    .locator('[data-zk-offline-banner="offline"]')
    .getByRole('status')
    .filter({ hasText: 'You are offline' })
    .waitFor({ timeout: 5000 });

  await context.setOffline(false);
  const back = page.locator('[data-zk-offline-banner="back"]');
  await back.waitFor({ timeout: 8000 });
  assert.equal(await back.innerText(), 'Back in the city');
  await back.waitFor({ state: 'detached', timeout: 5000 });
  assertNoPageErrors(errors);
});

test('a guest looks around, is sent to sign-in for member pages, and starts signed out again', async () => {
  const { page, context, errors } = await openApp(browser, { path: '/' });
  await enterAsGuest(page);
  // An in-app move (no reload: guest browsing lives only in memory).
  await page.evaluate(() => {
    history.pushState({}, '', '/messages');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL(/\/auth\/sign-in(\?|$)/, { timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();

  const again = await openApp(browser, { path: '/feed' });
  await waitForRoot(again.page);
  await again.page.waitForURL(/\/welcome(\?|$)/, { timeout: 10000 });
  assertNoPageErrors(again.errors);
});

test('offline, the Universe page keeps the counts it loaded, with no copy on disk and no new request', async () => {
  // A first-time visitor lands on the welcome page; looking around opens the feed.
  const { page, context, errors } = await openAsGuest(browser, {
    path: '/universe',
    reducedMotion: 'reduce',
  });
  if (new URL(page.url()).pathname !== '/universe') await goInApp(page, '/universe');
  const page0 = page.locator('[data-zk-universe-page]');
  await page0.waitFor({ timeout: 10000 });
  // The demo backend's counts, live.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-zk-universe-page] [class*="statValue"]')].some(
        (el) => el.textContent !== '—',
      ),
    null,
    { timeout: 10000 },
  );
  const live = await universeStats(page);
  assert.deepEqual(live, ['316', '12.8K']);
  // The city counts are read past the offline cache: nothing of them is written to disk.
  await page.waitForTimeout(500);
  assert.equal((await keptAnswers(page, '12840')).length, 0, 'no kept copy of the city summary');

  await context.setOffline(true);
  await page
    .locator('[data-zk-offline-banner="offline"]')
    .getByRole('status')
    .filter({ hasText: 'You are offline' })
    .waitFor({ timeout: 10000 });

  // Leave and come back: the counts are the ones the app keeps; the page asks for nothing again.
  const asked = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/') && /stats|summary|online/.test(r.url())) asked.push(r.url());
  });
  await goInApp(page, '/feed');
  await page0.waitFor({ state: 'detached', timeout: 10000 });
  await goInApp(page, '/universe');
  await page0.waitFor({ timeout: 10000 });
  assert.deepEqual(await universeStats(page), live, 'the kept counts, not dashes or zeros');
  assert.deepEqual(asked, [], 'no second request for the counts');
  assert.equal(await page.locator('[data-zk-offline-banner]').count(), 1, 'one banner');
  await screenshot(page, 'offline-universe-kept');

  // Back online: the greeting shows.
  await context.setOffline(false);
  const back = page.locator('[data-zk-offline-banner="back"]');
  await back.waitFor({ timeout: 8000 });
  assert.equal(await back.innerText(), 'Back in the city');
  assertNoPageErrors(errors);
});

/**
 * Fails when the offline pill overlaps the page's header, or when a tap at the middle of one of the
 * header's buttons would land on something laid over it.
 */
async function assertHeaderFree(page, header, label) {
  const pill = await page.locator('[data-zk-offline-banner="offline"] > *').boundingBox();
  const box = await header.boundingBox();
  assert.ok(pill && box, `${label}: the pill and the header show`);
  const overlaps =
    pill.x < box.x + box.width &&
    box.x < pill.x + pill.width &&
    pill.y < box.y + box.height &&
    box.y < pill.y + pill.height;
  assert.ok(!overlaps, `${label}: the pill lies over the header`);
  const covered = await header.evaluate((el) =>
    [...el.querySelectorAll('button')]
      .filter((button) => {
        const r = button.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit === null || !button.contains(hit);
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent),
  );
  assert.deepEqual(covered, [], `${label}: covered header buttons`);
}

/** The page's controls the offline pill lies over, by name. */
function controlsUnderPill(page) {
  return page.evaluate(() => {
    const pill = document.querySelector('[data-zk-offline-banner="offline"] > *')?.getBoundingClientRect();
    if (!pill) return ['(no pill)'];
    return [...document.querySelectorAll('button, a[href], input, textarea, [role=button]')]
      .filter((el) => !el.closest('[data-zk-offline-banner]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        return r.left < pill.right && r.right > pill.left && r.top < pill.bottom && r.bottom > pill.top;
      })
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40));
  });
}

/** Taps the middle of `locator` by touch, where a finger would land, whatever lies there. */
async function tapMiddle(page, locator) {
  const box = await laidOutBox(locator);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('offline, the pill covers no control of the sign-in form, and a tap on Sign in lands', async () => {
  const { page, context, errors } = await openApp(browser, {
    path: '/auth/sign-in',
    touch: true,
    reducedMotion: 'reduce',
  });
  await waitForRoot(page);
  await page.getByLabel('Email or username').fill(demoMember.identifier);
  await page.getByLabel('Password', { exact: true }).fill(demoMember.password);
  // The start-up's late code is in before the network goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  assert.deepEqual(await controlsUnderPill(page), [], 'controls under the pill');
  await tapMiddle(page, page.getByRole('button', { name: 'Sign in', exact: true }).last());
  // The tap reached the form: it tried, and says why it could not.
  await page.getByText('No connection. Check your network and try again.').waitFor({ timeout: 10000 });
  await checkScreen(page, 'offline-sign-in');
  assertNoPageErrors(errors);
});

test('offline, the pill covers no control of the feed, a conversation or the composer, and taps land', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // Each page once online, so its code is at hand once the network is gone.
  for (const [path, ready] of [
    ['/messages/103', page.getByRole('textbox', { name: 'Message' })],
    ['/create/post', page.locator('[data-composer="post"]')],
    ['/feed', page.locator('[data-zk-feed-scroller]').first()],
  ]) {
    await navigateInApp(page, path);
    await ready.waitFor({ timeout: 15000 });
  }
  await context.setOffline(true);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  assert.deepEqual(await controlsUnderPill(page), [], 'feed controls under the pill');

  await navigateInApp(page, '/messages/103');
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  assert.deepEqual(await controlsUnderPill(page), [], 'conversation controls under the pill');
  await tapMiddle(page, page.getByRole('button', { name: 'Back', exact: true }).first());
  await page.waitForFunction(() => location.pathname !== '/messages/103', null, { timeout: 10000 });

  await navigateInApp(page, '/create/post');
  const composer = page.locator('[data-composer="post"]');
  await composer
    .getByRole('textbox', { name: 'What is happening in your city?' })
    .fill('Lanterns on the pier');
  await page.waitForTimeout(400);
  assert.deepEqual(await controlsUnderPill(page), [], 'composer controls under the pill');
  await tapMiddle(page, composer.getByRole('button', { name: 'Post', exact: true }));
  // The tap reached Post: it tried to send and says it could not.
  await page.getByText('Upload failed. Please try again.').waitFor({ timeout: 10000 });
  await checkScreen(page, 'offline-composer-post');
  assertNoPageErrors(errors);
});

for (const look of themeLooks) {
  test(`offline, the inbox shows the conversations it loaded before, and says it is offline (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    await navigateInApp(page, '/messages');
    // the inbox's row: the person and the last message
    const row = page.getByRole('button', { name: /^leyla\.art, / }).first();
    await row.waitFor({ timeout: 15000 });
    await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
    await navigateInApp(page, '/feed');
    await page.locator('[data-zk-feed-scroller]').first().waitFor({ timeout: 10000 });

    await context.setOffline(true);
    await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
    await navigateInApp(page, '/messages');
    await row.waitFor({ timeout: 15000 });
    await page.getByText('Offline — showing what we have').waitFor({ timeout: 10000 });
    assert.equal(
      await page.getByText('Reconnect and the city comes right back.').count(),
      0,
      'an offline page',
    );
    await checkScreen(page, `offline-inbox-kept-${look.name}`);

    // Back online, the line says so again.
    await context.setOffline(false);
    await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
    assertNoPageErrors(errors);
  });
}

test('offline, the pill leaves the headers of the composer and of a conversation free', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  // Both pages once online, so their code is at hand once the network is gone.
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await navigateInApp(page, '/messages/103');
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await back.click();
  await page.waitForFunction(() => location.pathname !== '/messages/103', null, { timeout: 10000 });
  await navigateInApp(page, '/create/post');
  const composer = page.locator('[data-composer="post"]');
  await composer.waitFor({ timeout: 15000 });

  await context.setOffline(true);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'offline-composer-header');
  await assertHeaderFree(page, composer.locator('header'), 'composer');
  assert.equal(await composer.getByRole('button', { name: 'Post', exact: true }).count(), 1);
  await composer.getByRole('button', { name: 'Back', exact: true }).click();
  await composer.waitFor({ state: 'detached', timeout: 10000 });

  await navigateInApp(page, '/messages/103');
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await page.locator('[data-zk-offline-banner="offline"]').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'offline-conversation-header');
  await assertHeaderFree(page, back.locator('xpath=ancestor::header[1]'), 'conversation');
  await back.click();
  await page.waitForFunction(() => location.pathname !== '/messages/103', null, { timeout: 10000 });
  assertNoPageErrors(errors);
});

test('offline, a page whose code is not loaded yet says so and appears once the network is back', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await page.locator('[data-zk-feed-scroller]').first().waitFor({ timeout: 10000 });
  // The help page's code is fetched only when it is first opened; offline that fetch fails.
  const helpChunk = /\/assets\/HelpSupportPage-[^/]*\.(js|css)$/;
  await page.route(helpChunk, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await goInApp(page, '/settings/help');
  await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('This screen ran into a problem.').count(), 0, 'not the crash page');
  await screenshot(page, 'offline-lazy-page');

  await page.unroute(helpChunk);
  await context.setOffline(false);
  await page.locator('[data-zk-help-page]').waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('heading', { name: 'You are offline' }).count(), 0);
  await screenshot(page, 'offline-lazy-page-back');
  assertNoPageErrors(errors);
});

for (const look of themeLooks) {
  test(`offline, the notice of a pushed page whose code is not loaded keeps the way back (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    await page.locator('[data-zk-feed-scroller]').first().waitFor({ timeout: 10000 });
    const helpChunk = /\/assets\/HelpSupportPage-[^/]*\.(js|css)$/;
    await page.route(helpChunk, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await goInApp(page, '/settings/help');
    const notice = page.locator('[data-zk-offline-page]');
    await notice.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 10000 });
    const back = notice.getByRole('button', { name: 'Back' });
    await back.waitFor({ timeout: 5000 });
    await checkScreen(page, `offline-lazy-page-back-${look.name}`);
    // Opened without an entry to go back to, the way back leads to the feed, whose code is here.
    await back.click();
    await page.waitForURL((url) => url.pathname === '/feed', { timeout: 10000 });
    await page.locator('[data-zk-feed-scroller]').first().waitFor({ timeout: 10000 });
    await context.setOffline(false);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a language picked offline is put in place once the network is back, with no second pick', async () => {
  const opened = await openAsGuest(browser, { path: '/feed', touch: true, reducedMotion: 'reduce' });
  const { page, context, errors } = opened;
  assert.ok(opened.shell, 'the tab shell did not show');
  await goInApp(page, '/settings/language');
  await page.getByRole('radio', { name: 'System default' }).waitFor({ timeout: 10000 });
  await context.setOffline(true);
  await page.getByRole('radio', { name: /فارسی/ }).tap();
  // the choice stands (its toast shows) while the texts wait for their file
  await page.getByText('Language updated').waitFor({ timeout: 5000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  await context.setOffline(false);
  // The texts' file comes once the connection monitor has seen the network back, which takes longer
  // on a busy machine: the wait is on the page's direction, with room for that.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 30000 });
  await page.getByRole('radio', { name: 'پیش‌فرض سیستم' }).waitFor({ timeout: 10000 });
  await screenshot(page, 'offline-language-back');
  assertNoPageErrors(errors);
});

test('a language whose file fails to fetch once is still put in place, from the file fetched again', async () => {
  const { page, context, errors } = await openAsGuest(browser, {
    path: '/feed',
    touch: true,
    reducedMotion: 'reduce',
  });
  // As when the first fetch goes out the moment the network comes back: it fails, the one after it lands.
  const firstFetch = /\/assets\/fa-[^/?]*\.js$/;
  let failed = 0;
  // On the context: the app shell's worker fetches the page's files.
  await context.route(firstFetch, (route) => {
    failed += 1;
    return route.abort('failed');
  });
  await goInApp(page, '/settings/language');
  await page.getByRole('radio', { name: 'System default' }).waitFor({ timeout: 10000 });
  await page.getByRole('radio', { name: /فارسی/ }).tap();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 15000 });
  await page.getByRole('radio', { name: 'پیش‌فرض سیستم' }).waitFor({ timeout: 10000 });
  assert.equal(failed, 1, 'the first fetch of the file failed');
  assertNoPageErrors(errors);
});

test('offline, a like kept for later is counted as one action, on a phone by touch', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await page.locator('[data-zk-feed-scroller]').first().waitFor({ timeout: 10000 });
  await context.setOffline(true);
  await page.getByRole('button', { name: /^Like/ }).first().tap();
  const banner = page.locator('[data-zk-offline-banner] [role="status"]');
  await banner
    .filter({ hasText: 'Offline · 1 action will send when back online' })
    .waitFor({ timeout: 10000 });
  await screenshot(page, 'offline-one-action');
  assertNoPageErrors(errors);
});

test('offline, a post sheet whose code is not loaded yet says so, and opens once the network is back', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await page.locator('[data-zk-post]').first().waitFor({ timeout: 15000 });
  await context.setOffline(true);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  const toast = page.locator('[data-zk-toast]').filter({ hasText: 'You are offline' });
  const post = page.locator('[data-zk-post]').first();
  for (const name of ['Share', 'More options', 'Send a Super Like']) {
    await post.getByRole('button', { name, exact: true }).first().click();
    await toast.waitFor({ timeout: 5000 });
    assert.equal(await page.getByRole('dialog').count(), 0, `${name}: nothing opens offline`);
    await screenshot(page, `offline-post-layer-${name.replaceAll(' ', '-').toLowerCase()}`);
    await toast.waitFor({ state: 'detached', timeout: 10000 });
  }
  assert.equal(await page.getByText('This screen ran into a problem.').count(), 0, 'the feed stays');
  assert.ok((await page.locator('[data-zk-post]').count()) > 0, 'the posts stay');

  await context.setOffline(false);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ state: 'detached', timeout: 10000 });
  // A browser that keeps the files that failed offline gives them only to a new page: the tap then
  // reloads the page, and the next tap opens the sheet.
  const sheet = page.getByRole('dialog', { name: 'Send in chat' });
  const reloaded = page.waitForEvent('load', { timeout: 10000 }).then(
    () => true,
    () => false,
  );
  await post.getByRole('button', { name: 'Share', exact: true }).first().click();
  const opened = sheet.waitFor({ timeout: 10000 }).then(
    () => true,
    () => false,
  );
  if (!(await Promise.race([opened, reloaded])))
    assert.fail('the sheet neither opened nor the page reloaded');
  if (!(await sheet.isVisible())) {
    const again = page.locator('[data-zk-post]').first();
    await again.waitFor({ timeout: 15000 });
    await again.getByRole('button', { name: 'Share', exact: true }).first().click();
    await sheet.waitFor({ timeout: 10000 });
  }
  assert.equal(await page.getByText('This screen ran into a problem.').count(), 0, 'never the crash page');
  assertNoPageErrors(errors);
});

test('dropped as the feed opens, the network shows as gone within a second and never as back while gone', async () => {
  const context = await browser.newContext({
    viewport: phone,
    serviceWorkers: 'allow',
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(() => {
    // a framed site page at the other loopback name has no storage to seed
    try {
      if (sessionStorage.getItem('__e2e_seeded')) return;
    } catch {
      return;
    }
    sessionStorage.setItem('__e2e_seeded', '1');
    localStorage.setItem('CapacitorStorage.zk.terms.accepted', '1');
    // The stand-in answers the feed 1.5 s late: an answer given before the drop lands after it.
    localStorage.setItem(
      'zk.demo.faults',
      JSON.stringify([{ fault: { kind: 'late', ms: 1500 }, path: '/api/social/feed', method: 'GET' }]),
    );
  });
  await context.addInitScript(() => {
    // Every state the banner takes, with the page's clock and the browser's network flag then.
    const seen = [];
    window.__bannerStates = seen;
    const look = () => {
      const kind = document.querySelector('[data-zk-offline-banner]')?.getAttribute('data-zk-offline-banner');
      if (kind && seen.at(-1)?.kind !== kind)
        seen.push({ kind, at: performance.now(), onLine: navigator.onLine });
    };
    addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      }),
    );
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl);
  await waitForRoot(page);
  const lookAround = page.getByRole('button', { name: 'Look around first' }).last();
  await lookAround.waitFor({ timeout: 15000 });

  // The network goes as soon as the feed is asked for.
  let droppedAt = null;
  const drop = new Promise((resolve) => {
    page.on('request', (request) => {
      if (droppedAt !== null || !new URL(request.url()).pathname.startsWith('/api/social/feed')) return;
      droppedAt = 0;
      resolve(
        page
          .evaluate(() => performance.now())
          .then((at) => {
            droppedAt = at;
            return context.setOffline(true);
          }),
      );
    });
  });
  await lookAround.tap();
  await drop;
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  const states = () => page.evaluate(() => window.__bannerStates);
  const first = (await states())[0];
  assert.equal(first.kind, 'offline');
  assert.ok(first.at - droppedAt < 1000, `the banner took ${Math.round(first.at - droppedAt)} ms`);

  // The late feed answer lands, the retry checks run (the first after 2 to 3.2 s); a tap checks at once.
  await page.waitForTimeout(2000);
  await page.locator('[data-zk-offline-banner]').getByRole('button', { name: 'Retry' }).tap();
  await page.waitForTimeout(2000);
  await checkScreen(page, 'offline-as-the-feed-opens');
  assert.deepEqual(
    (await states()).filter((state) => state.kind === 'back'),
    [],
    'greeted as back while offline',
  );

  await context.setOffline(false);
  await page.locator('[data-zk-offline-banner="back"]').waitFor({ timeout: 8000 });
  const back = (await states()).filter((state) => state.kind === 'back');
  assert.equal(back.length, 1);
  assert.equal(back[0].onLine, true);
  assertNoPageErrors(errors);
});

test('dropped as the root attaches, the app stays offline while gone and its screens come once back', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await page.locator('[data-zk-feed-scroller] [data-zk-post]').first().waitFor({ timeout: 15000 });
  await context.addInitScript(() => {
    // Every state the banner takes, and whether the root view was still on the page.
    const seen = [];
    window.__bannerStates = seen;
    const look = () => {
      const kind =
        document.querySelector('[data-zk-offline-banner]')?.getAttribute('data-zk-offline-banner') ?? 'none';
      if (seen.at(-1)?.kind !== kind)
        seen.push({ kind, onLine: navigator.onLine, root: !!document.querySelector('[data-zk-root]') });
    };
    addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true }),
    );
  });
  await page.goto(new URL('/feed', baseUrl).href, { waitUntil: 'commit' });
  await waitForRoot(page);
  // What the routes and the late services fetch after this is fetched offline.
  await context.setOffline(true);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  // Time for the late loads to fail and for the first retry check (2 to 3.2 s).
  await page.waitForTimeout(4000);
  await checkScreen(page, 'offline-as-the-root-attaches');
  const whileGone = (await page.evaluate(() => window.__bannerStates)).filter((s) => !s.onLine);
  const kinds = whileGone.map((s) => s.kind);
  assert.deepEqual(kinds.slice(kinds.indexOf('offline')), ['offline'], `the banner while offline: ${kinds}`);
  assert.ok(
    whileGone.every((s) => s.root),
    'the root view stayed',
  );
  assert.equal(await page.getByText('This screen ran into a problem.').count(), 0, 'not the crash page');

  await context.setOffline(false);
  await page.locator('[data-zk-offline-banner="back"]').waitFor({ timeout: 8000 });
  await page.locator('[data-zk-feed-scroller] [data-zk-post]').first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('This screen ran into a problem.').count(), 0, 'not the crash page');
  assertNoPageErrors(errors);
});
