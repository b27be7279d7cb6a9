/*
 * Turns loosely typed server maps into readonly Rush records and decides how people are merged,
 * ranked and named. A loaded overview is parsed list by list, then its strip is rebuilt by id from
 * the server's strip, the online list and the open relations, with later sources overriding
 * earlier ones. Socket events go through a separate peer parser, because they bring a profile
 * without presence or flags, which the caller adds. Missing or malformed values become defaults,
 * so consumers get complete records.
 */
import type { RushOutcomeKind } from '@/core/enums/enums';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
  readJsonMap,
  readJsonWholeMeasure,
  readNonEmptyText,
  scalarText,
} from '@/core/util/jsonReaders';
import { displayHandleOr } from '@/core/util/names';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';
import type { RushResult } from './rushCalls';

/** One member as Rush shows them. */
export interface RushPerson {
  /**
   * Empty when the map had no readable id; parseRushOverview drops such entries.
   */
  readonly internalId: string;
  readonly username: string | null;
  readonly displayName: string;
  readonly avatar: string | null;
  readonly isPremium: boolean;
  readonly isGold: boolean;
  readonly online: boolean;
  /**
   * Null when unknown; 0 is what online people are given when the strip is built or an event
   * arrives.
   */
  readonly minutesAgo: number | null;
  readonly canRush: boolean;
  readonly iShouldRushBack: boolean;
  readonly waitingForRushBack: boolean;
  readonly relationshipScore: number;
}

/**
 * Means, in order: a rush back is owed, a new rush may be sent, or nothing can be sent now.
 */
export type RushRelState = 'back' | 'rush' | 'waiting';

export interface RushRelation {
  readonly person: RushPerson;
  readonly lastRushAt: Date | null;
  readonly iShouldRushBack: boolean;
  readonly waitingForRushBack: boolean;
  readonly canRush: boolean;
  readonly relationshipScore: number;
  readonly totalRushes: number;
  readonly goldRushes: number;
}

/**
 * The strip mixes online and offline people and is not yet in display order; online holds only
 * other members.
 */
export interface RushOverview {
  readonly meId: string;
  readonly isPremium: boolean;
  readonly relations: readonly RushRelation[];
  readonly online: readonly RushPerson[];
  readonly strip: readonly RushPerson[];
  readonly totalPointsEarned: number;
  readonly totalGoldRushes: number;
  readonly pendingCount: number;
  readonly onlineCount: number;
  readonly unreadCount: number;
}

/** The member record carried by the socket's Rush events. */
export interface RushPeer {
  readonly internalId: string;
  readonly username: string | null;
  readonly displayName: string;
  readonly avatar: string | null;
  readonly isPremium: boolean;
  readonly isGold: boolean;
}

export interface RushOutcome {
  readonly kind: RushOutcomeKind;
  readonly message: string;
  readonly result: RushResult | null;
  readonly person: RushPerson;
}

export type RushFlags = Pick<
  RushPerson,
  'canRush' | 'iShouldRushBack' | 'waitingForRushBack' | 'relationshipScore'
>;

/**
 * Shared by the display sort and by the live updates that add people to the strip.
 */
export const rushStripMax = 50;
/**
 * Stands in for unknown minutes when sorting, so such a person comes after one with 9998.
 */
const missingMinutes = 9999;

/**
 * Accepts both spellings of the key, the camel-case one first, and turns a number such as 7 into
 * "7" so ids from either source compare equal.
 */
function idText(map: JsonMap): string {
  return readTokenText(map.internalId ?? map.internal_id) ?? '';
}

const handle = (value: unknown) => readTokenText(value);
const avatarOf = (value: unknown) => readTokenText(value, addressMaxLength);
/** An empty text as given stays empty; an unreadable one is none. */
const keptEmpty = (read: string | null, value: unknown) => read ?? (value === '' ? '' : null);
/**
 * Only tests for blankness; text that passes is returned untrimmed.
 */
const unlessBlank = (text: string | null) => (text !== null && text.trim() !== '' ? text : null);
const nameOf = (value: unknown) => unlessBlank(readShownName(value));

/**
 * The profile comes from a nested user map when there is one, but presence and flags are always
 * read from the outer map. Only an explicit false blocks canRush, while the other flags need an
 * explicit true.
 */
