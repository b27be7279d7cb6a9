/*
 * Runs the tag search on a fake clock and checks the list and name helpers that go with it. Text
 * handed to `change` waits on the 320 ms timer, goes to a stub search and comes back through
 * `setResults`, which the tests record as a history. Comparing that whole history shows a late or
 * unwanted answer as an extra entry. The tagging and naming cases need no clock and compare return
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserSummary } from '@/core/people/userSummary';
import { createTagSearch, tagListAfterTap, tagName, tagRowName } from './tagSearch';

const person = (id: string) => ({ id, username: `p${id}` }) as UserSummary;

/**
 * `results` gets one entry per `setResults` call, so `[[]]` means the list was emptied exactly
 * once. `hide` flips the variable that `isShown` reads, which closes the sheet in the middle of a
 * test.
 */
function setup(search: (q: string) => Promise<UserSummary[]>) {
  const results: UserSummary[][] = [];
  let shown = true;
  const s = createTagSearch({
    search: vi.fn(search),
    isShown: () => shown,
    setResults: (r) => results.push(r),
    setSearching: () => {},
  });
  return { s, results, hide: () => (shown = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tag-people search', () => {
  it('sends nothing for one character and searches 320 ms after the second', async () => {
    const search = vi.fn(async () => [person('1')]);
    const { s, results } = setup(search);
    // One character is under the minimum of two: the results are emptied at once and no timer
    // starts, so even 1000 ms later nothing has been sent.
    s.change('m');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    expect(results).toEqual([[]]);
    s.change('mi');
    // 319 ms and then 1 ms more land on the two sides of the 320 ms delay.
    await vi.advanceTimersByTimeAsync(319);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledWith('mi');
    expect(results.at(-1)).toEqual([person('1')]);
  });

  it('drops an answer for text the field no longer holds, and people without an id', async () => {
    let answer!: (p: UserSummary[]) => void;
    const search = vi.fn((q: string) =>
      q === 'mi'
        ? new Promise<UserSummary[]>((r) => (answer = r))
        : Promise.resolve([person(''), person('7')]),
    );
    const { s, results } = setup(search);
    s.change('mi');
    await vi.advanceTimersByTimeAsync(320);
    // The spaces are trimmed before the text is stored, so the field now holds "mir" while the
    // request for "mi" is still open.
    s.change(' mir ');
    await vi.advanceTimersByTimeAsync(320);
    answer([person('1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenLastCalledWith('mir');
    // One entry proves both rules: the person with an empty id was filtered out, and the late
    // answer for "mi" added no second list.
    expect(results).toEqual([[person('7')]]);
  });

  it('empties the results on failure and stays quiet once the sheet closed', async () => {
    const { s, results, hide } = setup(() => Promise.reject(new Error('offline')));
    s.change('ab');
    await vi.advanceTimersByTimeAsync(320);
    expect(results).toEqual([[]]);
    s.change('abc');
    // The sheet closes while the timer is pending; the timer's callback checks `isShown` first, so
    // the search that would fail again is not started.
    hide();
    await vi.advanceTimersByTimeAsync(320);
    expect(results).toEqual([[]]);
  });
});

describe('tagging a person', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => person(String(i + 1)));

  it.each([
    ['adds an untagged person at the end', [person('1'), person('2')], person('9'), ['1', '2', '9']],
    [
      'takes a tagged person out, keeping the order',
      [person('1'), person('2'), person('3')],
      person('2'),
      ['1', '3'],
    ],
    [
      'still takes a person out when twenty are tagged',
      twenty,
      person('5'),
      twenty.map((p) => p.id).filter((id) => id !== '5'),
    ],
  ])('%s', (_name, list, tapped, ids) => {
    // Removal is tried before the limit is checked, which is why tapping person 5 among twenty
    // gives nineteen ids and not 'full'.
    const next = tagListAfterTap(list, tapped);
    expect(next === 'full' ? next : next.map((p) => p.id)).toEqual(ids);
  });

  it('refuses a twenty-first person', () => {
    expect(tagListAfterTap(twenty, person('21'))).toBe('full');
  });

  it.each([
    [{ username: '@nova', displayName: 'Nova' }, '@nova'],
    [{ username: '', displayName: 'Nova Star' }, 'Nova Star'],
    [{ username: ' ', displayName: ' ' }, null],
  ])('names %o as %s', (fields, name) => {
    expect(tagName({ id: 'x', ...fields } as UserSummary)).toBe(name);
  });

  // The handle wins over the display name, as lower-case "mira" shows. A lone "@" counts as no
  // handle, so with an empty display name the result is null.
  it.each([
    [{ username: '@mira', displayName: 'Mira' }, 'mira'],
    [{ username: '', displayName: ' Nova Star ' }, 'Nova Star'],
    [{ username: '@', displayName: '' }, null],
  ])('names the sheet row of %o as %s, without an at sign', (fields, name) => {
    expect(tagRowName({ id: 'x', ...fields } as UserSummary)).toBe(name);
  });
});
