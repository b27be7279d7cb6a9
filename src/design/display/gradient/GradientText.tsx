import type { CSSProperties, Ref } from 'react';
import { cssOf, type TextStyle } from '@/design/foundations/type/textStyles';
import { gradientCss } from '@/design/surfaces/decor/decorations';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';

/**
 * A text painted in a gradient across its own box: the style's colour gives way to the gradient
 * (the text is the mask, as a source-in shader mask would make it).
 */
export function gradientTextCss(style: TextStyle, gradient: LinearGradientSpec): CSSProperties {
  return {
    ...cssOf(style),
    backgroundImage: gradientCss(gradient),
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
}

export function GradientText({
  text,
  style,
  gradient,
  className,
  dir,
  ref,
}: {
  text: string;
  style: TextStyle;
  gradient: LinearGradientSpec;
  className?: string;
  dir?: 'ltr' | 'rtl';
  /** For a caller that measures the text (to fit it in its box). */
  ref?: Ref<HTMLSpanElement>;
}) {
  return (
    <span ref={ref} className={className} style={gradientTextCss(style, gradient)} dir={dir}>
      {text}
    </span>
  );
}
