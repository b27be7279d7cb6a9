import type { Sticker, StickerPack } from '@/core/messages/stickers';

/** The key of the "Recent" chip; every other chip is keyed by its pack's id. */
export const recentCategory = 'recent';

/** A sticker's spoken name: its id with each run of "-" and "_" as one blank. */
export function stickerNameLabel(id: string): string {
  return id.replace(/[-_]+/g, ' ').trim();
}

export interface StickerChip {
  readonly key: string;
  /** The pack's name; null for the "Recent" chip, whose label is looked up. */
  readonly packName: string | null;
}

export interface StickersPanelView {
  readonly hasRecent: boolean;
  /** The chip shown as selected: "recent" or a pack id; null without packs. */
  readonly current: string | null;
  readonly chips: readonly StickerChip[];
  readonly shown: readonly Sticker[];
}

/**
 * What the stickers tab shows: "Recent" while one of the recent srcs is still in the catalogue, the
 * selected pack while it exists, else the first pack.
 */
export function stickersPanelView(
  packs: readonly StickerPack[],
  recent: readonly string[],
  selected: string | null,
): StickersPanelView {
  const bySrc = new Map<string, Sticker>();
  for (const pack of packs) for (const s of pack.stickers) bySrc.set(s.src, s);
  const hasRecent = recent.some((src) => bySrc.has(src));
  const first = packs[0]?.id ?? null;
  const current =
    selected === recentCategory && hasRecent
      ? recentCategory
      : selected !== null && packs.some((p) => p.id === selected)
        ? selected
        : first;
  const shown =
    current === recentCategory
      ? recent.flatMap((src) => {
          const s = bySrc.get(src);
          return s === undefined ? [] : [s];
        })
      : (packs.find((p) => p.id === current)?.stickers ?? []);
  const chips: StickerChip[] = [
    ...(hasRecent ? [{ key: recentCategory, packName: null }] : []),
    ...packs.map((p) => ({ key: p.id, packName: p.name })),
  ];
  return { hasRecent, current, chips, shown };
}
