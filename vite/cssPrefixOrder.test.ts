import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The build's CSS minifier folds a property and its -webkit- twin into the one written last; written
// after the plain one, the prefixed form wins, and Chromium (which reads only the plain one) draws no blur.
function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('prefixed CSS properties', () => {
  it('write the -webkit- form before the plain one, so the plain one is kept', () => {
    const late: string[] = [];
    for (const file of cssFiles(join(__dirname, '..', 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const block of text.split('}')) {
        const plain = block.search(/(^|[\s;{])backdrop-filter\s*:/);
        const prefixed = block.search(/-webkit-backdrop-filter\s*:/);
        if (plain !== -1 && prefixed !== -1 && prefixed > plain) late.push(file);
      }
    }
    expect(late).toEqual([]);
  });
});
