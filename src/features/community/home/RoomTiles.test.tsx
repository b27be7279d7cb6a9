/*
 * Checks what a room tile and a filter chip show and announce, with rooms read from partial
 * records by readCommunityRoom. The tile helper renders one tile at a fixed time and hands back
 * its card and glyph names, so the table cases can compare highlight, marks and label together.
 * The other cases cover the press and tap, the captions, the favourite button and the capped
 * badge. The rendered tree is removed after each test, because the screen queries search the whole
 * document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCommunityRoom } from '@/core/community/records';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { RoomFilterChip, RoomTile } from './RoomTiles';

afterEach(cleanup);

/**
 * A fixed clock, so nothing a tile derives from the time depends on the day the tests run.
 */
const now = Date.parse('2026-12-30T12:00:00Z');

function tile(fields: Record<string, unknown>, favourite = false, previewsShown = true) {
  const room = readCommunityRoom({ id: 'r1', title: 'Night Market', ...fields });
  const { container } = render(
    <RoomTile
      room={room}
      favourite={favourite}
      previewsShown={previewsShown}
      now={now}
      onOpen={() => {}}
      onFavourite={() => {}}
    />,
  );
  // The attribute sits on the inner card, so the favourite star, a sibling of the pressable
  // surface, stays out of the collected glyphs.
  const card = container.querySelector('[data-highlighted]') as HTMLElement;
  const glyphs = [...card.querySelectorAll('svg')].map((g) => g.getAttribute('data-glyph'));
  return { container, card, glyphs };
}

describe('room tile', () => {
  it.each([
    [
      'a muted room with unread messages is not highlighted and shows the muted mark, no badge',
      { joined: true, muted: true, unread: 4 },
      { highlighted: 'false', has: ['notifications_off'], lacks: ['push_pin'], label: /Mute room/ },
    ],
    [
      'a joined room with unread messages is highlighted with its count in the label',
      { joined: true, unread: 4 },
      {
        highlighted: 'true',
        has: ['public', 'groups'],
        lacks: ['notifications_off'],
        label: /4 Unread messages/,
      },
    ],
    [
      'a vip room is pinned, with no privacy or people marks',
      { kind: 'vip' },
      { highlighted: 'false', has: ['push_pin'], lacks: ['public', 'lock', 'groups'], label: /VIP club/ },
    ],
  ])('%s', (_, fields, want) => {
    const { card, glyphs } = tile(fields);
    expect(card.dataset.highlighted).toBe(want.highlighted);
    for (const g of want.has) expect(glyphs).toContain(g);
    for (const g of want.lacks) expect(glyphs).not.toContain(g);
    // The name belongs to the surface around the card. The vip case has no unread or muted part,
    // so its match has to come from the preview line.
    expect(card.closest('[role="button"]')?.getAttribute('aria-label')).toMatch(want.label);
  });

  it('the card is one button that shrinks to 0.95 while pressed and opens the room on a tap', () => {
    // This setting lives outside the rendered tree, so cleanup does not undo it; the last line of
    // the test sets it back to null.
    setReducedMotionForTests(false);
    const onOpen = vi.fn();
    render(
      <RoomTile
        room={readCommunityRoom({ id: 'r', title: 'Harbour Walks' })}
        favourite={false}
        previewsShown
        now={now}
        onOpen={onOpen}
        onFavourite={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: /^Harbour Walks/ });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    expect(button.style.transform).toBe('scale(0.95)');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(button.style.transform).toBe('');
    expect(onOpen).toHaveBeenCalledTimes(1);
    setReducedMotionForTests(null);
  });

  it('a vip room reads "Pinned · Premium members" and a removed one "Removed · owner view"', () => {
    tile({ kind: 'vip' });
    expect(screen.getByText('Pinned · Premium members')).toBeTruthy();
    // Takes the first tile away, so the second caption is looked up in a document with one tile.
    cleanup();
    const { card } = tile({ deleted: true });
    expect(card.dataset.removed).toBe('true');
    expect(screen.getByText('Removed · owner view')).toBeTruthy();
  });

  it.each([
    [true, 'star', 'true'],
    [false, 'star_border', 'false'],
  ])('favourite %s shows the %s glyph and is announced pressed %s', (favourite, glyph, pressed) => {
    const { container } = tile({}, favourite);
    const star = screen.getByRole('button', { name: 'Favorite room' });
    expect(star.getAttribute('aria-pressed')).toBe(pressed);
    expect(star.querySelector('svg')?.getAttribute('data-glyph')).toBe(glyph);
    // Looks through the whole container: the outline star must be gone once the room is a
    // favourite.
    expect(container.querySelector('svg[data-glyph="star_border"]') !== null).toBe(!favourite);
  });
});

describe('filter chip', () => {
  it('caps its badge at 99+ and says the count in its name', () => {
    render(<RoomFilterChip label="Unread" selected={false} count={250} onTap={() => {}} />);
    // The name carries the exact 250, while the visible badge stops at 99+.
    const chip = screen.getByRole('button', { name: 'Unread 250' });
    expect(chip.textContent).toContain('99+');
  });
});
