/**
 * Decodes the Telegram sign-in result: base64 in either alphabet, with or without padding, of UTF-8
 * JSON. Null unless it is a JSON object.
 */
export function decodeTelegramResult(encoded: string): Record<string, unknown> | null {
  try {
    let text = encoded.replace(/\+/g, '-').replace(/\//g, '_');
    if (text.length % 4 === 1) return null;
    while (text.length % 4 !== 0) text += '=';
    if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) return null;
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return json as Record<string, unknown>;
  } catch {
    return null;
  }
}
