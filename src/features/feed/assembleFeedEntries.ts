// The home feed's rows: the feed entries with the deck, the games pick and spotlight cards placed
// between them by fixed rules.
import { type FeedItem, feedItemKey } from '@/core/posts/post';
import { gamesRowKey, spotlightRowKey } from '@/core/util/feedRowKeys';

/**
 * Where a variant has `index`, it is the position in the source list, not the row's place in the
 * output. `occurrence` counts from 0 along one rule's positions.
 */
export type FeedEntry =
  | { readonly kind: 'item'; readonly item: FeedItem; readonly index: number; readonly key: string }
  | { readonly kind: 'deck'; readonly seed: number; readonly key: string }
  | {
      readonly kind: 'games';
      readonly seed: number;
      readonly occurrence: number;
      readonly index: number;
      readonly key: string;
    }
  | {
      readonly kind: 'spotlight';
      readonly seed: number;
      readonly occurrence: number;
      readonly index: number;
      readonly key: string;
    };

interface SlotRule {
  readonly at: number;
  /**
   * Null means the rule fires once, at `at`; a number repeats it every that many entries from
   * there on.
   */
  readonly every: number | null;
  readonly after: boolean;
  readonly onlyAfterPost: boolean;
  readonly kind: 'deck' | 'games' | 'spotlight';
}

const rule = (kind: SlotRule['kind'], at: number, options: Partial<SlotRule> = {}): SlotRule => ({
  kind,
  at,
  every: null,
  after: false,
  onlyAfterPost: false,
  ...options,
});

/** Follows nobody, "for_you": the deck opens the list. */
export const deckModeRules: readonly SlotRule[] = [
  rule('deck', 0),
  rule('games', 3),
  rule('spotlight', 11, { every: 9, after: true, onlyAfterPost: true }),
];

/**
 * Array order decides the order of rows placed on the same side of the same entry. Here games and
 * deck both sit at 2 but on opposite sides, giving entry 1, games, entry 2, deck.
 */
export const standardRules: readonly SlotRule[] = [
  rule('games', 2),
  rule('deck', 2, { after: true, onlyAfterPost: true }),
  rule('spotlight', 11, { every: 9, after: true, onlyAfterPost: true }),
];

/**
 * Returns which repeat of the rule falls on entry j, or null for none. With at 11 and every 9,
 * entry 11 gives 0, entry 20 gives (20 - 11) / 9 = 1, and entry 15 gives null.
 */
function occurrenceAt(r: SlotRule, j: number): number | null {
  if (j === r.at) return 0;
  // Without `j > r.at`, entry 2 would match a rule with at 11 and every 9, since -9 % 9 equals 0,
  // and its occurrence would be -1.
  if (r.every !== null && r.every >= 1 && j > r.at && (j - r.at) % r.every === 0) return (j - r.at) / r.every;
  return null;
}

function slotOf(r: SlotRule, seed: number, j: number, occurrence: number): FeedEntry {
  switch (r.kind) {
    case 'deck':
      // The seed alone is enough for a unique key because both rule lists place the deck at most
      // once.
      return { kind: 'deck', seed, key: `deck:${seed}` };
    case 'games':
      return { kind: 'games', seed, occurrence, index: j, key: gamesRowKey(seed, j) };
    case 'spotlight':
      return { kind: 'spotlight', seed, occurrence, index: j, key: spotlightRowKey(seed, j) };
  }
}

export function assembleFeedEntries(
  items: readonly FeedItem[],
  deckMode: boolean,
  seed: number,
): FeedEntry[] {
  const rules = deckMode ? deckModeRules : standardRules;
  const out: FeedEntry[] = [];
  const place = (after: boolean, j: number) => {
    for (const r of rules) {
      if (r.after !== after) continue;
      const occurrence = occurrenceAt(r, j);
      if (occurrence === null) continue;
      // A skipped slot is not moved to a later entry and still uses up its number: if entry 11 is
      // no post, the spotlight after entry 20 keeps occurrence 1.
      if (r.onlyAfterPost && items[j]?.kind !== 'post') continue;
      out.push(slotOf(r, seed, j, occurrence));
    }
  };
  // Slots are placed only while visiting an entry, so an empty list gives no rows at all, not even
  // the deck at position 0.
  items.forEach((item, j) => {
    place(false, j);
    out.push({ kind: 'item', item, index: j, key: `item:${feedItemKey(item)}` });
    place(true, j);
  });
  return out;
}

/** Remembers the last assembly; the same list (by identity), mode and seed give the same rows. */
export function memoAssembleFeedEntries(): typeof assembleFeedEntries {
  let last: { items: readonly FeedItem[]; deckMode: boolean; seed: number; entries: FeedEntry[] } | null =
    null;
  return (items, deckMode, seed) => {
    // A list changed in place would still match here and return the old rows, so callers must pass
    // a new array for new content. The returned array is shared between calls and must not be
    // mutated.
    if (last && last.items === items && last.deckMode === deckMode && last.seed === seed) return last.entries;
    const entries = assembleFeedEntries(items, deckMode, seed);
    last = { items, deckMode, seed, entries };
    return entries;
  };
}
