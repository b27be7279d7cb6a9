// The podium on its stage at a narrow phone with large text and on the signed-in leaderboard: the
// first place's crown stands under the stage's title, the points are shrunk to fit rather than cut,
// and the glow behind the slots keeps pulsing once the reveal is over. Dark and daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  lookAroundAsGuest,
  navigateInApp,
  newAppContext,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

/** Waits for the reveal to end (every slot's points exact), then reads where the pieces stand. */
async function podiumLayout(page) {
  await page.locator('[data-zk-podium] [data-zk-crown]').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-zk-podium] [data-rolling]').length === 0,
    null,
    { timeout: 10000 },
  );
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const stage = document.querySelector('[data-zk-stage]');
    const title = stage.querySelector('[data-zk-stage-title]').getBoundingClientRect();
    const crown = stage.querySelector('[data-zk-crown]').getBoundingClientRect();
    const points = [...stage.querySelectorAll('[data-zk-podium-points]')].map((el) => {
      const text = el.children[1];
      return { text: text.textContent, over: text.scrollWidth - text.clientWidth };
    });
    return { titleBottom: title.bottom, crownTop: crown.top, points };
  });
}

function assertFits(layout, where) {
  assert.ok(
    layout.crownTop >= layout.titleBottom,
    `${where}: crown at ${layout.crownTop} under the title ending at ${layout.titleBottom}`,
  );
  assert.equal(layout.points.length, 3);
  for (const p of layout.points) assert.ok(p.over <= 0, `${where}: "${p.text}" is cut by ${p.over} px`);
}

/**
 * Puts each long rank into the first board row's rank box (both the drawn text and its unseen sizer)
 * and reads, once the box has measured again, how far the drawn text overruns the box.
 */
async function rankOverruns(page, texts) {
  const box = page.locator('[data-zk-board-row] [data-fit-scale]').first();
  await box.waitFor({ timeout: 10000 });
  const out = [];
  for (const text of texts) {
    await box.evaluate((el, t) => {
      el.firstElementChild.setAttribute('data-text', t);
      el.lastElementChild.textContent = t;
    }, text);
    await page.waitForTimeout(150);
    out.push(
      await box.evaluate((el, t) => {
        const shown = el.lastElementChild.getBoundingClientRect();
        const room = el.getBoundingClientRect();
        return { text: t, over: Math.max(room.left - shown.left, shown.right - room.right) };
      }, text),
    );
  }
  return out;
}

const glowStyle = (page) => page.locator('[data-zk-podium] [data-zk-podium-backdrop]').getAttribute('style');

for (const look of themeLooks) {
  test(`the drive board's podium fits a 340 px phone with large text (${look.name})`, async () => {
    const context = await newAppContext(browser, {
      touch: true,
      viewport: { width: 340, height: 844 },
      storage: { ...look.storage, [pref('zk.terms.accepted')]: '1', [pref('zk.largeText')]: 'true' },
    });
    // A browser text size of 200 %, in force before the app reads it; large text lets it reach 1.6.
    await context.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        document.documentElement.style.setProperty('font-size', '200%', 'important');
      });
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    try {
      await page.goto(baseUrl);
      assert.ok(await lookAroundAsGuest(page), 'the tab shell shows');
      await navigateInApp(page, '/games/boards?board=drive');
      const scale = await page
        .locator('[data-zk-root]')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--zk-text-scale').trim());
      assert.equal(scale, '1.6');
      assertFits(await podiumLayout(page), 'drive board');
      for (const r of await rankOverruns(page, ['999', '12,345', '123,456'])) {
        assert.ok(r.over <= 0.5, `drive board: rank "${r.text}" overruns its box by ${r.over} px`);
      }
      await page.locator('[data-zk-stage]').scrollIntoViewIfNeeded();
      await checkScreen(page, `podium-fit-drive-large-${look.name}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

test('the leaderboard podium holds its crown under the title and its glow pulses', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  try {
    await navigateInApp(page, '/leaderboard');
    assertFits(await podiumLayout(page), 'leaderboard');
    const before = await glowStyle(page);
    await page.waitForTimeout(1200);
    assert.notEqual(await glowStyle(page), before, 'the glow moves on its loop');
    await checkScreen(page, 'podium-fit-leaderboard-dark');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
