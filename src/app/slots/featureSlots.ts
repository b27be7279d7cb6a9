import type { ReactNode } from 'react';
import { featureHooks, setFeatureHook } from '@/core/features/featureHooks';

export type SlotParams = Readonly<Record<string, unknown>>;

/** Builds the view of one slot from its normalised parameters; null when it has nothing to show. */
export type SlotViewBuilder = (params: SlotParams) => ReactNode | null;

export type FeatureSlotResolver = (slotId: string, params: SlotParams) => ReactNode | null;

/** Every slot id, in the order the resolver tests them. */
export const featureSlotIds = [
  'menu.account',
  'profile.self',
  'profile.other',
  'superlikes.packs',
  'wallet.superlikes',
  'poke.shop',
  'invite.money',
  'season.prizes',
  'season.strip',
  'board.prize',
  'leaderboard.season',
  'leaderboard.prizes',
  'games.prize',
  'games.season',
  'settings.backgammon',
] as const;
export type FeatureSlotId = (typeof featureSlotIds)[number];

const builders = new Map<FeatureSlotId, SlotViewBuilder>();

/** The feature that owns a slot's view registers its builder here. */
export function registerSlotView(id: FeatureSlotId, builder: SlotViewBuilder): void {
  builders.set(id, builder);
}

/** Installed once at start-up with the other features of the build; until then every slot is empty. */
export function installFeatureSlotResolver(next: FeatureSlotResolver | null): void {
  setFeatureHook('slotBuilder', next);
}

export function featureSlotResolverInstalled(): boolean {
  return featureHooks().slotBuilder !== null;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

/** "holders" must map place numbers to names; anything else counts as empty. */
function holdersOf(value: unknown): Map<number, string> {
  const holders = new Map<number, string>();
  if (value instanceof Map) {
    for (const [place, name] of value) {
      if (typeof place !== 'number' || !Number.isInteger(place) || typeof name !== 'string') return new Map();
      holders.set(place, name);
    }
  }
  return holders;
}

/** The parameters a slot's view is built from, read tolerantly; null when the slot shows nothing. */
export function normaliseSlotParams(id: FeatureSlotId, params: SlotParams): SlotParams | null {
  switch (id) {
    case 'profile.other': {
      const text = idText(params.id);
      if (text === '') return null;
      return {
        id: text,
        name: params.name,
        username: params.username,
        avatar: params.avatar,
        // the person's other names, each of which their kept profile may sit under
        public_id: params.public_id,
        user_id: params.user_id,
      };
    }
    case 'board.prize':
      return {
        board: typeof params.board === 'string' ? params.board : '',
        rank: typeof params.rank === 'number' ? Math.trunc(params.rank) : 0,
        row: isPlainMap(params.row) ? params.row : {},
      };
    case 'leaderboard.prizes':
      return {
        holders: holdersOf(params.holders),
        myRank: typeof params.myRank === 'number' ? Math.trunc(params.myRank) : undefined,
      };
    default:
      return {};
  }
}

/** The app-wide resolver: exact, case-sensitive ids in table order; an unknown id yields nothing. */
export function resolveFeatureSlot(slotId: string, params: SlotParams = {}): ReactNode | null {
  const id = featureSlotIds.find((known) => known === slotId);
  if (id === undefined) return null;
  const normalised = normaliseSlotParams(id, params);
  if (normalised === null) return null;
  return builders.get(id)?.(normalised) ?? null;
}

/** The slot's view, or null when the resolver is not installed or the slot is empty. */
export function featureSlotOrNull(slotId: string, params: SlotParams = {}): ReactNode | null {
  const builder = featureHooks().slotBuilder;
  if (builder === null) return null;
  return builder(slotId, params) ?? null;
}
