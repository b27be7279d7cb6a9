/*
 * Checks the import rules between the app's source folders by running the real checker on
 * throwaway trees. Each case hands a map of paths and file texts to layOut, which writes them into
 * a fresh temporary folder. Most cases go through check, which runs checkLayers there and parses
 * the violations out of its JSON output; one case reads the exit status and the plain text
 * instead. The folders made on the way collect in one shared list, which the afterAll hook uses to
 * delete them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkLayers } from './checkLayers.mjs';

/**
 * Holds just the fields of the checker's JSON that the assertions read. The parsed output is cast
 * to this, so nothing checks its shape at run time.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/**
 * Filled by layOut and read in afterAll, so a folder is removed even when its test fails.
 */
const folders: string[] = [];

/** Lays out a small tree of sources and runs the real layer rule over it. */
function layOut(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so the two trees of the exit-status case
  // cannot mix.
  const dir = mkdtempSync(join(tmpdir(), 'zk-layers-'));
  // Recorded before anything is written, so a write that throws still leaves the folder to be
  // cleaned up.
  folders.push(dir);
  // Maps the alias onto this tree: '@/core/b' means src/core/b below the temporary folder. Without
  // it the alias imports would name no file of the tree.
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } } }),
  );
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no parent folders. The recursive option also lets several files share a
    // folder that already exists.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

function check(files: Record<string, string>): Violation[] {
  // The exit status is ignored here. If the checker prints no JSON, JSON.parse throws and the test
  // fails at that point.
  const run = checkLayers(layOut(files), ['--output-type', 'json']);
  return (JSON.parse(run.stdout) as { summary: { violations: Violation[] } }).summary.violations;
}

/**
 * Imports nothing, so it ends a chain of imports.
 */
const leaf = 'export const value = 1;\n';
/**
 * Exports again and not value, so in a chain of such files the imported name does not exist. The
 * trees are never compiled or run; what counts is which path imports which.
 */
