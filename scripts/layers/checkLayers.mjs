// Runs the layer rule over a folder holding src/ and a tsconfig.json (the project itself by default).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const cli = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

/** Runs the check in `cwd`; `extra` goes to the command line as is. */
export function checkLayers(cwd = root, extra = []) {
  return spawnSync(
    process.execPath,
    [
      '--require',
      join(here, 'swc-tsx.cjs'),
      cli,
      'src',
      '--config',
      join(root, '.dependency-cruiser.cjs'),
      ...extra,
    ],
    { cwd, encoding: 'utf8' },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const known = join(root, '.dependency-cruiser-known-violations.json');
  const run = checkLayers(root, ['--ignore-known', known, '--output-type', 'err', ...process.argv.slice(2)]);
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  process.exit(run.status ?? 1);
}
