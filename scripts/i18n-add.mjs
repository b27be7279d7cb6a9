// Merges translations into the language files under a lock, so several writers never lose entries.
// Input file: { "<English text>": { "fa": "...", "ar": "...", ... all 13 codes } }
//   node scripts/i18n-add.mjs new-texts.json
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { languageCodes, languageFile, readLanguage } from './i18n-lib.mjs';

const root = process.cwd();
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const lock = `${root}/src/assets/i18n/.lock`;
// Without the parent folder, taking the lock would fail just as if another writer held it, until
// the time ran out.
mkdirSync(dirname(lock), { recursive: true });
const started = Date.now();
// Making a folder that exists fails, so one writer at a time gets past this loop; the others retry
// every 50 ms.
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (Date.now() - started > 20000) throw new Error(`lock ${lock} held for 20 s; remove it if stale`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  const problems = [];
  for (const code of languageCodes) {
    // Read only once the lock is held, so the merge starts from what the previous writer left.
    const table = readLanguage(root, code);
    for (const [text, byCode] of Object.entries(input)) {
      const value = byCode?.[code];
      // A missing or empty value is reported, and any translation already in the table stays.
      if (typeof value !== 'string' || value === '') problems.push(`${code}: ${text}`);
      else table[text] = value;
    }
    const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    const path = languageFile(root, code);
    // Renaming a finished file into place keeps a reader from seeing half-written JSON.
    writeFileSync(`${path}.tmp`, `${JSON.stringify(sorted, null, 2)}\n`);
    renameSync(`${path}.tmp`, path);
  }
  console.log(`merged ${Object.keys(input).length} texts into ${languageCodes.length} files`);
  if (problems.length) console.log(`missing values (not written):\n${problems.join('\n')}`);
} finally {
  rmSync(lock, { recursive: true, force: true });
}