export function parseRushPerson(map: JsonMap, forcedOnline?: boolean): RushPerson {
  const profile = isJsonMap(map.user) ? map.user : map;
  return {
    internalId: idText(profile),
    username: unlessBlank(handle(profile.username)),
    displayName: nameOf(profile.displayName) ?? unlessBlank(handle(profile.username)) ?? 'citizen',
    avatar: unlessBlank(avatarOf(profile.avatar)),
    isPremium: profile.isPremium === true,
    isGold: profile.isGold === true,
    online: forcedOnline ?? map.online === true,
    minutesAgo: readJsonWholeMeasure(map.minutesAgo),
    canRush: map.canRush !== false,
    iShouldRushBack: map.iShouldRushBack === true,
    waitingForRushBack: map.waitingForRushBack === true,
    relationshipScore: readJsonInt(map.relationshipScore),
  };
}

export function parseRushRelation(map: JsonMap): RushRelation {
  let lastRushAt: Date | null = null;
  // One unreadable date must not fail the whole overview, so it just becomes null.
  try {
    lastRushAt = parseDateTimeLoose(map.lastRushAt);
  } catch {
    lastRushAt = null;
  }
  // The person is parsed from the user map alone, so flags sent on the relation are not in it. The
  // merge below therefore takes flags from the relation itself.
  return {
    person: parseRushPerson(readJsonMap(map.user)),
    lastRushAt,
    iShouldRushBack: map.iShouldRushBack === true,
    waitingForRushBack: map.waitingForRushBack === true,
    canRush: map.canRush !== false,
    relationshipScore: readJsonInt(map.relationshipScore),
    totalRushes: readJsonCount(map.totalRushes),
    goldRushes: readJsonCount(map.goldRushes),
  };
}

/**
 * An empty username or display name is kept as empty, and "citizen" is used only when neither
 * yields any text: {username: ""} gives "" and {} gives "citizen".
 */
export function parseRushPeer(map: JsonMap): RushPeer {
  return {
    internalId: idText(map),
    username: keptEmpty(handle(map.username), map.username),
    displayName:
      keptEmpty(readShownName(map.displayName), map.displayName) ??
      keptEmpty(handle(map.username), map.username) ??
      'citizen',
    avatar: avatarOf(map.avatar),
    isPremium: map.isPremium === true,
    isGold: map.isGold === true,
  };
}

/**
 * An event about a peer implies presence, hence online at 0 minutes.
 */
export function rushPersonFromPeer(peer: RushPeer, flags: RushFlags): RushPerson {
  return { ...peer, online: true, minutesAgo: 0, ...flags };
}

/**
 * Picks exactly four fields, so spreading the result of a relation does not bring its dates and
 * totals into a person.
 */
function flagsOf(source: RushFlags): RushFlags {
  return {
    canRush: source.canRush,
    iShouldRushBack: source.iShouldRushBack,
    waitingForRushBack: source.waitingForRushBack,
    relationshipScore: source.relationshipScore,
  };
}

/** Copies the five profile fields, keeping the target's username and avatar where the source has none. */
function withProfileOf(target: RushPerson, source: RushPerson): RushPerson {
  return {
    ...target,
    username: source.username ?? target.username,
    displayName: source.displayName,
    avatar: source.avatar ?? target.avatar,
    isPremium: source.isPremium,
    isGold: source.isGold,
  };
}

