/*
 * Tests the emoji tab from the data up: the catalogue and the column count, then the stored
 * recents, then the rendered tab. The tests share `backend`, an in-memory preferences store made
 * afresh and installed before each one, so nothing stored by one test reaches the next. Tests that
 * need recents write the raw JSON into it before they call or render anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { setPreferencesBackend } from '@/platform/preferences/preferences';
import { EmojiTab, emojiColumns } from './EmojiTab';
import { allEmoji, emojiCatalogue, emojiOf } from './emojiCatalogue';
import { recentEmojiKey, rememberEmoji } from './recentEmoji';

let backend: ReturnType<typeof createMemoryPreferences>;
/**
 * Reads the raw JSON and not `loadRecentEmoji`, which would turn an unreadable value into an empty
 * list. A key that was never written gives null.
 */
const stored = () => JSON.parse(backend.values.get(recentEmojiKey) ?? 'null') as string[] | null;

beforeEach(() => {
  backend = createMemoryPreferences();
  setPreferencesBackend(backend);
});
afterEach(cleanup);

describe('emoji catalogue', () => {
  it('holds 887 distinct emoji from 😀 to 🌊 in eight categories of the listed sizes', () => {
    expect(emojiCatalogue.map((c) => [c.key, emojiOf(c).length])).toEqual([
      ['smileys', 105],
      ['people', 102],
      ['animals', 121],
      ['food', 107],
      ['activity', 82],
      ['travel', 103],
      ['objects', 119],
      ['symbols', 148],
    ]);
    expect(allEmoji).toHaveLength(887);
    // A set as long as the list shows that no emoji occurs twice, within a category or across two.
    expect(new Set(allEmoji).size).toBe(887);
    expect(allEmoji[0]).toBe('😀');
    expect(allEmoji.at(-1)).toBe('🌊');
    // The variation selector stays on the emoji that carry it.
    expect(emojiOf(emojiCatalogue[7] as (typeof emojiCatalogue)[number])[0]).toBe('❤\u{FE0F}');
  });

  it.each([
    [390, 9],
    [360, 8],
    [800, 18],
    [10, 1],
  ])('a %i px wide grid takes %i columns, no cell above 44 px', (width, columns) => {
    expect(emojiColumns(width)).toBe(columns);
    // 16 px come off the width once and 2 px for each gap between columns. At 390 px with 9
    // columns that leaves 358 px, about 39.8 px a cell; 8 columns would give 45 px, over the
    // limit.
    const cell = (width - 16 - 2 * (columns - 1)) / columns;
    // For the 10 px row the formula gives -6, which is no size at all; there the floor of one
    // column is what counts.
    if (width > 60) expect(cell).toBeLessThanOrEqual(44);
  });

  it.each([
    [390, 8],
    [360, 8],
    [800, 17],
  ])('the tabbed picker %i px wide takes %i columns, no cell above 46 px', (width, columns) => {
    expect(emojiColumns(width, 46)).toBe(columns);
    expect((width - 16 - 2 * (columns - 1)) / columns).toBeLessThanOrEqual(46);
    // One column fewer would be too wide, so the count is the smallest that fits: 390 px gives 45
    // px over 8 columns but about 51.7 px over 7.
    expect((width - 16 - 2 * (columns - 2)) / (columns - 1)).toBeGreaterThan(46);
  });
});

describe('recent emoji', () => {
  it('moves a used emoji to the front without growing and keeps the newest 32', async () => {
    backend.values.set(recentEmojiKey, JSON.stringify(['😀', '🔥', '🐶', '🍕']));
    expect(await rememberEmoji('🐶')).toEqual(['🐶', '😀', '🔥', '🍕']);
    expect(stored()).toEqual(['🐶', '😀', '🔥', '🍕']);
    backend.values.clear();
    setPreferencesBackend(backend);
    const used = allEmoji.slice(0, 33);
    // Each pick is awaited because it reads the list, changes it and writes it back. The 33 picks
    // pass the limit of 32 by one, so the first falls off the end and the others stand newest
    // first.
    for (const e of used) await rememberEmoji(e);
    expect(stored()).toEqual(used.slice(1).reverse());
  });

  it('keeps only the picked emoji when the store cannot be written', async () => {
    backend.values.set(recentEmojiKey, JSON.stringify(['😀']));
    backend.set = vi.fn(async () => {
      throw new Error('disk full');
    });
    // 😀 is still stored, yet the answer leaves it out, as the write did not go through.
    expect(await rememberEmoji('🔥')).toEqual(['🔥']);
  });
});

describe('EmojiTab', () => {
  it('starts a first-time member on Smileys with no Recent tab, and remembers a pick', async () => {
    const pick = vi.fn();
    render(<EmojiTab onEmoji={pick} />);
    // Lets the stored list load and the state settle. Without it the check for a missing Recent
    // tab would pass simply because nothing had been read yet.
    await act(async () => {});
    expect(screen.queryByRole('tab', { name: 'Recent' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Smileys' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Animals' }));
    fireEvent.click(screen.getByRole('button', { name: '🐶' }));
    await act(async () => {});
    expect(pick).toHaveBeenCalledWith('🐶');
    expect(stored()).toEqual(['🐶']);
  });

  it('starts a member with stored emoji on Recent, most recent first', async () => {
    backend.values.set(recentEmojiKey, JSON.stringify(['🔥', '❤️']));
    render(<EmojiTab onEmoji={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Recent' }).getAttribute('aria-selected')).toBe('true');
    const cells = screen.getByRole('tabpanel').querySelectorAll('button');
    expect([...cells].map((b) => b.textContent)).toEqual(['🔥', '❤️']);
  });

  it('draws every tab as its glyph, not as an emoji character', async () => {
    backend.values.set(recentEmojiKey, JSON.stringify(['🔥']));
    render(<EmojiTab onEmoji={() => {}} />);
    await act(async () => {});
    const faces = screen
      .getAllByRole('tab')
      .map((tab) => [
        tab.getAttribute('aria-label'),
        tab.querySelector('svg')?.getAttribute('data-glyph'),
        tab.textContent,
      ]);
    // The empty text is the proof: an emoji drawn as a character would show up in `textContent`.
    expect(faces).toEqual([
      ['Recent', 'history', ''],
      ['Smileys', 'emoji_emotions', ''],
      ['People', 'waving_hand', ''],
      ['Animals', 'pets', ''],
      ['Food', 'fastfood', ''],
      ['Activity', 'sports_esports', ''],
      ['Travel', 'directions_car', ''],
      ['Objects', 'lightbulb', ''],
      ['Symbols', 'favorite_border', ''],
    ]);
  });
});
