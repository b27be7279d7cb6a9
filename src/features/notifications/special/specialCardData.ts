/*
 * Turns the loosely typed data of a notification into the wording and numbers the special cards
 * show. Small readers pull out counts, actors, flags and the season end; seasonCardTexts and
 * pokeGroupTexts combine them into ready records, while superLikeBody and superLikePhrase return
 * single strings. Everything is computed from the arguments, with the current time passed in as a
 * number, and fixed wording goes through the translate functions.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { isJsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';

type Item = Pick<NotificationItem, 'data' | 'aggregateCount'>;

/** One face of a poke group. */
export interface ActorBrief {
  /**
   * Each field may be null on its own, so a face can have a name without a username or a picture.
   */
  readonly username: string | null;
  readonly displayName: string | null;
  readonly avatarUrl: string | null;
}

export function seasonEndAt(item: Pick<NotificationItem, 'data'>): Date | null {
  return parseDateTimeLoose(item.data.end_at);
}

/** The larger of "count" and the aggregate count, at least 1. */
export function groupCardCount(item: Item): number {
  // Taking the maximum lets either source be missing or zero: count 0 with aggregate 4 gives 4.
  return Math.max(readJsonCount(item.data.count), item.aggregateCount, 1);
}

export function parseActors(item: Pick<NotificationItem, 'data'>): ActorBrief[] {
  const list = item.data.actors;
  // The data comes from JSON, so anything but an array, such as a single object, counts as no
  // actors.
  if (!Array.isArray(list)) return [];
  // Filtering keeps the order of the list. The ?? fallbacks move to the second key only on null or
  // undefined, so an empty first key does not fall through.
  return list.filter(isJsonMap).map((a) => ({
    username: readTokenText(a.username),
    displayName: readShownName(a.display_name ?? a.displayName),
    avatarUrl: readTokenText(a.avatar_url ?? a.avatar, addressMaxLength),
  }));
}

/**
 * Accepts three exact forms; others such as 'yes' or '1' are false, where plain JavaScript
 * truthiness would take them.
 */
function truthy(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

export function lastIsPokeBack(item: Pick<NotificationItem, 'data'>): boolean {
  const d = item.data;
  // Tests for undefined rather than using ??, so a snake_case key that is present decides even
  // when it is false or null.
  return truthy(d.last_is_poke_back !== undefined ? d.last_is_poke_back : d.lastIsPokeBack);
}

/** Days, hours within the day, minutes and seconds within the hour of a span (negative counts as 0). */
export function countdownUnits(ms: number): { d: number; h: number; m: number; s: number } {
  // Whole seconds are fixed first and the units are cut from that one total, so they add up to it
  // again: 191,229 gives 2 d, 5 h, 7 m and 9 s.
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    d: Math.floor(total / 86_400),
    h: Math.floor((total % 86_400) / 3600),
    m: Math.floor((total % 3600) / 60),
    s: total % 60,
  };
}

export interface SeasonCardTexts {
  readonly result: boolean;
  readonly overline: string;
  readonly headline: string;
  readonly body: string;
  /** "Ends in 2d 5h 7m" while the live season's end lies ahead, else null. */
  readonly endsIn: string | null;
  /**
   * Milliseconds left at the moment of the call, non-null exactly when endsIn is.
   */
  readonly timeLeftMs: number | null;
}

