// The bench processes the runner starts for one bench: with a baseline (BENCH_BEFORE), a bench that
// takes the two builds in turns itself runs once, told where the baseline is; any other runs twice,
// on the baseline's build first and then on this tree's, its baseline run named apart.

/**
 * Answers the runs of bench `name` in order, each { label, env }: `before` is the prepared baseline
 * ({ dir, sha }) or null, `inTurns` the names of the benches that measure both builds themselves.
 */
export function benchRuns(name, before, { inTurns, env }) {
  if (!before) return [{ label: name, env: { ...env, BENCH_SIDE: 'now' } }];
  const withBefore = { ...env, BENCH_BEFORE_ROOT: before.dir, BENCH_BEFORE_SHA: before.sha };
  const now = { label: name, env: { ...withBefore, BENCH_SIDE: 'now' } };
  if (inTurns.has(name)) return [now];
  return [{ label: `${name} (before)`, env: { ...withBefore, BENCH_SIDE: 'before' } }, now];
}
