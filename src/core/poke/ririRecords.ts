import { readPokePerson } from '@/core/follow/pokeSearch';
import {
  asJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonMeasure,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

// The records of the Riri Dader screen (radar, Poke Box, Send tab, settings), each read tolerantly
// from one server map: a missing or odd value gives the field's default, never an exception.

import { type PokeUser, parsePokeUser } from './pokeUser';

export type { PokeUser } from './pokeUser';

const readPerson = parsePokeUser;
const isTrue = (value: unknown) => value === true;
const notFalse = (value: unknown) => value !== false;
// A label or a reason the server words for the row, shown as it comes.
const shownText = (value: unknown) => readFreeText(value, textLimits.generous) ?? '';

/** What a person row offers: a "Poke" button, a "Poke back" button, a "Waiting…" pill, or nothing. */
export type PokeActionKind = 'poke' | 'pokeBack' | 'waiting' | 'none';

/** One person on the radar. */
export interface RadarPerson {
  readonly user: PokeUser;
  /** The band's midpoint in metres, as the server rounds it. */
  readonly distanceMeters: number;
  readonly distanceLabel: string;
  readonly isPoked: boolean;
  readonly canPoke: boolean;
  readonly waitingForPokeBack: boolean;
  /** The app's own showcase entry, not a member. */
  readonly isShowcase: boolean;
  readonly followStatus: string;
}

/** A reply of the radar: the people nearest first, and the member's place on it. */
export interface RadarScan {
  readonly people: readonly RadarPerson[];
  readonly radarVisible: boolean;
  readonly radarOptInRequired: boolean;
  readonly ownerView: boolean;
}

/** One poke of the Received or Sent list. */
export interface PokeHistoryEntry {
  readonly from: PokeUser;
  readonly to: PokeUser;
  readonly rewardPoints: number;
  readonly isPokeBack: boolean;
  readonly createdAt: Date | null;
}

/** The member's poke relation with one person (an Inbox row). */
export interface PokeRelation {
  readonly user: PokeUser;
  readonly lastPokeTime: Date | null;
  readonly waitingForPokeBack: boolean;
  readonly iShouldPokeBack: boolean;
  readonly canPoke: boolean;
  readonly totalRewardsReceived: number;
  readonly totalPokes: number;
}

/** One suggested person of the Send tab. */
export interface PokeSuggestion {
  readonly user: PokeUser;
  readonly reason: string;
  readonly score: number;
  readonly distanceMeters: number | null;
  readonly mutualCount: number;
  readonly canPoke: boolean;
  readonly waitingForPokeBack: boolean;
  readonly referralLevel: number | null;
}

/** The member's poke settings as the server holds them. */
export interface PokeSettings {
  readonly pokeEnabled: boolean;
  readonly radarVisible: boolean;
  readonly ownerView: boolean;
}

/** Where the radar looks from: a live fix from the device, or a point the member picked. */
export interface RadarLocation {
  readonly latitude: number;
  readonly longitude: number;
  /** A city pick or typed coordinates; false for a device fix. */
  readonly pinned: boolean;
  /** The city's name or "Custom point"; null for a device fix. */
  readonly label: string | null;
}

export function parseRadarPerson(m: JsonMap): RadarPerson {
  return {
    user: readPokePerson(m),
    distanceMeters: readJsonMeasure(m.distance_meters) ?? 0,
    distanceLabel: shownText(m.distance_label),
    isPoked: isTrue(m.is_poked),
    canPoke: notFalse(m.can_poke),
    waitingForPokeBack: isTrue(m.waiting_for_poke_back),
    isShowcase: isTrue(m.is_showcase),
    followStatus: readTokenText(m.followedByMeStatus) ?? 'not_following',
  };
}

export function parseRadarScan(body: unknown): RadarScan {
  const m = asJsonMap(body);
  const groups = asJsonMap(m.groups);
  const people: RadarPerson[] = [];
  for (const group of Object.values(groups)) {
    for (const item of parseJsonMapList(asJsonMap(group).users)) people.push(parseRadarPerson(item));
  }
  // A stable sort keeps the server's order among equal distances.
  people.sort((a, b) => a.distanceMeters - b.distanceMeters);
  return {
    people,
    radarVisible: isTrue(m.radar_visible),
    radarOptInRequired: isTrue(m.radar_opt_in_required),
    ownerView: isTrue(m.owner_view),
  };
}

export function parsePokeHistoryEntry(m: JsonMap): PokeHistoryEntry {
  return {
    from: readPerson(m.from_user),
    to: readPerson(m.to_user),
    rewardPoints: readJsonCount(m.reward_points),
    isPokeBack: isTrue(m.is_poke_back),
    createdAt: parseDateTimeLoose(m.created_at),
  };
}

export function parsePokeRelation(m: JsonMap): PokeRelation {
  return {
    user: readPerson(m.user),
    lastPokeTime: parseDateTimeLoose(m.last_poke_time),
    waitingForPokeBack: isTrue(m.waiting_for_poke_back),
    iShouldPokeBack: isTrue(m.i_should_poke_back),
    canPoke: notFalse(m.can_poke),
    totalRewardsReceived: readJsonCount(m.total_rewards_received),
    totalPokes: readJsonCount(m.total_pokes),
  };
}

export function parsePokeSuggestion(m: JsonMap): PokeSuggestion {
  return {
    user: readPokePerson(m),
    reason: shownText(m.suggestion_reason),
    score: readJsonMeasure(m.score) ?? 0,
    distanceMeters: readJsonMeasure(m.distance_meters),
    mutualCount: readJsonCount(m.mutual_count),
    canPoke: notFalse(m.can_poke),
    waitingForPokeBack: isTrue(m.waiting_for_poke_back),
    referralLevel:
      typeof m.referral_level === 'number' && Number.isFinite(m.referral_level)
        ? Math.trunc(m.referral_level)
        : null,
  };
}

export function parsePokeSettings(body: unknown): PokeSettings {
  const m = asJsonMap(body);
  return {
    pokeEnabled: notFalse(m.poke_enabled),
    radarVisible: isTrue(m.radar_visible),
    ownerView: isTrue(m.owner_view),
  };
}

/** The Inbox relation of a person by internal id; null when none is loaded or none matches. */
export function relationFor(
  relations: readonly PokeRelation[] | null,
  internalId: string,
): PokeRelation | null {
  return relations?.find((r) => r.user.internalId === internalId) ?? null;
}
