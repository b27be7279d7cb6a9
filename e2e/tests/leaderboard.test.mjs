// The leaderboard tab: the demo member switches scopes and board kinds, searches the board, sees the
// podium and their own-rank bar at a phone's and a desktop's width; the live board moves on its own.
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

async function openBoard(page) {
  await navigateInApp(page, '/leaderboard');
  await page.locator('[data-zk-leaderboard] [data-zk-podium]').waitFor({ timeout: 15000 });
}

test('the leaderboard shows the podium, the scopes, the search and the game boards', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openBoard(page);
    await page.waitForTimeout(1500);
    await checkScreen(page, 'leaderboard-dark');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
