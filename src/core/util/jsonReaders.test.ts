/*
 * Runs the JSON readers, the loose date parser and its record-time variant over tables of input
 * and expected result. A malformed value has to come back as the reader's empty result or the
 * caller's fallback, not as an exception. In the tables, undefined in a keys or fallback column
 * makes the default parameter apply. The cases also pin where similar readers differ: which texts
 * they accept, how they treat -0, and where their upper bound lies. The last suite passes the
 * values of hostileJsonValues through a list of readers and checks only that none throws.
 */
import { describe, expect, it } from 'vitest';
import { hostileJsonValues } from './hostileJson';
import {
  asJsonMap,
  extractResponseList,
  nonEmptyStringOrNull,
  parseJsonMapList,
  readJsonAmount,
  readJsonBool,
  readJsonCount,
  readJsonCountOrNull,
  readJsonDouble,
  readJsonInt,
  readJsonMap,
  readJsonMeasure,
  readJsonNumberWholeOrNull,
  readJsonWholeOrNull,
  readNonEmptyText,
  scalarText,
} from './jsonReaders';
import { parseDateTimeLoose, parseRecordTime } from './parseDateTimeLoose';

describe('parseJsonMapList', () => {
  it('keeps the maps of a list in order and skips other elements', () => {
    // A nested list is skipped like a scalar, not flattened, because isJsonMap rejects arrays and
    // null.
    expect(parseJsonMapList([{ a: 1 }, 5, { b: 2 }, null, [1], 'x'])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it('copies each map so the source is not shared', () => {
    const source = { a: 1 };
    const [copy] = parseJsonMapList([source]);
    // The copy is one level deep: maps nested inside an element would still be shared with the
    // source.
    expect(copy).not.toBe(source);
  });

  it.each([null, undefined, 3, 'list', { items: [] }])('%s gives an empty list', (value) => {
    expect(parseJsonMapList(value)).toEqual([]);
  });
});

describe('extractResponseList', () => {
  // A key counts only when it holds a list, so items: { x: 1 } is passed over and messages is
  // tried next. Keys given by the caller replace the default ones: with ['data'], the items list
  // is ignored.
  it.each([
    ['a bare list', [{ id: 1 }, 2], undefined, [{ id: 1 }]],
    ['items', { items: [{ id: 1 }] }, undefined, [{ id: 1 }]],
    [
      'conversations before messages',
      { conversations: [{ c: 1 }], messages: [{ m: 1 }] },
      undefined,
      [{ c: 1 }],
    ],
    ['non-list items then messages', { items: { x: 1 }, messages: [{ id: 'm' }] }, undefined, [{ id: 'm' }]],
    ['no list under any key', { items: 3, data: [{ id: 1 }] }, undefined, []],
    ['own keys', { data: [{ id: 1 }], items: [{ id: 2 }] }, ['data'], [{ id: 1 }]],
    ['not a map', 'text', undefined, []],
  ])('%s', (_, value, keys, expected) => {
    expect(extractResponseList(value, keys)).toEqual(expected);
  });
});

describe('parseDateTimeLoose', () => {
  // Months count from 0 here, so 2 is March. The instant falls on a whole second, which lets the
  // test divide it by 1000 without a remainder.
  const instant = Date.UTC(2024, 2, 15, 10, 30, 0);

  it('reads seconds and milliseconds of the same instant alike', () => {
    expect(parseDateTimeLoose(instant / 1000)?.getTime()).toBe(instant);
    expect(parseDateTimeLoose(instant)?.getTime()).toBe(instant);
  });

  // The unit is told by size: 20,000,000,000 is the last number read as seconds, and one more is
  // read as milliseconds, a moment in August 1970. Seconds lose their fraction before scaling, so
  // 1.9 gives 1000 and not 1900.
  it.each([
    [20_000_000_000, 20_000_000_000_000],
    [20_000_000_001, 20_000_000_001],
    [1.9, 1000],
    [-5, -5000],
  ])('number %d is %d ms', (n, ms) => {
    expect(parseDateTimeLoose(n)?.getTime()).toBe(ms);
  });

  // The offset rows name the same instant: 12:30 at +02:00 and 05:00 at -05:30 are both 10:30 UTC.
  it.each([
    ['UTC', '2024-03-15T10:30:00Z', instant],
    ['UTC with fraction', '2024-03-15T10:30:00.250Z', instant + 250],
    ['offset', '2024-03-15T12:30:00+02:00', instant],
    ['offset without colon', '2024-03-15T05:00:00-0530', instant],
    ['space separator', '2024-03-15 10:30:00Z', instant],
  ])('reads an ISO text with %s', (_, text, ms) => {
    expect(parseDateTimeLoose(text)?.getTime()).toBe(ms);
  });

  // The expected values come from the local Date constructor, so the test holds in whatever time
  // zone it runs. The date-only text matters most: JavaScript's own Date parsing would take it as
  // midnight UTC.
  it('reads a text without zone as local time', () => {
    expect(parseDateTimeLoose('2024-03-15T10:30:00')?.getTime()).toBe(
      new Date(2024, 2, 15, 10, 30).getTime(),
    );
    expect(parseDateTimeLoose('2024-03-15')?.getTime()).toBe(new Date(2024, 2, 15).getTime());
  });

  // February 30 must not roll over into March, as it does when a Date is built from its parts.
  it.each([
    ['not a date', 'soon'],
    ['month 13', '2024-13-01'],
    ['February 30', '2024-02-30'],
    ['a map', { at: 1 }],
    ['a flag', true],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('%s gives none', (_, value) => {
    expect(parseDateTimeLoose(value)).toBeNull();
  });

  // Plain string conversion would fail both ways here: { toString: 1 } makes it throw, while the
  // one-element list would turn into a valid date text.
  it.each([
    ['a map whose toString is not a function', { toString: 1 }],
    ['a map with odd valueOf and toString', { valueOf: 1, toString: 1 }],
    ['a map whose text form is a date', { toString: () => '2024-03-15T10:30:00Z' }],
    ['a list holding a date text', ['2024-03-15T10:30:00Z']],
    ['a symbol', Symbol('at')],
    ['a function', () => '2024-03-15T10:30:00Z'],
  ])('%s gives none without being converted', (_, value) => {
    expect(parseDateTimeLoose(value)).toBeNull();
  });

  // A Date holds at most 8.64e15 milliseconds on either side of 1970. Beyond that it is an Invalid
  // Date, whose getTime is NaN, so the parser has to answer null; the limit itself is still
  // accepted.
  it('gives none, not an exception, for a number beyond the dates a Date can hold', () => {
    expect(() => parseDateTimeLoose(9e15)).not.toThrow();
    expect(parseDateTimeLoose(9e15)).toBeNull();
    expect(parseDateTimeLoose(-9e15)).toBeNull();
    expect(parseDateTimeLoose(8_640_000_000_000_000)?.getTime()).toBe(8_640_000_000_000_000);
  });

  // A record time refuses negative numbers, though parseDateTimeLoose reads -5 as -5000 ms. Only
  // the numeric form is barred: a text may still name a date before 1970.
  it.each([
    ['a negative number', -5, null],
    ['a negative number of milliseconds', -5e12, null],
    ['epoch seconds', 1_710_498_600, 1_710_498_600_000],
    ['an ISO text before 1970', '1965-03-02T00:00:00Z', Date.UTC(1965, 2, 2)],
  ])('a record time from %s', (_, value, ms) => {
    expect(parseRecordTime(value)?.getTime() ?? null).toBe(ms);
  });

  it('returns a date unchanged', () => {
    const date = new Date(2020, 1, 2);
    // The very same object comes back, so changing the result also changes the caller's date.
    expect(parseDateTimeLoose(date)).toBe(date);
  });
});

describe('readJsonMeasure', () => {
  // Only JSON numbers count, so the text '12' gives null, and a fraction is kept. 2 ** 53 + 2 lies
  // just past the bound, which is 2 ** 53 - 1.
  it.each([
    [0, 0],
    [12.5, 12.5],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-1, null],
    [2 ** 53 + 2, null],
    [1e308, null],
    [Number.NaN, null],
    ['12', null],
    [null, null],
  ])('%s reads as %s', (value, want) => {
    expect(readJsonMeasure(value)).toBe(want);
  });
});

describe('readJsonCountOrNull', () => {
  // -0.5 is cut to -0, which passes the n >= 0 check and is then turned into plain 0. 2 ** 53 + 1
  // rounds to 2 ** 53 as a double, the first whole number past the safe integers. The 19-digit
  // text fits 64 bits, so readJsonInt accepts it and the safe-integer check is what rejects it.
  it.each([
    [7, 7],
    [7.9, 7],
    ['12', 12],
    [0, 0],
    [-0.5, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-5, null],
    [2 ** 53 + 1, null],
    [1e308, null],
    ['9223372036854775807', null],
    ['12abc', null],
    [{ toString: 1 }, null],
    [[3], null],
    [null, null],
    [undefined, null],
  ])('%s reads as %s, and readJsonCount as that or 0', (value, want) => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(readJsonCountOrNull(value), want)).toBe(true);
    expect(Object.is(readJsonCount(value), want ?? 0)).toBe(true);
  });
});

describe('whole-number readers', () => {
  // Columns: value, readJsonWholeOrNull (numbers and decimal texts), readJsonNumberWholeOrNull (numbers only).
  it.each([
    [7.9, 7, 7],
    [-3.5, -3, -3],
    [-0.5, 0, -0],
    ['12.7', 12, null],
    [' 4 ', 4, null],
    ['1e3', 1000, null],
    [2 ** 53 + 1, null, 2 ** 53 + 1],
    ['12abc', null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [true, null, null],
    [null, null, null],
  ])('%s reads as %s and %s', (value, whole, numberWhole) => {
    // This reader goes through readJsonDouble, so '1e3' gives 1000 although readJsonInt refuses
    // that text. Adding 0 at its end turns -0 into 0.
    expect(Object.is(readJsonWholeOrNull(value), whole)).toBe(true);
    // The numbers-only reader keeps -0 and has no safe-integer bound, so 2 ** 53 passes.
    expect(Object.is(readJsonNumberWholeOrNull(value), numberWhole)).toBe(true);
  });
});

describe('readJsonAmount', () => {
  // The sign is dropped before the bound is checked, so -1e308 is too large rather than negative.
  // '1e400' is well-formed decimal text but overflows to Infinity, which readJsonDouble replaces
  // with its fallback 0.
  it.each([
    [1.5, 1.5],
    ['2.25', 2.25],
    [-3, 3],
    ['-0.5', 0.5],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [2 ** 53 + 2, 0],
    [-1e308, 0],
    ['1e400', 0],
    ['12abc', 0],
    [{ toString: 1 }, 0],
    [null, 0],
  ])('%s reads as %s', (value, want) => {
    expect(readJsonAmount(value)).toBe(want);
  });
});

describe('scalar readers', () => {
  // A fraction or exponent is fine in a number but not in a text: 12.0 gives 12, '12.0' the
  // fallback. The 64-bit limit is compared as BigInt, since as doubles 9223372036854775807 and
  // 9223372036854775808 are equal.
  it.each([
    ['a whole number', 5, undefined, 5],
    ['the number 12.0', 12.0, undefined, 12],
    ['a fraction, cut', 5.9, undefined, 5],
    ['a negative fraction, cut', -5.9, undefined, -5],
    ['the text 12', '12', undefined, 12],
    ['the text +12', '+12', undefined, 12],
    ['blanks around a negative text', '  -3 ', undefined, -3],
    ['hexadecimal 0x10', '0x10', undefined, 16],
    ['hexadecimal 0X1F', '0X1F', undefined, 31],
    ['the text 12.0', '12.0', undefined, 0],
    ['the text 1e3', '1e3', undefined, 0],
    ['the text 12abc', '12abc', 4, 4],
    ['the empty text', '', 4, 4],
    ['nothing, with fallback 5', null, 5, 5],
    ['missing', undefined, undefined, 0],
    ['NaN', Number.NaN, 2, 2],
    ['a boolean', true, 3, 3],
    ['a list', [1], 3, 3],
    ['a map', { n: 1 }, 3, 3],
    ['a text beyond 64 bits', '9223372036854775808', 7, 7],
  ])('readJsonInt of %s', (_, value, fallback, n) => {
    expect(readJsonInt(value, fallback)).toBe(n);
  });

  // Number() would read '0x10' as 16 and 'Infinity' as infinite; the decimal pattern turns both
  // away first.
  it.each([
    ['a fraction', 2.5, undefined, 2.5],
    ['a whole number', 2, undefined, 2],
    ['the text 2.5', '2.5', undefined, 2.5],
    ['the text 7', '7', undefined, 7],
    ['an exponent text', ' -1.5e2 ', undefined, -150],
    ['the text abc', 'abc', 1.5, 1.5],
    ['a hexadecimal text', '0x10', 1, 1],
    ['the text Infinity', 'Infinity', 1, 1],
    ['nothing', undefined, 7, 7],
  ])('readJsonDouble of %s', (_, value, fallback, n) => {
    expect(readJsonDouble(value, fallback)).toBe(n);
  });

  // false and 0 are real values and keep their text form; only null, undefined and the empty text
  // count as absent.
  it.each([
    ['', null],
    [' ', ' '],
    [false, 'false'],
    [0, '0'],
    [null, null],
    [undefined, null],
    ['name', 'name'],
  ])('nonEmptyStringOrNull(%j) is %j', (value, expected) => {
    expect(nonEmptyStringOrNull(value)).toBe(expected);
  });

  it('asJsonMap copies a map and reads anything else as an empty map', () => {
    const source = { a: 1, b: 2 };
    const copy = asJsonMap(source);
    copy.a = 9;
    expect(source.a).toBe(1);
    expect(Object.keys(copy)).toEqual(['a', 'b']);
    expect(asJsonMap([1])).toEqual({});
    expect(asJsonMap(null)).toEqual({});
  });

  // Unlike nonEmptyStringOrNull, this reader rejects blanks and does not convert numbers.
  it.each([
    ['name', 'name'],
    ['  ', null],
    ['', null],
    [5, null],
    [null, null],
  ])('readNonEmptyText(%s) is %s', (value, text) => {
    expect(readNonEmptyText(value)).toBe(text);
  });

  // readJsonMap hands back the source map itself, not a copy as asJsonMap does, so changing the
  // result changes the source.
  it('readJsonMap gives an empty map for lists and scalars', () => {
    expect(readJsonMap([1])).toEqual({});
    expect(readJsonMap('x')).toEqual({});
    expect(readJsonMap({ a: 1 })).toEqual({ a: 1 });
  });

  it('readJsonBool reads the server forms of true and keeps the fallback for missing values', () => {
    // The arrow function matters: map also passes the index, which readJsonBool would take as its
    // fallback.
    expect([true, 'true', 1, false, 'yes', 0].map((v) => readJsonBool(v))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(readJsonBool(undefined, true)).toBe(true);
  });
});

describe('scalarText', () => {
  // The empty text stays '' and is distinct from null, which means there is no text form.
  // String([12]) would be '12', so the list row shows that lists are not converted.
  it.each([
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['a number', 1.5, '1.5'],
    ['a flag', false, 'false'],
    ['nothing', null, null],
    ['a map whose toString is a number', { toString: 1 }, null],
    ['a map whose text form is a word', { toString: () => 'word' }, null],
    ['a list of one number', [12], null],
  ])('%s', (_, value, text) => {
    expect(scalarText(value)).toBe(text);
  });
});

describe('every shared reader takes every hostile value', () => {
  const readers: [string, (value: unknown) => unknown][] = [
    ['readJsonInt', readJsonInt],
    ['readJsonDouble', readJsonDouble],
    ['readJsonAmount', readJsonAmount],
    ['readJsonBool', readJsonBool],
    ['readJsonCountOrNull', readJsonCountOrNull],
    ['readJsonWholeOrNull', readJsonWholeOrNull],
    ['readJsonNumberWholeOrNull', readJsonNumberWholeOrNull],
    ['nonEmptyStringOrNull', nonEmptyStringOrNull],
    ['readNonEmptyText', readNonEmptyText],
    ['scalarText', scalarText],
    ['parseDateTimeLoose', parseDateTimeLoose],
    ['readJsonMap', readJsonMap],
    ['asJsonMap', asJsonMap],
    ['parseJsonMapList', parseJsonMapList],
    ['extractResponseList', extractResponseList],
  ];

  it.each(readers)('%s', (_, read) => {
    for (const [name, value] of hostileJsonValues()) {
      expect(() => read(value), name).not.toThrow();
      // Wrapped this way, the value reaches extractResponseList as an element of its items list;
      // the other readers meet it nested inside a map.
      expect(() => read({ items: [value] }), name).not.toThrow();
    }
  });
});
