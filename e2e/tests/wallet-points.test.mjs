// The member's points: the points page shows the balance card, the season and the live rules; the
// history shows the 30-day tiles and the ledger by day, filters it to earned or spent entries without
// asking the server again, and loads the next page as the list is scrolled to its end.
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

const rowsOf = (page) => page.locator('[data-zk-points-row]');

async function directions(page) {
  return page.locator('[data-zk-points-row]').evaluateAll((rows) => rows.map((r) => r.dataset.zkPointsRow));
}

async function openPoints(page) {
  await navigateInApp(page, '/points');
  const card = page.locator('[data-zk-points-page] [data-zk-points-balance]');
  await card.waitFor({ timeout: 15000 });
  await page.locator('[data-zk-points-rule]').first().waitFor({ timeout: 15000 });
  return card;
}

async function openHistory(page) {
  await page.locator('[data-zk-points-tiles]').waitFor({ timeout: 15000 });
  await rowsOf(page).first().waitFor({ timeout: 15000 });
}

test('the points page shows the balance and season; the history filters and pages on scroll', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const card = await openPoints(page);
    const label = await card.getAttribute('aria-label');
    assert.match(label ?? '', /^Your balance: [\d,]+ pts\. .*Your points on the leaderboard this season\.$/);
    assert.doesNotMatch(label ?? '', /: 0 pts/);
    await page.getByText('Season of Lanterns').waitFor();
    await page.getByText('Rush an online friend').waitFor();
    await checkScreen(page, 'wallet-points-page-dark');

    const requests = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/wallet/points/history'))
        requests.push(new URL(r.url()).searchParams.get('page'));
    });
    await page.getByRole('button', { name: 'Points history' }).tap();
    await openHistory(page);
    assert.equal(await rowsOf(page).count(), 30);
    const tiles = page.locator('[data-zk-points-tiles] [role="group"]');
    assert.match((await tiles.nth(1).getAttribute('aria-label')) ?? '', /^Earned · 30d: \+[\d,]+$/);
    assert.match((await tiles.nth(2).getAttribute('aria-label')) ?? '', /^Spent · 30d: \u2212[\d,]+$/);
    // The newest entry is 25 minutes old, so just after midnight the first day is yesterday.
    await page
      .getByRole('heading', { name: /^(Today|Yesterday)$/ })
      .first()
      .waitFor();
    await checkScreen(page, 'wallet-points-history-dark');

    // Scrolled to its end, the list asks for its second page (under a gold ring while it comes); that
    // last page ends the list.
    // The demo backend answers inside the page, so the page's own fetch holds the second page.
    await page.evaluate(() => {
      const fetchNow = window.fetch.bind(window);
      const held = new Promise((resolve) => (window.__letPageOneGo = resolve));
      window.fetch = async (input, init) => {
        const url = typeof input === 'string' ? input : (input.url ?? String(input));
        if (/\/api\/wallet\/points\/history\?.*page=1/.test(url)) await held;
        return fetchNow(input, init);
      };
    });
    await rowsOf(page).last().scrollIntoViewIfNeeded();
    const ring = page.locator('[data-zk-points-history] [role="status"]');
    await ring.waitFor({ timeout: 15000 });
    const [ringColour, gold] = await ring.evaluate((el) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--zk-gold)';
      el.parentElement.append(probe);
      const colours = [getComputedStyle(el).borderTopColor, getComputedStyle(probe).color];
      probe.remove();
      return colours;
    });
    assert.equal(ringColour, gold);
    await page.evaluate(() => window.__letPageOneGo());
    await page.waitForFunction(() => document.querySelectorAll('[data-zk-points-row]').length === 45, null, {
      timeout: 15000,
    });
    await rowsOf(page).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    assert.deepEqual(requests, ['0', '1']);

    const onlyOf = (direction) =>
      page.waitForFunction(
        (d) =>
          [...document.querySelectorAll('[data-zk-points-row]')].every((r) => r.dataset.zkPointsRow === d),
        direction,
      );
    await page.getByRole('button', { name: 'Spent' }).tap();
    await onlyOf('out');
    const spent = (await directions(page)).length;
    await page.getByRole('button', { name: 'Earned' }).tap();
    await onlyOf('in');
    const earned = (await directions(page)).length;
    assert.ok(spent > 0 && earned > spent, `earned ${earned}, spent ${spent}`);
    assert.equal(earned + spent, 45);
    await page.getByRole('button', { name: 'All' }).tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-zk-points-row]').length === 45);
    assert.deepEqual(requests, ['0', '1'], 'the filters ask the server for nothing');

    // The key screens again by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openHistory(page);
    await checkScreen(page, 'wallet-points-history-daylight');
    await openPoints(page);
    await checkScreen(page, 'wallet-points-page-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
