/*
 * Renders a title whose font size is multiplied by a scale held in state. A layout effect measures
 * the widest word against the parent's width before the browser paints, and the resulting scale
 * feeds the style of the next render. The same measurement runs again when the parent resizes or
 * fonts finish loading.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { canvasFontOf, cssOf, type TextStyle } from '@/design/foundations/type/textStyles';
import { isChineseOrJapanese, widestWordWidth, wordFitScale } from './wordFit';

export interface WordFitTextProps {
  text: string;
  style: TextStyle;
  maxLines: number;
  /**
   * Lower bound of the scale. At 0.7 a 240 px word in a 100 px slot still takes 168 px, so the
   * hidden overflow cuts it.
   */
  minScale?: number;
  className?: string;
  as?: 'h1' | 'h2' | 'p' | 'span';
}

/** A title that shrinks just enough for its widest word to fit, so no word breaks in the middle. */
export function WordFitText({
  text,
  style,
  maxLines,
  minScale = 0.7,
  className,
  as: Tag = 'span',
}: WordFitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const plain = text === '' || isChineseOrJapanese(text);

  useLayoutEffect(() => {
    const el = ref.current;
    if (plain || !el) {
      setScale(1);
      return;
    }
    const measure = () => {
      // Uses the unscaled style, so the current scale never feeds back into the result: 240 px in
      // 180 px gives 0.735 on each run.
      const widest = widestWordWidth(text, canvasFontOf(style), style.letterSpacing);
      const available = el.parentElement?.getBoundingClientRect().width ?? el.getBoundingClientRect().width;
      setScale(widest === null ? 1 : wordFitScale(widest, available, minScale));
    };
    measure();
    // A title measured with the fallback font is measured again once the real font has loaded.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    const parent = el.parentElement;
    const ro = parent && typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (parent) ro?.observe(parent);
    // Without this, a replaced effect would keep measuring its old text.
    return () => {
      ro?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [text, style, minScale, plain]);

  const css: CSSProperties = {
    ...cssOf({ ...style, fontSize: style.fontSize * scale }),
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'normal',
    margin: 0,
  };
  return (
    <Tag ref={ref as never} className={className} style={css} data-fit-scale={scale}>
      {text}
    </Tag>
  );
}
