// The installed app: its web app manifest and the app shell's service worker
// (src/app/shellWorker/appShellWorker.ts), built by vite-plugin-pwa over the Workbox manifest of the
// files the app needs to start: the page, the entry and the first screen with everything they import,
// fonts and the start-up pictures. The screens' own code is kept by the worker once opened.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { isHashedBuildFile, keptOnUseRevision } from '../src/app/shellWorker/shellRoutes.ts';

export const appShellWorkerFile = 'appShellWorker.js';

/** The files of a bundle's chunks that this closure needs, as far as the bundler tells. */
interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly viteMetadata?: {
    readonly importedCss: ReadonlySet<string>;
    readonly importedAssets: ReadonlySet<string>;
  };
}

type BundleItem = BundleChunk | { readonly type: 'asset'; readonly fileName: string };

/**
 * The files the first screen cannot start without: the entry chunk and the first-screen chunk, every
 * chunk they import statically, and the styles and files those import.
 */
export function firstScreenFiles(
  bundle: Readonly<Record<string, BundleItem>>,
  firstChunk = 'firstScreen',
): Set<string> {
  const chunks = new Map<string, BundleChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const files = new Set<string>();
  const walk = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
    for (const imported of chunk.imports) walk(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry || chunk.name === firstChunk) walk(chunk.fileName);
  return files;
}

// Kept from the first visit besides the first screen's files: the page, every font face (a language's
// own script must draw offline too), the splash's backdrop and the emblem, the icons and the favicon
// (the page carries its own start script).
// (The plugin adds the web app manifest itself.)
const alwaysKept = [
  /^index\.html$/,
  /^assets\/[\w-]+\.woff2$/,
  /^assets\/splashBackdrop-[\w-]+\.png$/,
  /^assets\/brand\/(zorvik-emblem-\d+\.webp|app-icon-[\w-]+\.png)$/,
  /^favicon\.svg$/,
];

/** Whether a built file is precached: one of the first screen's, or one of those kept always. */
export function isShellFile(url: string, firstFiles: ReadonlySet<string>): boolean {
  return firstFiles.has(url) || alwaysKept.some((kept) => kept.test(url));
}

// The kinds of file a start needs; the older font format and the rest are only listed (kept on use).
const precachedKinds = /\.(?:html|js|css|woff2|png|webp|svg)$/;

/**
 * The worker's list: the precached files as they are, and the build's other hashed files marked kept
 * on use, so the worker knows its whole build and drops what older builds kept.
 */
export function workerFileList<T extends { url: string; revision: string | null }>(
  entries: readonly T[],
  firstFiles: ReadonlySet<string>,
): T[] {
  const list: T[] = [];
  for (const entry of entries) {
    if (precachedKinds.test(entry.url) && isShellFile(entry.url, firstFiles)) list.push(entry);
    else if (isHashedBuildFile(entry.url)) list.push({ ...entry, revision: keptOnUseRevision });
  }
  return list;
}

export const appManifest = {
  name: 'ZORVIK WORLD',
  short_name: 'ZORVIK',
  description: 'The city of games, music, rooms and friends.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#0b0b14',
  // The first frame's own background (src/app/startup/bootSplash.css): no flash from launch to page.
  background_color: '#020308',
  icons: [
    { src: '/assets/brand/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/brand/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/assets/brand/app-icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
} as const;

/** The manifest and the shell's worker; the page registers the worker itself (src/app/startup). */
export function appShellPlugin(): Plugin[] {
  let firstFiles = new Set<string>();
  const collect: Plugin = {
    name: 'zk-app-shell-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      firstFiles = firstScreenFiles(bundle as unknown as Record<string, BundleItem>);
    },
  };
  return [
    collect,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/shellWorker',
      filename: 'appShellWorker.ts',
      injectRegister: false,
      manifest: { ...appManifest, icons: [...appManifest.icons] },
      includeManifestIcons: false,
      injectManifest: {
        // Loaded with importScripts by the demo's worker too, so a classic script.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,mjs,css,woff,woff2,wasm,json,png,webp,jpg,jpeg,svg}'],
        globIgnores: ['demo-media/**', 'explore/**', '*ServiceWorker.js', appShellWorkerFile],
        // Only what passes the filter below is kept; the size limit is the worker's, not the first screen's.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [(entries) => ({ manifest: workerFileList(entries, firstFiles) })],
      },
    }),
  ];
}
