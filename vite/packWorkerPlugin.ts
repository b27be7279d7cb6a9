import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { loadEnv, type Plugin } from 'vite';
import { isDemoBuild, policySettingsFrom } from './contentPolicy.ts';

// The installed-pack worker must sit at the site's root to take the "/_packs/" scope, and must not
// share chunks with the app (a shared chunk would run the app's own start-up inside the worker), so it
// is bundled apart into one classic script.
const entry = fileURLToPath(
  new URL('../src/features/games/webhost/packServer/packServiceWorker.ts', import.meta.url),
);
const src = fileURLToPath(new URL('../src', import.meta.url));
export const packWorkerFile = 'packServiceWorker.js';

export async function bundlePackWorker(): Promise<string> {
  const bundle = await rolldown({ input: entry, resolve: { alias: { '@': src } }, platform: 'browser' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** Only the demo plays installed packs from the pack route, so a build with an API host has no worker. */
export function packWorkerPlugin(): Plugin {
  let demo = true;
  return {
    name: 'zk-pack-worker',
    config(config, env) {
      demo = isDemoBuild(
        policySettingsFrom(loadEnv(env.mode, config.envDir || config.root || process.cwd(), 'ZK_')),
      );
    },
    configureServer(server) {
      if (!demo) return;
      server.middlewares.use(`/${packWorkerFile}`, (_request, response, next) => {
        bundlePackWorker().then((code) => {
          response.setHeader('content-type', 'text/javascript; charset=utf-8');
          response.setHeader('cache-control', 'no-cache');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      if (!demo) return;
      this.emitFile({ type: 'asset', fileName: packWorkerFile, source: await bundlePackWorker() });
    },
  };
}
