// Chip rows wider than a phone fade where more chips lie instead of ending in a half word: the city
// hub's languages, the game boards' chips, the music genres and the games hub's categories. Dark and
// daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

/**
 * Each entry opens its place and returns the strip to measure; close is optional. The name goes
 * into failure messages and screen names, so it must be unique. The entries run in this order on
 * one page, and the first does not navigate, so it needs the top bar to be there after sign-in.
 */
const rows = [
  {
    name: 'city-hub-languages',
    async open(page) {
      await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
      const prefs = page.locator('[data-zk-universe-menu] [data-zk-preferences]');
      await prefs.waitFor({ timeout: 15000 });
      await prefs.scrollIntoViewIfNeeded();
      // The hub may hold several strips, so the one wanted is found by the Language group inside
      // it.
      return page.locator('[data-zk-universe-menu] [data-fade-strip]').filter({
        has: page.getByRole('group', { name: 'Language' }),
      });
    },
    async close(page) {
      await page.locator('[data-zk-universe-menu]').getByRole('button', { name: 'Close' }).tap();
      // The next entry starts on the same page, so the sheet must be gone before it navigates.
      await page.locator('[data-zk-universe-menu]').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'game-boards-chips',
    async open(page) {
      await navigateInApp(page, '/games/boards');
      const toolbar = page.getByRole('toolbar', { name: 'Game boards' });
      await toolbar.waitFor({ timeout: 15000 });
      return page.locator('[data-fade-strip]').filter({ has: toolbar });
    },
  },
  {
    name: 'music-genres',
    async open(page) {
      await navigateInApp(page, '/music');
      // Here the chip row is itself the strip that edges reads, so no surrounding element is
      // looked up.
      const chips = page.locator('[data-zk-genre-chips]');
      await chips.getByRole('button', { name: 'Popular', exact: true }).waitFor({ timeout: 15000 });
      await chips.scrollIntoViewIfNeeded();
      return chips;
    },
  },
  {
    name: 'games-hub-categories',
    async open(page) {
      await navigateInApp(page, '/games');
      const chips = page.locator('[data-zk-category-chips]');
      await chips.waitFor({ timeout: 15000 });
      await chips.scrollIntoViewIfNeeded();
      return chips;
    },
  },
];

/**
 * Reads one moment of the strip. The data attributes are strings, so they are compared with 'true'
 * and 'false'. Overflow is the hidden width: 620 px of chips in a 390 px row gives 230.
 */
const edges = (strip) =>
  strip.evaluate((el) => ({
    before: el.dataset.fadeBefore,
    after: el.dataset.fadeAfter,
    mask: getComputedStyle(el).maskImage,
    overflow: el.scrollWidth - el.clientWidth,
  }));

for (const look of themeLooks) {
  test(`chip rows fade at the side where more chips lie (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      reducedMotion: 'reduce',
      touch: true,
      storage: look.storage,
    });
    try {
      for (const row of rows) {
        const strip = await row.open(page);
        await strip.waitFor({ timeout: 15000 });
        // the row settles on its first chosen chip; bring it back to its start
        await strip.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
        await page.waitForTimeout(150);
        const start = await edges(strip);
        // A row that fits has nothing to fade, so the checks on its two ends would mean nothing.
        assert.ok(start.overflow > 0, `${row.name}: the chips overflow the row by ${start.overflow}`);
        assert.deepEqual([start.before, start.after], ['false', 'true'], `${row.name} at its start`);
        // A mask shows the row where it is opaque and hides it where it is clear. At the start the
        // left edge is therefore solid and the right one fades out; at the end it is the other way
        // round.
        assert.match(start.mask, /linear-gradient\(to right, rgb\(0, 0, 0\) 0%.* rgba\(0, 0, 0, 0\) 100%\)/);
        await checkScreen(page, `fade-row-${row.name}-${look.name}`);
        // scrollWidth lies beyond the furthest scroll position, and the browser stops at the end
        // by itself.
        await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
        await page.waitForTimeout(150);
        const end = await edges(strip);
        assert.deepEqual([end.before, end.after], ['true', 'false'], `${row.name} at its end`);
        assert.match(end.mask, /linear-gradient\(to right, rgba\(0, 0, 0, 0\) 0%.* rgb\(0, 0, 0\) 100%\)/);
        // Entries without a close are skipped by the optional call.
        await row.close?.(page);
      }
      assertNoPageErrors(errors);
    } finally {
      // Runs after a failed check too, so the browser context does not stay open behind the next
      // test.
      await context.close();
    }
  });
}
