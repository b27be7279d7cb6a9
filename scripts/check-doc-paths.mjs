#!/usr/bin/env node
// Fails when the map or an area's README names a path that is not in the tree, so the docs cannot
// drift from the code unseen.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const roots = ['src', 'e2e', 'docs', 'scripts', 'vite', 'bench', '.ci', 'public'];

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

function globSource(glob) {
  return glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
}

function globToRegExp(glob) {
  return new RegExp(`^${globSource(glob)}$`);
}

// What a file name in code looks like: a name (a leading dot allowed, "*" for a family) and a source,
// style, page, settings or media ending.
const fileName =
  /^\.?[\w*-][\w.*-]*\.(?:tsx?|mjs|cjs|js|json|css|html|md|svg|png|webp|jpe?g|webm|wav|mp3|ogg|woff2?|ya?ml|txt|wasm)$/;
const rooted = new RegExp(`^(?:${roots.map((r) => r.replace('.', '\\.')).join('|')})/`);

/**
 * The names in backticks that point into the tree without a root: a bare file name (`apiPaths.ts`,
 * `package.json`) or a fragment of a path (`controls/styles/`, `handlers/*.ts`). A fragment counts when
 * it ends in a slash or a file name, so words like `text/plain` are not taken for paths.
 */
export function findDocNames(text) {
  const found = [];
  for (const match of text.matchAll(/`([^`\s]+)`/g)) {
    const name = match[1];
    if (rooted.test(name) || !/^[\w.*-]+(?:\/[\w.*-]+)*\/?$/.test(name)) continue;
    if (name.startsWith('./') || name.startsWith('../') || name.includes('..')) continue;
    const last = name.replace(/\/$/, '').split('/').pop() ?? '';
    const path = name.includes('/') ? name.endsWith('/') || fileName.test(last) : fileName.test(name);
    if (path && !found.includes(name)) found.push(name);
  }
  return found;
}

/** The tracked files under `root` (and new ones not ignored), or every file when it is not a git tree. */
export function treeFiles(root) {
  try {
    const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // a tree inside another repository's ignored folder lists nothing of its own
    const files = out.split('\0').filter((file) => file !== '' && existsSync(join(root, file)));
    if (files.length > 0) return files;
  } catch {
    // not a git tree
  }
  return listFiles(root).map((file) => relative(root, file).split('\\').join('/'));
}

// The build's output folders, from the ignore list's folder lines such as "dist/": never in the tree.
export function outputFolders(root) {
  const ignore = join(root, '.gitignore');
  if (!existsSync(ignore)) return [];
  return readFileSync(ignore, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^[\w.*-]+\/$/.test(line))
    .map((line) => globToRegExp(line.slice(0, -1)));
}

/** Whether some file of the tree, or a folder holding one, ends with the named fragment. */
export function nameInTree(files, name) {
  const clean = name.replace(/\/$/, '');
  const pattern = new RegExp(`(?:^|/)${globSource(clean)}${name.endsWith('/') ? '/' : '(?:/|$)'}`);
  return files.some((file) => pattern.test(file));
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
  let files = null;
  const outputs = outputFolders(root);
  for (const page of docPages(root)) {
    const lines = readFileSync(join(root, page), 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const path of findDocPaths(line)) {
        if (!pathExists(root, path)) missing.push(`${page}:${index + 1}: ${path}`);
      }
      for (const name of findDocNames(line)) {
        if (outputs.some((output) => output.test(name.split('/')[0]))) continue;
        files ??= treeFiles(root);
        if (!nameInTree(files, name)) missing.push(`${page}:${index + 1}: ${name}`);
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
