import { existsSync, readFileSync, rmSync } from 'node:fs';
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

const charsetMeta = /[ \t]*<meta\s+charset="([^"]*)"\s*\/?>\n?/i;
const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The headers for serving a built folder, from what the build itself wrote: its page's policy (plus
 * `frame-ancestors`, which only a header carries) and, by whether the demo worker shipped, demo or
 * not. Null when the folder holds no built page with a policy. So a preview answers as the build
 * expects, whatever settings the previewing shell happens to hold.
 */
export function builtSecurityHeaders(outDir: string): Record<string, string> | null {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return null;
  const found = policyMeta.exec(readFileSync(page, 'utf8'));
  if (!found?.[1]) return null;
  const policy = found[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  const demo = existsSync(join(outDir, demoWorkerFiles[0]));
  return {
    ...securityHeaders(policySettingsFrom({})),
    'Content-Security-Policy': `${policy}; frame-ancestors ${demo ? "'self'" : "'none'"}`,
    'X-Frame-Options': demo ? 'SAMEORIGIN' : 'DENY',
  };
}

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
      // A preview serves a build made earlier, maybe with other settings than this shell's.
      const built = env.isPreview
        ? builtSecurityHeaders(resolve(root, config.build?.outDir ?? 'dist'))
        : null;
      return { preview: { headers: built ?? securityHeaders(settings) } };
    },
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server's hot reload runs inline code, so only the built page carries the policy.
        if (context.server) return undefined;
        // The long policy goes first, but the encoding must be named within the page's first 1,024 bytes.
        const charset = charsetMeta.exec(html)?.[1] ?? 'UTF-8';
        return {
          html: html.replace(charsetMeta, ''),
          tags: [
            { tag: 'meta', attrs: { charset }, injectTo: 'head-prepend' },
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: contentSecurityPolicy(settings, 'meta'),
              },
              injectTo: 'head-prepend',
            },
            { tag: 'meta', attrs: { name: 'referrer', content: referrerPolicy }, injectTo: 'head-prepend' },
          ],
        };
      },
    },
    closeBundle() {
      if (!building || isDemoBuild(settings)) return;
      for (const entry of demoOnlyPublicEntries)
        rmSync(join(outDir, entry), { recursive: true, force: true });
    },
  };
}
