/*
 * Renders a list of three items and checks that each text follows its title and that all badges
 * carry the one accent given to the list.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureList } from './FeatureList';

afterEach(cleanup);

describe('FeatureList', () => {
  it('shows each item with its title, its text and a badge in the accent', () => {
    const { container } = render(
      <FeatureList
        accent="#1FA97A"
        items={[
          { icon: 'eco', title: 'Grows', text: 'From real activity' },
          { icon: 'visibility', title: 'Visible', text: 'Aggregates on this page' },
          { icon: 'sensors', title: 'Live', text: 'Figures refresh' },
        ]}
      />,
    );
    const shown: [string, string][] = [
      ['Grows', 'From real activity'],
      ['Visible', 'Aggregates on this page'],
      ['Live', 'Figures refresh'],
    ];
    for (const [title, text] of shown) {
      // Relies on the text being the title's direct next sibling in the markup.
      expect(screen.getByText(title).nextElementSibling?.textContent).toBe(text);
    }
    const badges = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"] svg')].map(
      (svg) => (svg.parentElement as HTMLElement).style.color,
    );
    // Counted separately, because the set below folds equal colours into one and would not reveal
    // a missing badge.
    expect(badges).toHaveLength(3);
    expect(new Set(badges)).toEqual(new Set([badges[0]]));
    // Accepts either way a DOM may report the colour: 1F, A9 and 7A are 31, 169 and 122.
    expect(badges[0]).toMatch(/#1fa97a|rgb\(31, 169, 122\)/i);
  });
});
