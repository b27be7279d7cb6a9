// The game screen around a game: the loading card while the game boots, the failure panel a page that
// never loads ends in, the rotate prompt, the coming-soon preview, football's light version (a browser
// has no native build), and leaving each by the back step.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** The game's boot page never answers, so the game stays loading (and, in time, stalls). */
const neverLoads = (page) => page.route('**/robots.txt', () => {});

/** Opens a game the way a card does: pushed, with the tapped card's rectangle as the route's extra. */
async function openGame(page, path, origin = null) {
  await page.evaluate(
    ([to, extra]) => {
      const idx = (history.state?.idx ?? 0) + 1;
      history.pushState({ usr: extra, key: `e2e${idx}`, idx }, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    [path, origin],
  );
}

// Opened as a link is, the game leaves for the page under it, or for the games hub when the app
// knows of none.
async function leftTheGame(page) {
  await page.waitForFunction(() => !location.pathname.startsWith('/games/play/'), null, { timeout: 15000 });
  await page.locator('[data-zk-game-screen], [data-zk-native-game]').waitFor({ state: 'detached' });
  await navigateInApp(page, '/feed');
  await waitForPath(page, '/feed');
}

const cardBox = (page) =>
  page
    .locator('[data-zk-game-loading] > div')
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        x: Math.round(r.x),
        y: Math.round(r.y),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
    });

