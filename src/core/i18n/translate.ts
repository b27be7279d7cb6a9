/** Supported language codes, in the order the language pickers list them. */
export const supportedLanguageCodes = [
  'en',
  'fa',
  'ar',
  'he',
  'tr',
  'az',
  'ru',
  'es',
  'fr',
  'de',
  'pt',
  'zh',
  'ja',
  'ko',
] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

const rtlCodes: ReadonlySet<string> = new Set(['fa', 'ar', 'he']);

let table: ReadonlyMap<string, string> = new Map();
let currentCode: LanguageCode | null = null;
const listeners = new Set<() => void>();

/** The map of the current language; empty while English is in use. */
export function translationTable(): ReadonlyMap<string, string> {
  return table;
}

/** The code of the loaded table, or null while English is in use. */
export function currentLanguageCode(): LanguageCode | null {
  return currentCode;
}

export function isRtlLanguage(code: string | null | undefined): boolean {
  return code != null && rtlCodes.has(code);
}

/** Replaces table and code in one step, so a lookup never sees a mix of two languages. */
export function installTranslationTable(code: LanguageCode | null, next: ReadonlyMap<string, string>): void {
  table = code === null || code === 'en' ? new Map() : next;
  currentCode = code;
  for (const listener of listeners) listener();
}

export function subscribeTranslation(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function translate(text: string): string {
  return table.get(text) ?? text;
}

export function translateWithParams(
  text: string,
  params: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
): string {
  let result = translate(text);
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  for (const [name, value] of entries) {
    result = result.split(`{${name}}`).join(value == null ? '' : String(value));
  }
  return result;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(count: number): Intl.LDMLPluralRule {
  const code = currentCode ?? 'en';
  let rules = pluralRules.get(code);
  if (!rules) {
    rules = new Intl.PluralRules(code);
    pluralRules.set(code, rules);
  }
  return rules.select(count);
}

/**
 * A counted text in the current language's number: `one` ("{n} Super Like") where the language says
 * the count is singular, `other` ("{n} Super Likes") elsewhere. `{n}` is the count unless `params`
 * gives it (a compact "1.2K", say).
 */
export function translateCount(
  count: number,
  one: string,
  other: string,
  params: Readonly<Record<string, unknown>> = {},
): string {
  return translateWithParams(pluralCategory(count) === 'one' ? one : other, { n: count, ...params });
}

/**
 * Marks an English text that is translated later (a label kept in a data table). It returns the text
 * unchanged; the translation check finds texts through it.
 */
export function tx<T extends string>(text: T): T {
  return text;
}
