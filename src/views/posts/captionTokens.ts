// Splits caption text into plain runs, web links, hashtags and mentions. Only http and https
// addresses become links; anything else ("javascript:", "data:") stays plain text. A link's text
// loses its direction controls, so it cannot draw as another address.
import { checkedPathSegment } from '@/core/api/pathSegment';
import { stripDirectionControls } from '@/core/util/directionControls';

export type CaptionToken =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string }
  | { readonly kind: 'tag'; readonly text: string; readonly path: string }
  | { readonly kind: 'mention'; readonly text: string; readonly path: string };

const tokenPattern = /(https?:\/\/[^\s<>"']+|www\.[^\s<>"']+|#[\p{L}\p{N}_-]+|@[A-Za-z0-9_.]+)/gu;

/** The address of a web link, or null when it is not a plain http(s) address. */
export function safeWebLink(text: string): string | null {
  const candidate = text.replace(/[.,;:!?)]+$/, '');
  const withScheme = /^www\./i.test(candidate) ? `https://${candidate}` : candidate;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.href;
  } catch {
    return null;
  }
}

function safePath(prefix: string, word: string): string | null {
  try {
    return prefix + checkedPathSegment(word);
  } catch {
    return null;
  }
}

export function captionTokens(text: string): CaptionToken[] {
  const out: CaptionToken[] = [];
  let last = 0;
  const push = (token: CaptionToken) => {
    const prev = out[out.length - 1];
    if (token.kind === 'text' && prev?.kind === 'text')
      out[out.length - 1] = { kind: 'text', text: prev.text + token.text };
    else if (token.text !== '') out.push(token);
  };
  for (const match of text.matchAll(tokenPattern)) {
    const word = match[0];
    const at = match.index ?? 0;
    // A "#" or "@" glued to a word ("a@b.c", "x#1") is part of that word.
    const before = at > 0 ? text[at - 1]! : ' ';
    push({ kind: 'text', text: text.slice(last, at) });
    last = at + word.length;
    if (word.startsWith('#') || word.startsWith('@')) {
      const path = /[\p{L}\p{N}_]/u.test(before)
        ? null
        : safePath(word.startsWith('#') ? '/topics/' : '/u/', word.slice(1));
      if (path) push({ kind: word.startsWith('#') ? 'tag' : 'mention', text: word, path });
      else push({ kind: 'text', text: word });
      continue;
    }
    const href = safeWebLink(word);
    if (!href) {
      push({ kind: 'text', text: word });
      continue;
    }
    const trail = word.length - word.replace(/[.,;:!?)]+$/, '').length;
    push({ kind: 'link', text: stripDirectionControls(word.slice(0, word.length - trail)), href });
    if (trail > 0) push({ kind: 'text', text: word.slice(word.length - trail) });
  }
  push({ kind: 'text', text: text.slice(last) });
  return out;
}
