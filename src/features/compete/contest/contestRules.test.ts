/*
 * Checks the rules behind the season and contest cards as plain functions, without rendering. Most
 * cases start from season(), a valid live season, and change just the fields under test. Rules
 * that depend on time get the fixed instant now as an argument, so their results do not move with
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import { emptySeasonInfo, type SeasonInfo } from '@/core/seasons/seasonInfo';
import { emptySeasonPrizeTable, type PrizeTableRow } from '@/core/seasons/seasonPrizeTable';
import {
  autoCreditLine,
  contestTimeLeft,
  contestTimerLabel,
  paidMainPlaces,
  placeLabel,
  prizeHolderNoteShown,
  prizeTableAmountText,
  prizeTableRowTitle,
  seasonPoolCardShown,
  seasonStripPills,
  seasonTeaserShown,
  teaserCountdown,
} from './contestRules';

const now = Date.UTC(2027, 0, 10, 12);
const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * Overrides are spread last and replace whole fields, so passing boards drops the default main
 * board instead of merging with it. The defaults alone satisfy prizeHolderNoteShown.
 */
function season(over: Partial<SeasonInfo> = {}): SeasonInfo {
  return {
    ...emptySeasonInfo,
    phase: 'live',
    seasonNumber: 12,
    endsAt: new Date(now + 3 * day),
    prizePoolUsd: 1200,
    boards: [{ key: 'main', amounts: [500, 250, 120, 0, 25] }],
    ...over,
  };
}

describe('placeLabel', () => {
  // Ordinals stop at 4, so 11 guards against a wrong '11st' as well as checking the general form.
  it.each([
    [1, '1st place'],
    [2, '2nd place'],
    [3, '3rd place'],
    [4, '4th place'],
    [5, 'Place 5'],
    [11, 'Place 11'],
  ])('place %i reads %s', (place, text) => expect(placeLabel(place)).toBe(text));
});

describe('the contest card', () => {
  // The last row sits on the boundary: exactly 24 hours is not yet 'Final 24 hours', because the
  // rule compares with a strict less-than.
  it.each([
    [40 * minute, 'Final hour'],
    [5 * 60 * minute, 'Final 24 hours'],
    [3 * day, 'Contest ends in'],
    [24 * 60 * minute, 'Contest ends in'],
  ])('with %i ms left the timer label is %s', (left, label) => expect(contestTimerLabel(left)).toBe(label));

  it('measures the time left on the server clock', () => {
    // The server runs 90 s ahead: 40 minutes on the device are 38.5 on the server.
    const info = season({ endsAt: new Date(now + 40 * minute), serverOffset: 90_000 });
    // 2,400,000 ms less 90,000 ms leaves 2,310,000. A server that is ahead shortens the time left.
    expect(contestTimeLeft(info, now)).toBe(40 * minute - 90_000);
  });

  it('is over once the end has passed, though the summary still says live', () => {
    const info = season({ endsAt: new Date(now - minute) });
    // This rule looks at phase, board and end date but not at the clock, so a caller must check
    // contestTimeLeft as well.
    expect(prizeHolderNoteShown(info)).toBe(true);
    expect(contestTimeLeft(info, now)).toBeLessThanOrEqual(0);
  });

  // Each row breaks one of the rule's four conditions and leaves the others met, so dropping any
  // single check fails a case.
  it.each([
    ['no summary', null],
    ['a countdown', season({ phase: 'countdown' })],
    ['no main board', season({ boards: [{ key: 'drive', amounts: [60] }] })],
    ['no end', season({ endsAt: null })],
  ])('shows nothing with %s', (_, info) => expect(prizeHolderNoteShown(info)).toBe(false));

  it('pays only the main places that pay, in order', () => {
    const info = season({ boards: [{ key: 'main', amounts: [500, 250, 120, 0, 25] }] });
    const places = paidMainPlaces(info);
    // Place 4 pays 0 and is skipped, yet the next entry stays place 5: numbers come from the
    // position on the board, not from the position in the result.
    expect(places).toEqual([
      { place: 1, amount: 500 },
      { place: 2, amount: 250 },
      { place: 3, amount: 120 },
      { place: 5, amount: 25 },
    ]);
    expect(places.map((p) => placeLabel(p.place))).toEqual([
      '1st place',
      '2nd place',
      '3rd place',
      'Place 5',
    ]);
  });
});

