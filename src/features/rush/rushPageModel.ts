import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { personProfilePath } from '@/core/navigation/profilePaths';
import {
  type RushOverview,
  type RushPerson,
  type RushRelation,
  sortRushPeople,
} from '@/core/presence/rushRecords';

/** The page's tabs: online now, waiting on you, rushes out, history (any other number shows history). */
export const rushTabs = [0, 1, 2, 3] as const;

export interface RushPageLists {
  readonly online: readonly RushPerson[];
  readonly waiting: readonly RushPerson[];
  readonly out: readonly RushPerson[];
  readonly history: readonly RushRelation[];
}

/** The four lists, from the strip order (fifty at most) and the server's history (not cut). */
export function rushPageLists(overview: RushOverview | null): RushPageLists {
  const people = sortRushPeople(overview);
  return {
    online: people.filter((p) => p.online),
    waiting: people.filter((p) => p.iShouldRushBack),
    out: people.filter((p) => p.waitingForRushBack && !p.iShouldRushBack),
    history: overview?.relations ?? [],
  };
}

/** The chip labels; a count of 0 is left off the middle two. */
export function rushTabLabels(lists: RushPageLists): readonly string[] {
  return [
    translateWithParams('Online now · {n}', { n: lists.online.length }),
    lists.waiting.length > 0
      ? translateWithParams('Waiting on you · {n}', { n: lists.waiting.length })
      : translate('Waiting on you'),
    lists.out.length > 0
      ? translateWithParams('Rushed back · {n}', { n: lists.out.length })
      : translate('Rushed back'),
    translate('History'),
  ];
}

/** Width to height of a grid tile: taller as the text grows, up to a scale of 1.6. */
export function rushTileAspect(textScale: number): number {
  const s = Math.min(1.6, Math.max(1, Number.isFinite(textScale) ? textScale : 1));
  return 0.86 / ((s - 1) * 0.6 + 1);
}

export const rushTileDelayMs = (index: number) => Math.min(index * 35, 320);
export const rushRowDelayMs = (index: number) => Math.min(index * 25, 250);

/** "Relationship 12 · 3 rushes · 2h": the score, the rush count when there is one, the last rush. */
export function rushHistoryDetails(relation: RushRelation, now: Date = new Date()): string {
  const parts = [translateWithParams('Relationship {n}', { n: relation.relationshipScore })];
  if (relation.totalRushes === 1) parts.push(translate('1 rush'));
  else if (relation.totalRushes > 1)
    parts.push(translateWithParams('{n} rushes', { n: relation.totalRushes }));
  if (relation.lastRushAt) parts.push(formatRelativeTime(relation.lastRushAt, now));
  return parts.join(' · ');
}

/** The person a history row rushes: the relation's flags, taken as online (the page forces the rush). */
export function rushPersonOfRelation(relation: RushRelation): RushPerson {
  return {
    ...relation.person,
    online: true,
    canRush: relation.canRush,
    iShouldRushBack: relation.iShouldRushBack,
    waitingForRushBack: relation.waitingForRushBack,
  };
}

/** The profile a card opens: by username, else by internal id; null when neither makes a safe path. */
export function rushProfilePath(person: Pick<RushPerson, 'username' | 'internalId'>): string | null {
  return personProfilePath({ username: person.username ?? '', id: person.internalId });
}
