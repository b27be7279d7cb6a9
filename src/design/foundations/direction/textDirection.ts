import { currentLanguageCode } from '@/core/i18n/translate';

export type TextDirection = 'ltr' | 'rtl';

// Links, hashtags and mentions say nothing about the writer's script.
const ignoredRuns = /(https?:\/\/\S+|www\.\S+|[#@][^\s#@]+)/g;

function isRtlLetter(cp: number): boolean {
  return (cp >= 0x0590 && cp <= 0x08ff) || (cp >= 0xfb1d && cp <= 0xfdff) || (cp >= 0xfe70 && cp <= 0xfefc);
}

function isLtrLetter(cp: number): boolean {
  return (
    (cp >= 0x41 && cp <= 0x5a) ||
    (cp >= 0x61 && cp <= 0x7a) ||
    (cp >= 0xc0 && cp <= 0x24f) ||
    (cp >= 0x370 && cp <= 0x52f) ||
    (cp >= 0x3040 && cp <= 0x9fff) ||
    (cp >= 0xac00 && cp <= 0xd7af)
  );
}

/** The direction of a member's text from its letters; a tie is right-to-left, no letters the fallback. */
export function detectTextDirection(text: string, fallback: TextDirection = 'ltr'): TextDirection {
  const stripped = text.replace(ignoredRuns, ' ');
  let rtl = 0;
  let ltr = 0;
  for (const ch of stripped) {
    const cp = ch.codePointAt(0)!;
    if (isRtlLetter(cp)) rtl++;
    else if (isLtrLetter(cp)) ltr++;
  }
  if (rtl === 0 && ltr === 0) return fallback;
  return rtl < ltr ? 'ltr' : 'rtl';
}

export function isRtlText(text: string): boolean {
  return detectTextDirection(text) === 'rtl';
}

/** Upper case, except in Turkish and Azerbaijani where the dotted and dotless i would be wrong. */
export function upperCaseUnlessTurkic(text: string, code: string | null = currentLanguageCode()): string {
  if (code === 'tr' || code === 'az') return text;
  return text.toUpperCase();
}

const lri = '\u2066';
const pdi = '\u2069';

/** In a right-to-left language, wraps text with Latin letters in a left-to-right isolate. */
export function isolateLatinInRtl(text: string, code: string | null = currentLanguageCode()): string {
  if ((code === 'fa' || code === 'ar' || code === 'he') && /[A-Za-z]/.test(text))
    return `${lri}${text}${pdi}`;
  return text;
}

/**
 * In a right-to-left language, wraps an amount (or any figure run) in a left-to-right isolate, so
 * "$2,314.01" keeps its sign and digits in order next to translated words.
 */
export function isolateAmountInRtl(text: string, code: string | null = currentLanguageCode()): string {
  return code === 'fa' || code === 'ar' || code === 'he' ? `${lri}${text}${pdi}` : text;
}

/** The page direction of the app language. */
export function languageDirection(code: string | null = currentLanguageCode()): TextDirection {
  return code === 'fa' || code === 'ar' || code === 'he' ? 'rtl' : 'ltr';
}

/**
 * The direction of a caption from its first strong letter: Hebrew, Arabic and their presentation forms
 * give right-to-left, Latin letters left-to-right; digits, punctuation, emoji and other scripts are
 * skipped. Null when no such letter is found (the surrounding direction then holds).
 */
export function firstStrongDirection(text: string): TextDirection | null {
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + (((cp & 0x3ff) * 1024) | (low & 0x3ff));
        i++;
      }
    }
    if ((cp >= 0x0590 && cp <= 0x08ff) || (cp >= 0xfb1d && cp <= 0xfdff) || (cp >= 0xfe70 && cp <= 0xfeff))
      return 'rtl';
    if ((cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || (cp >= 0xc0 && cp <= 0x24f)) return 'ltr';
  }
  return null;
}

/** A caption's direction: its first strong letter's, else the surrounding one. */
export function captionDirection(text: string, surrounding: TextDirection): TextDirection {
  return firstStrongDirection(text) ?? surrounding;
}
