// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../scripts/vite/buildApp.mjs';

let outDir = '';
let files: string[] = [];

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

// One build with an API host, beside the usual dist/, as a deployer would make it.
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'zk-production-'));
  const { ZK_API_HOST: _api, ZK_WEB_HOST: _web, ...env } = process.env;
  buildApp(outDir, { ...env, ZK_API_HOST: 'https://api.example.test' });
  files = listFiles(outDir);
}, 120_000);
afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('a build with an API host', () => {
  it('ships no demo worker, no demo media, no demo handlers and no demo credentials', () => {
    const shipped = files.map((path) => path.slice(outDir.length));
    expect(shipped).not.toContain('/mockServiceWorker.js');
    expect(shipped).not.toContain('/demoServiceWorker.js');
    // installed packs play from the pack route only in the demo
    expect(shipped).not.toContain('/packServiceWorker.js');
    // the demo's galleries of shared views and painters
    expect(
      shipped.filter((path) => /^\/assets\/(mountViewsGallery|ViewsGallery|PaintersSheet)-/.test(path)),
    ).toEqual([]);
    expect(shipped.filter((path) => path.startsWith('/demo-media/'))).toEqual([]);
    const code = files
      .filter((path) => /\.(js|html|css|json)$/.test(path))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    for (const trace of [
      'demo-pass-1234',
      'JBSWY3DPEHPK3PXP',
      'zkdm-0001',
      'demo@zorvik.world',
      'mockServiceWorker',
      'demoServiceWorker',
      'zk.demo.faults',
      'demo fault',
      'Mock Service Worker',
      '/demo-media/',
      'data-gallery',
      'data-zk-painters-sheet',
    ]) {
      expect(code, trace).not.toContain(trace);
    }
  });

  it('starts with an entry free of the router and the first screen in one file, both compiled as they stream', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entryName = /<script type="module" crossorigin src="\/assets\/([^"]+\.js)"/.exec(html)?.[1] ?? '';
    const chunk = (name: string) => readFileSync(join(outDir, 'assets', name), 'utf8');
    const firstScreenName = files
      .map((path) => path.slice(outDir.length))
      .find((path) => /^\/assets\/firstScreen-[\w-]+\.js$/.test(path));
    expect(entryName).not.toBe('');
    expect(firstScreenName).toBeDefined();
    const entry = chunk(entryName);
    const firstScreen = chunk(firstScreenName?.slice('/assets/'.length) ?? '');
    // The router's own mark: a static edge from the splash's code would bring the whole router along.
    expect(entry).not.toContain('__reactRouterVersion');
    expect(firstScreen).toContain('__reactRouterVersion');
    // Everything the first screen imports statically is in it, the entry or the bundler's runtime.
    const imported = [...firstScreen.matchAll(/(?:from|import)\s*"\.\/([^"]+)"/g)].map((m) => m[1] ?? '');
    expect(imported.filter((name) => name !== entryName && !name.startsWith('rolldown-runtime-'))).toEqual(
      [],
    );
    for (const code of [entry, firstScreen])
      expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  it('leaves code the welcome never runs out of the entry and the first screen', () => {
    const startFiles = files.filter((path) => /\/assets\/(index|firstScreen)-[\w-]+\.js$/.test(path));
    expect(startFiles).toHaveLength(2);
    const start = startFiles.map((path) => readFileSync(path, 'utf8')).join('\n');
    // Each mark is a text of its module alone.
    const marks: [module: string, mark: string][] = [['the game catalogue', 'ZORVIK MIND · CLASSIC']];
    for (const [module, mark] of marks) {
      expect(start.includes(mark), module).toBe(false);
      expect(
        files.some((path) => path.endsWith('.js') && readFileSync(path, 'utf8').includes(mark)),
        module,
      ).toBe(true);
    }
  });

  it('ships the app shell’s worker over this build’s own files, and the web app manifest', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest.name).toBe('ZORVIK WORLD');
    const worker = readFileSync(join(outDir, 'appShellWorker.js'), 'utf8');
    const kept = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? '');
    const entryName = /<script type="module" crossorigin src="\/assets\/([^"]+\.js)"/.exec(html)?.[1] ?? '';
    expect(kept).toContain('index.html');
    expect(kept).toContain(`assets/${entryName}`);
    expect(kept.some((url) => /^assets\/firstScreen-[\w-]+\.js$/.test(url))).toBe(true);
    // Every file it keeps is one the build wrote.
    expect(kept.filter((url) => !files.includes(join(outDir, url)))).toEqual([]);
    // And it knows each screen file the build wrote, so it can drop an older build's at take-over.
    const hashed = files
      .map((path) => path.slice(outDir.length + 1))
      .filter((url) => /^assets\/[\w.-]+-[\w-]{8}\.(?:js|css)$/.test(url));
    expect(hashed.length).toBeGreaterThan(100);
    expect(hashed.filter((url) => !kept.includes(url))).toEqual([]);
  });

  it('carries the content policy for its hosts and the referrer policy in index.html', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const attribute = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const policy = attribute
      .replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
    // The one inline script is the start script, admitted by the hash of exactly what the page holds.
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      (m) => m[1] ?? '',
    );
    expect(inline).toHaveLength(1);
    expect(inline[0]).toContain("setAttribute('data-zk-start',");
    const hash = createHash('sha256')
      .update(inline[0] ?? '', 'utf8')
      .digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval'`);
    // It runs before the first paint: in the head, before the body.
    expect(html.indexOf('data-zk-start')).toBeLessThan(html.indexOf('</head>'));
    expect(policy).toContain("connect-src 'self' https://api.example.test wss://api.example.test");
    expect(policy).not.toContain('frame-ancestors');
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin"');
    // The policy comes before anything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // A browser reads the encoding only from the first 1,024 bytes.
    expect(html.match(/<meta charset=/gi)).toHaveLength(1);
    expect(Buffer.byteLength(html.slice(0, html.search(/<meta charset="UTF-8"/i)))).toBeGreaterThan(0);
    expect(Buffer.byteLength(html.slice(0, html.search(/<meta charset="UTF-8"/i)))).toBeLessThan(1000);
  });
});
