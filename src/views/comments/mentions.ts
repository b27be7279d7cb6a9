/** An at sign not after a word character or another at sign, then 2 to 32 handle characters. */
export const mentionPattern = /(?<![\w@])@([A-Za-z0-9_.]{2,32})/g;

export type TextRun =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'mention'; readonly handle: string };

/** Plain and mention runs of a comment; trailing dots of a handle stay plain text. */
export function buildMentionRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(mentionPattern)) {
    const handle = (match[1] ?? '').replace(/\.+$/, '');
    if (handle.length < 2) continue;
    const start = match.index ?? 0;
    if (start > plainFrom) runs.push({ kind: 'text', text: text.slice(plainFrom, start) });
    runs.push({ kind: 'mention', handle });
    plainFrom = start + 1 + handle.length;
  }
  if (plainFrom < text.length) runs.push({ kind: 'text', text: text.slice(plainFrom) });
  return runs;
}

export function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
