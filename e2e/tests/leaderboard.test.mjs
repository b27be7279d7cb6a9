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
const _daylight = themeLooks[1];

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
