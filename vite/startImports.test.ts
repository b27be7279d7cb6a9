// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenModules } from './firstScreenChunk.ts';

const root = resolve(import.meta.dirname, '..');
/**
 * The empty ending comes first, so a specifier that already carries its extension is tried as
 * written, and a file is tried before a folder's index.
 */
const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * Turns a specifier into a source file on disk. Packages, styles, pictures and paths that match no
 * file all give null, so the walk goes no further there.
 */
function resolveImport(from: string, spec: string): string | null {
  // For example, '@/core/a' loses its first two characters and becomes src/core/a under the root.
  const base = spec.startsWith('@/')
    ? join(root, 'src', spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : null;
  if (base === null) return null;
  for (const ending of candidates) {
    const file = base + ending;
    // existsSync is also true for a folder, so the extension test keeps './toast' from matching
    // the folder itself before its index is tried.
    if (/\.tsx?$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

/** What a module imports for its code: type-only imports and dynamic imports left out. */
function staticImports(source: string): string[] {
  const specs: string[] = [];
  // The clause may span lines but cannot cross a quote or semicolon, so a match stays within one
  // statement. The lookahead rejects only a leading `type`; `{ type A, b }` still counts, since b
  // is code.
  for (const m of source.matchAll(/^(?:import|export)\s+(?!type\s)[^'";]*?\sfrom\s+'([^']+)'/gm))
    specs.push(m[1] ?? '');
  // A bare import has no `from`, so the pattern above cannot find it.
  for (const m of source.matchAll(/^import\s+'([^']+)'/gm)) specs.push(m[1] ?? '');
  return specs;
}

function closure(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = starts.map((file) => join(root, file));
  for (let file = stack.pop(); file !== undefined; file = stack.pop()) {
    // A file can be pushed by several importers before it is popped, and imports can form a cycle;
    // this check ends both.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      const next = resolveImport(file, spec);
      if (next) stack.push(next);
    }
  }
  return new Set([...seen].map((file) => relative(root, file)));
}

describe('what start-up loads before the first screen', () => {
  const start = closure(['src/main.tsx', ...firstScreenModules]);

  // A walk that stopped early would pass the absence checks below, so two modules are pinned as
  // reached.
  it('reaches the first screen through its own imports', () => {
    expect(start).toContain('src/app/router/routeTable.tsx');
    expect(start).toContain('src/features/auth/screens/authRouteScreens.tsx');
  });

  it.each([
    ['the game catalogue', 'src/core/games/gameCatalogue.ts'],
    ['the music cover painters', 'src/design/effects/painters/musicPainters.ts'],
    ['the read cache and its library', 'src/core/state/serverReads.ts'],
    ['the API client', 'src/core/api/apiClient.ts'],
    ["the API client's atom", 'src/core/api/apiClientAtom.ts'],
    ['the offline banner', 'src/core/net/OfflineBannerHost.tsx'],
    ['the outbox', 'src/core/outbox/offlineOutbox.ts'],
    ['the toast view', 'src/design/surfaces/toast/ToastBanner.tsx'],
    ['the sheet view', 'src/design/surfaces/sheet/AppSheetView.tsx'],
    ['the sheet host that holds its view', 'src/design/surfaces/sheet/AppSheetHost.tsx'],
    ['the framed web view', 'src/platform/webView/frameWebView.ts'],
    ['the sign-in requests', 'src/features/auth/flows/authRequests.ts'],
    ['Google and Telegram sign-in', 'src/features/auth/flows/socialSignIn.ts'],
    ["the social buttons' run and its terms sheet", 'src/features/auth/screens/socialSignInRun.tsx'],
    ["a member's block list and its sync", 'src/core/people/blockedPeopleController.ts'],
    ['the blocked-person records', 'src/core/people/blockedPerson.ts'],
    ["a lazy screen's failed-load notice", 'src/design/surfaces/states/NoticeState.tsx'],
    ['the words of a failed load', 'src/design/surfaces/states/errorStateForFailure.ts'],
    ["the offline page frame's round back button", 'src/design/controls/buttons/RoundIconButton.tsx'],
    ['the count badges and tags', 'src/design/controls/tags/Tags.tsx'],
  ])('leaves %s for later', (_what, module) => {
    // Without this, a moved or renamed module would pass the next check for the wrong reason.
    expect(existsSync(join(root, module))).toBe(true);
    expect(start.has(module)).toBe(false);
  });
});

describe('the import reader', () => {
  // The %j in the title prints the source as JSON, which keeps the multi-line case on one line.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from '@/x/a';", ['@/x/a']],
    ["import './side';", ['./side']],
    ["const a = () => import('./lazy');", []],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
  ])('%j imports %j', (source, specs) => {
    expect(staticImports(source)).toEqual(specs);
  });
});
