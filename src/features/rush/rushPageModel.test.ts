/*
 * Checks the pure functions behind the Rush page: sorting people into lists, chip labels, tile
 * shape and delay, history text and profile paths. Most of the input passes through the real
 * overview and relation parsers, so the expectations cover parsing and sorting together with the
 * model.
 */
import { describe, expect, it } from 'vitest';
import { parseRushOverview, parseRushRelation } from '@/core/presence/rushRecords';
import {
  rushHistoryDetails,
  rushPageLists,
  rushPersonOfRelation,
  rushProfilePath,
  rushTabLabels,
  rushTileAspect,
  rushTileDelayMs,
} from './rushPageModel';

const person = (id: string, extra: Record<string, unknown> = {}) => ({
  user: { internalId: id, username: id, displayName: id.toUpperCase() },
  ...extra,
});

describe('the page lists', () => {
  // Each person stands for one case. "owed-off" is offline and owed only through the relation,
  // "out" waits for an answer, and "old" has no flag, so it belongs in the history alone.
  const overview = parseRushOverview({
    me: { internalId: 'me' },
    online: [person('on'), person('owed-on', { iShouldRushBack: true })],
    strip: [person('owed-off', { minutesAgo: 30 }), person('out', { minutesAgo: 3 })],
    relations: [
      person('owed-off', { iShouldRushBack: true }),
      person('out', { waitingForRushBack: true, canRush: false }),
      person('old'),
    ],
  });
  const lists = rushPageLists(overview);
  const ids = (list: readonly { internalId: string }[]) => list.map((p) => p.internalId);

  it('puts an offline member I owe under waiting, not under online', () => {
    // Sorted before comparing, because this test is about who is in a list. The history below is
    // compared unsorted, since it must keep the server's order.
    expect(ids(lists.online).sort()).toEqual(['on', 'owed-on']);
    expect(ids(lists.waiting).sort()).toEqual(['owed-off', 'owed-on']);
    expect(ids(lists.out)).toEqual(['out']);
    expect(lists.history.map((r) => r.person.internalId)).toEqual(['owed-off', 'out', 'old']);
  });

  it('counts only the fifty kept people in the chips, while the history is not cut', () => {
    // Sixty people are sent both as online and as relations: the cut to fifty applies to the
    // people, and the chip shows 50 rather than 60.
    const many = Array.from({ length: 60 }, (_, i) => person(`p${i}`));
    const big = rushPageLists(parseRushOverview({ me: { internalId: 'me' }, online: many, relations: many }));
    expect(big.online).toHaveLength(50);
    expect(big.history).toHaveLength(60);
    expect(rushTabLabels(big)[0]).toBe('Online now · 50');
  });

  it.each([
    [0, 0, ['Online now · 0', 'Waiting on you', 'Rushed back', 'History']],
    [2, 1, ['Online now · 0', 'Waiting on you · 2', 'Rushed back · 1', 'History']],
  ])('labels the chips with %i waiting and %i out', (waiting, out, labels) => {
    // The labels read nothing but the list lengths, so empty objects will do as people.
    const ofLength = (n: number) => Array.from({ length: n }, () => ({}) as never);
    expect(
      rushTabLabels({ online: [], waiting: ofLength(waiting), out: ofLength(out), history: [] }),
    ).toEqual(labels);
  });

  it('gives nothing without an overview', () => {
    expect(rushPageLists(null)).toEqual({ online: [], waiting: [], out: [], history: [] });
  });
});

describe('the grid', () => {
  // The scale is held between 1 and 1.6, so 0.8 counts as 1 and 2 counts as 1.6. At 1.3 the
  // divisor is 0.3 × 0.6 + 1 = 1.18; at the upper limit it is 0.6 × 0.6 + 1 = 1.36.
  it.each([
    [1, 0.86],
    [0.8, 0.86],
    [1.3, 0.86 / 1.18],
    [1.6, 0.86 / 1.36],
    [2, 0.86 / 1.36],
  ])('at text scale %d a tile is %d wide per unit of height', (scale, ratio) => {
    expect(rushTileAspect(scale)).toBeCloseTo(ratio, 10);
  });

  // 35 ms a tile: index 9 gives 315, while index 10 would give 350 and is held at 320.
  it.each([
    [0, 0],
    [9, 315],
    [10, 320],
    [40, 320],
  ])('tile %i enters after %i ms', (index, ms) => {
    expect(rushTileDelayMs(index)).toBe(ms);
  });
});

describe('a history row', () => {
  // A fixed clock, passed in so that the relative times don't depend on when the test runs.
  // `lastRushAt` is in seconds, hence the division by 1000 in the cases.
  const now = new Date(Date.UTC(2026, 4, 1, 12));
  it.each([
    [{ relationshipScore: 7, totalRushes: 0 }, 'Relationship 7'],
    [{ relationshipScore: 7, totalRushes: 1 }, 'Relationship 7 · 1 rush'],
    [
      { relationshipScore: 7, totalRushes: 4, lastRushAt: (now.getTime() - 2 * 3_600_000) / 1000 },
      'Relationship 7 · 4 rushes · 2h',
    ],
    [
      { relationshipScore: 0, totalRushes: 0, lastRushAt: (now.getTime() - 10_000) / 1000 },
      'Relationship 0 · just now',
    ],
  ])('details of %o read %s', (fields, text) => {
    expect(rushHistoryDetails(parseRushRelation({ user: { internalId: 'x' }, ...fields }), now)).toBe(text);
  });

  it('rushes the relation person as online with the relation flags', () => {
    // The flags inside `user` contradict those of the relation on purpose: the relation's must
    // win, which they do because they are written after the person is spread.
    const relation = parseRushRelation({
      user: { internalId: 'x', iShouldRushBack: false, canRush: false },
      iShouldRushBack: true,
      canRush: true,
    });
    expect(rushPersonOfRelation(relation)).toMatchObject({
      internalId: 'x',
      online: true,
      iShouldRushBack: true,
      canRush: true,
      waitingForRushBack: false,
    });
  });

  // A null and an empty username are treated alike, and both fall back to the internal id.
  it.each([
    [{ username: 'kite', internalId: '7' }, '/u/kite'],
    [{ username: null, internalId: '7' }, '/u/7'],
    [{ username: '', internalId: '7' }, '/u/7'],
  ])('opens the profile of %o at %s', (p, path) => {
    expect(rushProfilePath(p)).toBe(path);
  });
});
