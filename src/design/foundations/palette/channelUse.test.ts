import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = `${join(process.cwd(), 'src')}/`;

function stylesheets(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) stylesheets(path, out);
    else if (name.endsWith('.css')) out.push(path);
  }
  return out;
}

describe('palette channel variables', () => {
  // "--zk-mist-rgb" holds "243 243 243": with commas after it the colour does not parse and the
  // browser drops the whole declaration, so the fill or edge silently disappears.
  it('are used in the space form, rgb(var(--zk-x-rgb) / a), by every stylesheet', () => {
    const wrong: string[] = [];
    for (const file of stylesheets(src)) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, i) => {
        if (/rgba?\(\s*var\(--zk-[a-z0-9-]+-rgb\)\s*,/.test(line))
          wrong.push(`${file.slice(src.length)}:${i + 1}`);
      });
    }
    expect(wrong).toEqual([]);
  });
});
