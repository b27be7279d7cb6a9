import { test } from 'node:test';
import { launchBrowser, openAsGuest } from '../lib.mjs';

async function touchSwipe(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const pt = (x, y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt(from.x + (to.x - from.x) * i / steps, from.y + (to.y - from.y) * i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('probe', async () => {
  const browser = await launchBrowser();
  try {
    const { page } = await openAsGuest(browser, { touch: true, reducedMotion: 'reduce' });
    await page.evaluate(() => { window.__ev = []; for (const t of ['pointerdown','pointercancel','pointerup']) addEventListener(t, e => window.__ev.push(t), true); });
    await touchSwipe(page, { x: 330, y: 420 }, { x: 60, y: 424 });
    await page.waitForTimeout(800);
    for (let i = 0; i < 2; i++) {
      await touchSwipe(page, { x: 330, y: 420 }, { x: 60, y: 424 });
      await page.waitForTimeout(700);
      console.log('branch', await page.$eval('[data-zk-phone-shell]', (e) => e.dataset.zkBranch), new URL(page.url()).pathname);
    }
    const scrollInfo = await page.evaluate(() => [...document.querySelectorAll('*')].filter(e => { const s = getComputedStyle(e); return (s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight; }).map(e => e.className + ' ' + e.scrollHeight + '/' + e.clientHeight + ' ' + getComputedStyle(e).touchAction));
    console.log(scrollInfo);
    const before = await page.$eval('[data-zk-page="3"]', (e) => e.scrollTop);
    await touchSwipe(page, { x: 200, y: 700 }, { x: 204, y: 300 });
    await page.waitForTimeout(500);
    console.log('scroll', before, await page.$eval('[data-zk-page="3"]', (e) => e.scrollTop), await page.$eval('[data-zk-phone-shell]', (e) => e.dataset.zkBranch));
    console.log('after swipe', new URL(page.url()).pathname, await page.evaluate(() => window.__ev.join(',')));
  } finally { await browser.close(); }
});
