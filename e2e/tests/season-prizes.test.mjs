// The season prizes page: the running season's pool, countdown and every paid place with its holder;
// a failed summary offers a retry that brings the page; between seasons it counts down to the next.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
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

    // The summary fails: the error with its retry, no endless spinner; the retry brings the page.
    await reloadAt(page, [[faultKey, JSON.stringify({ preset: 'seasonSummaryFails' })]]);
    await navigateInApp(page, '/prizes');
    const retry = page.getByRole('button', { name: /retry|try again/i });
    await retry.waitFor({ timeout: 15000 });
    assert.equal(await page.locator('[data-season-header]').count(), 0);
    await checkScreen(page, 'season-prizes-error-dark');
    await page.evaluate((key) => localStorage.removeItem(key), faultKey);
    await retry.tap();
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
