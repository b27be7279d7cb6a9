/*
 * Checks the poke row's button and status pill by the attributes and styles they render. The
 * button cases tie `pokeBack` to its kind and glyph and make sure a busy button runs nothing; the
 * pill cases cover the wash strength and the optional glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { PokeRowActionButton, PokeStatusPill, pokeStatusWashOpacity } from './PokeRow';

/**
 * Both sides are compared as names from `glyphName`, so `waving_hand_rounded` in the component
 * matches `waving_hand` in the table. An element without a glyph yields the name for an empty
 * string.
 */
const glyphOf = (el: Element) =>
  glyphName(el.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? '');

describe('PokeRowActionButton', () => {
  it.each([
    ['Poke back', true, 'primary', 'replay'],
    ['Poke', false, 'tonal', 'waving_hand'],
  ])('%s is of kind %s with the %s glyph, and a tap runs it', (label, pokeBack, kind, glyph) => {
    const onTap = vi.fn();
    render(<PokeRowActionButton label={label} busy={false} pokeBack={pokeBack} onTap={onTap} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.getAttribute('data-kind')).toBe(kind);
    expect(glyphOf(button)).toBe(glyph);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while busy shows its progress and cannot be pressed', () => {
    const onTap = vi.fn();
    render(<PokeRowActionButton label="Poke" busy pokeBack={false} onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The row passes a null `onTap` while busy, so the click has no handler of the test's to
    // reach.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('PokeStatusPill', () => {
  it.each([
    [true, 0.1],
    [false, 0.12],
  ])('daylight %s washes the pill at %s', (daylight, opacity) => {
    expect(pokeStatusWashOpacity(daylight)).toBe(opacity);
  });

  it.each([
    ['Waiting…', null, null],
    ['Sent', 'check_rounded', 'check'],
  ])('%s shows its label, with the %s glyph when given', (label, icon, glyph) => {
    const { container } = render(<PokeStatusPill label={label} icon={icon} colour={palette.mist400} />);
    expect(screen.getByText(label)).toBeTruthy();
    const pill = container.querySelector('[data-poke-status]') as HTMLElement;
    expect(pill.style.background).not.toBe('');
    // Without an icon the query itself must give null, which proves no glyph element was drawn at
    // all.
    expect(glyph === null ? pill.querySelector('[data-glyph]') : glyphOf(pill)).toBe(glyph);
  });
});
