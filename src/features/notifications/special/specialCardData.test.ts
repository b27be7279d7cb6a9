/*
 * Checks the pure text builders of the special cards against items made from small JSON records.
 * Each item goes through parseNotificationItem, so the cases cover the parsing of the raw fields
 * together with the builders. Tables list input beside expected text, and a fixed clock keeps the
 * countdown cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import { copyWith, parseNotificationItem } from '@/core/notifications/notificationItem';
import type { JsonMap } from '@/core/util/jsonReaders';
import {
  countdownUnits,
  groupCardCount,
  lastIsPokeBack,
  parseActors,
  pokeGroupTexts,
  seasonCardTexts,
  superLikeBody,
  superLikePhrase,
} from './specialCardData';

/**
 * The record is spread after the id, so a case may replace the default id as well as add fields.
 */
const item = (json: JsonMap) => parseNotificationItem({ id: 'n1', ...json });
/**
 * Makes n distinct actors with a username only: actors(2) gives p0 and p1.
 */
const actors = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `p${i}` }));
/**
 * The season cases measure their time left from this instant, not from the machine's clock.
 */
const now = Date.parse('2025-03-10T12:00:00Z');

describe('season card texts', () => {
  // The second case uses a lower-case type to show that the comparison ignores case. A live season
  // keeps its fixed headline even when the item has a title.
  it.each([
    ['a result without a title', { type: 'SEASON_RESULT', title: '' }, 'Season results are in'],
    [
      'a result with a title, untranslated',
      { type: 'season_result', title: 'Lanterns: final board' },
      'Lanterns: final board',
    ],
    ['a live season, whatever its title', { type: 'SEASON_CONTEST', title: 'Ignored' }, 'The season is live'],
  ])('%s reads its headline', (_, json, headline) => {
    expect(seasonCardTexts(item(json), now).headline).toBe(headline);
  });

  // From noon on the 10th to 17:07:30 on the 12th is 2 days, 5 hours, 7 minutes and 30 seconds;
  // the text drops the seconds. A past end and a result both give null.
  it.each([
    ['a live season ending ahead', 'SEASON_CONTEST', '2025-03-12T17:07:30Z', 'Ends in 2d 5h 7m'],
    ['a live season whose end passed', 'SEASON_CONTEST', '2025-03-09T00:00:00Z', null],
    ['a result with an end ahead', 'SEASON_RESULT', '2025-03-12T00:00:00Z', null],
    ['a live season without an end', 'SEASON_CONTEST', undefined, null],
  ])('%s counts down: %s', (_, type, end, endsIn) => {
    // Without an end the data stays an empty object, so the key is absent rather than set to
    // undefined.
    const t = seasonCardTexts(item({ type, data: end ? { end_at: end } : {} }), now);
    expect(t.endsIn).toBe(endsIn);
    // The text and the milliseconds must be null together; a card with only one of them would be
    // inconsistent.
    expect(t.timeLeftMs === null).toBe(endsIn === null);
  });

  it('splits a span into days, hours, minutes and seconds', () => {
    // The span is 191,229 seconds: two days take 172,800, five hours 18,000 and seven minutes 420,
    // which leaves 9.
    expect(countdownUnits(((2 * 24 + 5) * 3600 + 7 * 60 + 9) * 1000)).toEqual({ d: 2, h: 5, m: 7, s: 9 });
    expect(countdownUnits(-5000)).toEqual({ d: 0, h: 0, m: 0, s: 0 });
  });
});