test('a game grows out of its card, boots, ends in the stall fallback when its page never loads, and back leaves it', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    await neverLoads(page);
    await navigateInApp(page, '/feed');
    await waitForPath(page, '/feed');
    const origin = { rect: { x: 24, y: 420, width: 160, height: 200 }, decodeWidth: 320, radius: 20 };
    // The game screen's code is held back: the route stands on a black page with a small teal ring.
    let releaseCode = () => {};
    const codeHeld = new Promise((resolve) => {
      releaseCode = resolve;
    });
    // The app shell's worker may have stored the code already, and a page's routes never see what a
    // worker answers: the stored copy goes, and the worker's own fetch of it is held.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (request.url.includes('/assets/WebGameScreen-')) await cache.delete(request);
      }
    });
    await context.route('**/assets/WebGameScreen-*.js', async (route) => {
      await codeHeld;
      await route.continue();
    });
    await openGame(page, '/games/play/sudoku', origin);
    const hostLoading = page.locator('[data-zk-host-loading]');
    await hostLoading.waitFor({ timeout: 20000 });
    assert.equal(await hostLoading.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)');
    const ring = page.getByRole('progressbar', { name: 'Loading' });
    const ringBox = await ring.boundingBox();
    assert.ok(ringBox.width <= 32, `a small ring: ${ringBox.width}`);
    assert.ok(Math.abs(ringBox.x + ringBox.width / 2 - 195) <= 1, 'centred across');
    assert.ok(Math.abs(ringBox.y + ringBox.height / 2 - 422) <= 1, 'centred down');
    assert.equal(
      await ring.locator('[data-zk-host-loading-arc]').evaluate((el) => getComputedStyle(el).stroke),
      'rgb(56, 217, 201)',
    );
    await checkScreen(page, `games-shell-host-loading-${look.name}`);
    releaseCode();
    await page.locator('[data-zk-game-screen="sudoku"]').waitFor({ timeout: 20000 });
    assert.equal(await hostLoading.count(), 0, 'the loading page leaves with the screen drawn');
    await page.getByText('Signing you into the arcade').waitFor();
    const bar = page.getByRole('progressbar', { name: 'Loading the game…' });
    assert.equal(await bar.getAttribute('aria-valuetext'), '4%');
    await page.waitForTimeout(600);
    assert.deepEqual(
      await cardBox(page),
      { x: 0, y: 0, width: 390, height: 844 },
      'the card grew to the screen',
    );
    await page.getByRole('heading', { name: 'Sudoku Arena' }).waitFor();
    await checkScreen(page, `games-shell-loading-${look.name}`);

    // The page never loads, so the stall delay of a site game ends the boot in the failure panel.
    const panel = page.locator('[data-zk-game-error]');
    await panel.waitFor({ timeout: 15000 });
    await page.getByText('The game did not finish loading. Retry here or open it in your browser.').waitFor();
    assert.equal(
      await page.locator('[data-zk-game-loading]').count(),
      0,
      'the card is gone behind the panel',
    );
    // "Open in browser" opens the game's page on the web site in a new browsing context.
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open in browser' }).tap(),
    ]);
    const siteOrigin = new URL(page.url()).origin;
    await site.waitForURL(`${siteOrigin}/en/games/sudoku`, { waitUntil: 'commit' });
    await site.close();
    assert.ok(page.url().endsWith('/games/play/sudoku'), 'the app stays on the game');
    // sudoku has no picture: its placeholder art stands behind the panel; its mid accent keeps white text
    await panel.locator('[data-zk-game-placeholder="sudoku"]').waitFor({ state: 'attached' });
    assert.equal(await panel.locator('img').count(), 0, 'no picture to load');
    assert.equal(
      await page.getByRole('button', { name: 'Retry' }).evaluate((el) => getComputedStyle(el).color),
      'rgb(255, 255, 255)',
    );
    await checkScreen(page, `games-shell-stalled-${look.name}`);

    // Retry boots again: the card is back on its first step.
    await page.getByRole('button', { name: 'Retry' }).tap();
    await page.getByText('Signing you into the arcade').waitFor();
    assert.equal(await panel.count(), 0);

    // Before the game is ready, one back step leaves it for the page under it.
    await page.goBack();
    await leftTheGame(page);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('a landscape game held upright asks to turn once its grace is over; the preview and football explain themselves', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    await navigateInApp(page, '/feed');
    await waitForPath(page, '/feed');

    await neverLoads(page);
    await openGame(page, '/games/play/chess');
    await page.locator('[data-zk-game-screen="chess"]').waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor();
    const prompt = page.locator('[data-zk-game-rotate]');
    await prompt.waitFor({ timeout: 5000 });
    await page.getByRole('heading', { name: 'Turn your phone sideways' }).waitFor();
    assert.equal(await page.locator('[data-zk-game-loading]').count(), 0, 'the prompt hides the card');
    await prompt.getByRole('button', { name: 'Fullscreen' }).waitFor();
    await page.waitForTimeout(400);
    await checkScreen(page, `games-shell-rotate-${look.name}`);
    // Turned the right way the prompt goes and, not ready yet, the card is back.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.locator('[data-zk-game-loading]').waitFor();
    assert.equal(await prompt.count(), 0);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goBack();
    await leftTheGame(page);

    await openGame(page, '/games/play/garage');
    await page.locator('[data-zk-game-coming-soon]').waitFor({ timeout: 20000 });
    await page.getByText('COMING SOON').waitFor();
    await page.getByRole('button', { name: 'Watch the preview' }).waitFor();
    await checkScreen(page, `games-shell-coming-soon-${look.name}`);
    // Opened as a link, nothing the app knows of lies under it: the arcade is the games hub.
    await page.getByRole('button', { name: 'Back to the arcade' }).tap();
    await waitForPath(page, '/games');
    await leftTheGame(page);

    // Without a native build football opens its light version, as a phone without one does.
    await openGame(page, '/games/play/football');
    await page.locator('[data-zk-game-screen]').waitFor({ timeout: 20000 });
    assert.equal(
      await page.locator('[data-zk-native-game]').count(),
      0,
      'no native screen without a native build',
    );
    await checkScreen(page, `games-shell-football-light-${look.name}`);
    await page.goBack();
    await leftTheGame(page);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('in a browser no native build opens: football’s offer downloads nothing, and past the demo’s scripted builds drive and football open their light versions', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    const opened = Date.now();
    try {
      await page.evaluate(() => {
        window.__launcherSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-zk-native-game]')) window.__launcherSeen = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      await navigateInApp(page, '/feed');
      await waitForPath(page, '/feed');
      await navigateInApp(page, '/games');
      await waitForPath(page, '/games');
      const card = page.locator('[data-zk-catalogue-card="football"]');
      await card.waitFor({ timeout: 20000 });
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: 'Play', exact: true }).tap();
      const offer = page.getByRole('dialog', { name: 'ZORVIK FOOTBALL' });
      await offer.waitFor({ timeout: 15000 });
      assert.match(
        await offer.innerText(),
        /The full version of ZORVIK FOOTBALL runs only in the ZORVIK WORLD app for phones\./,
      );
      assert.equal(await offer.getByRole('button', { name: /Download/ }).count(), 0, 'no download offered');
      await offer.getByRole('button', { name: 'Play the light version' }).tap();
      await page.locator('[data-zk-game-screen]').waitFor({ timeout: 20000 });
      assert.equal(new URL(page.url()).pathname, '/games/play/football');
      await page.goBack();
      await waitForPath(page, '/games');
      await page.locator('[data-zk-game-screen]').waitFor({ state: 'detached' });

      // the demo's scripted drive build used to read ready about 15 s in; wait past that
      await page.waitForTimeout(Math.max(0, 17000 - (Date.now() - opened)));
      for (const id of ['drive', 'football']) {
        await openGame(page, `/games/play/${id}`);
        await page.locator('[data-zk-game-screen]').waitFor({ timeout: 20000 });
        await page.waitForTimeout(600);
        // the game screen stays: nothing bounced it to a launcher or back to the hub
        assert.equal(new URL(page.url()).pathname, `/games/play/${id}`);
        assert.equal(await page.locator('[data-zk-game-screen]').count(), 1, `${id}'s light version`);
        await page.goBack();
        await waitForPath(page, '/games');
        await page.locator('[data-zk-game-screen]').waitFor({ state: 'detached' });
      }
      assert.equal(await page.evaluate(() => window.__launcherSeen), false, 'no native launcher showed');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  }
});

test('in a right-to-left language the loading bar still fills from the left', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 15000 });
  await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 20000 });
  await navigateInApp(page, '/feed');
  await waitForPath(page, '/feed');
  await neverLoads(page);
  await openGame(page, '/games/play/sudoku');
  const bar = page.locator('[data-zk-game-loading] [role="progressbar"]');
  await bar.waitFor({ timeout: 20000 });
  // past the card's growth and the fill's own 420 ms
  await page.waitForTimeout(900);
  const [track, fill] = await bar.evaluate((el) =>
    [el, el.firstElementChild].map((node) => {
      const r = node.getBoundingClientRect();
      return { left: r.left, width: r.width };
    }),
  );
  assert.ok(track.width > 100, 'the bar spans the card');
  assert.ok(
    Math.abs(fill.left - track.left) < 1,
    `the fill starts at the left (${fill.left} vs ${track.left})`,
  );
  assert.ok(Math.abs(fill.width - track.width * 0.04) < 1.5, `4% filled (${fill.width} of ${track.width})`);
  await checkScreen(page, 'games-shell-loading-rtl');
  assertNoPageErrors(errors);
  await context.close();
});
