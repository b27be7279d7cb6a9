/*
 * Pins down the decisions behind a baseline comparison: whether two package locks can share one
 * node_modules, which tree a side builds, and which runs a bench gets. Locks, environments and the
 * worktree path are made-up values passed as arguments, so no case needs a baseline checked out.
 */
import { describe, expect, it } from 'vitest';
import { appRoot, lockDifference, repoRoot } from './before.mjs';
import { benchRuns } from './sides.mjs';

/**
 * Includes a root entry under '' as a parsed package-lock.json does, so each table case also
 * passes through the skip of that path.
 */
const lock = (packages: Record<string, string>) => ({
  packages: {
    '': { name: 'zorvik-world', version: '0.1.0' },
    ...Object.fromEntries(Object.entries(packages).map(([path, version]) => [path, { version }])),
  },
});

describe('the baseline lock against this tree', () => {
  const here = lock({ 'node_modules/react': '19.2.0', 'node_modules/vite': '8.4.6' });
  it.each([
    ['the same lock', lock({ 'node_modules/react': '19.2.0', 'node_modules/vite': '8.4.6' }), [], 0],
    ['a lock that lacks a package installed here', lock({ 'node_modules/react': '19.2.0' }), [], 1],
    [
      'a package at another version',
      lock({ 'node_modules/react': '19.1.0', 'node_modules/vite': '8.4.6' }),
      ['node_modules/react: 19.1.0 (here 19.2.0)'],
      0,
    ],
    [
      'a package not installed here',
      lock({
        'node_modules/react': '19.2.0',
        'node_modules/vite': '8.4.6',
        'node_modules/left-pad': '1.3.0',
      }),
      ['node_modules/left-pad: 1.3.0 (not installed here)'],
      0,
    ],
  ])('%s', (_name, before, unmet, onlyHere) => {
    expect(lockDifference(before, here)).toEqual({ unmet, onlyHere });
  });

  it('does not hold the root entries (the app itself) against the baseline', () => {
    const before = { packages: { '': { name: 'zorvik-world', version: '0.0.9' } } };
    // The root versions differ (0.0.9 against 0.1.0) yet `unmet` stays empty; the 2 are react and
    // vite, which this baseline does not lock.
    expect(lockDifference(before, here)).toEqual({ unmet: [], onlyHere: 2 });
  });
});

describe('which tree a bench builds', () => {
  it("builds this tree for now and the baseline's worktree for before", () => {
    expect(appRoot('now', { BENCH_BEFORE_ROOT: '/tmp/base' })).toBe(repoRoot);
    expect(appRoot('before', { BENCH_BEFORE_ROOT: '/tmp/base' })).toBe('/tmp/base');
  });

  it('refuses to build a baseline that was never checked out, rather than this tree under its name', () => {
    // The empty object matters: without it appRoot falls back to process.env, where
    // BENCH_BEFORE_ROOT may be set.
    expect(() => appRoot('before', {})).toThrow(/BENCH_BEFORE_ROOT/);
  });
});

describe('the runs of a bench', () => {
  // BENCH_SIDE starts as 'before' so that the rows expecting 'now' fail if a run merely inherits
  // it; PATH shows that the other variables are passed on.
  const env = { PATH: '/usr/bin', BENCH_SIDE: 'before' };
  const before = { dir: '/tmp/base', sha: 'a'.repeat(40) };
  // With a baseline, a bench named here stays one run that also gets the worktree's path; any
  // other becomes two, the baseline's first.
  const inTurns = new Set(['startup']);
  const sides = (runs: { label: string; env: Record<string, string> }[]) =>
    runs.map((r) => [r.label, r.env.BENCH_SIDE, r.env.BENCH_BEFORE_ROOT ?? null, r.env.PATH]);

  it.each([
    ['no baseline', 'feed', null, [['feed', 'now', null, '/usr/bin']]],
    ['no baseline, a bench in turns', 'startup', null, [['startup', 'now', null, '/usr/bin']]],
    ['a baseline, a bench in turns', 'startup', before, [['startup', 'now', '/tmp/base', '/usr/bin']]],
    [
      'a baseline, a bench of one long run',
      'feed',
      before,
      [
        ['feed (before)', 'before', '/tmp/base', '/usr/bin'],
        ['feed', 'now', '/tmp/base', '/usr/bin'],
      ],
    ],
  ])('%s', (_name, name, baseline, expected) => {
    expect(sides(benchRuns(name, baseline, { inTurns, env }))).toEqual(expected);
  });
});
