// Runs the benchmarks one after another: every bench/<name>/run.mjs, or only those named on the
// command line (`npm run bench -- feed reels`). Each prints its own figures; a failing one does not
// stop the rest, but the run ends with its exit code. Each bench tells its whole bound when it starts
// (bench/steps.mjs); one still running a little past it is ended here, and shown as not measured. Last
// comes one table of the headline figures against their goals, those of benchmarks not run or failed
// marked as not measured, with the failures under it. The whole run keeps to BENCH_MINUTES (30 by
// default; 60 with a baseline): a bench still running then is ended, and one not yet started is not
// measured. BENCH_BEFORE=<git ref> measures that commit's build beside this tree's (bench/before.mjs):
// the start-up bench takes the two in turns round by round, and each other bench (one long run) runs
// on the baseline's build and then on this tree's, one after the other; the table then has a column
// for the baseline.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { prepareBefore, removeBefore } from './before.mjs';
import { clearFigures, figureTable, noteFailure, readFailures, readFigures } from './figures.mjs';
import { benchRuns } from './sides.mjs';
import { benchEnd } from './steps.mjs';

// A bench that has not told its bound yet (it does so first thing) gets this one.
const untoldBoundMs = 5 * 60_000;
// Time a bench past its own bound has to end by itself, then to end after SIGTERM, before SIGKILL.
const graceMs = 30_000;
const killMs = 15_000;
const beforeRef = process.env.BENCH_BEFORE?.trim() || null;
const runMinutes =
  Number(process.env.BENCH_MINUTES) > 0 ? Number(process.env.BENCH_MINUTES) : beforeRef ? 60 : 30;
// Benches that measure the baseline's build beside this tree's themselves, in turns; the others are
// run once per build.
const inTurns = new Set(['startup']);

const here = new URL('.', import.meta.url).pathname;
const asked = process.argv.slice(2);
const names = readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`${here}${d.name}/run.mjs`))
  .map((d) => d.name)
  .filter((name) => asked.length === 0 || asked.includes(name))
  .sort((a, b) => (a === 'startup' ? -1 : b === 'startup' ? 1 : a.localeCompare(b)));

/** Runs one bench to its end; answers its exit code and, when it had to be ended, why. */
function runOne(name, deadline, env) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [`${here}${name}/run.mjs`], {
      stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
      env,
    });
    let ended = null;
    let timer = null;
    const arm = (boundMs) => {
      clearTimeout(timer);
      const end = benchEnd(started, boundMs, graceMs, deadline);
      timer = setTimeout(
        () => {
          ended = `${end.why}; ended by the runner`;
          if (child.connected) child.send({ ending: ended });
          child.kill('SIGTERM');
          setTimeout(() => child.kill('SIGKILL'), killMs).unref();
        },
        Math.max(0, end.at - Date.now()),
      );
    };
    arm(untoldBoundMs);
    child.on('message', (message) => {
      if (Number.isFinite(message?.boundMs)) arm(message.boundMs);
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: 1, ended: `could not start: ${error.message}` });
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, ended: ended ?? (signal ? `ended by ${signal}` : null) });
    });
  });
}

const started = Date.now();
// the last bench's SIGTERM and SIGKILL come before the run's end
const deadline = started + runMinutes * 60_000 - killMs * 2;
clearFigures();
let before = null;
if (beforeRef) {
  try {
    before = prepareBefore(beforeRef);
  } catch (error) {
    console.log(`bench: cannot measure a baseline: ${error.message}`);
    process.exit(1);
  }
  console.log(`baseline: ${beforeRef} = ${before.sha}, checked out in ${before.dir}`);
  if (before.note) console.log(`baseline: ${before.note}`);
}
let failed = 0;
try {
  for (const name of names) {
    for (const { label, env } of benchRuns(name, before, { inTurns, env: process.env })) {
      console.log(`\n=== bench: ${label} ===`);
      if (Date.now() >= deadline) {
        const reason = `not started: the run's ${runMinutes} minutes were used`;
        console.log(`bench ${label}: not measured: ${reason}`);
        noteFailure(label, reason);
        failed = 1;
        continue;
      }
      const { code, ended } = await runOne(name, deadline, env);
      if (code === 0) continue;
      failed = code;
      // A bench that failed says why itself (the runner's reason too, when it was ended); one that
      // could not is noted here.
      if (!readFailures()[label]) {
        const reason = ended ?? `exited with code ${code}`;
        console.log(`\nbench ${label}: not measured: ${reason}`);
        noteFailure(label, reason);
      }
    }
  }
} finally {
  if (before) removeBefore(before.dir);
}
if (names.length === 0) console.log(`no benchmark named ${asked.join(', ')}`);
else {
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const against = before ? `, before = ${beforeRef} (${before.sha.slice(0, 8)})` : '';
  console.log(`\n=== figures against their goals (${minutes} min${against}) ===\n`);
  console.log(figureTable(readFigures(), readFailures(), before ? readFigures('before') : null));
}
process.exit(failed);
