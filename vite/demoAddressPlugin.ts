import type { IncomingMessage } from 'node:http';
import { loadEnv, type Plugin } from 'vite';
import { isDemoBuild, policySettingsFrom } from './contentPolicy.ts';

/** The demo's own loopback name: its "site." and "packs." siblings exist only beside a name like it. */
export const demoAppHost = 'app.zk.localhost';

const bareNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where a top-level page asked of the demo at a bare address goes instead: the same path under the
 * demo's own name and port, so its site and pack pages keep origins apart from the app's. Frames,
 * scripts and anything but a page load stay where they were asked.
 */
export function demoAddressRedirect(
  request: Pick<IncomingMessage, 'method' | 'url' | 'headers'>,
): string | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  if (request.headers['sec-fetch-dest'] !== 'document') return null;
  const host = request.headers.host ?? '';
  const at = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host);
  if (!at || !bareNames.has(at[1]!.toLowerCase())) return null;
  const port = at[2] ? `:${at[2]}` : '';
  return `http://${demoAppHost}${port}${request.url ?? '/'}`;
}

/**
 * `npm start` serves the demo under its own loopback name: it prints that address and sends a page
 * opened at the bare address there. Only the demo's development server; a preview serves as asked.
 */
export function demoAddressPlugin(): Plugin {
  let demo = false;
  return {
    name: 'zk-demo-address',
    apply: 'serve',
    config(config, env) {
      demo = isDemoBuild(
        policySettingsFrom(loadEnv(env.mode, config.envDir || config.root || process.cwd(), 'ZK_')),
      );
    },
    configureServer(server) {
      if (!demo) return;
      server.middlewares.use((request, response, next) => {
        const to = demoAddressRedirect(request);
        if (to === null) return next();
        response.statusCode = 302;
        response.setHeader('Location', to);
        response.end();
      });
      const print = server.printUrls.bind(server);
      server.printUrls = () => {
        print();
        const port = server.config.server.port ?? 5173;
        server.config.logger.info(`  ➜  Demo:    http://${demoAppHost}:${port}/`);
      };
    },
  };
}
