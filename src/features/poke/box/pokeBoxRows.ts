import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  type PokeActionKind,
  type PokeHistoryEntry,
  type PokeRelation,
  relationFor,
} from '@/core/poke/ririRecords';

/** The Inbox pill: the full pending count once there is one (the tab label caps it, this does not). */
export function inboxPillLabel(pendingCount: number): string {
  return pendingCount < 1 ? translate('Inbox') : translateWithParams('Inbox · {n}', { n: pendingCount });
}

export function relationActionKind(relation: PokeRelation): PokeActionKind {
  if (relation.iShouldPokeBack) return 'pokeBack';
  if (relation.waitingForPokeBack) return 'waiting';
  return relation.canPoke ? 'poke' : 'none';
}

/** An Inbox row's line: whose turn it is (or when the last poke was), then the total. */
export function relationSubtitle(relation: PokeRelation, now: Date = new Date()): string {
  const status = relation.iShouldPokeBack
    ? translate('Poked you — your turn to poke back')
    : relation.waitingForPokeBack
      ? translate('Waiting for them to poke back')
      : translateWithParams('Last poke {time}', { time: formatRelativeTime(relation.lastPokeTime, now) });
  const count =
    relation.totalPokes === 1
      ? translate('1 poke total')
      : translateWithParams('{n} pokes total', { n: relation.totalPokes });
  return `${status} · ${count}`;
}

export function historySubtitle(entry: PokeHistoryEntry, received: boolean, now: Date = new Date()): string {
  const time = formatRelativeTime(entry.createdAt, now);
  if (received)
    return entry.isPokeBack
      ? translateWithParams('Poked you {time} (back)', { time })
      : translateWithParams('Poked you {time}', { time });
  return entry.isPokeBack
    ? translateWithParams('You poked {time} (back)', { time })
    : translateWithParams('You poked {time}', { time });
}

/** Only a received poke still waiting for an answer offers one; the Sent list offers nothing. */
export function historyActionKind(
  entry: PokeHistoryEntry,
  received: boolean,
  relations: readonly PokeRelation[] | null,
): PokeActionKind {
  if (!received) return 'none';
  return relationFor(relations, entry.from.internalId)?.iShouldPokeBack ? 'pokeBack' : 'none';
}
