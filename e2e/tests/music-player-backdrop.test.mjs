// The player page lies over its cover's blurred backdrop: on a skip the new cover fades in while the
// old one fades out (both on screen, neither at full strength, mid-way), then only the new one stays.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const allNew = { [pref('zk.musicOrb.seen.v1')]: '1' };
const orbButton = '[data-zk-orb-button]';

/**
 * Gives the covers in document order with their computed opacity, so a value read during a
 * transition is the one on screen at that moment. The checks below rely on that order: the
 * outgoing cover comes first and the incoming one second.
 */
const covers = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-zk-item-backdrop] [data-zk-backdrop-cover]')].map((el) => ({
      key: el.getAttribute('data-zk-backdrop-cover'),
      opacity: Number(getComputedStyle(el).opacity),
    })),
  );

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight-theme', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the player page's backdrop cross-fades to the next cover (${look.name})`, async () => {
    // Motion is switched on because the test needs opacities between 0 and 1, which an instant
    // swap would never show.
    const { page, context, errors } = await openSignedIn(browser, {
      reducedMotion: 'no-preference',
      touch: true,
      storage: { ...allNew, ...look.storage },
    });
    try {
      await page.locator(orbButton).waitFor({ timeout: 15000 });
      await page.locator(orbButton).click();
      await page.locator('[data-zk-orb-panel] [data-zk-row-play]').first().click();
      // A title in the media session shows that a track has been taken up before the panel is
      // closed and the page changes.
      await page.waitForFunction(() => navigator.mediaSession.metadata?.title, null, { timeout: 15000 });
      await page.keyboard.press('Escape');
      await navigateInApp(page, '/player');
      await waitForPath(page, '/player', 10000);
      await page.locator('[data-zk-item-backdrop]').waitFor({ timeout: 15000 });
      const first = await covers(page);
      assert.equal(first.length, 1, 'one cover behind the page at rest');
      assert.equal(first[0].opacity, 1);
      await page.waitForTimeout(700);
      await checkScreen(page, `music-player-backdrop-${look.name}`);

      await page.getByRole('button', { name: 'Next track' }).click();
      // Waits for two covers where the second carries a different key, so the fade is timed from
      // the arrival of the new cover and not from the click.
      await page.waitForFunction(
        (before) => {
          const list = document.querySelectorAll('[data-zk-item-backdrop] [data-zk-backdrop-cover]');
          return list.length === 2 && list[1].getAttribute('data-zk-backdrop-cover') !== before;
        },
        first[0].key,
        { timeout: 5000 },
      );
      // Reads 200 ms into the fade. Opacities such as 0.4 and 0.6 pass, while an exact 0 or 1 on
      // either cover means that its fade has not begun or is already over.
      await page.waitForTimeout(200);
      const mid = await covers(page);
      assert.equal(mid.length, 2, `old and new cover both on screen mid-fade (${JSON.stringify(mid)})`);
      assert.equal(mid[0].key, first[0].key);
      assert.ok(mid[0].opacity > 0 && mid[0].opacity < 1, `the old cover is fading out (${mid[0].opacity})`);
      assert.ok(mid[1].opacity > 0 && mid[1].opacity < 1, `the new cover is fading in (${mid[1].opacity})`);

      await page.waitForFunction(
        () => document.querySelectorAll('[data-zk-item-backdrop] [data-zk-backdrop-cover]').length === 1,
        null,
        { timeout: 3000 },
      );
      // Read as soon as the old cover has left the document, so the new one must have reached full
      // opacity by then.
      const after = await covers(page);
      assert.equal(after[0].key, mid[1].key);
      assert.equal(after[0].opacity, 1, 'the new cover ends at full strength');
      assertNoPageErrors(errors);
    } finally {
      // Runs after a failed check too, so the next look does not start with this page still open
      // in the shared browser.
      await context.close();
    }
  });
}
