// The floating music button's layer over the tab shell: it loads with the shell, covers the screen,
// reads its stored place, and and with nothing queued rests tucked aside.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertNoPageErrors, launchBrowser, navigateInApp, openAsGuest } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the music layer covers the phone screen, places itself and tucks the idle button aside', async () => {
  const opened = await openAsGuest(browser, {
    path: '/feed',
    reducedMotion: 'reduce',
    storage: { 'CapacitorStorage.zk.musicOrb.pos.v1': 'l,300.0' },
  });
  assert.ok(opened.shell, 'looking around as a guest opened the tab shell');
  const { page, context, errors } = opened;
  const layer = page.locator('[data-zk-music-orb][data-placed="true"]');
  await layer.waitFor({ state: 'attached', timeout: 10000 });
  const box = await layer.boundingBox();
  assert.ok(box, 'the layer has a box');
  assert.deepEqual([box.x, box.y, box.width, box.height].map(Math.round), [0, 0, 390, 844]);
  // The layer lets every touch through to the page; only a button would take one.
  assert.equal(await layer.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
  // Nothing queued: the button still shows, partly behind its edge.
  await page.waitForSelector('[data-zk-orb-square][data-tucked="true"]', { timeout: 5000 });
  await navigateInApp(page, '/reels');
  await page.waitForSelector('[data-zk-floating="music"][data-reels="true"]', { timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});
