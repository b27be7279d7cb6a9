import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findDocPaths, missingDocPaths, pathExists } from './check-doc-paths.mjs';

const folders: string[] = [];

function layOut(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zk-doc-paths-'));
  folders.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('findDocPaths', () => {
  it.each([
    ['a path in backticks', 'see `src/core/api/apiClient.ts` first', ['src/core/api/apiClient.ts']],
    ['a bare path closing a sentence', 'It lives in src/app/router.', ['src/app/router']],
    ['a folder with its slash', '(`src/design/surfaces/sheet/`),', ['src/design/surfaces/sheet/']],
    [
      'every root',
      'e2e/lib.mjs, docs/names.md; scripts/x.mjs vite/a.ts bench/b .ci/run',
      ['e2e/lib.mjs', 'docs/names.md', 'scripts/x.mjs', 'vite/a.ts', 'bench/b', '.ci/run'],
    ],
    ['a README path', 'reasons in `src/features/music/README.md`', ['src/features/music/README.md']],
    ['a wildcard', 'the `src/demo/handlers/games-*.ts` modules', ['src/demo/handlers/games-*.ts']],
    ['one path named twice', 'src/a.ts and again src/a.ts', ['src/a.ts']],
  ])('finds %s', (_name, text, paths) => {
    expect(findDocPaths(text)).toEqual(paths);
  });

  it.each([
    ['an import alias', 'composes from "@/design/controls/styles/x.module.css" and `@/src/x`'],
    ['an address', 'https://example.com/src/app.js'],
    ['a longer word', 'mysrc/app and resrc/x'],
    ['a family of files', '`src/features/<name>/README.md`'],
    ['a path cut short', '`src/core/<domain>/...Api.ts` and src/core/...'],
    ['a root alone', 'the src folder and src/'],
  ])('skips %s', (_name, text) => {
    expect(findDocPaths(text)).toEqual([]);
  });
});

describe('missingDocPaths', () => {
  const root = layOut({
    'README.md': 'Run `scripts/run.mjs`; docs in docs/ARCHITECTURE.md.\n',
    'docs/ARCHITECTURE.md':
      'The client: `src/core/api/client.ts`.\nGone: `src/core/old.ts`\nFolder src/app/.\n',
    'docs/other.md': 'Handlers: `src/demo/handlers/games-*.ts`, `src/demo/handlers/music-*.ts`.\n',
    'src/features/feed/README.md': 'Rows in `src/features/feed/FeedRow.tsx`.\n',
    'src/features/feed/notes.md': 'Not a page: `src/nowhere.ts`.\n',
    'src/core/api/client.ts': '',
    'src/app/main.ts': '',
    'src/demo/handlers/games-boards.ts': '',
    'scripts/run.mjs': '',
  });

  it('names each missing path with its page and line, and nothing that exists', () => {
    expect(missingDocPaths(root)).toEqual([
      'docs/ARCHITECTURE.md:2: src/core/old.ts',
      'docs/other.md:1: src/demo/handlers/music-*.ts',
      'src/features/feed/README.md:1: src/features/feed/FeedRow.tsx',
    ]);
  });

  it.each([
    ['a file', 'src/core/api/client.ts', true],
    ['a folder', 'src/core/api/', true],
    ['a wildcard with a match', 'src/demo/handlers/games-*.ts', true],
    ['a wildcard without one', 'src/demo/handlers/chat-*.ts', false],
    ['a wildcard under a missing folder', 'src/nowhere/*.ts', false],
    ['a file where a folder is', 'src/core/api/client.ts/x', false],
  ])('reads %s', (_name, path, exists) => {
    expect(pathExists(root, path)).toBe(exists);
  });
});
