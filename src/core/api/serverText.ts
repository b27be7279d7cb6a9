/** Longest server sentence shown as it came; anything longer is not a message meant for a member. */
export const maxServerSentenceLength = 160;

// Control characters, line breaks and invisible format marks (direction overrides among them) that
// could reorder what is shown; the joiner inside emoji sequences stays.
const hiddenCharacters = /[\p{Cc}\u2028\u2029]|(?!\u200d)\p{Cf}/u;
// Markup, JSON, object dumps ("[object Object]") and bracketed codes ("SQLSTATE[23000]").
const structure = /[<>{}[\]]/;
const traceSigns = [
  /\bat\s+\S+\s+\([^)]*:\d+/, // "at handler (file:line)"
  /[\w$\\/-]\.[A-Za-z]{1,5}:\d+/, // "app.js:12", "host.example:8080"
  /\bTraceback\b/,
  /\bFile "[^"]*", line \d+/,
  /\b(?:[A-Z][\w$]*Error|[\w$.]*Exception)\s*:/, // "TypeError:", "java.lang.IllegalStateException:"
  /\b(?:panic|Fatal error|Stack trace)\s*:/i,
];
// Addresses and places inside the server: none of them mean anything to a member.
const internalSigns = [
  /\b\d{1,3}(?:\.\d{1,3}){3}\b/, // an IPv4 address
  /\b[A-Za-z][\w-]*(?:\.[\w-]+)*:\d{2,5}\b/, // "localhost:5432"
  /(?:^|[\s(="'])\/[\w.-]+\//, // "/var/www/..."
  /\b[A-Za-z]:\\/, // "C:\Users\..."
  /\b[A-Za-z][\w+.-]*:\/\//, // "https://"
  /@/, // an e-mail or user@host
  /^(?:[a-z]+\s*:\s*)?[A-Z][A-Z\d_]{2,}(?=\s*[\d:[])/, // "ERROR 1045", "error: ECONNREFUSED", "SQLSTATE["
  /\bon line \d+/i,
];
const bareValue = /^(?:undefined|null|nan|true|false|[\d.,\s+-]+)$/i;

function looksLikeCode(text: string): boolean {
  return !/\s/.test(text) && text.includes('_');
}

/**
 * The one test for server-given text on screen: a short plain sentence comes back trimmed; markup,
 * JSON, stack traces, codes, long or multi-line text and anything that is not a string give null, and
 * the caller shows its own translated text instead.
 */
export function plainServerSentence(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.length > maxServerSentenceLength) return null;
  if (hiddenCharacters.test(text) || structure.test(text) || bareValue.test(text)) return null;
  if (looksLikeCode(text) || traceSigns.some((sign) => sign.test(text))) return null;
  if (internalSigns.some((sign) => sign.test(text))) return null;
  return text;
}
