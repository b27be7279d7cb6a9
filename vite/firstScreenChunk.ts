import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The modules start-up imports for the first routed screen, after the splash has painted. */
export const firstScreenModules = [
  'src/app/router/AppRouter.tsx',
  'src/app/startup/routedParts.ts',
  'src/app/root/DesignOverlay.tsx',
  'src/core/net/OfflineBannerHost.tsx',
  'src/app/root/PermissionPromptHost.tsx',
] as const;

/** What of a module's graph this reads. */
export interface ModuleFacts {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

function staticClosure(info: (id: string) => ModuleFacts | null, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...starts];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    const facts = info(id);
    if (!facts) continue;
    seen.add(id);
    stack.push(...facts.importedIds);
  }
  return seen;
}

/**
 * The modules of the first routed screen that may share one chunk: what `firstScreen` imports
 * statically, less what the entry holds and less what the other chunks the entry imports need (the
 * demo backend, plugin stand-ins, languages), so those never fetch the first screen's code ahead of the
 * splash. Start-up's own later stages (`isStartupStage`: the late services, the desktop frame) may
 * share it: they come with the first screen or after it.
 */
export function firstScreenGroup(
  info: (id: string) => ModuleFacts | null,
  entry: string,
  firstScreen: readonly string[],
  isStartupStage: (id: string) => boolean,
): Set<string> {
  const initial = staticClosure(info, [entry]);
  const early = new Set<string>();
  for (const id of initial) {
    for (const lazy of info(id)?.dynamicallyImportedIds ?? []) if (!isStartupStage(lazy)) early.add(lazy);
  }
  const elsewhere = staticClosure(info, [...early]);
  const group = new Set<string>();
  for (const id of staticClosure(info, firstScreen)) {
    if (!initial.has(id) && !elsewhere.has(id)) group.add(id);
  }
  return group;
}

/**
 * Puts the first routed screen's code into one chunk (with one stylesheet) instead of some ninety small
 * ones: all of it loads together right after the splash, and each file cost the loader a link element
 * and the browser a request on the way to the first screen.
 */
export function firstScreenChunkPlugin(): Plugin {
  let root = process.cwd();
  let group: Set<string> | null = null;
  return {
    name: 'zk-first-screen-chunk',
    apply: 'build',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'first-screen',
                    // Only the modules named here: a dependency the entry holds stays in the entry.
                    includeDependenciesRecursively: false,
                    name: (id, ctx) => {
                      group ??= firstScreenGroup(
                        (m) => ctx.getModuleInfo(m),
                        resolve(root, 'src/main.tsx'),
                        firstScreenModules.map((m) => resolve(root, m)),
                        (m) => m.startsWith(resolve(root, 'src/app')),
                      );
                      return group.has(id) ? 'firstScreen' : null;
                    },
                  },
                  { debugName: 'start-up', name: 'startup', tags: ['$initial'] },
                ],
              },
            },
          },
        },
      };
    },
    buildStart() {
      group = null;
    },
  };
}
