/*
 * Turns a parsed answer into a map whose fields can be read, or throws when that map says the
 * request was refused.
 */
import { plainServerSentence } from './serverText';

/** Thrown when an answer says "success": false. */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefused';
  }
}

function firstPlainSentence(...values: unknown[]): string {
  for (const value of values) {
    const text = plainServerSentence(value);
    if (text !== null) return text;
  }
  return '';
}

export function unwrapSuccessEnvelope(answer: unknown): Record<string, unknown> {
  const map =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  // Only the boolean false refuses; a missing flag, null, 0 or the string "false" passes. If
  // neither field holds a plain sentence, the error message is empty.
  if (map.success === false) throw new RequestRefused(firstPlainSentence(map.message, map.detail));
  return map;
}
