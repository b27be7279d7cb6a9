import { decodeJsonTextOffThread } from '@/core/api/decodeJson';

export class TranslationFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationFileError';
  }
}

/**
 * Decodes a translation file: one JSON object from English text to translated text. Numbers and flags
 * become their text; null, lists and objects are skipped, so the English text shows instead of a
 * meaningless one.
 */
export function decodeTranslationTable(text: string): Map<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TranslationFileError('translation file is not JSON');
  }
  return translationTableFromJson(parsed);
}

/** The same rules as `decodeTranslationTable`, with the text parsed away from the page's main thread. */
export async function decodeTranslationTableOffThread(text: string): Promise<Map<string, string>> {
  let parsed: unknown;
  try {
    parsed = await decodeJsonTextOffThread(text);
  } catch {
    throw new TranslationFileError('translation file is not JSON');
  }
  return translationTableFromJson(parsed);
}

/** The table of a decoded translation file. */
export function translationTableFromJson(parsed: unknown): Map<string, string> {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TranslationFileError('translation file is not a JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') table.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      table.set(key, String(value));
  }
  return table;
}