describe('poke group readers', () => {
  // In order: the count beats a smaller aggregate, the aggregate beats a zero count, the floor of
  // 1 applies when both are empty, and a count sent as text is still read as a number.
  it.each([
    [{ count: 5 }, 0, 5],
    [{ count: 0 }, 4, 4],
    [{}, 0, 1],
    [{ count: '7' }, 2, 7],
  ])('data %j with aggregate %i counts %i', (data, aggregate, count) => {
    expect(groupCardCount(item({ data, aggregate_count: aggregate }))).toBe(count);
  });

  // Only true, 'true' and 1 count as yes. The last case shows that a snake_case false is an answer
  // in itself and is not overruled by the camelCase key.
  it.each([
    [{ last_is_poke_back: true }, true],
    [{ last_is_poke_back: 'true' }, true],
    [{ last_is_poke_back: 1 }, true],
    [{ last_is_poke_back: 'yes' }, false],
    [{ lastIsPokeBack: 'true' }, true],
    [{ last_is_poke_back: false, lastIsPokeBack: true }, false],
  ])('%j is a poke back: %s', (data, back) => {
    expect(lastIsPokeBack(item({ data }))).toBe(back);
  });

  // The string 'x' is dropped without leaving a gap, the second actor is read through its
  // camelCase name and fallback avatar key, and its empty avatar and absent username become null.
  it('reads actors in server order, skipping entries that are not objects', () => {
    const got = parseActors(
      item({
        data: {
          actors: [
            { username: 'ann', display_name: 'Ann', avatar_url: '/a.jpg' },
            'x',
            { displayName: 'Bo', avatar: '' },
          ],
        },
      }),
    );
    expect(got).toEqual([
      { username: 'ann', displayName: 'Ann', avatarUrl: '/a.jpg' },
      { username: null, displayName: 'Bo', avatarUrl: null },
    ]);
    // A single object in place of the array gives no actors instead of throwing.
    expect(parseActors(item({ data: { actors: { username: 'a' } } }))).toEqual([]);
  });

  // The suffix is the larger of count and actors, minus the faces: 5 with 7 actors gives 7 - 3 =
  // 4. For 5000 with one face, 4999 is cut to 999. With no actors there are no faces, so no suffix
  // appears although the count is 3. The body keeps 150 where the badge text says 99+.
  it.each([
    [5, 7, 3, '5', '5 new pokes waiting in your box · +4'],
    [9, 2, 2, '9', '9 new pokes waiting in your box · +7'],
    [150, 2, 2, '99+', '150 new pokes waiting in your box · +148'],
    [5000, 1, 1, '99+', '5000 new pokes waiting in your box · +999'],
    [3, 0, 0, '3', '3 new pokes waiting in your box'],
    [1, 0, 0, '1', 'Someone poked you — open your box'],
  ])('count %i with %i actors shows %i faces, %s, %s', (count, n, faces, countText, body) => {
    const t = pokeGroupTexts(item({ type: 'POKE', data: { count, actors: actors(n) } }), true);
    expect(t.faces).toHaveLength(faces);
    expect(t.countText).toBe(countText);
    expect(t.body).toBe(body);
    expect(t.headline).toBe('New pokes');
  });

  it('a poke back changes the texts', () => {
    // No count is given, so the floor of 1 selects the singular body.
    const one = pokeGroupTexts(item({ data: { last_is_poke_back: true } }), true);
    expect([one.overline, one.headline, one.body]).toEqual([
      'Poke back',
      'They poked you back',
      'Someone poked you back — reply in your box',
    ]);
    expect(pokeGroupTexts(item({ data: { count: 2, last_is_poke_back: 1 } }), true).body).toBe(
      '2 pokes — latest was a poke-back',
    );
  });

  // Five actors and a set flag are supplied on purpose, so the empty faces and the visit texts
  // prove that both are ignored. The 4 comes from the aggregate, since the count is 0.
  it('visits never show faces or a suffix, and ignore the poke-back flag', () => {
    const t = pokeGroupTexts(
      item({
        type: 'PROFILE_VISIT',
        aggregate_count: 4,
        data: { count: 0, actors: actors(5), last_is_poke_back: true },
      }),
      false,
    );
    expect(t.faces).toEqual([]);
    expect([t.overline, t.headline, t.body]).toEqual([
      'Radar live',
      'Profile visits',
      '4 people checked out your profile',
    ]);
    expect(pokeGroupTexts(item({}), false).body).toBe('Someone checked out your profile');
  });
});

describe('Super Like card texts', () => {
  // The upper-case REEL shows that case does not matter. An unlisted type and an absent one share
  // the general sentence.
  it.each([
    ['profile', 'They Super Liked your profile — exclusive signal.'],
    ['REEL', 'They Super Liked your reel — pure gold.'],
    ['music', 'They Super Liked your track — listen up.'],
    ['track', 'They Super Liked your track — listen up.'],
    ['explore', 'They Super Liked your post — you stood out.'],
    ['post', 'They Super Liked your post — you stood out.'],
    ['comment', 'A premium Super Like just landed.'],
    [undefined, 'A premium Super Like just landed.'],
  ])('related type %s reads %s', (related, body) => {
    expect(superLikeBody(item(related ? { related_type: related } : {}))).toBe(body);
  });

  it('phrases one and several Super Likes after the name', () => {
    expect(superLikePhrase(1)).toBe(' sent you a Super Like');
    // The group count is set through copyWith on a parsed item, and the phrase then reads it from
    // there.
    const folded = copyWith(item({ type: 'SUPER_LIKE' }), false, { groupCount: 4 });
    expect(superLikePhrase(folded.groupCount)).toBe(' sent you 4 Super Likes');
  });
});
