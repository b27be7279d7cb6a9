/*
 * Checks the plain functions behind the stickers tab without rendering anything: how an id becomes
 * a spoken name, and how packs, recent srcs and the selected key become the chips and the stickers
 * shown.
 */
import { describe, expect, it } from 'vitest';
import type { StickerPack } from '@/core/messages/stickers';
import { recentCategory, stickerNameLabel, stickersPanelView } from './stickersPanel';

const packs: StickerPack[] = [
  {
    id: 'city',
    name: 'City',
    stickers: [
      { id: 'wave', src: '/s/wave.svg' },
      { id: 'moon', src: '/s/moon.svg' },
    ],
  },
  { id: 'moods', name: 'Moods', stickers: [{ id: 'owl', src: '/s/owl.svg' }] },
];

describe('stickers panel', () => {
  // The trim comes after the replacing, so the "-" and "_" around "wave" leave no blanks behind;
  // "--" is one run and gives one blank.
  it.each([
    ['happy_cat--2', 'happy cat 2'],
    ['  -wave_', 'wave'],
    ['moon', 'moon'],
  ])('speaks %j as %j', (id, name) => {
    expect(stickerNameLabel(id)).toBe(name);
  });

  it('stored recents that are still in the catalogue show first, in their order, under "Recent"', () => {
    // `gone.svg` is in no pack and drops out. Owl stays before wave although its pack comes
    // second.
    const view = stickersPanelView(packs, ['/s/owl.svg', '/s/gone.svg', '/s/wave.svg'], recentCategory);
    expect(view.current).toBe(recentCategory);
    expect(view.chips.map((c) => c.key)).toEqual([recentCategory, 'city', 'moods']);
    expect(view.shown.map((s) => s.id)).toEqual(['owl', 'wave']);
  });

  it.each([
    ['nothing selected', null, [], 'city'],
    ['a pack that left the catalogue', 'old', [], 'city'],
    ['"Recent" when no recent sticker is left', recentCategory, ['/s/gone.svg'], 'city'],
    ['another pack', 'moods', ['/s/wave.svg'], 'moods'],
  ])('%s shows %s', (_, selected, recent, current) => {
    const view = stickersPanelView(packs, recent, selected);
    expect(view.current).toBe(current);
    // `toBe` asks for the pack's own array, not an equal copy.
    expect(view.shown).toBe(packs.find((p) => p.id === current)?.stickers);
  });

  it('without a recent sticker there is no "Recent" chip; without packs nothing shows', () => {
    expect(stickersPanelView(packs, ['/s/gone.svg'], null).chips.map((c) => c.key)).toEqual([
      'city',
      'moods',
    ]);
    // Without packs the stored src matches nothing, so even a selected "Recent" ends at null.
    expect(stickersPanelView([], ['/s/wave.svg'], recentCategory)).toEqual({
      hasRecent: false,
      current: null,
      chips: [],
      shown: [],
    });
  });
});
