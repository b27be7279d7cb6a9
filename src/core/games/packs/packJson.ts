/**
 * JSON for the pack documents. `JSON.parse` reads 3.0 as the integer 3, but the documents' integer
 * fields must refuse a number written with a fraction, so such numbers come back as `JsonFraction`.
 */

/** A number written with a fraction part or an exponent, such as 3.0 or 1e3. */
export class JsonFraction {
  constructor(
    readonly value: number,
    readonly written: string,
  ) {}
}

const numberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function randomTag(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Parses JSON text; a syntax error throws. Numbers with a fraction or exponent are swapped for tagged
 * strings before parsing (the tag is new each call, so no string of the document can pass for one).
 */
export function decodePackJson(text: string): unknown {
  const tag = `\u0000${randomTag()}:`;
  let out = '';
  let last = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      continue;
    }
    if (c !== '-' && !(c !== undefined && c >= '0' && c <= '9')) continue;
    let end = i + 1;
    while (end < text.length && /[-+0-9.eE]/.test(text[end] ?? '')) end++;
    const token = text.slice(i, end);
    if (/[.eE]/.test(token) && numberToken.test(token)) {
      out += `${text.slice(last, i)}"${tag.replace('\u0000', '\\u0000')}${token}"`;
      last = end;
    }
    i = end - 1;
  }
  if (last === 0) return JSON.parse(text);
  out += text.slice(last);
  return JSON.parse(out, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(tag)
      ? new JsonFraction(Number(value.slice(tag.length)), value.slice(tag.length))
      : value,
  );
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFraction)
  );
}

/** The key's own value; undefined when absent (never one inherited from Object.prototype). */
export function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** True for a whole number written without a fraction part, within `min`..`max`. */
export function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

/** The numeric value of a JSON number, however it was written; null for anything else. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return value instanceof JsonFraction ? value.value : null;
}

/** A value as the error messages quote it: texts bare, null and absent as "null". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonFraction) return value.written;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
