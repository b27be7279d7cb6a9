/*
 * Tests the search screen's state object without rendering anything. Each test calls its methods,
 * moves a fake clock where the typing pause matters, and reads the result from the snapshot.
 * Typing commits the query only after 320 ms, while submitting, picking and clearing act at once
 * and must also cancel a pause still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicSearchScreen, musicSearchKeyOf, withRecentSearch } from './musicSearchScreen';

let screen: MusicSearchScreen;

// The fake clock is installed before the screen is made, so no timer of the screen can run on the
// real one.
beforeEach(() => {
  vi.useFakeTimers();
  screen = new MusicSearchScreen();
});
// The screen closes while the fake clock is still in place, so a timer it started is cancelled on
// the same clock.
afterEach(() => {
  screen.close();
  vi.useRealTimers();
});

/**
 * Takes a new snapshot on each call, so it is called again after every change.
 */
const state = () => screen.getSnapshot();

describe('typing', () => {
  it('searches the trimmed text once typing has paused for 320 ms, and leaves the recent searches alone', () => {
    screen.typeText(' lo');
    vi.advanceTimersByTime(200);
    // Typing at 200 ms restarts the pause. After 319 ms more, 519 in all, the query is still
    // empty, although the first text's own 320 ms are long over; the next millisecond commits the
    // second text.
    screen.typeText(' lofi  ');
    vi.advanceTimersByTime(319);
    expect(state().query).toBe('');
    vi.advanceTimersByTime(1);
    expect(state()).toMatchObject({ text: ' lofi  ', query: 'lofi', recentSearches: [] });
  });

  it('empties the query 320 ms after the text is typed away', () => {
    screen.typeText('rain');
    vi.advanceTimersByTime(320);
    screen.typeText('');
    vi.advanceTimersByTime(320);
    expect(state().query).toBe('');
  });

  it('commits nothing once the screen has closed', () => {
    screen.typeText('rain');
    screen.close();
    vi.advanceTimersByTime(1000);
    expect(state().query).toBe('');
  });
});

describe('submitting', () => {
  it('searches at once, drops the pending pause and puts the text first among the recent searches', () => {
    screen.typeText('  lofi ');
    screen.commitSearch();
    expect(state()).toMatchObject({ query: 'lofi', recentSearches: ['lofi'] });
    screen.typeText('lofi beats');
    screen.commitSearch();
    // Runs well past the pause, so a timer left over from typing would have had time to fire and
    // change the state.
    vi.advanceTimersByTime(1000);
    expect(state()).toMatchObject({ query: 'lofi beats', recentSearches: ['lofi beats', 'lofi'] });
  });

  it('changes nothing for a text of only spaces, not even the query', () => {
    screen.typeText('rain');
    screen.commitSearch();
    // The spaces are submitted while "rain" is the query; neither the query nor the recent
    // searches may react.
    screen.typeText('   ');
    screen.commitSearch();
    expect(state()).toMatchObject({ query: 'rain', recentSearches: ['rain'] });
  });

  it.each([
    ['the same text twice leaves one entry, at the front', ['a', 'b', 'a'], ['a', 'b']],
    [
      'nine different texts keep the newest eight',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ['9', '8', '7', '6', '5', '4', '3', '2'],
    ],
    ['texts differing only in case are different searches', ['Rain', 'rain'], ['rain', 'Rain']],
  ])('%s', (_, submitted, recents) => {
    for (const text of submitted) {
      screen.typeText(text);
      screen.commitSearch();
    }
    expect(state().recentSearches).toEqual(recents);
  });

  it('moves a text already in the list without growing it past the cap', () => {
    // With a cap of 3, "c" is taken out and put in front, so nothing is lost; the new "d" pushes
    // out "c", the oldest.
    expect(withRecentSearch(['a', 'b', 'c'], 'c', 3)).toEqual(['c', 'a', 'b']);
    expect(withRecentSearch(['a', 'b', 'c'], 'd', 3)).toEqual(['d', 'a', 'b']);
  });
});

describe('picking, clearing and the filters', () => {
  it('a picked suggestion fills the field and is searched and remembered at once', () => {
    screen.pickSearchSuggestion('ambient');
    expect(state()).toMatchObject({ text: 'ambient', query: 'ambient', recentSearches: ['ambient'] });
  });

  it('clearing empties the field and the query at once, and a pause still pending does not bring it back', () => {
    screen.typeText('rain');
    vi.advanceTimersByTime(320);
    // Starts a new pause over the committed "rain", so clearing has both a query to empty and a
    // timer to cancel.
    screen.typeText('rainy');
    screen.clearSearch();
    expect(state()).toMatchObject({ text: '', query: '' });
    vi.advanceTimersByTime(1000);
    expect(state().query).toBe('');
  });

  it('keeps the genre while the query is empty, so the next search is narrowed by it', () => {
    screen.pickSearchSuggestion('x');
    screen.chooseGenre('rock');
    // Clearing resets text and query only. The order and genre stay, which the key for "y" shows.
    screen.clearSearch();
    screen.pickSearchSuggestion('y');
    expect(musicSearchKeyOf(state())).toEqual({ query: 'y', sort: 'popular', genre: 'rock' });
  });

  it('every change of query, order or genre makes another key', () => {
    screen.pickSearchSuggestion('neon');
    // Keys are collected after each step, because each must reflect the state at that moment, with
    // earlier choices carried along.
    const keys = [musicSearchKeyOf(state())];
    screen.chooseSort('likes');
    keys.push(musicSearchKeyOf(state()));
    screen.chooseGenre('pop');
    keys.push(musicSearchKeyOf(state()));
    expect(keys).toEqual([
      { query: 'neon', sort: 'popular', genre: null },
      { query: 'neon', sort: 'likes', genre: null },
      { query: 'neon', sort: 'likes', genre: 'pop' },
    ]);
  });
});
