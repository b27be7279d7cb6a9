import { describe, expect, it } from 'vitest';
import { firstScreenGroup, type ModuleFacts } from './firstScreenChunk.ts';

// main imports react and lazily the router, late services and a plugin stand-in; the router shares
// `format` with the late services and `storage` with the stand-in.
const graph: Record<string, ModuleFacts> = {
  main: { importedIds: ['react', 'splash'], dynamicallyImportedIds: ['app/router', 'app/late', 'plugin'] },
  react: { importedIds: [], dynamicallyImportedIds: [] },
  splash: { importedIds: ['react'], dynamicallyImportedIds: [] },
  'app/router': { importedIds: ['react', 'welcome', 'format', 'storage'], dynamicallyImportedIds: ['feed'] },
  welcome: { importedIds: ['splash', 'button'], dynamicallyImportedIds: [] },
  button: { importedIds: ['react'], dynamicallyImportedIds: [] },
  format: { importedIds: [], dynamicallyImportedIds: [] },
  storage: { importedIds: [], dynamicallyImportedIds: [] },
  'app/late': { importedIds: ['format'], dynamicallyImportedIds: [] },
  plugin: { importedIds: ['storage'], dynamicallyImportedIds: [] },
  feed: { importedIds: ['button'], dynamicallyImportedIds: [] },
};
const info = (id: string) => graph[id] ?? null;
const group = () => [...firstScreenGroup(info, 'main', ['app/router'], (id) => id.startsWith('app/'))].sort();

describe('the first screen chunk', () => {
  it('takes what the router imports statically, less the entry, the plugin stand-in and lazy screens', () => {
    // storage would make the early stand-in fetch the group; feed keeps its own chunk.
    expect(group()).toEqual(['app/router', 'button', 'format', 'welcome']);
  });

  it('lets start-up stages after the first screen share it', () => {
    const strict = firstScreenGroup(info, 'main', ['app/router'], () => false);
    expect(strict.has('format')).toBe(false);
    expect(group()).toContain('format');
  });

  // The splash also loads the offline banner (a first-screen module outside app/) and, in the demo
  // build only, the demo backend, which shares `atoms` with the banner.
  const wider: Record<string, ModuleFacts> = {
    ...graph,
    splash: { importedIds: ['react'], dynamicallyImportedIds: ['banner', 'demo'] },
    banner: { importedIds: ['atoms'], dynamicallyImportedIds: [] },
    atoms: { importedIds: [], dynamicallyImportedIds: [] },
    demo: { importedIds: ['atoms'], dynamicallyImportedIds: [] },
  };
  const wide = (demoGone: boolean) =>
    [
      ...firstScreenGroup(
        (id) => wider[id] ?? null,
        'main',
        ['app/router', 'banner'],
        (id) => id.startsWith('app/'),
        (id) => demoGone && id === 'demo',
      ),
    ].sort();

  it.each([
    ['with the demo backend', false, ['app/router', 'banner', 'button', 'format', 'welcome']],
    ['without it', true, ['app/router', 'atoms', 'banner', 'button', 'format', 'welcome']],
  ])('takes the first screen modules the entry loads lazily, %s', (_build, demoGone, modules) => {
    expect(wide(demoGone)).toEqual(modules);
  });
});
