// @vitest-environment node
import { resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

it.each(['rxjs', 'rxjs/operators'])('the app bundles the ES2015 build of %s, not its ES5 one', async (id) => {
  // Loads the app's own config for a build, since the resolve settings in it decide which of the
  // package's builds an import lands on.
  const config = await resolveConfig(
    { root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent' },
    'build',
  );
  const resolveId = config.createResolver({ tryIndex: false });
  const file = await resolveId(id, resolve(root, 'src/main.tsx'));
  // The path alone tells the builds apart.
  expect(file).toMatch(/node_modules\/rxjs\/dist\/esm\//);
});
