import type { Plugin } from 'vite';

/** V8's file-wide hint: compile every function of the file while it streams in. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The chunks whose functions nearly all run on the way to the first screen: the entry and its group. */
export const eagerChunks: readonly string[] = ['index', 'firstScreen'];

interface BuiltChunk {
  type: 'chunk';
  name: string;
  fileName: string;
  code: string;
  map: { mappings: string } | null;
}

interface BuiltAsset {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Puts the hint on the first line of the named chunks (V8 reads it only there, so it goes in front of
 * the preload helper's dependency list) and moves their source maps down by that line.
 */
export function addCompileHints(bundle: Record<string, BuiltChunk | BuiltAsset | { type: string }>): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const chunk = output as BuiltChunk;
    if (!eagerChunks.includes(chunk.name) || chunk.code.startsWith(eagerCompileHint)) continue;
    chunk.code = `${eagerCompileHint}\n${chunk.code}`;
    if (!chunk.map) continue;
    chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${chunk.fileName}.map`] as BuiltAsset | undefined;
    if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
  }
}

/**
 * Marks the entry and the first screen's chunk for eager compilation. V8 compiles a function at its
 * first call, on the main thread: the splash alone made some 500 such compiles before the root view
 * could attach. With the hint the functions compile on a background thread while the file streams in.
 * Other browsers read a comment.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'zk-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the preload helper has put its dependency list at the top.
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as Parameters<typeof addCompileHints>[0]);
      },
    },
  };
}
