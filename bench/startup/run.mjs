// Start-up benchmark: the built app against an empty React root built the same way, each opened several
// times in headless chromium with 4x CPU throttling. Prints the median time from navigation to the root
// view attached, their ratio, and the app's initial JavaScript and CSS bytes (gzip).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { launchBrowser } from '../../e2e/lib.mjs';

const root = new URL('../..', import.meta.url).pathname;
const runs = Number(process.env.BENCH_RUNS ?? 9);

await build({ root, logLevel: 'warn' });
await build({
  root: join(root, 'bench/startup/bare'),
  configFile: false,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: join(root, 'dist-bench'), emptyOutDir: true, target: 'es2022' },
});

async function serve(dir) {
  const server = await preview({
    root,
    configFile: false,
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const { port } = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${port}/` };
}

const app = await serve(join(root, 'dist'));
const bare = await serve(join(root, 'dist-bench'));
const browser = await launchBrowser();

async function timeOnce(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.waitForFunction(
    () => performance.getEntriesByName('zk-root-attached')[0]?.startTime ?? null,
    null,
    { timeout: 60000, polling: 20 },
  );
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const appTimes = [];
const bareTimes = [];
for (let i = 0; i < runs; i++) {
  appTimes.push(await timeOnce(app.url));
  bareTimes.push(await timeOnce(bare.url));
}
await browser.close();
await app.server.close();
await bare.server.close();

// Initial bytes: the entry script, its module preloads and the stylesheets the page links.
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let js = 0;
let css = 0;
for (const asset of new Set(assets)) {
  const size = gzipSync(readFileSync(join(root, 'dist', asset))).length;
  if (asset.endsWith('.css')) css += size;
  else js += size;
}

const appMedian = median(appTimes);
const bareMedian = median(bareTimes);
console.log(`runs each: ${runs} (4x CPU throttling, 390x844)`);
console.log(`app  median navigation -> root attached: ${appMedian.toFixed(1)} ms`);
console.log(`bare median navigation -> root attached: ${bareMedian.toFixed(1)} ms`);
console.log(`ratio app / bare: ${(appMedian / bareMedian).toFixed(2)}`);
console.log(
  `initial JS (gzip): ${(js / 1024).toFixed(1)} KiB; initial CSS (gzip): ${(css / 1024).toFixed(1)} KiB`,
);
