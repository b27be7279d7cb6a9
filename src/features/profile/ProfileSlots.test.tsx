/*
 * Renders the profile's poke button slot by itself and checks it is the compact kind: its
 * accessible name contains "Poke", but its visible text does not.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PokeButtonSlot } from './ProfileSlots';

afterEach(cleanup);

describe('the profile poke slot', () => {
  it('draws the compact circle beside Follow and Message, not a labelled pill', () => {
    render(<PokeButtonSlot id="usr_mira" username="mira" name="Mira" />);
    const poke = screen.getByRole('button', { name: /Poke/ });
    expect(poke.className).toMatch(/pokeCircle/);
    expect(poke.textContent ?? '').not.toMatch(/Poke/);
  });
});
