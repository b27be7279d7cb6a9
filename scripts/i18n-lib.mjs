// Finds the English texts the code passes to translate / translateWithParams / tx (and both forms of
// translateCount), and the language files that lack them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const languageCodes = ['fa', 'ar', 'he', 'tr', 'az', 'ru', 'es', 'fr', 'de', 'pt', 'zh', 'ja', 'ko'];
/**
 * Group 1 is the opening quote and group 2 the text up to the same quote, with escaped quotes
 * allowed inside. Template literals and variables do not match, so texts passed that way go
 * unseen.
 */
const callPattern = /\b(?:translate|translateWithParams|tx)\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;
// translateCount(count, 'one form', 'other form'): the count is an expression without quotes.
const countPattern =
  /\btranslateCount\(\s*[^'"()]*(?:\([^'"()]*\)[^'"()]*)*,\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*,\s*(['"])((?:\\.|(?!\3)[^\\\n])*)\3/g;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function unescapeLiteral(raw) {
  return raw.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|.)/g, (_, esc) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(Number.parseInt(esc.slice(2, -1), 16));
    if (esc.startsWith('u') && esc.length === 5)
      return String.fromCharCode(Number.parseInt(esc.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r' }[esc] ?? esc;
  });
}

/**
 * Maps each text to the first file found using it, relative to the root. The slice assumes a root
 * without a closing slash.
 */
export function usedTexts(root) {
  const texts = new Map();
  for (const file of walk(join(root, 'src'), [])) {
    const source = readFileSync(file, 'utf8');
    const found = [...source.matchAll(callPattern)].map((m) => m[2]);
    for (const match of source.matchAll(countPattern)) found.push(match[2], match[4]);
    for (const raw of found) {
      const text = unescapeLiteral(raw);
      if (!texts.has(text)) texts.set(text, file.slice(root.length + 1));
    }
  }
  return texts;
}

export function languageFile(root, code) {
  return join(root, 'src', 'assets', 'i18n', `${code}.json`);
}

/**
 * A file that is absent or not valid JSON reads as an empty table, so missingTexts then lists
 * every used text for that language.
 */
export function readLanguage(root, code) {
  try {
    return JSON.parse(readFileSync(languageFile(root, code), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Gives one entry per language and text: a text lacking in three languages appears three times. An
 * empty translation counts as missing.
 */
export function missingTexts(root) {
  const used = usedTexts(root);
  const missing = [];
  for (const code of languageCodes) {
    const table = readLanguage(root, code);
    for (const [text, file] of used) {
      if (typeof table[text] !== 'string' || table[text] === '') missing.push({ code, text, file });
    }
  }
  return missing;
}
