import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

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

export function packWorkerPlugin(): Plugin {
  return {
    name: 'zk-pack-worker',
    configureServer(server) {
      server.middlewares.use(`/${packWorkerFile}`, (_request, response, next) => {
        bundlePackWorker().then((code) => {
          response.setHeader('content-type', 'text/javascript; charset=utf-8');
          response.setHeader('cache-control', 'no-cache');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: packWorkerFile, source: await bundlePackWorker() });
    },
  };
}