export function seasonCardTexts(
  item: Pick<NotificationItem, 'type' | 'title' | 'message' | 'data'>,
  now: number,
): SeasonCardTexts {
  // A type other than SEASON_RESULT, in whatever case, is worded as a live season.
  const result = item.type.toUpperCase() === 'SEASON_RESULT';
  const end = seasonEndAt(item);
  const left = end === null ? null : end.getTime() - now;
  // An end exactly at now still counts, with 0 left; one millisecond later the countdown is gone.
  const counting = !result && left !== null && left >= 0;
  let endsIn: string | null = null;
  if (counting) {
    // The seconds are left out of the text, so the last minute reads "0d 0h 0m".
    const u = countdownUnits(left);
    endsIn = translateWithParams('Ends in {time}', {
      time: `${u.d}${translate('d')} ${u.h}${translate('h')} ${u.m}${translate('m')}`,
    });
  }
  // A result shows the item's own title and message without translation, and only an empty title
  // falls back to the fixed headline. A live season ignores both fields.
  return {
    result,
    overline: translate(result ? 'Season results' : 'Championship season'),
    headline: result ? item.title || translate('Season results are in') : translate('The season is live'),
    body: result
      ? item.message
      : translate(
          'Climb the board before the season ends. The top players are honoured on the Hall of Fame.',
        ),
    endsIn,
    timeLeftMs: counting ? left : null,
  };
}

export interface PokeGroupTexts {
  readonly count: number;
  /**
   * Capped for display at "99+", while count and the body keep the full number.
   */
  readonly countText: string;
  readonly overline: string;
  readonly headline: string;
  /** The body with its " · +N" suffix when more people stand behind the faces. */
  readonly body: string;
  readonly faces: readonly ActorBrief[];
  readonly pokeBack: boolean;
}

export function pokeGroupTexts(
  item: Pick<NotificationItem, 'data' | 'aggregateCount'>,
  isPoke: boolean,
): PokeGroupTexts {
  // The number is never below 1, so the singular texts below also cover an item without a count.
  const count = groupCardCount(item);
  const pokeBack = isPoke && lastIsPokeBack(item);
  // Visits get an empty list here, which keeps faces and suffix off that card even if the data
  // carries actors.
  const actors = isPoke ? parseActors(item) : [];
  const faces = actors.slice(0, 3);
  // People not shown as faces. Count 5 with 7 actors gives 7 - 3 = 4, count 9 with 2 actors gives
  // 9 - 2 = 7, and the result stays within 0 to 999.
  const extra = isPoke ? Math.min(999, Math.max(0, Math.max(count, actors.length) - faces.length)) : 0;
  const many = count >= 2;
  let overline: string;
  let headline: string;
  let body: string;
  if (!isPoke) {
    overline = translate('Radar live');
    headline = translate('Profile visits');
    body = many
      ? translateWithParams('{count} people checked out your profile', { count })
      : translate('Someone checked out your profile');
  } else if (pokeBack) {
    overline = translate('Poke back');
    headline = translate('They poked you back');
    body = many
      ? translateWithParams('{count} pokes — latest was a poke-back', { count })
      : translate('Someone poked you back — reply in your box');
  } else {
    overline = translate('Poke box');
    headline = translate('New pokes');
    body = many
      ? translateWithParams('{count} new pokes waiting in your box', { count })
      : translate('Someone poked you — open your box');
  }
  // The suffix needs at least one face to add to; a count of 3 without actors leaves the body as
  // it is.
  if (extra > 0 && faces.length > 0) body = `${body} · +${extra}`;
  return { count, countText: count <= 99 ? String(count) : '99+', overline, headline, body, faces, pokeBack };
}

export function superLikeBody(item: Pick<NotificationItem, 'relatedType'>): string {
  // A null type becomes an empty string and so reaches the default sentence, as an unlisted type
  // does.
  switch ((item.relatedType ?? '').toLowerCase()) {
    case 'profile':
      return translate('They Super Liked your profile — exclusive signal.');
    case 'reel':
      return translate('They Super Liked your reel — pure gold.');
    case 'music':
    case 'track':
      return translate('They Super Liked your track — listen up.');
    case 'post':
    case 'explore':
      return translate('They Super Liked your post — you stood out.');
    default:
      return translate('A premium Super Like just landed.');
  }
}

/** " sent you a Super Like" or " sent you {count} Super Likes": follows the name directly. */
export function superLikePhrase(count: number): string {
  // The leading space belongs to the translation key and separates the phrase from the name, so a
  // translated phrase has to supply it too.
  return count < 2
    ? translate(' sent you a Super Like')
    : translateWithParams(' sent you {count} Super Likes', { count });
}
