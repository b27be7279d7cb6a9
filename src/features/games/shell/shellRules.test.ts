/*
 * Checks the pure rules of the game shell with tables of inputs and results: path matching,
 * control side, orientation prompt, boot progress, loading card visibility and the card's growing
 * frame. The functions share no state, so each row stands alone. Where a rule tries its cases in
 * order, some rows satisfy several conditions at once to pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import {
  controlsSideFor,
  isGameStartPage,
  loadingCardFrame,
  loadingProgressFraction,
  loadingStatus,
  nextOverlayShown,
  orientationOfSize,
  orientationPromptShows,
  stripLanguagePrefix,
} from './shellRules';

describe('stripLanguagePrefix', () => {
  // The prefix must be exactly two lowercase letters followed by a slash or the end, so "/eng/x"
  // and "/en-us/x" stay whole. "/fa" is all prefix and leaves an empty string, while "/" keeps its
  // slash because only longer paths lose one.
  it.each([
    ['/en/games/sudoku/', '/games/sudoku'],
    ['/fa', ''],
    ['/', '/'],
    ['/eng/x', '/eng/x'],
    ['/en-us/x', '/en-us/x'],
    ['/games/sudoku/', '/games/sudoku'],
  ])('%s gives %s', (path, expected) => {
    expect(stripLanguagePrefix(path)).toBe(expected);
  });
});

describe('isGameStartPage', () => {
  it('matches the play path in another language, and the page the host loaded', () => {
    // Only the path names are compared, after the language and trailing slash are dropped, so "en"
    // against "fa" still matches.
    expect(isGameStartPage('/en/games/sudoku', null, 'https://zorvik.world/fa/games/sudoku/')).toBe(true);
    expect(isGameStartPage('/en/games/sudoku', null, 'https://zorvik.world/en/games/sudoku/level/2')).toBe(
      false,
    );
    // This page differs from the play path, so the match has to come from the loaded address; its
    // query is not part of the path name.
    const loaded = 'https://zorvik.world/en/games/sudoku-v2?embed=1';
    expect(isGameStartPage('/en/games/sudoku', loaded, 'https://zorvik.world/de/games/sudoku-v2')).toBe(true);
    expect(isGameStartPage('/en/games/sudoku', loaded, 'https://zorvik.world/de/games/other')).toBe(false);
  });
});

describe('controlsSideFor', () => {
  // The three fixed words ignore the writing direction. An unknown word falls to the same branch
  // as "end", hence right when reading left to right.
  it.each([
    ['left', false, 'left'],
    ['left', true, 'left'],
    ['right', true, 'right'],
    ['center', true, 'center'],
    ['start', false, 'left'],
    ['start', true, 'right'],
    ['end', false, 'right'],
    ['end', true, 'left'],
    ['anything', false, 'right'],
  ] as const)('%s (rtl %s) gives %s', (word, rtl, side) => {
    expect(controlsSideFor(word, rtl)).toBe(side);
  });
});

describe('orientation', () => {
  it('counts a square as portrait, so a landscape game on a square window asks to turn', () => {
    expect(orientationOfSize({ width: 500, height: 500 })).toBe('portrait');
    expect(orientationPromptShows('landscape', { width: 500, height: 500 }, false)).toBe(true);
  });

  it.each([
    ['any', 390, 844, false, false],
    ['any', 844, 390, false, false],
    ['landscape', 390, 844, true, false],
    ['landscape', 390, 844, false, true],
    ['landscape', 844, 390, false, false],
    ['portrait', 844, 390, false, true],
    ['portrait', 390, 844, false, false],
  ])('%s at %ix%i in grace %s shows the prompt: %s', (word, width, height, grace, shows) => {
    expect(orientationPromptShows(word, { width, height }, grace)).toBe(shows);
  });
});

describe('loadingProgressFraction', () => {
  // The session and the page address are both present here, so a row that changes neither lands in
  // the last step, which runs from 0.2 to 0.95.
  const base = { ready: false, sessionEstablished: true, gamePageUrl: 'https://g/x', pageProgress: 0 };
  // Before the session, progress 50 gives 0.04 + 0.06 * 50 / 100 = 0.07. Without a page address
  // the progress is ignored and the bar stands at 0.16. A progress of 140 is clamped to 100,
  // giving 0.2 + 0.75 = 0.95, and ready gives 1 whatever else is set.
  it.each([
    [{ ...base, sessionEstablished: false, pageProgress: 50 }, 0.07],
    [{ ...base, sessionEstablished: false, pageProgress: 0 }, 0.04],
    [{ ...base, gamePageUrl: null, pageProgress: 80 }, 0.16],
    [{ ...base, pageProgress: 0 }, 0.2],
    [{ ...base, pageProgress: 100 }, 0.95],
    [{ ...base, pageProgress: 140 }, 0.95],
    [{ ...base, ready: true, pageProgress: 3 }, 1],
    [{ ...base, ready: true, sessionEstablished: false }, 1],
  ])('%o gives %f', (state, fraction) => {
    expect(loadingProgressFraction(state)).toBeCloseTo(fraction, 10);
  });

  it('names the boot step the status line tells', () => {
    expect(loadingStatus({ ...base, sessionEstablished: false, packServing: true })).toBe('fromPhone');
    expect(loadingStatus({ ...base, gamePageUrl: null, packServing: false })).toBe('signingIn');
    expect(loadingStatus({ ...base, packServing: true })).toBe('loadingGame');
  });
});

describe('nextOverlayShown', () => {
  const flags = { overlayGone: false, error: false, ready: false };
  // The previous value matters only in the last two rows, where the game is ready and nothing
  // hides the card: a drawn card stays for its fade, a hidden one stays hidden.
  it.each([
    [true, flags, false, true],
    [false, flags, false, true],
    [true, flags, true, false],
    [true, { ...flags, error: true }, false, false],
    [true, { ...flags, overlayGone: true }, false, false],
    [true, { ...flags, ready: true }, false, true],
    [false, { ...flags, ready: true }, false, false],
  ])('previous %s, %o, prompt %s: %s', (previous, state, prompt, shown) => {
    expect(nextOverlayShown(previous, state, prompt)).toBe(shown);
  });
});

describe('loadingCardFrame', () => {
  const origin = { rect: { x: 20, y: 300, width: 160, height: 200 }, decodeWidth: 400, radius: 20 };
  const screen = { width: 390, height: 844 };
  it('grows from the tapped card to the whole screen, losing its corners', () => {
    expect(loadingCardFrame(origin, screen, 0)).toEqual({
      x: 20,
      y: 300,
      width: 160,
      height: 200,
      radius: 20,
    });
    expect(loadingCardFrame(origin, screen, 1)).toEqual({ x: 0, y: 0, width: 390, height: 844, radius: 0 });
    // The easing runs ahead of time: at 0.5 it is already about 0.88, so the width is near 362
    // where a linear growth would give 275, and the radius is near 2.4 instead of 10.
    const mid = loadingCardFrame(origin, screen, 0.5);
    expect(mid.width).toBeGreaterThan(160 + (390 - 160) / 2);
    expect(mid.radius).toBeLessThan(10);
  });

  it('fills the screen with square corners without an origin', () => {
    expect(loadingCardFrame(null, screen, 0)).toEqual({ x: 0, y: 0, width: 390, height: 844, radius: 0 });
  });
});
