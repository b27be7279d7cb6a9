// The points guide: the live rules read from the season, each card opening to its notes, bullets and
// stage figures; the same page by daylight.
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
/**
 * Taken by position, so the order of themeLooks matters here. Only its stored theme value is used,
 * written midway through the test.
 */
const daylight = themeLooks[1];

/**
 * Waiting for the first rule card matters because evaluateAll, used on the cards afterwards, reads
 * what is present and does not wait. It has to be called again after a reload.
 */
async function openGuide(page) {
  await navigateInApp(page, '/leaderboard/points-guide');
  await page.locator('[data-zk-points-guide] [data-zk-points-rule]').first().waitFor({ timeout: 15000 });
}

test('the points guide lists the live rules and opens a card to its details', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openGuide(page);
    await page.getByText('Every number is read from the live policy').first().waitFor();
    const keys = await page
      .locator('[data-zk-points-rule]')
      .evaluateAll((cards) => cards.map((c) => c.dataset.zkPointsRule));
    assert.ok(keys.length >= 8, `rules: ${keys.join(', ')}`);
    assert.ok(keys.includes('nightfall_story') && keys.includes('daily_challenge'));
    await page.getByText('Set by the creator · up to 200,000 pts/day').waitFor();
    await checkScreen(page, 'points-guide-dark');

    // The stage table opens to one pill per chapter; the challenge to its bullets, in points.
    const story = page.locator('[data-zk-points-rule="nightfall_story"] button');
    await story.scrollIntoViewIfNeeded();
    // The same button is tapped again further down to close the card, so each tap is checked
    // through aria-expanded.
    await story.tap();
    assert.equal(await story.getAttribute('aria-expanded'), 'true');
    const pills = page.locator('[data-zk-points-rule="nightfall_story"] [data-zk-stage-pill]');
    // count() does not wait, so all three pills must already be in the document here; their
    // visibility is awaited separately.
    assert.equal(await pills.count(), 3);
    await pills.first().waitFor({ state: 'visible' });
    const challenge = page.locator('[data-zk-points-rule="daily_challenge"] button');
    await challenge.tap();
    await page.getByText('Streaks of 7 days add +50 pts').waitFor({ state: 'visible' });
    // Two cards are now open. The pause lets the second finish opening before the first is brought
    // back into view for the screen check.
    await page.waitForTimeout(450);
    await story.scrollIntoViewIfNeeded();
    await checkScreen(page, 'points-guide-open-dark');
    await story.tap();
    assert.equal(await story.getAttribute('aria-expanded'), 'false');

    // The season card on the points page is named by all it shows, as the browser computes it; its
    // countdown's first values stand still.
    await navigateInApp(page, '/points');
    const card = page.locator('[role="button"]:has([data-zk-season-card="running"])');
    await card.waitFor({ timeout: 15000 });
    // The computed accessible name comes from the browser's DevTools protocol, which Playwright
    // offers only on Chromium. DOM.querySelector needs a node id from the same session, so the
    // document root is fetched first; depth 0 is enough for that.
    const cdp = await context.newCDPSession(page);
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[role="button"]:has([data-zk-season-card="running"])',
    });
    // Without relatives the answer holds just the card's own node, so nodes[0] is the card. A
    // missing name becomes an empty string and fails the matches below.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const name = nodes[0]?.name?.value ?? '';
    assert.match(name, /#[\d,]+/, name);
    assert.match(name, /\d+ days, \d+ hours, \d+ minutes left/, name);
    // The two phrases must come in this order, with any text but a line break between them.
    assert.match(name, /pts this season.*Scores reset each season/, name);
    const slides = await page
      .locator('[data-zk-season-countdown] [class*="countdownSlide"]')
      .evaluateAll((els) => els.map((e) => e.textContent));
    // One sliding value is tolerated, as is none; two or more at once fail.
    assert.ok(slides.length <= 1, `sliding at first display: ${slides.join(', ')}`);

    // The theme is written to localStorage, which outlives the reload, so the restarted app comes
    // up in daylight within the same signed-in context.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openGuide(page);
    await checkScreen(page, 'points-guide-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
