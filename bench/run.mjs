// Runs the benchmarks one after another: every bench/<name>/run.mjs, or only those named on the
// command line (`npm run bench -- feed reels`). Each prints its own figures; a failing one does not
// stop the rest, but the run ends with its exit code. Last comes one table of the headline figures
// against their goals, those of benchmarks not run marked as not measured.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { clearFigures, figureTable, readFigures } from './figures.mjs';

const here = new URL('.', import.meta.url).pathname;
const asked = process.argv.slice(2);
const names = readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`${here}${d.name}/run.mjs`))
  .map((d) => d.name)
  .filter((name) => asked.length === 0 || asked.includes(name))
  .sort((a, b) => (a === 'startup' ? -1 : b === 'startup' ? 1 : a.localeCompare(b)));

const started = Date.now();
clearFigures();
let failed = 0;
for (const name of names) {
  console.log(`\n=== bench: ${name} ===`);
  const run = spawnSync(process.execPath, [`${here}${name}/run.mjs`], { stdio: 'inherit', env: process.env });
  if (run.status !== 0) failed = run.status ?? 1;
}
if (names.length === 0) console.log(`no benchmark named ${asked.join(', ')}`);
else {
  console.log(`\n=== figures against their goals (${((Date.now() - started) / 60000).toFixed(1)} min) ===\n`);
  console.log(figureTable(readFigures()));
}
process.exit(failed);