const uses = (path: string) => `import { value } from '${path}';\nexport const again = value;\n`;

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the layer rule', () => {
  it('passes a tree whose imports point down, within a folder too', () => {
    // The chain runs from app through features, design and core to platform. net.test.ts shows an
    // exception: a test in core may import the demo backend, while the same import from plain core
    // code fails in the table below.
    const violations = check({
      'src/main.tsx': uses('@/app/start'),
      'src/app/start.ts': `${uses('@/features/chat/ChatPage')}export { other } from './other';\n`,
      'src/app/other.ts': uses('./shared'),
      'src/app/shared.ts': leaf,
      'src/features/chat/ChatPage.tsx': `${uses('@/design/rows/Row')}export { Inner } from './parts/Inner';\n`,
      'src/features/chat/parts/Inner.tsx': `${uses('@/core/navigation/appNavigator')}export const Inner = () => <p />;\n`,
      'src/design/rows/Row.tsx': uses('@/core/navigation/appNavigator'),
      'src/core/navigation/appNavigator.ts': uses('@/platform/prefs/prefs'),
      'src/core/net/net.test.ts': uses('@/demo/node'),
      'src/demo/node.ts': uses('@/core/navigation/appNavigator'),
      'src/platform/prefs/prefs.ts': leaf,
    });
    expect(violations).toEqual([]);
  });

  it('exits with a failure on a bad import, as the lint runs it', () => {
    // Both trees hold the same two folders with the import turned round: app may import core, but
    // core may not import app.
    const clean = checkLayers(layOut({ 'src/app/a.ts': uses('@/core/b'), 'src/core/b.ts': leaf }), [
      '--output-type',
      'err',
    ]);
    const bad = checkLayers(layOut({ 'src/core/b.ts': uses('@/app/a'), 'src/app/a.ts': leaf }), [
      '--output-type',
      'err',
    ]);
    expect(clean.status).toBe(0);
    expect(bad.status).not.toBe(0);
    // The text names the rule, then both paths relative to the tree, without the temporary folder
    // in front.
    expect(bad.stdout).toContain('core-imports-platform-only: src/core/b.ts → src/app/a.ts');
  });

  // Each row gives a description for the test's title, the importing file, the alias path it
  // imports and the name of the rule that must fire.
  it.each([
    ['platform reaching core', 'src/platform/a/a.ts', '@/core/b/b', 'platform-imports-nothing-of-the-app'],
    ['core reaching design', 'src/core/a/a.ts', '@/design/b/b', 'core-imports-platform-only'],
    ['core code reaching the demo backend', 'src/core/a/a.ts', '@/demo/b', 'core-imports-platform-only'],
    [
      'design reaching a feature',
      'src/design/a/a.tsx',
      '@/features/chat/b',
      'design-imports-core-and-platform-only',
    ],
    [
      'design reaching a shared view',
      'src/design/controls/a/a.tsx',
      '@/views/posts/b',
      'design-imports-core-and-platform-only',
    ],
    [
      'a shared view reaching a feature',
      'src/views/posts/a.tsx',
      '@/features/chat/b',
      'views-import-design-core-and-platform-only',
    ],
    ['a feature reaching the router', 'src/features/chat/a.ts', '@/app/router/b', 'features-import-no-app'],
    [
      'a feature test reaching the app',
      'src/features/chat/a.test.ts',
      '@/app/b',
      'features-import-no-app (tests)',
    ],
    [
      'one feature reaching into another',
      'src/features/chat/a.ts',
      '@/features/auth/session/b',
      'no-feature-imports-another-feature',
    ],
    [
      'the demo backend reaching a feature',
      'src/demo/handlers/a.ts',
      '@/features/chat/b',
      'demo-imports-core-and-platform-only',
    ],
  ])('fails on %s', (_what, from, target, rule) => {
    // Cuts off '@/' and adds an extension: '@/core/b/b' becomes src/core/b/b.ts. A target
    // therefore has to start with '@/' and carry no extension.
    const to = `src/${target.slice(2)}.ts`;
    const violations = check({ [from]: uses(target), [to]: leaf });
    // Looks for one matching entry and allows others, since a single import can break more than
    // one rule, as the next test shows.
    expect(violations).toContainEqual(
      expect.objectContaining({ from, to, rule: expect.objectContaining({ name: rule }) }),
    );
  });

  it('sees type-only imports and imports in JSX files', () => {
    const violations = check({
      'src/design/palette/role.tsx': `import type { Accent } from '@/app/router/accent';\nexport const Role = (p: { a: Accent }) => <b>{p.a}</b>;\n`,
      'src/app/router/accent.ts': "export type Accent = 'city';\n",
    });
    // One type-only import from design into the app breaks two rules at once. Sorting makes the
    // comparison independent of the order in which the checker reports them.
    expect(violations.map((v) => v.rule.name).sort()).toEqual([
      'design-imports-core-and-platform-only',
      'only-the-entry-imports-the-app',
    ]);
  });

  // Each loop lies wholly inside one layer or one feature, so only the rule for loops inside a folder sees it.
  it.each([
    ['two files of the app', { 'src/app/a.ts': uses('./b'), 'src/app/b.ts': uses('./a') }],
    [
      'a folder of core and the folder below it, by a type alone',
      {
        'src/core/games/rules.ts':
          "import type { Facts } from './packs/facts';\nexport const f = (x: Facts) => x;\n",
        'src/core/games/packs/facts.ts': `${uses('../serving')}export type Facts = number;\n`,
        'src/core/games/serving.ts': uses('./rules'),
      },
    ],
    [
      'three files of one feature',
      {
        'src/features/games/full/Control.tsx': uses('./start'),
        'src/features/games/full/start.ts': uses('./Sheet'),
        'src/features/games/full/Sheet.tsx': uses('./Control'),
      },
    ],
    [
      'two handlers of the demo backend',
      { 'src/demo/h/feed.ts': uses('./posts'), 'src/demo/h/posts.ts': uses('./feed') },
    ],
  ] as const)('fails on a loop of %s', (_what, files) => {
    const names = check(files).map((v) => v.rule.name);
    expect(names.length).toBeGreaterThan(0);
    // The set folds repeated reports of one loop together, and the equality also proves that no
    // other rule fires on these trees.
    expect(new Set(names)).toEqual(new Set(['no-circle-inside-a-folder']));
  });

  it('fails on a loop of imports between the app and a feature', () => {
    // routes imports screens, screens imports atoms, and atoms closes the loop by importing
    // routes. An app file may import a feature, so that last import is also wrong by itself, which
    // the second assertion checks.
    const violations = check({
      'src/app/router/routes.ts': uses('@/features/auth/screens/screens'),
      'src/features/auth/screens/screens.ts': uses('@/features/auth/session/atoms'),
      'src/features/auth/session/atoms.ts':
        "import { again } from '@/app/router/routes';\nexport const value = again;\n",
    });
    const circles = violations.filter((v) => v.rule.name === 'no-circle-between-folders');
    expect(circles.length).toBeGreaterThan(0);
    expect(violations).toContainEqual(
      expect.objectContaining({
        from: 'src/features/auth/session/atoms.ts',
        rule: expect.objectContaining({ name: 'features-import-no-app' }),
      }),
    );
  });
});