describe('the season pool and teaser cards', () => {
  // A positive pool and a phase other than 'none' are both required; the first two rows each fail
  // one of them.
  it.each([
    ['countdown with a pool of 0', season({ phase: 'countdown', prizePoolUsd: 0 }), false],
    ['no season whatever the pool', season({ phase: 'none', prizePoolUsd: 5000 }), false],
    ['a live pool', season(), true],
    ['no summary', null, false],
  ])('pool card with %s: %s', (_, info, shown) => expect(seasonPoolCardShown(info)).toBe(shown));

  it('counts a coming season to its start', () => {
    const start = new Date(now + 2 * day);
    const info = season({ displayUpcoming: true, displayPrizeUsd: 1000, displayStartsAt: start });
    expect(seasonTeaserShown(info)).toBe(true);
    expect(teaserCountdown(info)).toEqual({ target: start, label: 'Starts in' });
  });

  it('counts a running season to its end, and shows nothing without a prize', () => {
    const end = new Date(now + day);
    const info = season({ displayActive: true, displayPrizeUsd: 1000, displayEndsAt: end });
    expect(teaserCountdown(info)).toEqual({ target: end, label: 'Ends in' });
    // The running season above passes the rule, so each of these changes alone is enough to hide
    // the card.
    expect(seasonTeaserShown({ ...info, displayPrizeUsd: 0 })).toBe(false);
    expect(seasonTeaserShown({ ...info, displayActive: false })).toBe(false);
  });
});

describe('the season strip', () => {
  const display = season({ displayActive: true, displayPrizeUsd: 1200, premiumPointsThreshold: 25_000 });
  // The width of 720 pins the strict comparison: the goal appears only above it.
  it.each([
    ['a phone 412 wide', 412, ['prize']],
    ['a tablet 800 wide', 800, ['prize', 'goal']],
    ['exactly 720 wide', 720, ['prize']],
  ])('on %s shows %j', (_, width, kinds) => {
    expect(seasonStripPills(display, width)?.map((p) => p.kind)).toEqual(kinds);
  });

  it('names the goal grouped', () => {
    expect(seasonStripPills(display, 800)?.[1]).toEqual({
      kind: 'goal',
      text: '25,000 pts = 1 month Premium',
    });
  });

  // The two results differ for the view: an empty list still draws a strip, while null draws
  // nothing.
  it('is empty with neither pill, and absent without a display season', () => {
    expect(seasonStripPills({ ...display, displayPrizeUsd: 0, premiumPointsThreshold: null }, 800)).toEqual(
      [],
    );
    expect(seasonStripPills({ ...display, displayActive: false }, 800)).toBeNull();
    expect(seasonStripPills(null, 800)).toBeNull();
  });
});

describe('the prize table', () => {
  const row = (place: number, amount = 10, label = ''): PrizeTableRow => ({ place, amount, label });
  // Whole amounts print without decimals and all others with two, so 12.5 gains a zero.
  it.each([
    [25, '25 USDT'],
    [12.5, '12.50 USDT'],
    [0.01, '0.01 USDT'],
  ])('amount %d reads %s', (amount, text) => expect(prizeTableAmountText(amount, 'USDT')).toBe(text));

  // A label takes the place of the number inside the same phrase, hence 'Place Champion'; an empty
  // label falls back to the number.
  it.each([
    [row(1, 500, 'Champion'), 'Place Champion'],
    [row(3), 'Place 3'],
  ])('row %j is titled %s', (r, title) => expect(prizeTableRowTitle(r)).toBe(title));

  // Four and six surround the one length that yields the line, showing that it is an exact match
  // and not a minimum.
  it.each([
    [4, false],
    [5, true],
    [6, false],
  ])('a table of %i rows names the auto-credit: %s', (count, shown) => {
    const table = {
      ...emptySeasonPrizeTable,
      rows: Array.from({ length: count }, (_, i) => row(i + 1)),
      asset: 'USDT',
      network: 'TON',
    };
    expect(autoCreditLine(table)).toBe(shown ? 'Top 5 finishers are auto-credited USDT on TON.' : null);
  });
});
