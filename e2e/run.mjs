// Serves the built app (demo mode) and runs every browser test against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { preview } from 'vite';
import { secondTryPlan } from './secondTry.mjs';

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

mkdirSync(`${root}test-output`, { recursive: true });

/** Runs the files; answers the exit code and the test files that had a failure. */
async function runFiles(list, concurrency, round) {
  const tap = `${root}test-output/e2e-round-${round}.tap`;
  const child = spawn(
    process.execPath,
    [
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...list,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
  );
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  const failed = new Set();
  const lines = existsSync(tap) ? readFileSync(tap, 'utf8').split('\n') : [];
  lines.forEach((line, i) => {
    if (!/^\s*not ok /.test(line)) return;
    for (const next of lines.slice(i + 1, i + 8)) {
      const at = /location: '(?:file:\/\/)?([^':]+\.test\.mjs)/.exec(next);
      if (at) {
        failed.add(relative(root, at[1]));
        break;
      }
    }
  });
  return { code, failed: [...failed].filter((f) => list.includes(f)) };
}

// A browser test that failed is run once more on its own, one file at a time: a machine busy enough to
// stall a page's start-up is told apart from a fault, and the run says which tests needed the second try.
// Each file drives its own browser: about three cores apiece keeps pages from stalling one another.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.min(5, Math.max(3, Math.floor(availableParallelism() / 3)));
let { code, failed } = await runFiles(files, concurrency, 1);
if (code !== 0 && failed.length > 0 && process.env.E2E_NO_RETRY !== '1') {
  // A file marked for no second try (the chaos run) fails the run on its first failure.
  const { again, standing } = secondTryPlan(failed, (file) => readFileSync(`${root}${file}`, 'utf8'));
  if (standing.length > 0)
    console.log(`\nThese browser test files get no second try, their failure stands: ${standing.join(', ')}`);
  if (again.length > 0) {
    console.log(
      `\nRunning again, one file at a time, the browser test files that failed: ${again.join(', ')}\n`,
    );
    const rerun = await runFiles(again, 1, 2);
    code = standing.length > 0 ? code : rerun.code;
    if (rerun.code === 0)
      console.log(`\nThese browser test files failed once and passed on the second run: ${again.join(', ')}`);
  }
}
await server.close();
process.exit(code);
