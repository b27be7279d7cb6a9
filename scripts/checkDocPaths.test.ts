/*
 * Checks the docs path checker at three levels: its text finders and matchers on plain strings,
 * the whole check on a small project laid out in a temporary folder, and the script run as its own
 * process. The temporary projects come from one helper that records each folder, and a single hook
 * removes them after the last test. Expected lists are compared whole, so both an extra and a lost
 * path fail.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findDocNames, findDocPaths, missingDocPaths, nameInTree, pathExists } from './check-doc-paths.mjs';

/**
 * Filled by layOut and emptied from disk in afterAll; a folder made without layOut would be left
 * behind.
 */
const folders: string[] = [];

/**
 * Writes each entry as a file, making its parent folders first, so a key like 'src/app/main.ts'
 * needs no separate folder entry. Returns the new folder's absolute path.
 */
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
  // The "every root" row names six roots; src and public are covered by the other rows. The bare
  // path row matches "src/app/router." with its full stop, which the finder then strips.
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
    [
      'a public file',
      'leaves out `public/mockServiceWorker.js` and public/demo-media/.',
      ['public/mockServiceWorker.js', 'public/demo-media/'],
    ],
  ])('finds %s', (_name, text, paths) => {
    expect(findDocPaths(text)).toEqual(paths);
  });

  // The alias, address and longer word rows fail on the character before the root, such as "/" or
  // "y" in "mysrc". The family and cut-short rows do match and are then dropped for their "<" or
  // "...". A root alone has no path character after its slash.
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

describe('findDocNames', () => {
  it.each([
    [
      'a bare source file',
      'the allowlist (`apiPaths.ts`) and `RushPage.tsx`',
      ['apiPaths.ts', 'RushPage.tsx'],
    ],
    [
      'root files',
      '`.dependency-cruiser.cjs`, `.dependency-cruiser-known-violations.json`, `package.json`, `index.html`',
      ['.dependency-cruiser.cjs', '.dependency-cruiser-known-violations.json', 'package.json', 'index.html'],
    ],
    ['a style module', 'in `NoticeState.module.css`', ['NoticeState.module.css']],
    [
      'media and settings files',
      'the `zrk-waves.svg` mark, `clip-1.webm` and `ci.yml`',
      ['zrk-waves.svg', 'clip-1.webm', 'ci.yml'],
    ],
    [
      'a folder fragment',
      'modules in (`controls/styles/`, `surfaces/styles/`)',
      ['controls/styles/', 'surfaces/styles/'],
    ],
    [
      'a fragment ending in a file',
      '`handlers/*.ts` and `rows/measuredFit.ts`',
      ['handlers/*.ts', 'rows/measuredFit.ts'],
    ],
    ['a bare folder', 'the `city/` seed', ['city/']],
  ])('finds %s', (_name, text, names) => {
    expect(findDocNames(text)).toEqual(names);
  });

  // `a.b` has no known ending and `text/plain` has neither an ending nor a closing slash. Rooted
  // paths are left to findDocPaths, so one mention is not reported twice.
  it.each([
    ['a name outside backticks', 'apiPaths.ts and controls/styles/'],
    ['code, not a file', '`useStore`, `code.call()`, `window.location`, `a.b`'],
    ['a media type and a pair of words', '`text/plain`, `press/lift`'],
    ['a rooted path, which the path finder takes', '`src/core/api/apiPaths.ts`'],
    ['a relative path', '`./x.ts` and `../y.ts`'],
    ['an import alias or a family', '`@/design/x.ts`, `<room>/styles/`'],
    ['an address path', '`/feed` and `"/api/x.json"`'],
  ])('skips %s', (_name, text) => {
    expect(findDocNames(text)).toEqual([]);
  });
});

describe('nameInTree', () => {
  const files = ['package.json', 'src/core/api/apiPaths.ts', 'src/design/controls/styles/press.module.css'];

  // A name must start at the beginning of a path or just after a slash: "Paths.ts" is refused
  // because an "i" comes before it in "apiPaths.ts". A closing slash must be matched too, so
  // "apiPaths.ts/" finds no file.
  it.each([
    ['a root file', 'package.json', true],
    ['a bare name anywhere', 'apiPaths.ts', true],
    ['a folder fragment', 'controls/styles/', true],
    ['a fragment with a wildcard', 'api/*.ts', true],
    ['only the end of a name', 'Paths.ts', false],
    ['a fragment cut mid-folder', 'trols/styles/', false],
    ['a file named as a folder', 'apiPaths.ts/', false],
    ['a folder in the wrong place', 'core/styles/', false],
    ['a missing file', 'routeTable.tsx', false],
  ])('reads %s', (_name, name, found) => {
    expect(nameInTree(files, name)).toBe(found);
  });
});

