// Riri Dader: a member opens "/poke", gives the location consent, explores the radar around a picked
// city while the browser refuses location access, pokes someone on it, and finds the poke in the
// Box's Sent list. The screens are looked at in the dark and the daylight look.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];

test('consent, a radar around a city without location access, a poke, and the poke in Sent', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await context.clearPermissions();
    const positions = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (
        url.pathname.startsWith('/api/poke/') &&
        (url.searchParams.has('lat') || url.searchParams.has('lon'))
      ) {
        positions.push(`${url.pathname}?${url.searchParams.get('lat')},${url.searchParams.get('lon')}`);
      }
    });
    await navigateInApp(page, '/poke');
    await page.getByRole('heading', { name: 'Welcome to Riri Dader' }).waitFor({ timeout: 15000 });
    const enter = page.getByRole('button', { name: 'Enter Riri Dader' });
    assert.equal(await enter.isDisabled(), true, 'entering waits for the consent box');
    await checkScreen(page, 'poke-world-intro-dark');
    await page.getByText('I agree to share my location').tap();
    await enter.tap();

    // Location access is refused: the radar offers a city instead, and nothing has been sent.
    await page.getByRole('button', { name: 'Pick a city' }).waitFor({ timeout: 15000 });
    assert.deepEqual(positions, []);
    await page.getByRole('button', { name: 'Pick a city' }).tap();
    await page.getByRole('button', { name: 'Istanbul' }).tap();
    await page.getByText('Custom · Istanbul').waitFor({ timeout: 15000 });
    // Nova is in range around Istanbul and has no poke pending either way.
    const row = page.locator('[data-radar-list] [data-poke-row="10"]');
    await row.waitFor({ timeout: 15000 });
    assert.ok(positions.includes('/api/poke/nearby?41.01,28.98'), positions.join(' '));
    await checkScreen(page, 'poke-world-radar-dark');

    const id = await row.getAttribute('data-poke-row');
    await row.getByRole('button', { name: 'Poke', exact: true }).tap();
    await page.getByText('Nova Kite felt your poke. · +500 pts 👋').waitFor({ timeout: 15000 });

    assert.ok(id, 'the poked row names its person');
    await page.getByRole('button', { name: /^Box/ }).tap();
    await page.getByRole('button', { name: 'Sent', exact: true }).first().tap();
    // The newest sent poke heads the list.
    await page.locator(`[data-poke-row="${id}"]`).first().waitFor({ timeout: 15000 });
    await checkScreen(page, 'poke-world-sent-dark');

    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    // A restart forgets the pinned city; the consent holds, so the radar asks for a city again.
    await page.reload();
    await waitForRoot(page);
    await page.getByText('Set location').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Pick a city' }).tap();
    await page.getByRole('button', { name: 'Istanbul' }).tap();
    await page.locator('[data-radar-list] [data-poke-row]').first().waitFor({ timeout: 15000 });
    await checkScreen(page, 'poke-world-radar-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('on the Send tab a finger scrolls the list; drawn down mid-list it scrolls back, and only from the top it refreshes', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await navigateInApp(page, '/poke?tab=1');
    const pull = page.locator('[data-zk-poke-world] [data-zk-pull-phase]').first();
    await pull.waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: /^Poke/ }).first().waitFor({ timeout: 15000 });
    // Every phase the pull goes through, however short.
    await pull.evaluate((root) => {
      window.zkPullPhases = [];
      new MutationObserver(() => window.zkPullPhases.push(root.dataset.zkPullPhase)).observe(root, {
        attributeFilter: ['data-zk-pull-phase'],
      });
    });
    // Where the list scrolls: the nearest area, from the pull's own, that has more than it shows.
    const listTop = (to = null) =>
      pull.evaluate((root, top) => {
        let area = root.firstElementChild;
        while (
          area &&
          !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY === 'auto')
        )
          area = area.parentElement;
        if (area && top !== null) area.scrollTop = top;
        return area ? area.scrollTop : -1;
      }, to);
    await fingerDrag(page, { x: 195, y: 720 }, { x: 195, y: 420 }, 18);
    await page.waitForTimeout(600);
    const scrolled = await listTop();
    assert.ok(scrolled > 100, `a finger drawn up did not scroll the list: ${scrolled}`);
    await fingerDrag(page, { x: 195, y: 400 }, { x: 195, y: 700 }, 18);
    await page.waitForTimeout(800);
    assert.deepEqual(await page.evaluate(() => window.zkPullPhases), [], 'a pull mid-list moved the refresh');
    const back = await listTop();
    assert.ok(back < scrolled - 100, `the finger did not scroll the list back: ${scrolled} -> ${back}`);
    await listTop(0);
    await page.waitForTimeout(200);
    // From the middle of the part of the Send tab in view, clear of its search field at the top.
    const box = await pull.boundingBox();
    const from = (Math.max(box.y, 0) + Math.min(box.y + box.height, 760)) / 2;
    await fingerDrag(page, { x: 195, y: from }, { x: 195, y: from + 300 }, 18);
    await page.waitForFunction(() => window.zkPullPhases.includes('refreshing'), null, { timeout: 5000 });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
