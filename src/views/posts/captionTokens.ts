// Splits caption text into plain runs, web links, hashtags and mentions. A link opens only when it
// is a plain http(s) address with a host and no user name or password in front of it; any other
// link is drawn as one but does nothing. A link's text loses its direction controls, so it cannot
// draw as another address.
import { stripDirectionControls } from '@/core/util/directionControls';

export type CaptionTokenKind = 'tag' | 'mention' | 'link';

export type CaptionToken =
  | { readonly kind: 'text'; readonly text: string }
  /** `href` is null for a link that may not be opened. */
  | { readonly kind: 'link'; readonly text: string; readonly href: string | null }
  | { readonly kind: 'tag'; readonly text: string; readonly path: string }
  | { readonly kind: 'mention'; readonly text: string; readonly path: string };

const tokenPattern = /(#[\p{L}\p{N}_]+)|(@[A-Za-z0-9_.]+)|((?:https?:\/\/|www\.)[^\s<>"'\u060c\u061b]+)/gu;
const linkTrail = /[.,;:!?)\]}\u00bb\u2026]+$/u;
const mentionTrail = /\.+$/;
const maxLinkLength = 2048;

/** The address a link token opens, or null when it may not be opened. */
export function safeWebLink(token: string): string | null {
  if (token.length > maxLinkLength) return null;
  const withScheme = token.startsWith('www.') ? `https://${token}` : token;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
    // The parser quietly drops an empty "user@" part; the text decides.
    if (/^[a-z]+:\/\/[^/?#]*@/i.test(withScheme)) return null;
    return url.href;
  } catch {
    return null;
  }
}

export function isSafeWebLink(token: string): boolean {
  return safeWebLink(token) !== null;
}

/** The route of a tag or mention token. */
export function captionTokenPath(kind: 'tag' | 'mention', token: string): string {
  const word = token.slice(1);
  return kind === 'tag'
    ? `/topics/${encodeURIComponent(word.toLowerCase())}`
    : `/u/${encodeURIComponent(word)}`;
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
    const at = match.index ?? 0;
    const isLink = match[3] !== undefined;
    const isTag = match[1] !== undefined;
    const trail = isLink ? linkTrail : isTag ? null : mentionTrail;
    const token = trail ? match[0].replace(trail, '') : match[0];
    if (token.length < 2) continue;
    push({ kind: 'text', text: text.slice(last, at) });
    last = at + token.length;
    if (isLink) push({ kind: 'link', text: stripDirectionControls(token), href: safeWebLink(token) });
    else {
      const kind = isTag ? 'tag' : 'mention';
      push({ kind, text: token, path: captionTokenPath(kind, token) });
    }
  }
  push({ kind: 'text', text: text.slice(last) });
  return out;
}