export function parseRushOverview(map: JsonMap): RushOverview {
  const me = readJsonMap(map.me);
  const meId = readTokenText(me.internalId) ?? '';
  // With no id of my own known, only empty ids are dropped; everybody else is kept.
  const isMine = (id: string) => id === '' || (meId !== '' && id === meId);

  // The unfiltered list is kept because the count further down has to know whether my own entry
  // was in it.
  const fullOnline = parseJsonMapList(map.online).map((m) => parseRushPerson(m, true));
  const online = fullOnline.filter((p) => !isMine(p.internalId));
  const relations = parseJsonMapList(map.relations)
    .map(parseRushRelation)
    .filter((r) => !isMine(r.person.internalId));
  const onlineById = new Map(online.map((p) => [p.internalId, p]));
  const relationById = new Map(relations.map((r) => [r.person.internalId, r]));

  // A Map keeps the position of a key when its value is replaced, so the later passes can update
  // people without moving them or listing them twice.
  const strip = new Map<string, RushPerson>();
  for (const entryMap of parseJsonMapList(map.strip)) {
    const entry = parseRushPerson(entryMap);
    const id = entry.internalId;
    if (id === '' || (meId !== '' && id === meId)) continue;
    let person = entry;
    const live = onlineById.get(id);
    const relation = relationById.get(id);
    if (live) person = withProfileOf(person, live);
    if (relation) person = withProfileOf(person, relation.person);
    // The relation's flags win over the online entry's, and the strip's own flags remain only when
    // the person is in neither list.
    const flags = relation ?? live;
    if (flags) person = { ...person, ...flagsOf(flags) };
    // The entry's own online value is ignored; being in the online list decides.
    strip.set(id, { ...person, online: live !== undefined });
  }
  // Adds online people the strip lacked and refreshes those it had. With strip c, a and online a,
  // b, the order becomes c, a, b.
  for (const live of online) {
    const relation = relationById.get(live.internalId);
    strip.set(live.internalId, {
      ...live,
      username: relation?.person.username ?? live.username,
      displayName: relation?.person.displayName ?? live.displayName,
      avatar: relation?.person.avatar ?? live.avatar,
      online: true,
      minutesAgo: 0,
      ...flagsOf(relation ?? live),
    });
  }
  for (const relation of relations) {
    // Relations with no debt on either side do not earn a place in the strip, though someone
    // already there stays.
    if (!relation.iShouldRushBack && !relation.waitingForRushBack) continue;
    const id = relation.person.internalId;
    // A person found only through a relation is appended as offline, as all online people were
    // added in the pass before.
    const base = strip.get(id) ?? { ...relation.person, online: false };
    strip.set(id, {
      ...base,
      username: relation.person.username ?? base.username,
      displayName: relation.person.displayName,
      avatar: relation.person.avatar ?? base.avatar,
      online: onlineById.has(id),
      ...flagsOf(relation),
    });
  }

  let onlineCount: number;
  // A server total includes my entry only if the list shows it, so one is taken off in that case
  // alone: 5 with me listed gives 4. Without a total, the filtered list is counted.
  if (map.onlineCount !== undefined && map.onlineCount !== null) {
    const mineListed = fullOnline.some((p) => isMine(p.internalId));
    onlineCount = readJsonCount(map.onlineCount) - (mineListed ? 1 : 0);
  } else {
    onlineCount = online.length;
  }

  return {
    meId,
    isPremium: me.isPremium === true,
    relations,
    online,
    strip: [...strip.values()],
    totalPointsEarned: readJsonCount(map.totalPointsEarned),
    totalGoldRushes: readJsonCount(map.totalGoldRushes),
    pendingCount: readJsonCount(map.pendingCount),
    onlineCount: Math.max(0, onlineCount),
    unreadCount: readJsonCount(map.unreadCount),
  };
}

/**
 * The debt is tested first, so someone who is owed a rush back gives "back" even when canRush is
 * false.
 */
export function rushRelState(person: Pick<RushPerson, 'iShouldRushBack' | 'canRush'>): RushRelState {
  if (person.iShouldRushBack) return 'back';
  return person.canRush ? 'rush' : 'waiting';
}

/**
 * Lower ranks come first, and the order of the tests matters: a debt outranks presence, and
 * someone online with both waitingForRushBack and canRush gets 1, not 2.
 */
export function rushPriority(p: RushPerson): number {
  if (p.iShouldRushBack) return 0;
  if (p.waitingForRushBack && p.online) return 1;
  if (p.canRush && p.online) return 2;
  if (p.waitingForRushBack) return 3;
  if (p.online) return 4;
  return 5;
}

/** The strip in display order, best first, at most fifty; the overview is left as it is. */
export function sortRushPeople(overview: RushOverview | null): RushPerson[] {
  if (!overview) return [];
  // Sorts a copy because sort works in place. Each difference of 0 passes on to the next rule:
  // equal rank compares minutes ascending, then score descending, so 9 precedes 1.
  const sorted = [...overview.strip].sort(
    (a, b) =>
      rushPriority(a) - rushPriority(b) ||
      (a.minutesAgo ?? missingMinutes) - (b.minutesAgo ?? missingMinutes) ||
      b.relationshipScore - a.relationshipScore,
  );
  return sorted.slice(0, rushStripMax);
}

/** The name Rush shows: the handle without "@", else the display name, else "citizen". */
export function rushShownName(person: Pick<RushPerson, 'username' | 'displayName'>): string {
  const handle = displayHandleOr(person.username);
  if (handle !== '') return handle;
  return person.displayName === '' ? 'citizen' : person.displayName;
}

/**
 * Outcomes decided without a server reply leave out the last two arguments and carry a null result
 * and an empty message.
 */
export function rushOutcome(
  kind: RushOutcomeKind,
  person: RushPerson,
  result: RushResult | null = null,
  message = '',
): RushOutcome {
  return { kind, message, result, person };
}

/** The person a realtime event's `user` map names, or null when the event has none. */
export function rushEventUser(event: JsonMap): RushPeer | null {
  // The peer may still have an empty id, which callers have to check.
  return isJsonMap(event.user) ? parseRushPeer(event.user) : null;
}

/** The event's `internal_id` as text, or null. */
export function userInternalIdOf(event: JsonMap): string | null {
  // Reads only the snake-case key at the top level of the event, unlike idText, which accepts both
  // spellings.
  return readNonEmptyText(scalarText(event.internal_id));
}
