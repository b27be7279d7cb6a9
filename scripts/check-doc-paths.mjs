#!/usr/bin/env node
// Fails when the map or an area's README names a path that is not in the tree, so the docs cannot
// drift from the code unseen.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const roots = ['src', 'e2e', 'docs', 'scripts', 'vite', 'bench', '.ci'];

// A root, then path characters; not inside a longer word, an alias ("@/src") or an address.
const pathPattern = new RegExp(
  `(?<![\\w@/.~-])((?:${roots.map((r) => r.replace('.', '\\.')).join('|')})/[\\w.*<>-][\\w./*<>-]*)`,
  'g',
);

/** The paths a text names, in order, each once, without the sentence's closing punctuation. */
export function findDocPaths(text) {
  const found = [];
  for (const match of text.matchAll(pathPattern)) {
    // a pattern for a family of files ("src/features/<name>/"), or a path cut short ("src/core/...")
    if (/<|>|\.\.\./.test(match[1])) continue;
    const path = match[1].replace(/[.,:;]+$/, '');
    if (!found.includes(path)) found.push(path);
  }
  return found;
}

function globToRegExp(glob) {
  const source = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${source}$`);
}

/** Whether a named path is in the tree under `root`; a "*" matches within one folder level. */
export function pathExists(root, path) {
  const clean = path.replace(/\/$/, '');
  if (!clean.includes('*')) return existsSync(join(root, clean));
  const slash = clean.lastIndexOf('/', clean.indexOf('*'));
  const folder = join(root, clean.slice(0, slash));
  if (!existsSync(folder) || !statSync(folder).isDirectory()) return false;
  const rest = globToRegExp(clean.slice(slash + 1));
  return listFiles(folder).some((file) => rest.test(relative(folder, file).split('\\').join('/')));
}

function listFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.git')) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** The pages checked: the top README, every page in docs/ and every README.md under the roots. */
export function docPages(root) {
  const pages = ['README.md'];
  for (const dir of roots) {
    const full = join(root, dir);
    if (!existsSync(full)) continue;
    for (const file of listFiles(full)) {
      const name = relative(root, file).split('\\').join('/');
      if (name.endsWith('/README.md') || (name.startsWith('docs/') && name.endsWith('.md'))) pages.push(name);
    }
  }
  return ['README.md', ...pages.slice(1).sort()].filter((page) => existsSync(join(root, page)));
}

/** Every named path that is missing, as "page:line: path". */
export function missingDocPaths(root) {
  const missing = [];
  for (const page of docPages(root)) {
    const lines = readFileSync(join(root, page), 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const path of findDocPaths(line)) {
        if (!pathExists(root, path)) missing.push(`${page}:${index + 1}: ${path}`);
      }
    });
  }
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const missing = missingDocPaths(root);
  if (missing.length > 0) {
    console.error(`These pages name paths that are not in the tree:\n${missing.join('\n')}`);
    process.exit(1);
  }
  console.log('Every path the docs name exists.');
}
