import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { missingFiles } from './scripts/vite/missingFiles.mjs';
import { appShellPlugin } from './vite/appShell.ts';
import { buildSettingsPlugin } from './vite/buildSettingsPlugin.ts';
import { compileHintsPlugin } from './vite/compileHints.ts';
import { demoAddressPlugin } from './vite/demoAddressPlugin.ts';
import { demoSitePlugin } from './vite/demoSitePlugin.ts';
import { firstScreenChunkPlugin } from './vite/firstScreenChunk.ts';
import { packWorkerPlugin } from './vite/packWorkerPlugin.ts';
import { paintedSplashPlugin } from './vite/paintedSplash.ts';
import { paintedWelcomePlugin } from './vite/paintedWelcome.ts';
import { routerTreeShakingPlugin } from './vite/routerTreeShaking.ts';
import { welcomeStartPlugin } from './vite/welcomeStart.ts';

// Fetched with the page rather than once the first frame asks for them: the Latin faces of the four
// Poppins weights the first screens draw, the welcome headline's Oswald (the page may paint it before
// any script), and the splash's backdrop (so the first frame paints it).
const firstFiles = [
  { file: /(^|\/)poppins-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/, as: 'font', type: 'font/woff2' },
  { file: /(^|\/)oswald-latin-600-normal-[\w-]+\.woff2$/, as: 'font', type: 'font/woff2' },
  { file: /(^|\/)splashBackdrop-[\w-]+\.png$/, as: 'image', type: 'image/png' },
];

function preloadFirstFiles(): Plugin {
  let base = '/';
  return {
    name: 'zk-preload-first-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).sort();
        return firstFiles.flatMap((first) =>
          files
            .filter((file) => first.file.test(file))
            .map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                href: `${base}${file}`,
                as: first.as,
                type: first.type,
                // Fonts are fetched in CORS mode; the preload must match to be reused.
                ...(first.as === 'font' ? { crossorigin: '' } : {}),
              },
              injectTo: 'head' as const,
            })),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    missingFiles(),
    preloadFirstFiles(),
    paintedSplashPlugin(),
    paintedWelcomePlugin(),
    welcomeStartPlugin(),
    firstScreenChunkPlugin(),
    routerTreeShakingPlugin(),
    buildSettingsPlugin(),
    demoSitePlugin(),
    demoAddressPlugin(),
    packWorkerPlugin(),
    compileHintsPlugin(),
    appShellPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // RxJS's ES2015 build: its default one is ES5, with classes and spreads through tslib's helpers,
    // about twice the code for what the start runs.
    conditions: ['es2015', ...defaultClientConditions],
  },
  envPrefix: 'ZK_',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
      'vite/**/*.test.ts',
      'e2e/*.test.ts',
    ],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    pool: 'threads',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
