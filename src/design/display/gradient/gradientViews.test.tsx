/*
 * Renders `GradientText` and reads its inline style, first for the swap of the plain colour for a
 * clipped gradient, then for the width that depends on the element used.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '@/design/foundations/palette/zColor';
import { tightTextStyle } from '@/design/foundations/type/textStyles';
import { GradientText, mistToAccent } from './GradientText';

describe('gradient text', () => {
  it('shows the gradient in place of the style’s own colour, across the text’s box', () => {
    render(
      <GradientText
        text="visits you"
        style={tightTextStyle(18, { color: '#ff0000' })}
        gradient={{ begin: [-1, 0], end: [1, 0], colors: [palette.mist, palette.cyan] }}
      />,
    );
    const el = screen.getByText('visits you');
    expect(el.style.color).toBe('transparent');
    // From [-1, 0] to [1, 0] runs left to right, which CSS writes as 90deg.
    expect(el.style.backgroundImage).toMatch(/^linear-gradient\(90deg, /);
    // Either spelling of the clip property will do, as the DOM may keep just one of them.
    expect(el.style.backgroundClip || el.style.getPropertyValue('-webkit-background-clip')).toBe('text');
    expect(el.style.fontSize).not.toBe('');
  });

  // A heading shrinks to its text so that the gradient spans the words and not the full row. A
  // span gets no inline width, hence the empty string.
  it.each([
    ['a heading', 'h2', 'fit-content'],
    ['words inside a line', 'span', ''],
  ] as const)('as %s: a %s whose width is %j', (_name, as, width) => {
    render(
      <GradientText
        as={as}
        text="ZORVIK Premium"
        style={tightTextStyle(21)}
        gradient={mistToAccent(palette.gold)}
      />,
    );
    const el = screen.getByText('ZORVIK Premium');
    expect(el.tagName.toLowerCase()).toBe(as);
    expect(el.style.width).toBe(width);
    expect(el.style.backgroundImage).toBe('linear-gradient(90deg, var(--zk-mist) 0%, var(--zk-gold) 100%)');
  });
});
