/*
 * Renders the picker and the field, acts on them through their roles and spoken names, and checks
 * what they show and which arguments reach `search` and `close`. The clock is faked around each
 * test, so the search delay is stepped by hand. The async `act` calls also let promise callbacks
 * run, which is how a search answer reaches the list before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlaceOption, PlacePickerSheet, placeMark } from './PlacePickerSheet';
import { PlaceSelectField } from './PlaceSelectField';

/**
 * Name and second line are the same here, so the row's spoken name is "Berlin Berlin".
 */
const berlin: PlaceOption = { id: 11, name: 'Berlin', code: '', label: 'Berlin' };
const bern: PlaceOption = { id: 12, name: 'Bern', code: '', label: null };
const germany: PlaceOption = { id: 82, name: 'Germany', code: 'de', label: null };

/**
 * Hands out a promise together with its resolve and reject, so a test can settle several searches
 * in the order it wants. The promise callback runs at once, so the real functions have replaced
 * the empty ones before the return.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const field = () => screen.getByRole('searchbox', { name: 'Search cities' });
/**
 * Replaces the whole text of the field; nothing is appended to what was there.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('placeMark', () => {
  // Spaces are trimmed and letters raised before the check: "de" becomes "DE", and D (68) + 127397
  // = 127465, the regional indicator for D. Three letters or a digit fail the two-letter pattern,
  // and two spaces trim to nothing.
  it.each([
    ['de', '🇩🇪'],
    [' jp ', '🇯🇵'],
    ['DEU', '🌐'],
    ['1a', '🌐'],
    ['', '📍'],
    ['  ', '📍'],
  ])('%j shows %s', (code, mark) => {
    expect(placeMark(code)).toBe(mark);
  });
});

describe('PlacePickerSheet', () => {
  it('searches with the empty query on opening, then 280 ms after the last keystroke with the untrimmed text', async () => {
    const search = vi.fn(async (_q: string) => [berlin]);
    render(<PlacePickerSheet title="City" hint="Search cities" search={search} close={() => {}} />);
    // No time has passed yet: the opening search skips the delay.
    expect(search).toHaveBeenCalledWith('');
    type(' B');
    // Stops short of 280 ms, so the next change cancels the search for " B".
    await act(async () => vi.advanceTimersByTime(200));
    type(' Ber ');
    // The typed-name row follows the text at once, trimmed.
    expect(screen.getByRole('button', { name: 'Use “Ber”' })).toBeTruthy();
    // By now 479 ms have passed since " B", so a timer left running from it would show up here as
    // a second call.
    await act(async () => vi.advanceTimersByTime(279));
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenLastCalledWith(' Ber ');
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of an older search that arrives late', async () => {
    const slow = deferred<PlaceOption[]>();
    const fast = deferred<PlaceOption[]>();
    // The two typed queries wait for the test; the opening one is answered with an empty list at
    // once.
    const search = vi.fn(async (q: string) => (q === 'Be' ? slow.promise : q === 'Ber' ? fast.promise : []));
    render(<PlacePickerSheet title="City" hint="Search cities" search={search} close={() => {}} />);
    type('Be');
    await act(async () => vi.advanceTimersByTime(280));
    type('Ber');
    await act(async () => vi.advanceTimersByTime(280));
    // The newer query is answered first, so the older answer arrives when it is already out of
    // date.
    await act(async () => fast.resolve([berlin]));
    await act(async () => slow.resolve([bern]));
    expect(screen.getByRole('button', { name: 'Berlin Berlin' })).toBeTruthy();
    expect(screen.queryByText('Bern')).toBeNull();
  });

  it('a failed search keeps the list, says so and still offers the typed name', async () => {
    const search = vi.fn(async (q: string) => {
      // The opening search succeeds and fills the list, which gives the later failure something to
      // keep.
      if (q === '') return [germany];
      throw new Error('offline');
    });
    const close = vi.fn();
    render(<PlacePickerSheet title="Country" hint="Search cities" search={search} close={close} />);
    // Lets the opening answer reach the list before anything is typed.
    await act(async () => {});
    type('Narnia');
    await act(async () => vi.advanceTimersByTime(280));
    expect(screen.getByText(/The place list is unavailable right now/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Germany' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Use “Narnia”' }));
    expect(close).toHaveBeenCalledWith({ id: 0, name: 'Narnia', code: '', label: null });
  });

  it('shows the flag and the second line, closes with the tapped place, and shows progress while it searches', async () => {
    const answer = deferred<PlaceOption[]>();
    const close = vi.fn();
    render(
      <PlacePickerSheet title="Country" hint="Search cities" search={() => answer.promise} close={close} />,
    );
    // The promise is still open, so the opening search counts as running.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => answer.resolve([germany, berlin]));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('🇩🇪')).toBeTruthy();
    expect(screen.getByText('📍')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Germany' }));
    expect(close).toHaveBeenCalledWith(germany);
  });

  it('without a search only the typed name can be chosen', async () => {
    render(<PlacePickerSheet title="City" hint="Search cities" search={null} close={() => {}} />);
    type('Tabriz');
    await act(async () => vi.advanceTimersByTime(280));
    // The one item is the typed name: neither results nor the failure note appear when there is no
    // search.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('PlaceSelectField', () => {
  it.each([
    ['with an action', true, 'Japan', 'Country: Japan'],
    ['without an action', false, '', 'Country: Choose'],
  ])('%s', (_l, tappable, value, name) => {
    const onTap = vi.fn();
    render(
      <PlaceSelectField
        label="Country"
        value={value}
        placeholder="Choose"
        icon="public"
        onTap={tappable ? onTap : null}
      />,
    );
    const box = screen.getByRole('button', { name });
    expect((box as HTMLButtonElement).disabled).toBe(!tappable);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});
