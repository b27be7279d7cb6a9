// The demo app as a benchmark runs it: built under dist-bench/<name> against the built-in demo
// backend (whatever backend address the shell sets), served on a free local port, which the browser
// tests' helpers then open. A run of the baseline (BENCH_SIDE=before) builds the baseline's tree
// instead, under dist-bench/before-<name>.
import { join } from 'node:path';
import { build, preview } from 'vite';
import { appRoot } from './before.mjs';
import { benchSide } from './figures.mjs';

const benchRoot = new URL('..', import.meta.url).pathname;

/** Builds and serves the demo app; `previewOptions` go to Vite's preview server. */
export async function serveDemoBuild(name, previewOptions = {}) {
  const side = benchSide();
  const root = appRoot(side);
  const out = join(benchRoot, 'dist-bench', side === 'before' ? `before-${name}` : name);
  const saved = process.env.ZK_API_HOST;
  process.env.ZK_API_HOST = '';
  try {
    await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.ZK_API_HOST;
    else process.env.ZK_API_HOST = saved;
  }
  const server = await preview({
    root,
    build: { outDir: out },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
    ...previewOptions,
  });
  const base = `http://127.0.0.1:${server.httpServer.address().port}/`;
  process.env.E2E_BASE_URL = base;
  return { server, base };
}
