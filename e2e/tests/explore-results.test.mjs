// The explore tab's endless list: "Around the city" loads its first page, pages on as its end comes
// into reach, narrows by type and signal (a kept list shows again without a request), sorts on the
// device, opens with the choices of an explore link, and shows a failed first page with a retry.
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
const failKey = 'zk.demo.failExplorePage';

const results = (page) => page.locator('[data-zk-explore-results]');
const tiles = (page) => page.locator('[data-zk-explore-results] [data-zk-mosaic-block] > button');
const countText = (page) =>
  page.locator('[data-zk-explore-results] [data-zk-display-hero] [data-part="tag"]').textContent();

async function openResults(page, path = '/explore') {
  await navigateInApp(page, path);
  await results(page).waitFor({ timeout: 15000 });
  await tiles(page).first().waitFor({ timeout: 15000 });
}

/** Waits until the list shows posts again after a choice (the skeleton has gone). */
async function waitForList(page) {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-zk-explore-results] [data-zk-skeleton], [data-zk-explore-results] [aria-busy="true"]',
      ) && document.querySelectorAll('[data-zk-explore-results] [data-zk-mosaic-block] > button').length > 0,
    null,
    { timeout: 15000 },
  );
  await page.waitForTimeout(300);
}

/** Scrolls the list's heading to the top of the screen, under the header bar. */
async function showTop(page) {
  await results(page).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
}

function watchRequests(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/social/explore' && !url.searchParams.has('withSections'))
      seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

test('the explore results filter, sort, page on, follow a link and retry a failed page', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const requests = watchRequests(page);
    await openResults(page);
    assert.equal(await tiles(page).count(), 24);
    assert.match(await countText(page), /^24 results · Popular$/);
    const first = requests.at(-1);
    assert.equal(first.offset, '0');
    assert.equal(first.limit, '24');

    // The list's end in reach asks for the next page with the server's seed.
    await tiles(page).last().scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-zk-explore-results] [data-zk-mosaic-block] > button').length > 24,
      null,
      { timeout: 15000 },
    );
    const second = requests.at(-1);
    assert.equal(second.offset, '24');
    assert.ok(second.seed, 'the next page carries the seed');
    await showTop(page);
    await checkScreen(page, 'explore-results-dark', { within: '[data-zk-explore-results]' });

    // A type, then a signal, each loaded once; going back shows the kept list at once.
    await page.getByRole('button', { name: 'Reels', exact: true }).tap();
    await waitForList(page);
    assert.equal(requests.at(-1).type, 'reel');
    await page.getByRole('button', { name: 'From your network' }).tap();
    await waitForList(page);
    assert.deepEqual([requests.at(-1).signal, requests.at(-1).type], ['network', 'reel']);
    const before = requests.length;
    await page.getByRole('button', { name: 'All', exact: true }).tap();
    await page.waitForTimeout(400);
    assert.equal(requests.length, before, 'a kept list needs no request');

    // Sorting happens on the device.
    await page.getByRole('button', { name: 'Sort by' }).tap();
    await page.getByRole('heading', { name: 'Sort by' }).waitFor();
    await checkScreen(page, 'explore-results-sort-dark');
    await page.getByRole('button', { name: 'Newest' }).tap();
    await page.waitForFunction(() =>
      /· Newest$/.test(
        document.querySelector('[data-zk-explore-results] [data-zk-display-hero] [data-part="tag"]')
          ?.textContent ?? '',
      ),
    );
    assert.equal(requests.length, before, 'a sort needs no request');

    // "Near you" answers as the unfiltered list: the view shows it as empty, naming the signal.
    await page.getByRole('button', { name: 'Near you' }).tap();
    await page.getByText('Nothing under "Near you" yet').waitFor({ timeout: 15000 });
    assert.match(await countText(page), /^0 results/);
    await showTop(page);
    await checkScreen(page, 'explore-results-empty-dark', { within: '[data-zk-explore-results]' });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('an explore link opens the list with its choices; a failed first page retries; by daylight too', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const requests = watchRequests(page);
    await page.evaluate(
      ([key, value, fail]) => {
        localStorage.setItem(key, value);
        localStorage.setItem(fail, '1');
      },
      [pref('zk.theme'), daylight.storage[pref('zk.theme')], failKey],
    );
    await page.reload();
    await waitForRoot(page);
    await navigateInApp(page, '/explore?type=reels&sort=most-commented&signal=TRENDING');
    await results(page).waitFor({ timeout: 15000 });
    const retry = page.locator('[data-zk-explore-results]').getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15000 });
    assert.deepEqual([requests.at(-1).signal, requests.at(-1).type], ['trending', 'reel']);
    await showTop(page);
    await checkScreen(page, 'explore-results-failed-daylight', { within: '[data-zk-explore-results]' });

    await page.evaluate((fail) => localStorage.removeItem(fail), failKey);
    await retry.tap();
    await tiles(page).first().waitFor({ timeout: 15000 });
    assert.match(await countText(page), /^\d+ results · Most commented$/);
    assert.equal(
      await page.getByRole('button', { name: 'Trending in last 24h' }).getAttribute('aria-pressed'),
      'true',
    );
    assert.equal(
      await page.getByRole('button', { name: 'Reels', exact: true }).getAttribute('aria-pressed'),
      'true',
    );
    await showTop(page);
    await checkScreen(page, 'explore-results-daylight', { within: '[data-zk-explore-results]' });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
