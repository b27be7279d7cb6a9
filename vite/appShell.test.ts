// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keptOnUseRevision } from '../src/app/shellWorker/shellRoutes.ts';
import { appManifest, firstScreenFiles, isShellFile, workerFileList } from './appShell.ts';

/**
 * Builds a chunk with just the fields firstScreenFiles reads. The set of imported assets stays
 * empty, so a chunk brings in itself, its styles and its imports.
 */
const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  name,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
});

describe('the files of the first screen', () => {
  it('are the entry and the first screen with all they import statically, and no lazy screen', () => {
    // The walk from index-a adds its style sheet and runtime-b; the one from firstScreen-c adds
    // its style sheet and shared-d, and stops at index-a, already collected. The self-import of
    // shared-d would recurse forever without that stop. FeedPage-e imports shared-d, but nothing
    // in the walk imports FeedPage-e, so it stays out.
    const bundle = {
      'assets/index-a.js': chunk(
        'assets/index-a.js',
        'index',
        ['assets/runtime-b.js'],
        ['assets/index-a.css'],
        true,
      ),
      'assets/runtime-b.js': chunk('assets/runtime-b.js', 'runtime', []),
      'assets/firstScreen-c.js': chunk(
        'assets/firstScreen-c.js',
        'firstScreen',
        ['assets/index-a.js', 'assets/shared-d.js'],
        ['assets/firstScreen-c.css'],
      ),
      'assets/shared-d.js': chunk('assets/shared-d.js', 'shared', ['assets/shared-d.js']),
      'assets/FeedPage-e.js': chunk(
        'assets/FeedPage-e.js',
        'FeedPage',
        ['assets/shared-d.js'],
        ['assets/FeedPage-e.css'],
      ),
      'assets/splash-f.png': { type: 'asset' as const, fileName: 'assets/splash-f.png' },
    };
    // Sorted because the set keeps the order of the walk, which is not part of the promise.
    expect([...firstScreenFiles(bundle)].sort()).toEqual([
      'assets/firstScreen-c.css',
      'assets/firstScreen-c.js',
      'assets/index-a.css',
      'assets/index-a.js',
      'assets/runtime-b.js',
      'assets/shared-d.js',
    ]);
  });
});

describe('what the worker precaches', () => {
  // Stands in for the result of firstScreenFiles. The two scripts below pass through this set
  // alone, while the other kept files match a fixed pattern.
  const first = new Set(['assets/index-a1b2c3d4.js', 'assets/firstScreen-a1b2c3d4.js']);
  it.each([
    ['index.html', true],
    ['assets/index-a1b2c3d4.js', true],
    ['assets/firstScreen-a1b2c3d4.js', true],
    ['assets/vazirmatn-arabic-400-normal-DMZFCm7K.woff2', true],
    ['assets/splashBackdrop-tLmiUPTH.png', true],
    ['assets/brand/zorvik-emblem-256.webp', true],
    ['assets/brand/app-icon-maskable-512.png', true],
    ['favicon.svg', true],
    // screens load on first use; the demo's media never
    ['assets/FeedPage-a1b2c3d4.js', false],
    ['assets/de-CQxc0Wa9.js', false],
    ['assets/brand/city-night.webp', false],
    ['demo-media/posts/photo-08.webp', false],
  ])('%s: %s', (url, kept) => {
    expect(isShellFile(url, first)).toBe(kept);
  });

  it('lists the build’s other hashed files as kept on use, and nothing else of the output', () => {
    // A .woff file is not a precached kind, so it falls through to the hashed-file check and is
    // marked kept on use, like the FeedPage script. The city-night picture and the web manifest
    // pass neither test and are dropped.
    const list = workerFileList(
      [
        { url: 'index.html', revision: 'r1' },
        { url: 'assets/index-a1b2c3d4.js', revision: null },
        { url: 'assets/FeedPage-e5f6g7h8.js', revision: null },
        // a font face the first screen's styles name in both formats: only the one browsers take is precached
        { url: 'assets/oswald-latin-500-normal-B1eyT0Dw.woff2', revision: null },
        { url: 'assets/oswald-latin-500-normal-C2eyT0Dw.woff', revision: null },
        { url: 'assets/brand/city-night.webp', revision: 'r2' },
        { url: 'manifest.webmanifest', revision: 'r3' },
      ],
      first,
    );
    // Order follows the input, and precached entries keep their revision, null included; only the
    // kept-on-use ones have it replaced.
    expect(list).toEqual([
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/index-a1b2c3d4.js', revision: null },
      { url: 'assets/FeedPage-e5f6g7h8.js', revision: keptOnUseRevision },
      { url: 'assets/oswald-latin-500-normal-B1eyT0Dw.woff2', revision: null },
      { url: 'assets/oswald-latin-500-normal-C2eyT0Dw.woff', revision: keptOnUseRevision },
    ]);
  });

  it('paints the installed app’s launch in the colours the page itself starts with', () => {
    // Paths start at the working directory, so the test has to run from the project root.
    const read = (file: string) => readFileSync(resolve(process.cwd(), file), 'utf8');
    // A pattern that finds nothing gives undefined, which fails the hex colour check below instead
    // of passing unnoticed.
    const pageTheme = /<meta name="theme-color" content="([^"]+)"/.exec(read('index.html'))?.[1];
    const firstFrame = /html body \{[^}]*background: (#[0-9a-f]{6});/i.exec(
      read('src/app/startup/bootSplash.css'),
    )?.[1];
    expect([appManifest.name, appManifest.short_name]).toEqual(['ZORVIK WORLD', 'ZORVIK']);
    expect(pageTheme).toMatch(/^#[0-9a-f]{6}$/i);
    // Ties the manifest to index.html: changing the theme colour in one place alone fails here.
    expect(appManifest.theme_color).toBe(pageTheme);
    expect(firstFrame).toMatch(/^#[0-9a-f]{6}$/i);
    // The same tie for the launch background and the boot splash style sheet, where a mismatch
    // would show as a flash between launch and page.
    expect(appManifest.background_color).toBe(firstFrame);
  });

  it('installs under the app’s name with its emblem at home-screen sizes and a maskable one', () => {
    expect(appManifest.name).toBe('ZORVIK WORLD');
    // Compares the list in order. The 512 size appears twice because a maskable icon may be
    // cropped to the platform's shape, so it is a separate picture from the plain one.
    expect(appManifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });
});
