/*
 * Tests the search state with fake timers, then the pure helpers that split text into highlighted
 * runs and format a result's time. The state tests drive typing, delay and answer step by step and
 * read the snapshot between them. The helper tests compare whole outputs, so a lost or shifted
 * letter fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { ChatSearchState, chatSearchTime, highlightMatches } from './chatSearch';

/**
 * Builds new but equal messages on each call, so the snapshots are compared by value.
 */
const found = (id: number) => [
  parseDirectMessage({ id, senderId: 'usr_mira', content: 'hello', conversationId: 7 }),
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search in a conversation', () => {
  it('one letter sends nothing; two send one request 300 ms after the last change', async () => {
    const search = vi.fn(async () => found(1));
    const state = new ChatSearchState(search);
    state.onChatSearchChanged('h');
    // Well past the 300 ms delay, so the missing call means that no search was scheduled, not that
    // one is still waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({ query: 'h', loading: false });
    // Trimmed to "he", this just reaches the minimum of two letters; loading turns true at once,
    // before the delay has run.
    state.onChatSearchChanged(' he ');
    expect(state.getSnapshot().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    state.onChatSearchChanged('hel');
    // 200 + 299 = 499 ms after " he ", so its timer would have fired at 300 if the newer change
    // had not cancelled it.
    await vi.advanceTimersByTimeAsync(299);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['hel']]);
    expect(state.getSnapshot()).toMatchObject({ results: found(1), loading: false, error: false });
  });

  it('an answer that arrives after the field was cleared is dropped', async () => {
    let answer: (v: ReturnType<typeof found>) => void = () => {};
    const state = new ChatSearchState(() => new Promise((r) => (answer = r)));
    state.onChatSearchChanged('hello');
    // The search has to start here, or answer would still be the empty function and nothing would
    // be in flight.
    await vi.advanceTimersByTimeAsync(300);
    // Clearing raises the generation from 1 to 2, so the answer of search 1 no longer matches.
    state.onChatSearchChanged('');
    answer(found(2));
    // Moving by 0 ms still lets the promise callbacks run; without it the check would come before
    // the late answer was handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot()).toEqual({ query: '', results: [], loading: false, error: false });
  });

  it('a failed search says so, and "Try again" repeats the same query', async () => {
    const search = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(found(3));
    const state = new ChatSearchState(search);
    state.onChatSearchChanged('hello');
    await vi.advanceTimersByTimeAsync(300);
    expect(state.getSnapshot()).toMatchObject({ error: true, loading: false, results: [] });
    state.retry();
    // Retry skips the 300 ms delay, so no time has to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.mock.calls).toEqual([['hello'], ['hello']]);
    expect(state.getSnapshot()).toMatchObject({ error: false, results: found(3) });
  });
});

describe('search highlights and times', () => {
  it('highlights every occurrence in any mix of cases, letters as written', () => {
    expect(highlightMatches('Go go GO', 'go')).toEqual([
      { text: 'Go', match: true },
      { text: ' ', match: false },
      { text: 'go', match: true },
      { text: ' ', match: false },
      { text: 'GO', match: true },
    ]);
    expect(highlightMatches('plain', '')).toEqual([{ text: 'plain', match: false }]);
    // The matches start at 3 and 7 and end at 5 and 9. The text is 9 long, so no empty run follows
    // the last one.
    expect(highlightMatches('a cat sat', 'at')).toEqual([
      { text: 'a c', match: false },
      { text: 'at', match: true },
      { text: ' s', match: false },
      { text: 'at', match: true },
    ]);
  });

  it('cuts the content at the letters as written when lower-casing makes a letter longer', () => {
    // "İ" lower-cases to two units ("i" and a combining dot); the runs after it must not shift.
    expect(highlightMatches('İzmir ve izmir', 'izmir')).toEqual([
      { text: 'İzmir ve ', match: false },
      { text: 'izmir', match: true },
    ]);
    // Lower-cased, "kar" starts at unit 5, which maps back to letter 3; cutting at 5 would leave
    // only "r".
    expect(highlightMatches('İİ kar', 'kar')).toEqual([
      { text: 'İİ ', match: false },
      { text: 'kar', match: true },
    ]);
  });

  // Months count from 0, so 11 is December.
  it.each([
    ['today', new Date(2026, 11, 30, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 11, 29, 9, 5), 'Dec 29, 2026 09:05'],
    ['no time', null, ''],
  ])('a message of %s shows %j', (_, time, text) => {
    expect(chatSearchTime(time, new Date(2026, 11, 30, 18, 0))).toBe(text);
  });
});
