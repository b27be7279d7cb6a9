// The collective fund page: a signed-in member opens "/vex-fund" (a path that once redirected away),
// sees the live total, their own share, the three cases and the contribution stream; when the fund's
// service stops answering, the next poll keeps the figures and shows the retry banner, and the retry
// brings the page back. The same page by daylight, opened straight from its address.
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
const faultKey = 'zk.demo.faults';

async function openFund(page) {
  await page.locator('[data-zk-fund-total]').waitFor({ timeout: 15000 });
  await page.locator('[data-zk-contribution]').first().waitFor({ timeout: 15000 });
}

test('the fund page shows the live fund, keeps its figures through a failed poll and retries', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await navigateInApp(page, '/vex-fund');
    await openFund(page);
    assert.equal(new URL(page.url()).pathname, '/vex-fund');
    await page.getByRole('heading', { name: 'The living treasury of Zorvik' }).waitFor();
    const total = await page.locator('[data-zk-fund-total]').textContent();
    assert.match(total ?? '', /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.match(
      (await page.getByRole('group', { name: /^My contribution: / }).getAttribute('aria-label')) ?? '',
      /^My contribution: [\d,.]+ USDT$/,
    );
    await page.getByText('Your participation').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);
    assert.equal(await page.locator('[data-zk-case]').count(), 3);
    assert.ok((await page.locator('[data-zk-contribution]').count()) >= 5);
    await page.getByText('Live · Connected').waitFor();
    const dot = page.locator('[data-zk-fund-status] [data-zk-pulsing-dot]');
    await dot.waitFor();
    await checkScreen(page, 'vex-fund-dark');

    // A case's detail opens on its info button.
    await page.getByRole('button', { name: 'No referrer' }).tap();
    await page
      .getByRole('tooltip')
      .getByText(/20% of the purchase amount/)
      .waitFor();

    // The service stops answering: the next poll (within 15 s) keeps the figures and offers a retry.
    await page.evaluate(
      ([key]) => localStorage.setItem(key, JSON.stringify({ preset: 'vexFundFails' })),
      [faultKey],
    );
    const banner = page.getByRole('alert').filter({ hasText: 'Could not refresh the fund' });
    await banner.waitFor({ timeout: 20000 });
    await banner.getByText('Showing the last known figures.', { exact: false }).waitFor();
    assert.equal(await page.locator('[data-zk-fund-total]').count(), 1);
    assert.equal(await page.locator('[data-zk-fund-status="failed"]').count(), 1);
    assert.equal(await dot.count(), 0);
    await page.getByText('Live · Connected').waitFor();
    await page.getByText('The living treasury of Zorvik').scrollIntoViewIfNeeded();
    await checkScreen(page, 'vex-fund-failed-dark');

    await page.evaluate(([key]) => localStorage.removeItem(key), [faultKey]);
    await banner.getByRole('button', { name: 'Retry' }).tap();
    await banner.waitFor({ state: 'detached', timeout: 15000 });

    // By daylight, opened straight from its address.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openFund(page);
    assert.equal(new URL(page.url()).pathname, '/vex-fund');
    await checkScreen(page, 'vex-fund-daylight');
    await page.locator('[data-zk-case="3"]').scrollIntoViewIfNeeded();
    await checkScreen(page, 'vex-fund-flow-daylight');
    await page.locator('[data-zk-contribution]').last().scrollIntoViewIfNeeded();
    await checkScreen(page, 'vex-fund-stream-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test("with motion the fund's live dot breathes between three quarters and full opacity", async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  try {
    await navigateInApp(page, '/vex-fund');
    await openFund(page);
    await page.getByText('Live · Connected').waitFor();
    const dot = page.locator('[data-zk-fund-status] [data-zk-pulsing-dot]');
    const breaths = [];
    for (let i = 0; i < 5; i++) {
      breaths.push(Number(await dot.evaluate((el) => getComputedStyle(el).opacity)));
      await page.waitForTimeout(300);
    }
    assert.ok(
      breaths.every((o) => o >= 0.74 && o <= 1),
      `the dot's opacity left 0.75..1: ${breaths}`,
    );
    assert.ok(new Set(breaths).size > 1, `the dot stood still at ${breaths}`);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
