// In Persian, seasons, months and weekdays are named in Persian on the pages that show them. Dark and
// daylight.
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
} from '../lib.mjs';

const browser = testBrowser();

/**
 * The word boundaries keep "Mar" from matching inside "Market", yet a capitalised "May" or "March"
 * in ordinary text counts as a month. With the g flag, match gives the list of all hits, or null
 * when there are none.
 */
const englishNames =
  /\b(?:January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|Season of \w+)\b/g;

for (const look of themeLooks) {
  test(`seasons and dates read in Persian on the points, board, history and wallet pages (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    // The reload starts the app with the stored locale, and the right-to-left wait confirms the
    // switch before any page is read.
    await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
    await page.reload();
    await page.locator('html[dir="rtl"]').waitFor({ timeout: 15000 });
    for (const [path, ready] of [
      ['/points', '[data-zk-season-card], [class*="season"]'],
      ['/leaderboard', '[data-zk-podium]'],
      ['/points/history', 'li'],
      ['/wallet', 'li'],
    ]) {
      await navigateInApp(page, path);
      await page.locator(ready).first().waitFor({ timeout: 15000 });
      // The body text is read once without retrying, so content arriving after the first ready
      // element needs this pause.
      await page.waitForTimeout(1500);
      const english = (await page.locator('body').innerText()).match(englishNames) ?? [];
      assert.deepEqual(english, [], `${path} names in English`);
      // "/points/history" gives "persian-points-history-" plus the look's name.
      await checkScreen(page, `persian${path.replaceAll('/', '-')}-${look.name}`);
    }
    assertNoPageErrors(errors);
  });
}
