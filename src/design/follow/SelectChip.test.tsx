/*
 * Checks the chip through what a user or a stylesheet can observe: the pressed and disabled
 * states, the data attributes, the icon's stroke and the accent dot. Haptics are replaced by a
 * spy, which records the click and lets its order against the tap be compared.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '@/platform/haptics';
import { SelectChip } from './SelectChip';

// The spy sits on the shared `haptics` object, so without restoring it one test's fake would carry
// over into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function chip() {
  return screen.getByRole('button', { name: 'This week' });
}

/**
 * Null means no icon was drawn or it has no stroke, so a missing icon cannot pass for a coloured
 * one.
 */
function iconStroke(): string | null {
  return chip().querySelector('svg')?.getAttribute('stroke') ?? null;
}

describe('a selectable chip', () => {
  it('clicks, then runs its tap, and tells whether it is chosen', () => {
    // Both callbacks write to one list, which proves the order; two separate spies would show only
    // that both ran.
    const order: string[] = [];
    vi.spyOn(haptics, 'selection').mockImplementation(() => order.push('click'));
    render(<SelectChip label="This week" selected onTap={() => order.push('tap')} />);
    expect(chip().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip());
    expect(order).toEqual(['click', 'tap']);
  });

  it('without a tap is inert and announced as disabled', () => {
    const click = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
    render(<SelectChip label="This week" selected={false} />);
    expect((chip() as HTMLButtonElement).disabled).toBe(true);
    expect(chip().hasAttribute('data-tappable')).toBe(false);
    // A disabled button receives no click from React, and the handler also returns early without
    // `onTap`, so neither feedback nor action may follow.
    fireEvent.click(chip());
    expect(click).not.toHaveBeenCalled();
  });

  // The dot depends on the accent and the missing icon, not on selection, hence both values.
  it.each([true, false])('with an accent and no icon shows the accent dot (selected %s)', (selected) => {
    render(<SelectChip label="This week" selected={selected} accent="mint" onTap={() => {}} />);
    expect(chip().querySelector('[data-zk-chip-dot]')).not.toBeNull();
    expect(chip().style.getPropertyValue('--zk-chip-accent')).toBe('var(--zk-mint)');
  });

  // The accent tints the icon only while the chip is unselected; a selected chip, or one without
  // an accent, falls back to `currentColor`.
  it.each([
    {
      name: 'a selected chip draws its icon in the label colour',
      selected: true,
      accent: 'gold',
      stroke: 'currentColor',
    },
    {
      name: 'an unselected chip draws it in the accent',
      selected: false,
      accent: 'gold',
      stroke: 'var(--zk-gold)',
    },
    {
      name: 'without an accent the icon takes the label colour',
      selected: false,
      accent: null,
      stroke: 'currentColor',
    },
  ] as const)('$name', ({ selected, accent, stroke }) => {
    render(<SelectChip label="This week" selected={selected} accent={accent} icon="bolt" onTap={() => {}} />);
    expect(iconStroke()).toBe(stroke);
    // An icon takes the place of the dot, even when an accent is set.
    expect(chip().querySelector('[data-zk-chip-dot]')).toBeNull();
  });
});
