/*
 * Opens the leaderboard signed in on a touch context, prints the position and size of its main
 * parts, then scrolls it twice with a screenshot after each move. It asserts nothing, so it fails
 * only when a step throws, such as the podium not showing within 15 seconds.
 */
import { test } from 'node:test';
import { navigateInApp, openSignedIn, screenshot, testBrowser } from '../lib.mjs';
const browser = testBrowser();
test('scratch', async () => {
  const { page, context } = await openSignedIn(browser, { touch: true });
  try {
    await navigateInApp(page, '/leaderboard');
    await page.locator('[data-zk-leaderboard] [data-zk-podium]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    const info = await page.evaluate(() => {
      const q = (s) => [...document.querySelectorAll(s)].map((e) => { const r = e.getBoundingClientRect(); return `${s} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`; });
      return [...q('[data-zk-leaderboard] > *'), ...q('[data-zk-own-rank-bar]'), ...q('nav'), ...q('[class*=stageButtons] > *'), ...q('[class*=stageButtons] button')];
    });
    console.log(info.join('\n'));
    // The scroll position belongs to the nearest ancestor whose computed overflow-y is auto or
    // scroll, so the loop climbs from the board to find it.
    const scroller = await page.evaluate(() => { const el = document.querySelector('[data-zk-leaderboard]'); let p = el.parentElement; while (p && !['auto','scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement; p.scrollTop = 900; return p.scrollHeight; });
    console.log('scrollHeight', scroller);
    await page.waitForTimeout(800);
    await screenshot(page, 'lb-scratch-2');
    // The browser clamps 99999 to the furthest offset, which shows the list's end.
    await page.evaluate(() => { const el = document.querySelector('[data-zk-leaderboard]'); let p = el.parentElement; while (p && !['auto','scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement; p.scrollTop = 99999; });
    await page.waitForTimeout(800);
    await screenshot(page, 'lb-scratch-3');
  } finally { await context.close(); }
});
