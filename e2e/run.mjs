// Serves the built app (demo mode) and runs every browser test against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { preview } from 'vite';

const root = new URL('..', import.meta.url).pathname;
// E2E_DIST serves another build folder, so a run can go on beside a build of dist/.
const outDir = process.env.E2E_DIST ?? `${root}dist`;
if (!existsSync(`${outDir}/index.html`)) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = await preview({
  root,
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}/`;

const only = process.argv.slice(2);
const files = readdirSync(`${root}e2e/tests`)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .map((name) => `e2e/tests/${name}`);

const child = spawn(process.execPath, ['--test', '--test-concurrency=3', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: baseUrl },
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await server.close();
process.exit(code);
