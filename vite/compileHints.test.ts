/*
 * Checks addCompileHints on a small hand-made bundle of three chunks and one written source map.
 * The function changes the bundle in place and returns nothing, so each test builds its own with
 * built(), runs the function and then reads the same objects again.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, eagerCompileHint } from './compileHints.ts';

function built() {
  const chunk = (name: string, fileName: string) => ({
    type: 'chunk' as const,
    name,
    fileName,
    // The preload helper's dependency list comes first in a built chunk.
    code: 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./r.js";a();\n',
    map: { mappings: 'AAAA;AACA' },
  });
  return {
    'assets/index-1.js': chunk('index', 'assets/index-1.js'),
    'assets/index-1.js.map': { type: 'asset' as const, source: '{}' },
    'assets/firstScreen-2.js': chunk('firstScreen', 'assets/firstScreen-2.js'),
    'assets/FeedScreen-3.js': chunk('FeedScreen', 'assets/FeedScreen-3.js'),
  };
}

describe('the eager compile hint', () => {
  it('opens the entry and the first screen, ahead of the dependency list, and no other chunk', () => {
    const bundle = built();
    addCompileHints(bundle);
    expect(bundle['assets/index-1.js'].code.split('\n').slice(0, 2)).toEqual([
      eagerCompileHint,
      'const __vite__mapDeps=(i)=>i;',
    ]);
    expect(bundle['assets/firstScreen-2.js'].code.startsWith(`${eagerCompileHint}\n`)).toBe(true);
    expect(bundle['assets/FeedScreen-3.js'].code).not.toContain(eagerCompileHint);
  });

  it('moves the source map down by the hint line, in the written map too, once', () => {
    const bundle = built();
    addCompileHints(bundle);
    // The second run finds code that already starts with the hint and skips the chunk, so neither
    // code nor map shifts again.
    addCompileHints(bundle);
    expect(bundle['assets/index-1.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String(bundle['assets/index-1.js.map'].source)).mappings).toBe(';AAAA;AACA');
    // Splitting on a text that occurs once gives two pieces.
    expect(bundle['assets/index-1.js'].code.split(eagerCompileHint)).toHaveLength(2);
    expect(bundle['assets/FeedScreen-3.js'].map.mappings).toBe('AAAA;AACA');
  });
});
