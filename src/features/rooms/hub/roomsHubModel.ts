import { tx } from '@/core/i18n/translate';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { roomHostLabel } from '@/core/rooms/roomKinds';

/** The hub's choices; all of them are applied on the device, none is sent to the server. */
export interface RoomsHubFilters {
  /** A room kind code, or null for "All live". */
  readonly kind: string | null;
  readonly language: string;
  readonly region: string;
  readonly sort: string;
  readonly search: string;
}

export const initialRoomsHubFilters: RoomsHubFilters = {
  kind: null,
  language: 'all',
  region: 'all',
  sort: 'most-active',
  search: '',
};

export interface HubFilterOption {
  readonly code: string;
  /** English; shown through `translate`. */
  readonly label: string;
}

export const roomLanguageOptions: readonly HubFilterOption[] = [
  { code: 'all', label: tx('All languages') },
  { code: 'en', label: tx('English') },
  { code: 'fa', label: tx('Persian') },
  { code: 'de', label: tx('German') },
];

export const roomRegionOptions: readonly HubFilterOption[] = [
  { code: 'all', label: tx('All regions') },
  { code: 'auto', label: tx('Global') },
  { code: 'eu', label: tx('Europe') },
  { code: 'asia', label: tx('Asia') },
];

export const roomSortOptions: readonly HubFilterOption[] = [
  { code: 'most-active', label: tx('Most active') },
  { code: 'newest', label: tx('Newest') },
];

/** How many of the sheet's filters differ from their defaults; the kind chip and the search do not count. */
export function activeRoomFilterCount(filters: RoomsHubFilters): number {
  return (
    (filters.language !== 'all' ? 1 : 0) +
    (filters.region !== 'all' ? 1 : 0) +
    (filters.sort !== 'most-active' ? 1 : 0)
  );
}

/** Whether an empty result is the filters' doing rather than a dark city. */
export function isRoomsHubFiltered(filters: RoomsHubFilters): boolean {
  return filters.kind !== null || filters.search.trim() !== '' || activeRoomFilterCount(filters) > 0;
}

/** The sheet's Reset: language, region and sort back to their defaults; kind and search stay. */
export function resetSheetFilters(filters: RoomsHubFilters): RoomsHubFilters {
  const { language, region, sort } = initialRoomsHubFilters;
  return { ...filters, language, region, sort };
}

function matchesQuery(room: RoomSummary, query: string): boolean {
  if (query === '') return true;
  const text = [room.title, room.description, roomHostLabel(room), room.ownerUsername ?? '']
    .join(' ')
    .toLowerCase();
  return text.includes(query);
}

/** The rooms the hub shows: those that pass every filter, busiest first or newest first. */
export function filterAndSortRooms(rooms: readonly RoomSummary[], filters: RoomsHubFilters): RoomSummary[] {
  const query = filters.search.trim().toLowerCase();
  const kept = rooms.filter(
    (room) =>
      (filters.kind === null || room.type === filters.kind) &&
      // A room that names no language is an English room, and one without a region is global.
      (filters.language === 'all' || (room.language ?? 'en').toLowerCase() === filters.language) &&
      (filters.region === 'all' || (room.region ?? 'auto').toLowerCase() === filters.region) &&
      matchesQuery(room, query),
  );
  if (filters.sort === 'newest') {
    const time = (room: RoomSummary) => room.createdAt?.getTime() ?? 0;
    return kept.sort((a, b) => time(b) - time(a));
  }
  return kept.sort((a, b) => b.onlineCount - a.onlineCount);
}

/** Width from which the rooms after the featured one stand in two columns. */
export const twoColumnMinWidth = 720;

/** The rooms after the featured one, in columns: the left takes the first half, rounded up. */
export function roomColumns(rest: readonly RoomSummary[], width: number): RoomSummary[][] {
  if (width < twoColumnMinWidth) return [[...rest]];
  const left = Math.ceil(rest.length / 2);
  return [rest.slice(0, left), rest.slice(left)];
}

export function insideCount(rooms: readonly RoomSummary[]): number {
  return rooms.reduce((sum, room) => sum + room.onlineCount, 0);
}
