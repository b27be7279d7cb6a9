/*
 * Serves the already built dist folder on a port the system picks and opens its feed as a guest at
 * the listed sizes and theme. It logs whether the desktop shell and the rail are in the page, then
 * takes a screenshot. Page contexts close pass by pass, browser and server at the end.
 */
import { preview } from 'vite';
import { launchBrowser, openAsGuest, screenshot } from './lib.mjs';
const server = await preview({ root: '/work/wt/i16', build: { outDir: '/work/wt/i16/dist' }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const port = server.httpServer.address().port;
process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;
const browser = await launchBrowser();
for (const [w, h, theme] of [[1920,1080,'daylight'],[1920,1080,'daylight'],[1280,800,'daylight']]) {
  const storage = theme ? { 'CapacitorStorage.zk.theme': theme } : {};
  const { page, errors, shell } = await openAsGuest(browser, { viewport: { width: w, height: h }, reducedMotion: 'reduce', storage, path: `http://127.0.0.1:${port}/feed` });
  await page.waitForTimeout(1500);
  console.log(w, h, 'shell', shell, await page.$('[data-zk-desktop-shell]') !== null, await page.$('[data-zk-rail]') !== null, errors.map(String));
  await screenshot(page, `peek-${w}-${theme ?? 'dark'}`);
  await page.context().close();
}
await browser.close(); await server.close();
