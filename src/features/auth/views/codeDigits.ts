/** Arabic-Indic and Extended Arabic-Indic digits become 0-9; everything else that is not a digit goes. */
export function normalizeCodeDigits(text: string, max = 6): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x30 && code <= 0x39) out += ch;
    else if (code >= 0x660 && code <= 0x669) out += String(code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) out += String(code - 0x6f0);
  }
  return out.slice(0, max);
}
