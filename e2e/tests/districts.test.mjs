// The city's district grid at phone size: animated scene tiles, three to a row, each opening its district.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoPageErrors,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

async function openUniverse(reducedMotion) {
  // A first-time visitor lands on the welcome page; a guest who looks around goes on inside the app.
  const opened = await openAsGuest(browser, { path: '/universe', reducedMotion });
  let grid = null;
  for (let attempt = 0; attempt < 3 && !grid; attempt++) {
    if (!opened.page.url().endsWith('/universe')) {
      await opened.page.evaluate(() => {
        history.pushState({}, '', '/universe');
        dispatchEvent(new PopStateEvent('popstate'));
      });
    }
    grid = await opened.page.waitForSelector('[data-zk-district-grid]', { timeout: 5000 }).catch(() => null);
  }
  if (!grid) {
    await opened.context.close();
    throw new Error('the Universe page did not show the district grid');
  }
  return opened;
}

test('the district grid draws its scenes three to a row and animates them on screen', async (t) => {
  const opened = await openUniverse('no-preference');
  const { page, context, errors } = opened;
  await page.waitForSelector('[data-zk-scene][data-animated="true"], [data-zk-scene][data-too-slow="true"]', {
    timeout: 15000,
  });
  if (await page.locator('[data-zk-scene][data-too-slow="true"]').count()) {
    // A machine too busy to draw them smoothly gets still pictures, every one of them, by design.
    t.diagnostic('the scene clock judged this machine too slow; the scenes stand still');
    // Each scene learns the verdict on its next tick and then stops.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-zk-scene][data-animated="true"]').length === 0,
      null,
      {
        timeout: 10000,
      },
    );
  }
  // Let the pop-in finish before measuring and taking the picture.
  await page.waitForTimeout(1200);
  const cells = await page.$$eval('[data-zk-district-grid] > [data-zk-pop-delay]', (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.left), y: Math.round(r.top), w: r.width };
    }),
  );
  assert.ok(cells.length >= 3, `expected tiles, found ${cells.length}`);
  const firstRow = cells.filter((c) => c.y === cells[0].y);
  assert.equal(firstRow.length, 3);
  const gridWidth = await page.$eval('[data-zk-district-grid]', (el) => el.getBoundingClientRect().width);
  assert.ok(Math.abs(cells[0].w - (gridWidth - 24) / 3) < 1, 'tiles take a third of the width less the gaps');

  // The scene canvases actually draw something (not a blank canvas).
  const painted = await page.$eval('[data-zk-scene="feed"] canvas', (canvas) => {
    const ctx = canvas.getContext('2d');
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) lit += 1;
    return lit / (canvas.width * canvas.height);
  });
  assert.ok(painted > 0.05, `the feed scene should be painted, lit share ${painted}`);
  const hidden = await page.$$eval('[data-zk-scene]', (els) =>
    els.every((el) => el.getAttribute('aria-hidden') === 'true'),
  );
  assert.ok(hidden, 'scene pictures are decoration');
  await screenshot(page, 'districts-grid');
  assertNoPageErrors(errors);
  await context.close();
});

test('under reduced motion every scene shows its still frame', async () => {
  const opened = await openUniverse('reduce');
  const { page, context, errors } = opened;
  await page.waitForSelector('[data-zk-scene]');
  const animated = await page.$$eval('[data-zk-scene][data-animated="true"]', (els) => els.length);
  assert.equal(animated, 0);
  await screenshot(page, 'districts-grid-still');
  assertNoPageErrors(errors);
  await context.close();
});

test('the online and member pills read clearly over the daylight header', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  await navigateInApp(page, '/universe');
  await page.waitForSelector('[data-zk-district-grid]');
  await page.getByText('Community members').first().waitFor();
  await assertAccessible(page, 'universe-daylight');
  await screenshot(page, 'districts-universe-daylight');
  assertNoPageErrors(errors);
  await context.close();
});
