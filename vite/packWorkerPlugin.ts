import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { type Connect, loadEnv, type Plugin } from 'vite';
import { demoAppMark, packAppOriginMeta } from '../src/features/games/webhost/packServer/packHostTrust.ts';
import { isDemoBuild, policySettingsFrom } from './contentPolicy.ts';

// The installed-pack worker must sit at the site's root to take the "/_packs/" scope, and must not
// share chunks with the app (a shared chunk would run the app's own start-up inside the worker), so it
// is bundled apart into one classic script; so is the pack host's page script that starts it.
const packServer = (name: string) =>
  fileURLToPath(new URL(`../src/features/games/webhost/packServer/${name}`, import.meta.url));
const src = fileURLToPath(new URL('../src', import.meta.url));
export const packWorkerFile = 'packServiceWorker.js';
export const packHostPageFile = '_packs/host.html';
export const packHostScriptFile = '_packs/host.js';

async function bundleClassic(entry: string): Promise<string> {
  const bundle = await rolldown({ input: entry, resolve: { alias: { '@': src } }, platform: 'browser' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

export const bundlePackWorker = () => bundleClassic(packServer('packServiceWorker.ts'));
export const bundlePackHostScript = () => bundleClassic(packServer('packHostPage.ts'));

/** The pack host's page, naming the one app origin it serves (or the demo's mark) before its script. */
export function packHostPageHtml(appOrigin: string): string {
  const named = appOrigin.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="${packAppOriginMeta}" content="${named}"><title>Game packs</title><script src="/${packHostScriptFile}"></script></head><body></body></html>`;
}

/**
 * The app origin a build's pack host serves (`ZK_APP_ORIGIN`); the demo's is the app beside it. A build
 * with a pack host must name it, or its pack host page would have nobody to trust.
 */
export function packAppOriginOf(settings: Record<string, string | undefined>, demo: boolean): string {
  if (demo) return demoAppMark;
  const set = (settings.ZK_APP_ORIGIN ?? '').trim();
  let origin: string | null = null;
  try {
    origin = new URL(set).origin;
  } catch {
    origin = null;
  }
  if (origin === null || origin !== set.replace(/\/+$/, '') || !/^https:\/\//.test(origin))
    throw new Error(
      'ZK_PACK_HOST needs ZK_APP_ORIGIN: the https origin of the app its pack host page serves',
    );
  return origin;
}

/**
 * The headers of the pack host's page: scripts of its own only, and framed only by the app. The demo's
 * app is the same machine under its other loopback name; a deployed pack host names the app's origin
 * in its own server's headers.
 */
export function packHostPageHeaders(appOrigins: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; script-src 'self'; frame-ancestors ${appOrigins.join(' ')}`,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
}

export const demoAppOrigins = ['http://*.localhost:*'] as const;

/**
 * Serves the pack host's page and scripts with their own headers: the app's headers forbid every
 * framing by another origin, which is just how the pack host's page is used.
 */
function packHostMiddleware(appOrigin: string): Connect.NextHandleFunction {
  const ancestors = appOrigin === demoAppMark ? demoAppOrigins : [appOrigin];
  const send = (response: ServerResponse, type: string, body: string, headers: Record<string, string>) => {
    for (const name of ['Content-Security-Policy', 'X-Frame-Options']) response.removeHeader(name);
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.setHeader('content-type', type);
    response.end(body);
  };
  return (request, response, next) => {
    const path = (request.url ?? '').split('?')[0];
    const js = 'text/javascript; charset=utf-8';
    if (path === `/${packHostPageFile}`) {
      send(response, 'text/html; charset=utf-8', packHostPageHtml(appOrigin), packHostPageHeaders(ancestors));
    } else if (path === `/${packHostScriptFile}`) {
      bundlePackHostScript().then((code) => send(response, js, code, { 'Cache-Control': 'no-cache' }), next);
    } else if (path === `/${packWorkerFile}`) {
      bundlePackWorker().then((code) => send(response, js, code, { 'Cache-Control': 'no-cache' }), next);
    } else {
      next();
    }
  };
}

/**
 * A build that can serve packs (the demo, or one given a pack host) ships the worker and the pack
 * host's page, since the pack host is the same build deployed apart; any other build has neither.
 */
export function packWorkerPlugin(): Plugin {
  let serves = true;
  let appOrigin: string = demoAppMark;
  return {
    name: 'zk-pack-worker',
    config(config, env) {
      const settings = loadEnv(env.mode, config.envDir || config.root || process.cwd(), 'ZK_');
      const demo = isDemoBuild(policySettingsFrom(settings));
      serves = demo || (settings.ZK_PACK_HOST ?? '').trim() !== '';
      if (serves) appOrigin = packAppOriginOf(settings, demo);
    },
    configureServer(server) {
      if (serves) server.middlewares.use(packHostMiddleware(appOrigin));
    },
    configurePreviewServer(server) {
      if (serves) server.middlewares.use(packHostMiddleware(appOrigin));
    },
    async generateBundle() {
      if (!serves) return;
      this.emitFile({ type: 'asset', fileName: packWorkerFile, source: await bundlePackWorker() });
      this.emitFile({ type: 'asset', fileName: packHostScriptFile, source: await bundlePackHostScript() });
      this.emitFile({ type: 'asset', fileName: packHostPageFile, source: packHostPageHtml(appOrigin) });
    },
  };
}