describe('missingDocPaths', () => {
  // Laid out while the tests are being collected, so the folder exists before any of them runs.
  // The two ignore lines ending in a slash become output folders, which excuses `dist/` and
  // `dist-x/index.html`. The page notes.md is neither a README nor under docs/, so its missing
  // path must not be reported.
  const root = layOut({
    'README.md': 'Run `scripts/run.mjs`; docs in docs/ARCHITECTURE.md.\n',
    'docs/ARCHITECTURE.md':
      'The client: `src/core/api/client.ts`.\nGone: `src/core/old.ts`\nFolder src/app/.\n',
    'docs/other.md':
      'Handlers: `src/demo/handlers/games-*.ts`, `src/demo/handlers/music-*.ts`.\n' +
      'Config in `package.json` and `.dependency-cruiser.cjs`; built into `dist/` (`dist-x/index.html`).\n' +
      'Allowlist `client.ts`, `core/api/`, `handlers/*.ts`; gone `apiPaths.ts`, `api/styles/`, `handlers/*.tsx`.\n' +
      'Worker `public/mockServiceWorker.js`, `public/demo.js`.\n',
    '.gitignore': 'node_modules\ndist/\ndist-*/\n',
    'package.json': '{}',
    'public/mockServiceWorker.js': '',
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
      'docs/other.md:2: .dependency-cruiser.cjs',
      'docs/other.md:3: apiPaths.ts',
      'docs/other.md:3: api/styles/',
      'docs/other.md:3: handlers/*.tsx',
      'docs/other.md:4: public/demo.js',
      'src/features/feed/README.md:1: src/features/feed/FeedRow.tsx',
    ]);
  });

  // A wildcard is matched against files under the folder before it, and a missing folder gives
  // false instead of an error from listing it.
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

describe('the check as the lint runs it', () => {
  const script = join(process.cwd(), 'scripts/check-doc-paths.mjs');

  // The script takes the parent of its own folder as the root, not the working directory, so it is
  // copied into the temporary project; run from its usual place it would check the real one.
  function tree(files: Record<string, string>): string {
    const dir = layOut(files);
    mkdirSync(join(dir, 'scripts'), { recursive: true });
    copyFileSync(script, join(dir, 'scripts/check-doc-paths.mjs'));
    return dir;
  }

  const run = (dir: string) =>
    spawnSync('node', ['scripts/check-doc-paths.mjs'], { cwd: dir, encoding: 'utf8' });

  // No README.md is laid out here, which also shows that the top page may be absent.
  it('fails with the missing path named, and passes once the page is true', () => {
    const dir = tree({
      'docs/ARCHITECTURE.md': 'The client: `src/core/client.ts`, allowlist `apiPaths.ts`.\n',
      'src/core/client.ts': '',
    });
    const failed = run(dir);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('docs/ARCHITECTURE.md:1: apiPaths.ts');
    // Each missing path ends its line in the output, so this text would appear if the existing
    // src/core/client.ts were listed.
    expect(failed.stderr).not.toContain('client.ts\n');

    // The same folder is reused with only the page changed, so the second result depends on the
    // docs alone.
    writeFileSync(join(dir, 'docs/ARCHITECTURE.md'), 'The client: `src/core/client.ts`, `client.ts`.\n');
    const passed = run(dir);
    expect(passed.stderr).toBe('');
    expect(passed.status).toBe(0);
  });

  it('in a git tree, takes a bare name only from files git keeps', () => {
    const dir = tree({
      'README.md': 'See `kept.ts` and `scratch.ts`.\n',
      '.gitignore': 'scratch.ts\n',
      'src/kept.ts': '',
      'src/scratch.ts': '',
    });
    // No commit is needed: the check also lists untracked files that are not ignored. That finds
    // kept.ts, while scratch.ts is reported although it is on disk.
    expect(spawnSync('git', ['init', '-q'], { cwd: dir }).status).toBe(0);
    const result = run(dir);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('README.md:1: scratch.ts');
    expect(result.stderr).not.toContain('kept.ts');
  });
});
