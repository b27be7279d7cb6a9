/*
 * Renders four views that show a gradient figure, finds each figure by its text, and reads the
 * inline styles on that same element. A figure passes when it carries a linear gradient at the
 * expected angle, a transparent text colour and a background clipped to the text. A last case
 * checks that a lower trend rank gets no gradient.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { GiftNumber } from './gift/GiftPieces';
import { TrendingTopicRow } from './posts/TrendingTopicRow';
import { InviteRateCard } from './referral/InviteRateCard';
import { PrizeChip } from './seasons/PrizeVisuals';

// The gradient figures are painted by the shared gradient text: the gradient sits on the figure's own
// box and its colour gives way to it, whatever the sheet the screen brings.
describe('figures painted in a gradient', () => {
  it.each<[string, ReactNode, string, RegExp]>([
    ['the gift number, top to bottom', <GiftNumber key="g" text="9" />, '9', /^linear-gradient\(180deg, /],
    [
      'the raised invite rate, left to right',
      <InviteRateCard key="r" oldRate={300} newRate={500} />,
      '500',
      /^linear-gradient\(90deg, /,
    ],
    [
      'a second place in the trends, corner to corner',
      <TrendingTopicRow key="t" term="rain" count={4} rank={2} />,
      '2',
      /^linear-gradient\(135deg, /,
    ],
    [
      'a prize, top to bottom',
      <PrizeChip key="p" amount={120} place={1} />,
      '$120',
      /^linear-gradient\(180deg, /,
    ],
  ])('%s', (_name, view, text, gradient) => {
    render(view);
    // getByText throws when several elements match, so the props keep the figure's text unique:
    // rank 2 sits beside a count of 4.
    const figure = screen.getByText(text);
    expect(figure.style.backgroundImage).toMatch(gradient);
    // An opaque text colour would cover the gradient that is clipped to the letters.
    expect(figure.style.color).toBe('transparent');
    // Either spelling of the property is accepted, since a DOM implementation may keep only one of
    // them.
    expect(figure.style.backgroundClip || figure.style.getPropertyValue('-webkit-background-clip')).toBe(
      'text',
    );
  });

  it('leaves a later place in the trends plain', () => {
    render(<TrendingTopicRow term="sun" count={1} rank={5} />);
    expect((screen.getByText('5') as HTMLElement).style.backgroundImage).toBe('');
  });
});
