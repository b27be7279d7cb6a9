// The season prizes page: the running season's pool, countdown and every paid place with its holder;
// a failed summary shows the gold prizes notice and a pull brings the page; between seasons it counts
// down to the next; on a narrow phone the countdown shrinks to fit its card.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];
const faultKey = 'zk.demo.faults';
const seasonKey = 'zk.demo.season';

async function openPrizes(page) {
  await navigateInApp(page, '/prizes');
  await page.locator('[data-season-header]').waitFor({ timeout: 15000 });
  await page.locator('[data-prize-board="main"] [data-place="1"]').waitFor({ timeout: 15000 });
}

async function reloadAt(page, entries) {
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    }
  }, entries);
  await page.reload();
  await waitForRoot(page);
}

/** A finger pull from near the top of the page, far enough to arm the refresh. */
async function pullDown(page) {
  const box = await page.locator('[data-season-prizes-page]').boundingBox();
  const x = box.x + box.width / 2;
  const top = Math.max(box.y, 0) + 40;
  await fingerDrag(page, { x, y: top }, { x, y: top + 260 }, 18);
}

const placeText = (page, board, place) =>
  page.locator(`[data-prize-board="${board}"] [data-place="${place}"]`).innerText();

test('the prizes page shows the season, recovers from a failed load and waits between seasons', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openPrizes(page);
    await page.getByRole('heading', { name: 'Season 12 prizes' }).first().waitFor();
    await page.getByText('The season ends in').waitFor();
    await page.locator('[data-toman-quote]').waitFor({ timeout: 15000 });
    const places = await page.locator('[data-prize-board="main"] [data-place]').count();
    assert.equal(places, 10);
    // the demo board fills every paid seat, each holder with their points and the seat's prize
    assert.match(await placeText(page, 'main', 1), /#1\s+[\w.]+\s+[\d,]+ pts\s+\$500/);
    assert.match(await placeText(page, 'main', 9), /#9\s+[\w.]+\s+[\d,]+ pts\s+\$\d+/);
    assert.match(await placeText(page, 'football', 1), /The board opens soon/);
    assert.match(await placeText(page, 'drive', 1), / km/);
    await checkScreen(page, 'season-prizes-live-dark');
    await page.locator('[data-premium-goal]').scrollIntoViewIfNeeded();
    await checkScreen(page, 'season-prizes-live-cards-dark');

    // The board card's button opens its board (a tab root).
    await page
      .locator('[data-prize-board="main"]')
      .getByRole('button', { name: 'Open the leaderboard' })
      .tap();
    await page.waitForFunction(() => location.pathname === '/leaderboard');

    // The summary fails: the gold prizes notice, no endless spinner and no server text; a pull brings
    // the page once the service is back.
    await reloadAt(page, [[faultKey, JSON.stringify({ preset: 'seasonSummaryFails' })]]);
    await navigateInApp(page, '/prizes');
    await page
      .getByText('The prizes could not be loaded. Try again in a moment.')
      .waitFor({ timeout: 15000 });
    assert.equal(await page.locator('[data-season-header]').count(), 0);
    assert.equal(await page.getByText('The season service is taking a break.').count(), 0);
    assert.equal(await page.getByRole('button', { name: /retry|try again/i }).count(), 0);
    await checkScreen(page, 'season-prizes-error-dark');
    await page.evaluate((key) => localStorage.removeItem(key), faultKey);
    await pullDown(page);
    await page.locator('[data-season-header]').waitFor({ timeout: 15000 });

    // Between seasons: the next season's prizes, counted down to its start.
    await reloadAt(page, [[seasonKey, 'between']]);
    await openPrizes(page);
    await page.getByRole('heading', { name: 'Season 13 prizes' }).first().waitFor();
    await page.getByText('The season starts in').waitFor();
    // the board keeps last season's names until the opening, with the next season's prizes
    assert.match(await placeText(page, 'main', 1), /#1\s+[\w.]+[\s\S]*\$600/);
    assert.match(await placeText(page, 'main', 9), /#9\s+[\w.]+[\s\S]*\$30/);
    await checkScreen(page, 'season-prizes-between-dark');

    // The same screens by daylight.
    await reloadAt(page, [
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
      [seasonKey, null],
    ]);
    await openPrizes(page);
    await page.locator('[data-toman-quote]').waitFor({ timeout: 15000 });
    await checkScreen(page, 'season-prizes-live-daylight');
    await page.locator('[data-premium-goal]').scrollIntoViewIfNeeded();
    await checkScreen(page, 'season-prizes-live-cards-daylight');
    await reloadAt(page, [[seasonKey, 'between']]);
    await openPrizes(page);
    await checkScreen(page, 'season-prizes-between-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('on a 300 px phone the countdown shrinks to fit the header, never cut', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    viewport: { width: 300, height: 700 },
  });
  try {
    await openPrizes(page);
    const fit = await page.locator('[data-season-countdown]').evaluate((block) => {
      const line = block.querySelector('[data-fit-scale]');
      const row = line.querySelector('[role="img"]');
      const a = line.getBoundingClientRect();
      const b = row.getBoundingClientRect();
      return { scale: Number(line.dataset.fitScale), left: b.left - a.left, right: a.right - b.right };
    });
    assert.ok(fit.scale < 1, `the tiles are scaled down (${fit.scale})`);
    assert.ok(
      fit.left >= -0.5 && fit.right >= -0.5,
      `the tiles stay inside their line (${JSON.stringify(fit)})`,
    );
    // centred in the header
    assert.ok(Math.abs(fit.left - fit.right) <= 1.5, `the tiles are centred (${JSON.stringify(fit)})`);
    await page.locator('[data-season-header]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await checkScreen(page, 'season-prizes-narrow-dark');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
