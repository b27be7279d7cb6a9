import { spawnSync } from 'node:child_process';

const repoRoot = new URL('../..', import.meta.url).pathname;

/**
 * Builds the app into `outDir` as a deployer would, with `env` as the whole environment of the build
 * (its address settings decide demo or production); throws with Vite's errors when the build fails.
 */
export function buildApp(outDir, env) {
  const built = spawnSync(
    process.execPath,
    [
      `${repoRoot}node_modules/vite/bin/vite.js`,
      'build',
      // Builds of other test files may run at once, each into its own folder.
      '--bypass-lock',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: repoRoot, env, encoding: 'utf8', timeout: 300_000 },
  );
  if (built.status !== 0) throw new Error(`build failed: ${built.stderr || built.error?.message}`);
}
