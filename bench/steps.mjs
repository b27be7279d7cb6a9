// Bounds for the benchmarks. A browser call can wait for an answer that never comes (every DevTools
// call to a page whose renderer crashed stays pending, printing nothing and using no CPU), so each
// step of a bench runs under a bound and, past it, fails with a line naming the step. The whole bench
// has a bound too, which it tells the runner (bench/run.mjs) so that the runner can end it even when
// the bench itself no longer answers.
import { benchSide, noteFailure } from './figures.mjs';

export class StepFailure extends Error {}

/** A bound or a wait as people read it: seconds, or minutes from a minute and a half on. */
export function duration(ms) {
  return ms >= 90_000 ? `${(ms / 60_000).toFixed(1)} min` : `${Math.round(ms / 1000)} s`;
}

const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

// The steps under way, outermost first: a bench past its whole bound names the innermost.
const underWay = [];

const lost = new WeakMap();
/**
 * Rejects once `page` crashes or closes. Made once per page, at its first bounded step, so that a
 * crash between two steps is still seen by the next one.
 */
function pageLost(page) {
  let found = lost.get(page);
  if (!found) {
    found = new Promise((_, reject) => {
      page.once('crash', () => reject(new Error('the page crashed')));
      page.once('close', () => reject(new Error('the page closed')));
    });
    found.catch(() => {});
    lost.set(page, found);
  }
  return found;
}

/**
 * Runs `work` as the step `name`. Fails with a StepFailure naming the step once `ms` have passed,
 * when `work` throws, or at once when `page` (if given) crashes or closes. A failure of a step inside
 * `work` keeps its own, nearer name.
 */
export async function step(name, ms, work, { page } = {}) {
  const entry = { name };
  underWay.push(entry);
  let timer;
  const bound = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${duration(ms)}`)), ms);
  });
  try {
    const racers = [Promise.resolve().then(work), bound];
    if (page) racers.push(pageLost(page));
    return await Promise.race(racers);
  } catch (error) {
    if (error instanceof StepFailure) throw error;
    throw new StepFailure(`step "${name}" failed: ${firstLine(error)}`);
  } finally {
    clearTimeout(timer);
    underWay.splice(underWay.indexOf(entry), 1);
  }
}

/** Waits `ms` (a dwell between actions of a bench); never hangs, whatever the page does. */
/**
 * When the runner ends a bench that started at `startedAt` and told `boundMs`: a grace past its own
 * bound, but never past the whole run's `deadline`. Answers the moment and why it ends there.
 */
export function benchEnd(startedAt, boundMs, graceMs, deadline) {
  const own = startedAt + boundMs + graceMs;
  return own <= deadline
    ? { at: own, why: `no end within ${duration(boundMs + graceMs)}` }
    : { at: deadline, why: "the run's time ran out" };
}

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const cleanupMs = 15_000;

/**
 * Runs the bench `name`: `body(bench)` measures, with `bench.defer(label, fn)` to register clean-up
 * (run last, newest first, each bounded; answers a function that drops it again) and
 * `bench.part(work)` for a part whose failure is noted while the rest goes on (answers its result, or
 * null when it failed). A failure thrown out of `body`, a part noted as failed, the whole bound
 * `boundMs` passing or the runner's SIGTERM each print "bench <name>: not measured: ..." and the bench
 * exits with 1.
 */
export async function runBench(benchName, boundMs, body) {
  // A run of the baseline's build notes its failures apart from this tree's.
  const name = benchSide() === 'before' ? `${benchName} (before)` : benchName;
  process.send?.({ boundMs });
  const cleanups = [];
  let failures = 0;
  let ending = null;
  const failed = (error) => {
    // Once the bench is ending, the steps still under way fail as its browser closes: not news.
    if (ending) return;
    failures += 1;
    const reason = firstLine(error);
    console.log(`\nbench ${name}: not measured: ${reason}`);
    noteFailure(name, reason);
  };
  const end = (code) => {
    ending ??= (async () => {
      for (const { label, fn } of cleanups.splice(0).reverse())
        await step(label, cleanupMs, fn).catch((error) => console.log(`bench ${name}: ${firstLine(error)}`));
      process.exit(code);
    })();
    return ending;
  };
  const stopAt = (why) => {
    const at = underWay.at(-1);
    failed(new Error(`${why}${at ? ` (at step "${at.name}")` : ''}`));
    end(1);
  };
  const timer = setTimeout(() => stopAt(`no end within ${duration(boundMs)}`), boundMs);
  // the runner says why before it ends the bench
  let runnerReason = 'ended by the runner';
  process.on('message', (message) => {
    if (typeof message?.ending === 'string') runnerReason = message.ending;
  });
  process.channel?.unref();
  process.once('SIGTERM', () => stopAt(runnerReason));
  const bench = {
    defer(label, fn) {
      const entry = { label, fn };
      cleanups.push(entry);
      return () => {
        const at = cleanups.indexOf(entry);
        if (at >= 0) cleanups.splice(at, 1);
      };
    },
    async part(work) {
      try {
        return await work();
      } catch (error) {
        failed(error);
        return null;
      }
    },
  };
  try {
    await body(bench);
  } catch (error) {
    failed(error);
  }
  clearTimeout(timer);
  await end(failures > 0 ? 1 : 0);
}
