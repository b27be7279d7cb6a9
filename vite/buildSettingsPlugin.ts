import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  isDemoBuild,
  type PolicySettings,
  policySettingsFrom,
  referrerPolicy,
  securityHeaders,
} from './contentPolicy.ts';

/**
 * The service worker of the demo's stand-in backend (ours, which loads MSW's); a build with an API host
 * ships without them.
 */
export const demoWorkerFiles = ['demoServiceWorker.js', 'mockServiceWorker.js'] as const;

/** What of public/ only the demo uses: its workers and the seeded accounts' pictures, clips and voices. */
export const demoOnlyPublicEntries = [...demoWorkerFiles, 'demo-media'] as const;

/**
 * What the address settings decide at build time besides the app's own reading of them (`demoBuild`):
 * the content policy written into index.html, the headers the preview server sends, and neither the
 * demo worker nor the demo media in a build with an API host.
 */
export function buildSettingsPlugin(): Plugin {
  let settings: PolicySettings = policySettingsFrom({});
  let building = false;
  let outDir = 'dist';
  return {
    name: 'zk-build-settings',
    config(config, env) {
      building = env.command === 'build';
      const root = config.root ?? process.cwd();
      settings = policySettingsFrom(loadEnv(env.mode, config.envDir || root, 'ZK_'));
      return { preview: { headers: securityHeaders(settings) } };
    },
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The dev server's hot reload runs inline code, so only the built page carries the policy.
        if (context.server) return undefined;
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(settings, 'meta'),
            },
            injectTo: 'head-prepend',
          },
          { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
        ];
      },
    },
    closeBundle() {
      if (!building || isDemoBuild(settings)) return;
      for (const entry of demoOnlyPublicEntries)
        rmSync(join(outDir, entry), { recursive: true, force: true });
    },
  };
}
