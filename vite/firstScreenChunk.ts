import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { isDemoBuild, policySettingsFrom } from './contentPolicy.ts';

/** The modules start-up imports for the first routed screen, after the splash has painted. */
export const firstScreenModules = [
  'src/app/router/AppRouter.tsx',
  'src/app/startup/routedParts.ts',
  'src/app/root/DesignOverlay.tsx',
  'src/core/net/OfflineBanner.tsx',
  'src/app/root/PermissionPromptHost.tsx',
] as const;

/**
 * Parts of the first screen outside src/app that start-up fetches only once it has painted: like its
 * own later stages, they may share the first screen's chunk.
 */
export const afterFirstScreenModules = ['src/core/net/OfflineBannerHost.tsx'] as const;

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
 * share it, and so may the first screen's own modules the entry imports lazily: they come with the
 * first screen or after it. `neverLoaded` names imports the build keeps but never runs (the demo
 * backend of a build with an API host), which hold nothing back.
 */
export function firstScreenGroup(
  info: (id: string) => ModuleFacts | null,
  entry: string,
  firstScreen: readonly string[],
  isStartupStage: (id: string) => boolean,
  neverLoaded: (id: string) => boolean = () => false,
): Set<string> {
  const initial = staticClosure(info, [entry]);
  const comesWithFirstScreen = (id: string) => isStartupStage(id) || firstScreen.includes(id);
  const early = new Set<string>();
  for (const id of initial) {
    for (const lazy of info(id)?.dynamicallyImportedIds ?? []) {
      if (!comesWithFirstScreen(lazy) && !neverLoaded(lazy)) early.add(lazy);
    }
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
  let demo = true;
  let group: Set<string> | null = null;
  return {
    name: 'zk-first-screen-chunk',
    apply: 'build',
    config(config, env) {
      root = resolve(config.root ?? process.cwd());
      demo = isDemoBuild(policySettingsFrom(loadEnv(env.mode, config.envDir || root, 'ZK_')));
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
                        (m) =>
                          m.startsWith(resolve(root, 'src/app')) ||
                          afterFirstScreenModules.some((later) => m === resolve(root, later)),
                        // Behind the build's constant demo switch: gone from a build with an API host.
                        (m) => !demo && m.startsWith(resolve(root, 'src/demo')),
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
