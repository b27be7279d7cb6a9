import type { CSSProperties, Ref } from 'react';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, type TextStyle } from '@/design/foundations/type/textStyles';
import { gradientCss } from '@/design/surfaces/decor/decorations';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';

/**
 * The headings' gradient: left to right from the palette's mist to an accent. Palette colours follow the
 * theme, so the daylight look gets dark ink to the deeper accent without a second gradient.
 */
export function mistToAccent(accent: ColorValue): LinearGradientSpec {
  return { begin: [-1, 0], end: [1, 0], colors: [palette.mist, accent] };
}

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
  as = 'span',
}: {
  text: string;
  style: TextStyle;
  gradient: LinearGradientSpec;
  className?: string;
  dir?: 'ltr' | 'rtl';
  /** For a caller that measures the text (to fit it in its box). */
  ref?: Ref<HTMLElement>;
  /**
   * A heading is its own element: its box, fitted to its lines, is the one the gradient spans, so each
   * wrapped line runs the whole gradient rather than one part of it.
   */
  as?: 'span' | 'h1' | 'h2' | 'h3';
}) {
  const Tag = as;
  const box: CSSProperties = as === 'span' ? {} : { width: 'fit-content', maxWidth: '100%' };
  return (
    <Tag
      ref={ref as Ref<HTMLHeadingElement & HTMLSpanElement>}
      className={className}
      style={{ ...gradientTextCss(style, gradient), ...box }}
      dir={dir}
    >
      {text}
    </Tag>
  );
}
