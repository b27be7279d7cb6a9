/**
 * The topics a caption files its post under: its hashtags, lower-cased, in the characters a hashtag
 * is made of (letters and digits of any script and "_"), so each is the topic its link opens.
 */
export function captionTopics(caption: string): string[] {
  return [...caption.matchAll(/#([\p{L}\p{N}_]+)/gu)]
    .map((m) => (m[1] ?? '').toLowerCase())
    .filter((t) => t.length <= 40)
    .slice(0, 6);
}
