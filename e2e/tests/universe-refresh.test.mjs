// The city page scrolls inside its own pull-to-refresh view: a pull from the top asks the city counts
// again, and the page still reaches its contact block at the foot; in the dark and daylight themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openAsGuest,
  pref,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

for (const look of ['dark', 'daylight']) {
  test(`the city page refreshes on a pull and scrolls to its foot (${look})`, async () => {
    const { page, context, errors } = await openAsGuest(browser, {
      touch: true,
      storage: look === 'daylight' ? { [pref('zk.theme')]: 'daylight' } : {},
    });
    try {
      let summaries = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/analytics/summary') summaries++;
      });
      await navigateInApp(page, '/universe');
      const pageBox = page.locator('[data-zk-universe-page]');
      await pageBox.waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.querySelector('[data-zk-online-pills]') !== null, null, {
        timeout: 15000,
      });
      // The title and lead rise in over 1.6 s; axe reads the settled page.
      await page.waitForFunction(
        () => {
          const header = document.querySelector('[data-zk-universe-header]');
          return header !== null && getComputedStyle(header).opacity === '1' && header.style.transform === '';
        },
        null,
        { timeout: 5000 },
      );
      const before = summaries;
      assert.ok(before >= 1, 'the counts load when the page opens');
      await checkScreen(page, `universe-refresh-${look}`);

      // the pull starts on the tall header at the top (lower down the search box would take the finger)
      const box = await page.locator('[data-zk-universe-header]').boundingBox();
      const x = box.x + box.width / 2;
      const top = Math.max(box.y, 0) + 120;
      await fingerDrag(page, { x, y: top }, { x, y: top + 260 }, 18);
      await assert.doesNotReject(
        (async () => {
          for (let i = 0; i < 50 && summaries <= before; i++) await page.waitForTimeout(100);
          if (summaries <= before) throw new Error('no new request');
        })(),
        'a pull from the top asks the counts again',
      );

      // The page scrolls inside its own view, and the foot comes into sight.
      const footer = page.getByRole('heading', { name: 'Connect with us' });
      await footer.scrollIntoViewIfNeeded();
      const scrolled = await pageBox.evaluate((el) => {
        let node = el.parentElement;
        while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
        return node ? node.scrollTop : -1;
      });
      assert.ok(scrolled > 0, `the pull view itself scrolls (${scrolled})`);
      assert.ok(await footer.isVisible());
      await checkScreen(page, `universe-refresh-foot-${look}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
