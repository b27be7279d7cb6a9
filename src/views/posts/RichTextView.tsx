import type { CSSProperties, ReactNode } from 'react';
import { openLocation } from '@/core/navigation/appNavigator';
import { normalizeCaptionText, parseRichTextSegments, type RichTextSegment } from '@/core/posts/richText';
import { openExternalLink } from '@/core/util/externalLink';
import { captionTokens } from './captionTokens';
import styles from './FeedPostCard.module.css';
import { useSuggestionBlue } from './suggestionBlue';

function segmentColor(segment: RichTextSegment): string | undefined {
  const c = segment.style.color;
  if (c === 'link') return 'var(--zk-blue)';
  return c ? `rgb(${c.r} ${c.g} ${c.b} / ${(c.a / 255).toFixed(3)})` : undefined;
}

function segmentLines(segment: RichTextSegment): string | undefined {
  const s = segment.style;
  const lines = [s.underline ? 'underline' : '', s.strikethrough ? 'line-through' : ''].filter(Boolean);
  return lines.length > 0 ? lines.join(' ') : undefined;
}

/** A button is its own box, so the run's underline or strike does not reach it unless it draws its own. */
interface TokenDecoration {
  readonly line: string | undefined;
  readonly color: string | undefined;
}

function segmentStyle(segment: RichTextSegment): CSSProperties | undefined {
  const s = segment.style;
  const style: CSSProperties = {};
  if (s.weight !== null) style.fontWeight = s.weight;
  if (s.italic) style.fontStyle = 'italic';
  const line = segmentLines(segment);
  if (line) style.textDecorationLine = line;
  const color = segmentColor(segment);
  if (color) style.color = color;
  return Object.keys(style).length > 0 ? style : undefined;
}

function tokens(text: string, keyBase: string, blue: string, decoration: TokenDecoration): ReactNode[] {
  return captionTokens(text).map((token, i) => {
    const key = `${keyBase}.${i}`;
    if (token.kind === 'text') return token.text;
    if (token.kind === 'link') {
      const look = { color: blue, fontWeight: 'inherit', textDecorationLine: 'underline' } as const;
      // A link that may not be opened still reads as one, but does nothing.
      if (token.href === null) {
        return (
          <span key={key} dir="ltr" className={styles.link} style={look}>
            {token.text}
          </span>
        );
      }
      const href = token.href;
      // An isolate of its own: an override written before the address cannot draw it reversed.
      return (
        <a
          key={key}
          dir="ltr"
          className={styles.link}
          style={look}
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(e) => {
            e.stopPropagation();
            e.preventDefault();
            void openExternalLink(href);
          }}
        >
          {token.text}
        </a>
      );
    }
    return (
      <button
        key={key}
        type="button"
        dir={token.kind === 'mention' ? 'ltr' : undefined}
        className={styles.link}
        style={{
          color: blue,
          fontWeight: 700,
          textDecorationLine: decoration.line ?? 'none',
          ...(decoration.line && decoration.color ? { textDecorationColor: decoration.color } : {}),
        }}
        onClick={(e) => {
          e.stopPropagation();
          openLocation(token.path);
        }}
      >
        {token.text}
      </button>
    );
  });
}

/** Whether the text draws any control of its own (a tag, a mention or a link that opens). */
export function richTextHasTappableTokens(text: string): boolean {
  return parseRichTextSegments(text).some(
    (segment) =>
      !segment.imageUrl &&
      captionTokens(normalizeCaptionText(segment.text)).some(
        (token) =>
          token.kind === 'tag' || token.kind === 'mention' || (token.kind === 'link' && token.href !== null),
      ),
  );
}

/**
 * A caption or description drawn from its styled runs: every run is an element made here, so markup
 * in the text never reaches the page as HTML. The whole is an isolate, so direction controls in the
 * member's text cannot reorder what stands around it.
 */
export function RichTextView({ text, className }: { text: string; className?: string }) {
  const blue = useSuggestionBlue();
  const segments = parseRichTextSegments(text);
  return (
    <bdi className={className}>
      {segments.map((segment, i) => {
        if (segment.imageUrl) {
          return <img key={i} className={styles.sticker} src={segment.imageUrl} alt="" />;
        }
        return (
          <span key={i} style={segmentStyle(segment)}>
            {tokens(normalizeCaptionText(segment.text), String(i), blue, {
              line: segmentLines(segment),
              color: segmentColor(segment),
            })}
          </span>
        );
      })}
    </bdi>
  );
}
