/*
 * Checks the date texts against fixed dates: relative times, clock and short dates, day
 * comparison, and the wording in several languages. The dates are built from local parts and
 * formatted in local time, so the machine's time zone does not change the results. The language
 * and its table are shared module state, cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import {
  formatClockTime,
  formatRelativeTime,
  formatShortDate,
  formatWeekdayMonthDayClock,
  isSameDay,
} from './dateFormat';

afterEach(() => installTranslationTable(null, new Map()));

/**
 * Months count from 0, so this is noon on June 20, 2026.
 */
const now = new Date(2026, 5, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatRelativeTime', () => {
  // The rows sit on the edges of each unit. At 45 seconds the whole minutes are 0, which is raised
  // to 1; 119 seconds is still one whole minute. From seven days on a date is shown, without its
  // year when that is the current one.
  it.each([
    [44 * second, 'just now'],
    [45 * second, '1m'],
    [59 * second, '1m'],
    [119 * second, '1m'],
    [2 * minute, '2m'],
    [59 * minute, '59m'],
    [60 * minute, '1h'],
    [23 * hour, '23h'],
    [24 * hour, '1d'],
    [6 * day, '6d'],
    [8 * day, 'Jun 12'],
    // A time ahead of the device's clock reads "just now".
    [-5 * minute, 'just now'],
    [-1 * second, 'just now'],
  ])('%d ms ago gives %s', (elapsed, text) => {
    expect(formatRelativeTime(ago(elapsed), now)).toBe(text);
  });

  it('adds the year for a date of another year', () => {
    expect(formatRelativeTime(new Date(2025, 11, 30, 9, 0), now)).toBe('Dec 30, 2025');
  });

  it('gives the empty text for none', () => {
    expect(formatRelativeTime(null, now)).toBe('');
  });

  it('passes the unit texts through the translation table', () => {
    // The English text is the key. '{n}m' is looked up before the number is filled in, so one
    // entry serves every count.
    installTranslationTable(
      'de',
      new Map([
        ['just now', 'gerade eben'],
        ['{n}m', 'vor {n} Min.'],
      ]),
    );
    expect(formatRelativeTime(ago(10 * second), now)).toBe('gerade eben');
    expect(formatRelativeTime(ago(3 * minute), now)).toBe('vor 3 Min.');
  });
});

describe('clock and short dates', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3), '07:03', 'Jan 5, 2026'],
    [new Date(2024, 11, 31, 23, 59), '23:59', 'Dec 31, 2024'],
  ])('%s', (date, clock, short) => {
    expect(formatClockTime(date)).toBe(clock);
    expect(formatShortDate(date)).toBe(short);
  });

  it('gives the empty text for none', () => {
    expect(formatClockTime(undefined)).toBe('');
    expect(formatShortDate(null)).toBe('');
  });
});

describe('isSameDay', () => {
  // Calendar days are compared, not elapsed time: two minutes across midnight are two days, while
  // 00:00 and 23:59 of one date are the same day.
  it.each([
    [new Date(2026, 2, 1, 23, 59), new Date(2026, 2, 2, 0, 1), false],
    [new Date(2026, 2, 1, 0, 0), new Date(2026, 2, 1, 23, 59), true],
    [new Date(2026, 2, 1), new Date(2025, 2, 1), false],
    [new Date(2026, 2, 1), null, false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('formatWeekdayMonthDayClock', () => {
  it.each([
    [new Date(2027, 0, 5, 18, 30), 'Tue, Jan 5 · 18:30'],
    [new Date(2027, 0, 3, 7, 5), 'Sun, Jan 3 · 07:05'],
    [new Date(2026, 11, 31, 0, 0), 'Thu, Dec 31 · 00:00'],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('%s reads %j', (date, text) => {
    expect(formatWeekdayMonthDayClock(date)).toBe(text);
  });
});

describe('dates in the app language', () => {
  const jan5 = new Date(2025, 0, 5, 18, 30);
  it.each([
    ['en', 'Jan 5, 2025', 'Sun, Jan 5 · 18:30'],
    ['de', '5. Jan. 2025', 'So., 5. Jan. · 18:30'],
    ['fa', '16 دی 1403', 'یکشنبه 16 دی · 18:30'],
  ] as const)(
    'in %s names the month and weekday in the language, with Latin digits',
    (code, short, withWeekday) => {
      // An empty table still sets the language. Month and weekday names come from `Intl`, not from
      // the table, and for Persian so does the calendar: January 5, 2025 falls in the year 1403.
      installTranslationTable(code, new Map());
      expect(formatShortDate(jan5)).toBe(short);
      expect(formatWeekdayMonthDayClock(jan5)).toBe(withWeekday);
    },
  );
});
