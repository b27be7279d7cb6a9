/*
 * Turns suggestions and search hits into the subtitle and action kind of their rows. For both
 * kinds of row, a relation that owes a poke back outranks anything else known about the person.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  type PokeActionKind,
  type PokeRelation,
  type PokeSuggestion,
  type PokeUser,
  relationFor,
} from '@/core/poke/ririRecords';

const reasonTexts: Readonly<Record<string, string>> = {
  old_friend: 'An old friend',
  referral_l1: 'Joined through you',
  referral_l2: 'Friend of a friend',
  nearby: 'Nearby',
  active: 'Active now',
  discover: 'People to poke',
};

/** Why the server suggests someone; a reason it has no text for is shown as its words, untranslated. */
export function suggestionReasonText(reason: string): string {
  if (reason === '') return '';
  // `hasOwn` keeps inherited names out: a plain lookup of "constructor" would find a function
  // instead of a text.
  const known = Object.hasOwn(reasonTexts, reason) ? reasonTexts[reason] : undefined;
  return known !== undefined ? translate(known) : reason.replaceAll('_', ' ');
}

function distanceText(metres: number): string {
  // The unit is chosen before rounding, so 999.6 reads "1000 m away" while 1000 reads "1.0 km
  // away".
  if (metres >= 1000) return translateWithParams('{n} km away', { n: (metres / 1000).toFixed(1) });
  return translateWithParams('{n} m away', { n: Math.round(metres) });
}

/** The suggestion's line: reason, mutual friends and distance, as far as known; null when none is. */
export function suggestionSubtitle(suggestion: PokeSuggestion): string | null {
  const parts: string[] = [];
  const reason = suggestionReasonText(suggestion.reason);
  if (reason !== '') parts.push(reason);
  if (suggestion.mutualCount > 0)
    parts.push(translateWithParams('{n} mutual', { n: suggestion.mutualCount }));
  // Zero is a known distance and reads "0 m away"; only null leaves the part out, unlike a mutual
  // count of zero.
  if (suggestion.distanceMeters !== null) parts.push(distanceText(suggestion.distanceMeters));
  return parts.length === 0 ? null : parts.join(' · ');
}

export function suggestionActionKind(
  suggestion: PokeSuggestion,
  relations: readonly PokeRelation[] | null,
): PokeActionKind {
  if (relationFor(relations, suggestion.user.internalId)?.iShouldPokeBack) return 'pokeBack';
  if (suggestion.waitingForPokeBack) return 'waiting';
  return suggestion.canPoke ? 'poke' : 'none';
}

export function searchResultActionKind(
  person: PokeUser,
  relations: readonly PokeRelation[] | null,
): PokeActionKind {
  // No waiting state is consulted here, so anyone not owed a poke back gets "poke".
  return relationFor(relations, person.internalId)?.iShouldPokeBack ? 'pokeBack' : 'poke';
}
