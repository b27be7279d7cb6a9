// The feed's games pick drawn with the game pick cards: covers from the web site, chips, the counts
// footer and "Play", in the dark and daylight looks; a tap opens the game's screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openSignedIn,
  screenshot,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

async function scrollToPick(page) {
  await page.waitForSelector('[data-zk-post]', { timeout: 15000 });
  const scroller = page.locator('[data-zk-feed-scroller]').first();
  const pick = page.locator('[data-zk-games-pick]').first();
  for (let i = 0; i < 14 && !(await pick.isVisible().catch(() => false)); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  await pick.scrollIntoViewIfNeeded();
  return pick;
}

for (const look of themeLooks) {
  test(`games pick cards in the ${look.name} look`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const pick = await scrollToPick(page);
    const cards = pick.locator('[data-zk-game-pick]');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-zk-games-pick] button')].some((b) =>
          /plays/.test(b.ariaLabel ?? ''),
        ),
      null,
      { timeout: 10000 },
    );
    assert.equal(await cards.count(), 3);
    // every picked game has a web cover in the demo, and each loads
    await page.waitForFunction(
      () => document.querySelectorAll('[data-zk-games-pick] [data-zk-cover-image="loaded"]').length === 3,
      null,
      { timeout: 10000 },
    );
    const boxes = await cards.evaluateAll((els) =>
      els.map((el) => {
        const cover = el.firstElementChild.getBoundingClientRect();
        const play = el.querySelector('[data-zk-pick-play]');
        return {
          width: el.getBoundingClientRect().width,
          cover: cover.height,
          play: play?.getBoundingClientRect().height ?? 0,
          bottom: el.getBoundingClientRect().bottom,
        };
      }),
    );
    for (const b of boxes) {
      assert.ok(Math.abs(b.width - 200) < 0.6, `card width ${b.width}`);
      assert.ok(Math.abs(b.cover - 112.5) < 0.6, `cover height ${b.cover}`);
      assert.ok(Math.abs(b.play - 36) < 0.6, `play pill height ${b.play}`);
    }
    // the description boxes line every card of the row up
    assert.ok(Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.bottom)) < 0.6);
    // each card is one button with the game's label and its counts
    const labels = await pick
      .locator('button[aria-label*="You earn"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.equal(labels.length, 3);
    assert.ok(
      labels.every((l) => /\. .*\. .*You earn/.test(l ?? '')),
      labels.join(' | '),
    );
    await page.waitForTimeout(400);
    await checkScreen(page, `games-cards-pick-${look.name}`, { within: '[data-zk-games-pick]' });
    await pick.screenshot({
      path: new URL(`../../test-output/screens/games-cards-pick-${look.name}-rail.png`, import.meta.url)
        .pathname,
    });

    const slug = await cards.first().getAttribute('data-zk-game-pick');
    // the touch lands on the card's drawing and goes through to its one button
    const box = await cards.first().boundingBox();
    // the tap warms up as a hub tile does: the hosts' connections are opened ahead of the game (a HEAD
    // of robots.txt, the card's alone on the feed; the site's warm-up page lives with the hub)
    const pinged = page.waitForRequest(
      (r) => r.method() === 'HEAD' && new URL(r.url()).pathname === '/robots.txt',
      { timeout: 10000 },
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 60);
    await pinged;
    await page.waitForFunction((s) => location.pathname === `/games/play/${s}`, slug, { timeout: 10000 });
    await screenshot(page, `games-cards-opened-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
