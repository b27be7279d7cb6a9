/*
 * Prints the status and content type the server gives for a handful of addresses, then screenshots
 * the welcome page; it asserts nothing.
 */
import { test } from 'node:test';
import { launchBrowser, openApp, waitForRoot, screenshot } from '../lib.mjs';
test('probe', async () => {
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser, {});
    for (const u of ['/assets/nothere.png', '/assets/intro/sting.mp4', '/assets/intro/nothere.mp4', '/u/demo', '/nope.js']) {
      const r = await page.request.get(new URL(u, process.env.E2E_BASE_URL).href);
      console.log(u, r.status(), r.headers()['content-type']);
    }
    // Fetched by the page itself, so a service worker controlling it can answer, unlike the
    // page.request calls above.
    const r2 = await page.evaluate(async () => (await fetch('/assets/missing.jpg')).status);
    console.log('through sw', r2);
    await page.goto(new URL('/welcome', process.env.E2E_BASE_URL).href);
    await page.waitForTimeout(300);
    await screenshot(page, 'probe-intro');
  } finally { await browser.close(); }
});
