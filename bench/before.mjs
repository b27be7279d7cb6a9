// The baseline build of another commit (BENCH_BEFORE=<git ref>): the runner checks the ref out as a
// detached git worktree in a temporary folder, with this tree's node_modules linked in, and every bench
// builds and measures it beside this tree's build in the same run. The link holds only while every
// package the ref locks is installed here at the same version; a ref that needs anything else fails
// before any bench starts.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const repoRoot = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** The tree whose app a bench builds for `side`: this one, or the baseline's worktree. */
export function appRoot(side, env = process.env) {
  if (side !== 'before') return repoRoot;
  if (!env.BENCH_BEFORE_ROOT) throw new Error('no baseline worktree (the runner sets BENCH_BEFORE_ROOT)');
  return env.BENCH_BEFORE_ROOT;
}

/**
 * How the baseline's package-lock.json differs from this tree's, both parsed: `unmet` lists the
 * packages the baseline locks that are not installed here at its version ("path: its version (here
 * ...)"), `onlyHere` counts those installed here that the baseline does not lock (harmless: it never
 * imports them).
 */
export function lockDifference(beforeLock, nowLock) {
  const before = beforeLock?.packages ?? {};
  const now = nowLock?.packages ?? {};
  const unmet = [];
  for (const [path, entry] of Object.entries(before)) {
    if (path === '') continue;
    const here = now[path];
    if (!here) unmet.push(`${path}: ${entry.version} (not installed here)`);
    else if (here.version !== entry.version) unmet.push(`${path}: ${entry.version} (here ${here.version})`);
  }
  const onlyHere = Object.keys(now).filter((path) => path !== '' && !(path in before)).length;
  return { unmet, onlyHere };
}

const git = (args, cwd = repoRoot) =>
  execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/**
 * Checks `ref` out for the baseline. Answers { dir, sha, note } (note: one line on how its lock
 * differs, or null); throws an Error saying why when the ref is unknown or its lock asks for packages
 * not installed here, leaving no worktree behind.
 */
export function prepareBefore(ref) {
  let sha;
  try {
    sha = git(['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]);
  } catch {
    throw new Error(`BENCH_BEFORE=${ref} names no commit of this repository`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'zk-bench-before-'));
  git(['worktree', 'add', '--detach', '--quiet', dir, sha]);
  try {
    const lock = (root) => JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
    const { unmet, onlyHere } = lockDifference(lock(dir), lock(repoRoot));
    if (unmet.length > 0)
      throw new Error(
        `BENCH_BEFORE=${ref} (${sha.slice(0, 8)}) locks ${unmet.length} package(s) not installed here, so its build cannot share this node_modules: ${unmet.slice(0, 5).join('; ')}${unmet.length > 5 ? '; ...' : ''}. Install its packages in a clone of its own instead.`,
      );
    symlinkSync(realpathSync(join(repoRoot, 'node_modules')), join(dir, 'node_modules'));
    const note =
      onlyHere > 0
        ? `its package-lock.json differs from this tree's: ${onlyHere} package(s) are installed here that it does not lock; every package it locks is installed here at its version`
        : null;
    return { dir, sha, note };
  } catch (error) {
    removeBefore(dir);
    throw error;
  }
}

/** Removes the baseline's worktree (and its folder, whatever git says). */
export function removeBefore(dir) {
  try {
    git(['worktree', 'remove', '--force', dir]);
  } catch {}
  if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
}
