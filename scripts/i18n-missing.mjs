// Lists texts used in the code that a language file lacks: node scripts/i18n-missing.mjs [path-prefix]
import { missingTexts } from './i18n-lib.mjs';

const prefix = process.argv[2] ?? '';
const byText = new Map();
for (const { code, text, file } of missingTexts(process.cwd())) {
  if (!file.startsWith(prefix)) continue;
  const entry = byText.get(text) ?? { file, codes: [] };
  entry.codes.push(code);
  byText.set(text, entry);
}
for (const [text, { file, codes }] of byText)
  console.log(`${JSON.stringify(text)}  (${file}; missing: ${codes.join(',')})`);
console.log(`${byText.size} texts missing`);
