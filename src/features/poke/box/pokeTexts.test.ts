/*
 * Checks the poke rows' texts and action kinds as tables of input and expected output. Small
 * builders make a complete person, relation, history entry or suggestion, and a case overrides
 * just the fields it is about. The builders share the id "sara" for the other person, so relation
 * lookups match unless a case names someone else. A fixed `now` goes to the functions that format
 * times, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { PokeHistoryEntry, PokeRelation, PokeSuggestion, PokeUser } from '@/core/poke/ririRecords';
import {
  historyActionKind,
  historySubtitle,
  inboxPillLabel,
  relationActionKind,
  relationSubtitle,
} from './pokeBoxRows';
import {
  searchResultActionKind,
  suggestionActionKind,
  suggestionReasonText,
  suggestionSubtitle,
} from './pokeSuggestionTexts';

/**
 * The id doubles as the username, but `internalId` is the field that ties a person to a relation.
 */
const person = (id: string): PokeUser => ({
  internalId: id,
  userId: null,
  username: id,
  firstName: null,
  lastName: null,
  avatar: null,
  premium: false,
  online: false,
});

/**
 * Times in the builders are set back from here: three hours reads "3h" and five minutes reads
 * "5m".
 */
const now = new Date('2026-05-01T12:00:00Z');
/**
 * `over` is spread last so that a case's fields win. Left alone, the relation owes nothing, waits
 * for nothing and can be poked.
 */
const relation = (over: Partial<PokeRelation> = {}): PokeRelation => ({
  user: person('sara'),
  lastPokeTime: new Date(now.getTime() - 3 * 3_600_000),
  waitingForPokeBack: false,
  iShouldPokeBack: false,
  canPoke: true,
  totalRewardsReceived: 0,
  totalPokes: 4,
  ...over,
});

describe('Inbox rows', () => {
  it.each([
    [0, 'Inbox'],
    [1, 'Inbox · 1'],
    [12, 'Inbox · 12'],
  ])('pending %i labels the pill "%s"', (n, label) => {
    expect(inboxPillLabel(n)).toBe(label);
  });

  // The first row sets both flags to pin their order: owing a poke back beats waiting, in the kind
  // and in the text. Totals of 4, 1 and 0 show that only 1 takes the singular.
  it.each([
    [
      { iShouldPokeBack: true, waitingForPokeBack: true },
      'pokeBack',
      'Poked you — your turn to poke back · 4 pokes total',
    ],
    [{ waitingForPokeBack: true }, 'waiting', 'Waiting for them to poke back · 4 pokes total'],
    [{ totalPokes: 1 }, 'poke', 'Last poke 3h · 1 poke total'],
    [{ totalPokes: 0, canPoke: false }, 'none', 'Last poke 3h · 0 pokes total'],
  ] as const)('%j is %s with "%s"', (over, kind, subtitle) => {
    const r = relation(over);
    expect(relationActionKind(r)).toBe(kind);
    expect(relationSubtitle(r, now)).toBe(subtitle);
  });
});

describe('Received and Sent rows', () => {
  // "sara" is the sender and "me" the recipient, which matters because a received poke is matched
  // to a relation through `from`.
  const entry = (over: Partial<PokeHistoryEntry> = {}): PokeHistoryEntry => ({
    from: person('sara'),
    to: person('me'),
    rewardPoints: 0,
    isPokeBack: false,
    createdAt: new Date(now.getTime() - 5 * 60_000),
    ...over,
  });

  it.each([
    [true, false, 'Poked you 5m'],
    [true, true, 'Poked you 5m (back)'],
    [false, false, 'You poked 5m'],
    [false, true, 'You poked 5m (back)'],
  ])('received %s, poke back %s reads "%s"', (received, back, text) => {
    expect(historySubtitle(entry({ isPokeBack: back }), received, now)).toBe(text);
  });

  // A relation with "other" must not count for a poke from "sara", and a null list offers nothing.
  // The last row gives the recipient a relation that owes a poke back, to show that the Sent side
  // ignores it.
  it.each([
    [
      'a received poke whose relation owes a poke back',
      true,
      [relation({ iShouldPokeBack: true })],
      'pokeBack',
    ],
    [
      'a received poke from someone with no relation',
      true,
      [relation({ user: person('other'), iShouldPokeBack: true })],
      'none',
    ],
    ['a received poke whose relation owes nothing', true, [relation()], 'none'],
    ['a received poke before relations load', true, null, 'none'],
    [
      'a sent poke, even to someone owed a poke back',
      false,
      [relation({ user: person('me'), iShouldPokeBack: true })],
      'none',
    ],
  ] as const)('%s offers %s', (_label, received, relations, kind) => {
    expect(historyActionKind(entry(), received, relations)).toBe(kind);
  });
});

describe('suggestions', () => {
  // An unknown reason only has its underscores replaced. Keys are case-sensitive, so "Nearby"
  // comes back as it is, and "constructor" shows that inherited property names are not taken for
  // known reasons.
  it.each([
    ['old_friend', 'An old friend'],
    ['referral_l1', 'Joined through you'],
    ['referral_l2', 'Friend of a friend'],
    ['nearby', 'Nearby'],
    ['active', 'Active now'],
    ['discover', 'People to poke'],
    ['', ''],
    ['same_gym_class', 'same gym class'],
    ['Nearby', 'Nearby'],
    ['constructor', 'constructor'],
  ])('reason %j reads %j', (reason, text) => {
    expect(suggestionReasonText(reason)).toBe(text);
  });

  const suggestion = (over: Partial<PokeSuggestion> = {}): PokeSuggestion => ({
    user: person('sara'),
    reason: '',
    score: 0,
    distanceMeters: null,
    mutualCount: 0,
    canPoke: true,
    waitingForPokeBack: false,
    referralLevel: null,
    ...over,
  });

  // 999.6 and 1000 sit on either side of the switch to kilometres. The empty case expects null,
  // not an empty string.
  it.each([
    [{}, null],
    [{ reason: 'nearby', mutualCount: 3, distanceMeters: 1500 }, 'Nearby · 3 mutual · 1.5 km away'],
    [{ distanceMeters: 12000 }, '12.0 km away'],
    [{ distanceMeters: 999.6 }, '1000 m away'],
    [{ distanceMeters: 1000 }, '1.0 km away'],
    [{ distanceMeters: 0 }, '0 m away'],
    [{ mutualCount: 2 }, '2 mutual'],
  ] as const)('%j has the subtitle %j', (over, subtitle) => {
    expect(suggestionSubtitle(suggestion(over))).toBe(subtitle);
  });

  // In the first row the suggestion itself can be poked, so "pokeBack" can come only from the
  // relation being looked at first.
  it.each([
    ['owed a poke back', {}, [relation({ iShouldPokeBack: true })], 'pokeBack'],
    ['waiting', { waitingForPokeBack: true }, null, 'waiting'],
    ['can poke', {}, [relation()], 'poke'],
    ['cannot poke', { canPoke: false }, null, 'none'],
  ] as const)('a suggestion %s offers %s', (_l, over, relations, kind) => {
    expect(suggestionActionKind(suggestion(over), relations)).toBe(kind);
  });

  // A relation that is waiting still offers "poke" here, whereas a suggestion marked as waiting
  // does not.
  it.each([
    [[relation({ iShouldPokeBack: true })], 'pokeBack'],
    [[relation({ waitingForPokeBack: true })], 'poke'],
    [null, 'poke'],
  ] as const)('a search result with relations %j offers %s', (relations, kind) => {
    expect(searchResultActionKind(person('sara'), relations)).toBe(kind);
  });
});
