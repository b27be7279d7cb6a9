/*
 * Checks the pure figure functions of the start-up benchmark against small hand-made inputs, with
 * no browser involved. Table rows pair an input with its expected figure, and the row's text
 * becomes the test's title. Nothing is shared between cases except the fixed moment of the network
 * drop, so they can run in any order. Values that could not be measured appear as NaN, which has
 * to be left out, passed through or named, depending on the function.
 */
import { describe, expect, it } from 'vitest';
import {
  entryFiles,
  initialAssets,
  median,
  offlineOutcome,
  runCount,
  spread,
  totalBlockingTime,
  verdict,
} from './stats.mjs';

describe('start-up benchmark figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[5, Number.NaN, 1, 3], 3],
    [[Number.NaN], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the row holding nothing but NaN can expect NaN. In the
    // mixed row NaN is dropped first, leaving 1, 3, 5 and the middle value 3.
    expect(median(values)).toBe(expected);
  });

  it('gives the quartiles and the range of the runs', () => {
    // Nearest rank picks real values without interpolating: of eight, ceil(0.25 * 8) - 1 = 1 gives
    // 2, and ceil(0.75 * 8) - 1 = 5 gives 6.
    expect(spread([5, 1, 4, 2, 3, 8, 7, 6])).toEqual({ min: 1, p25: 2, p75: 6, max: 8 });
    // Three values remain, so the ranks are ceil(0.75) - 1 = 0 and ceil(2.25) - 1 = 2: the
    // quartiles coincide with the range.
    expect(spread([5, Number.NaN, 1, 3])).toEqual({ min: 1, p25: 1, p75: 5, max: 5 });
  });

  it.each([
    ['a short task blocks nothing', [[100, 49]], 0, 0],
    ['a long task after the paint blocks beyond 50 ms', [[300, 120]], 200, 70],
    ['a task that ended before the paint does not count', [[0, 400]], 500, 0],
    ['a task spanning the paint counts from the paint on', [[100, 200]], 250, 50],
    ['a task spanning the paint never counts its first 50 ms', [[100, 200]], 120, 150],
    [
      'several tasks add up',
      [
        [300, 60],
        [400, 150],
      ],
      200,
      110,
    ],
  ])('%s', (_name, tasks, fcp, expected) => {
    // For the task running from 100 to 300, a paint at 250 leaves min(50, 150) = 50, while a paint
    // at 120 leaves min(180, 150) = 150.
    expect(totalBlockingTime(tasks as [number, number][], fcp)).toBe(expected);
  });

  it('counts each script and stylesheet fetched before the root attached once', () => {
    const resources = [
      { name: 'http://h/assets/index-1.js', startTime: 5 },
      { name: 'http://h/assets/index-1.css', startTime: 6 },
      { name: 'http://h/assets/index-1.js?again', startTime: 7 },
      { name: 'http://h/fonts/poppins.woff2', startTime: 8 },
      { name: 'http://h/assets/late-2.js', startTime: 900 },
    ];
    // The query is not part of the pathname, so both index-1.js entries collapse into one; the
    // font fails the extension test and the script at 900 starts after 500. The result is sorted,
    // which puts .css first.
    expect(initialAssets(resources, 500)).toEqual(['/assets/index-1.css', '/assets/index-1.js']);
  });

  it.each([
    [1.2, { atMost: 1.3 }, 'met'],
    [1.31, { atMost: 1.3 }, 'NOT met'],
    [95, { atLeast: 95 }, 'met'],
    [94, { atLeast: 95 }, 'NOT met'],
    [Number.NaN, { atLeast: 95 }, 'not measured'],
  ])('%d against %j is %s', (value, target, expected) => {
    // Targets are inclusive, so 95 meets "at least 95".
    expect(verdict(value, target)).toBe(expected);
  });

  it.each([
    [undefined, 15],
    ['', 15],
    ['not a number', 15],
    ['3', 3],
    ['1', 1],
    ['0', 1],
    ['-4', 1],
    ['2.7', 2],
    ['40', 40],
  ])('BENCH_RUNS %j runs %d rounds', (raw, expected) => {
    // An empty string needs its own check, since Number('') is 0 and would be raised to 1 round
    // instead of 15.
    expect(runCount(raw)).toBe(expected);
  });

  it('finds the entry script and stylesheet of a built page, whatever the order of their attributes', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link crossorigin rel="stylesheet" href="/assets/index-c3.css">
      <link rel="preload" href="/assets/font-d4.woff2" as="font" crossorigin="">
      <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
      <script>window.inline = 1</script>
    </head>`;
    // The modulepreload link must stay out although it names a script: only module script tags and
    // links whose rel is exactly "stylesheet" count.
    expect(entryFiles(html)).toEqual({ scripts: ['/assets/index-a1.js'], styles: ['/assets/index-c3.css'] });
  });

  const dropAt = 1000;
  it.each([
    ['the banner shows and stays', [{ at: 1400, state: 'offline' }], { delay: 400, saidOnline: false }],
    [
      'a banner of an earlier drop does not count',
      [
        { at: 200, state: 'offline' },
        { at: 300, state: 'none' },
        { at: 1900, state: 'offline' },
      ],
      { delay: 900, saidOnline: false },
    ],
    [
      'the back notice after the drop says online',
      [
        { at: 1100, state: 'offline' },
        { at: 1200, state: 'back' },
        { at: 1300, state: 'offline' },
      ],
      { delay: 100, saidOnline: true },
    ],
    [
      'the banner going away while offline says online',
      [
        { at: 1100, state: 'offline' },
        { at: 1500, state: 'none' },
      ],
      { delay: 100, saidOnline: true },
    ],
    [
      'a back notice still up at the drop is shown while offline',
      [
        { at: 600, state: 'back' },
        { at: 1300, state: 'offline' },
      ],
      { delay: 300, saidOnline: true },
    ],
    ['a banner that never shows has no delay', [], { delay: Number.NaN, saidOnline: false }],
  ])('network drop: %s', (_name, events, expected) => {
    // The state already up at the drop is carried over as an event at 1000. An earlier "none"
    // therefore precedes the first offline banner and says nothing, while an earlier "back" counts
    // as saying online. toEqual accepts NaN as equal to NaN.
    expect(offlineOutcome(events, dropAt)).toEqual(expected);
  });
});
