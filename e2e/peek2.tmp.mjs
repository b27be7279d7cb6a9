/*
 * Samples the feed's start at desktop size before anything is pressed: eight readings, 700 ms
 * apart, log the path and whether the rail or the tab shell is there. After those 5.6 seconds or
 * so it looks around as a guest and logs where that ended, with the page errors.
 */
import { preview } from 'vite';
import { launchBrowser, openApp, lookAroundAsGuest, screenshot } from './lib.mjs';
const server = await preview({ root: '/work/wt/i16', build: { outDir: '/work/wt/i16/dist' }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const port = server.httpServer.address().port;
const browser = await launchBrowser();
const { page, errors } = await openApp(browser, { viewport: { width: 1920, height: 1080 }, reducedMotion: 'reduce', storage: { 'CapacitorStorage.zk.theme': 'daylight', 'CapacitorStorage.zk.terms.accepted': '1' }, path: `http://127.0.0.1:${port}/feed` });
for (let i = 0; i < 8; i++) {
  await page.waitForTimeout(700);
  console.log(i, new URL(page.url()).pathname, await page.$('[data-zk-rail]') !== null, await page.$('[data-zk-tab-shell]') !== null);
}
const shell = await lookAroundAsGuest(page);
console.log('shell', shell, new URL(page.url()).pathname, errors.map(String));
await browser.close(); await server.close();
