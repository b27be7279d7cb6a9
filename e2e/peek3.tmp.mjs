/*
 * Signs in at desktop size and logs the path, the rail's button labels and the page errors. A
 * failed step is logged too, so browser and server still get closed.
 */
import { preview } from 'vite';

const server = await preview({ root: '/work/wt/i16', build: { outDir: '/work/wt/i16/dist' }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const port = server.httpServer.address().port;
process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;
/**
 * Imported here because a static import would run before E2E_BASE_URL is set.
 */
const { launchBrowser, openSignedIn, screenshot } = await import('./lib.mjs');
const browser = await launchBrowser();
try {
const { page, errors } = await openSignedIn(browser, { viewport: { width: 1920, height: 1080 } });
await page.waitForTimeout(3000);
console.log(new URL(page.url()).pathname, await page.$$eval('[data-zk-rail] button', (b) => b.map((x) => x.getAttribute('aria-label'))), errors.map(String));
await screenshot(page, 'peek-signed');
} catch (e) { console.log('ERR', e.message); }
await browser.close(); await server.close();
