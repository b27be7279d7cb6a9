// The member's inbox: a notification that arrives while the tab is open raises the unread badge, the
// screen shows it under "New", the family chips filter the list, a tap follows its link and marks it
// read, and "Mark all as read" empties "New" and clears the badge.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  bellCount,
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

async function openInbox(page) {
  await navigateInApp(page, '/notifications');
  await page.locator('[data-notifications-screen]').waitFor({ timeout: 15000 });
  await page.locator('[data-notification-row]').first().waitFor({ timeout: 15000 });
}

/** Rows are drawn only near the screen: scroll down from the top until the card is drawn. */
async function scrollDownTo(page, card) {
  await page.evaluate(() => window.scrollTo(0, 0));
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  await card.first().scrollIntoViewIfNeeded();
}

const families = (page) =>
  page.locator('[data-notification-row]').evaluateAll((rows) => rows.map((r) => r.dataset.family));

test('a live notification raises the badge; the inbox filters, opens links and marks all read', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    // Time runs on its own until the test moves it on: the badge's 45-second poll comes at once.
    await page.clock.install();
    await page.reload();
    await waitForRoot(page);
    await page
      .getByRole('button', { name: /^Notifications/ })
      .first()
      .waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () =>
        /^Notifications, \d/.test(document.querySelector('[aria-label^="Notifications,"]')?.ariaLabel ?? ''),
      null,
      { timeout: 15000 },
    );
    const before = await bellCount(page);
    assert.ok(before > 0, 'the demo member starts with unread notifications');

    // The demo backend brings one new notification on its next answer; the next poll shows it.
    await page.evaluate(() => localStorage.setItem('zk.demo.pushNotification', '1'));
    await page.clock.fastForward('00:46');
    await page.waitForFunction(
      (n) => {
        const m = /^Notifications, (\d+)/.exec(
          document.querySelector('[aria-label^="Notifications,"]')?.ariaLabel ?? '',
        );
        return m !== null && Number(m[1]) > n;
      },
      before,
      { timeout: 15000 },
    );

    await openInbox(page);
    await page.getByRole('heading', { name: /^New\s*\d+$/ }).waitFor();
    await page.getByRole('heading', { name: /^Earlier\s*\d+$/ }).waitFor();
    await checkScreen(page, 'notifications-dark');

    // The family chips keep only their own rows; "All" brings every row back.
    const all = (await families(page)).length;
    for (const family of ['Pokes', 'Likes', 'Follows']) {
      const chip = page.getByRole('button', { name: family, exact: true });
      // The chip row scrolls sideways; a chip past the edge is brought in before the finger lands.
      await chip.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await chip.tap();
      await page.waitForFunction(
        (f) => [...document.querySelectorAll('[data-notification-row]')].every((r) => r.dataset.family === f),
        family.toLowerCase(),
      );
      const shown = await families(page);
      assert.ok(shown.length > 0 && shown.length < all, `${family}: ${shown.length} of ${all}`);
    }
    await checkScreen(page, 'notifications-filtered-dark');
    // The mouse works the chips as the finger does.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-notification-row]').length === n, all);

    // Further down, the special cards carry what the city sends: the season's countdown, the poke
    // group's reaction, and a gift whose Poke reaches its giver.
    const pokes = page.locator('[data-special-card="poke"]');
    await scrollDownTo(page, pokes);
    await pokes.getByText('Latest reaction: 👋').waitFor({ timeout: 15000 });
    await checkScreen(page, 'notifications-pokes-dark');
    const season = page.locator('[data-season-countdown]');
    await scrollDownTo(page, season);
    assert.equal(await season.locator('[data-countdown-unit]').count(), 4);
    const gift = page.locator('[data-special-card="premium-gift"]');
    await scrollDownTo(page, gift);
    await checkScreen(page, 'notifications-gift-dark');
    await page.locator('[data-gift-chips]').getByRole('button', { name: 'Poke', exact: true }).tap();
    await page.getByText('Poke sent', { exact: true }).first().waitFor({ timeout: 15000 });
    await page.evaluate(() => window.scrollTo(0, 0));

    // A follow notification opens the follower's profile and counts as read on return.
    await page.getByRole('button', { name: 'Follows', exact: true }).tap();
    const unread = page.locator('[data-notification-row][data-unread]').first();
    const follow = unread.getByRole('button').first();
    const rowId = await unread.getAttribute('data-notification-row');
    await follow.tap();
    await page.waitForFunction(() => location.pathname.startsWith('/u/'), null, { timeout: 15000 });
    await page.goBack();
    await page.locator('[data-notifications-screen]').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      (id) => {
        const row = document.querySelector(`[data-notification-row="${id}"]`);
        return row !== null && !row.hasAttribute('data-unread');
      },
      rowId,
      { timeout: 15000 },
    );
    await page.getByRole('button', { name: 'All', exact: true }).tap();

    // Mark all as read: "New" goes, every row reads as read, and the badge clears.
    await page.getByRole('button', { name: 'Mark all as read' }).first().tap();
    await page.getByText('All caught up').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: /^New\s*\d+$/ }).waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await page.locator('[data-notification-row][data-unread]').count(), 0);
    await navigateInApp(page, '/feed');
    await page.waitForFunction(
      () => document.querySelector('[aria-label^="Notifications,"]') === null,
      null,
      {
        timeout: 15000,
      },
    );

    // The inbox again by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openInbox(page);
    await page.getByRole('heading', { name: /^Earlier\s*\d+$/ }).waitFor();
    await checkScreen(page, 'notifications-daylight');
    // The season card's countdown pills stay white on their dark card by daylight too.
    const daySeason = page.locator('[data-season-countdown]');
    await scrollDownTo(page, daySeason);
    assert.equal(await daySeason.locator('[data-countdown-unit]').count(), 4);
    assert.equal(
      await daySeason
        .locator('[data-countdown-unit] > span')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
      'rgb(255, 255, 255)',
    );
    await checkScreen(page, 'notifications-season-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a season and a welcome notification open over the inbox, and Back returns to it', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openInbox(page);
    const rows = page.locator('[data-notification-row]');
    for (const [row, path] of [
      [rows.filter({ hasText: 'Welcome to ZORVIK WORLD' }), '/explore'],
      [rows.filter({ has: page.locator('[data-special-card="season-result"]') }), '/leaderboard'],
    ]) {
      await scrollDownTo(page, row);
      await row.getByRole('button').first().tap();
      await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15000 });
      await page.goBack();
      await page.locator('[data-notifications-screen]').waitFor({ timeout: 15000 });
      assert.equal(new URL(page.url()).pathname, '/notifications');
    }
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
