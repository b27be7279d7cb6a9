/*
 * Checks how a text is split into plain pieces and number runs, and how the digits in a run get
 * their identities. The first group compares whole segments or identity lists; the second pins the
 * two pattern sources, then sends a table of texts through a short string form of the segments.
 * Both rest on one rule: an identity joins the run's index with the digit's distance from the run
 * end, and a separator uses up a place in that distance.
 */
import { describe, expect, it } from 'vitest';
import {
  numberRunPattern,
  type RollingSegment,
  rollingDigitSegments,
  singleDigitPattern,
} from './rollingDigits';

function digitIdentities(segments: RollingSegment[]): string[] {
  return segments.flatMap((s) =>
    s.kind === 'run' ? s.chars.flatMap((c) => (c.kind === 'digit' ? [c.identity] : [])) : [],
  );
}

describe('rollingDigitSegments', () => {
  it('keys the digits of "1,250 pts" from the run end and leaves comma and unit plain', () => {
    const segments = rollingDigitSegments('1,250 pts');
    // The run has five characters and the comma holds place 4, so r0-4 is missing from the list.
    expect(digitIdentities(segments)).toEqual(['r0-5', 'r0-3', 'r0-2', 'r0-1']);
    expect(segments[0]).toEqual({
      kind: 'run',
      chars: [
        { kind: 'digit', char: '1', identity: 'r0-5' },
        { kind: 'separator', char: ',' },
        { kind: 'digit', char: '2', identity: 'r0-3' },
        { kind: 'digit', char: '5', identity: 'r0-2' },
        { kind: 'digit', char: '0', identity: 'r0-1' },
      ],
    });
    expect(segments[1]).toEqual({ kind: 'text', text: ' pts' });
  });

  it('keeps the keys of existing digits when a digit is added at the front', () => {
    const before = digitIdentities(rollingDigitSegments('999'));
    const after = digitIdentities(rollingDigitSegments('1000'));
    // 1000 puts r0-4 in front of the r0-3, r0-2 and r0-1 that 999 already had.
    expect(after.slice(1)).toEqual(before);
  });

  it('numbers several runs and reads Persian and Arabic-Indic digits and separators', () => {
    const segments = rollingDigitSegments('a ۱٬۲۳ b ٤٥, 7');
    expect(segments.map((s) => s.kind)).toEqual(['text', 'run', 'text', 'run', 'text', 'run']);
    // The comma after ٤٥ is followed by a space, so it ends run 1, and 7 starts run 2 with its own
    // count.
    expect(digitIdentities(segments)).toEqual(['r0-4', 'r0-2', 'r0-1', 'r1-2', 'r1-1', 'r2-1']);
  });

  it('does not take a trailing separator into the run', () => {
    const segments = rollingDigitSegments('12.');
    expect(segments).toEqual([
      {
        kind: 'run',
        chars: [
          { kind: 'digit', char: '1', identity: 'r0-2' },
          { kind: 'digit', char: '2', identity: 'r0-1' },
        ],
      },
      { kind: 'text', text: '.' },
    ]);
  });
});

describe('digit patterns', () => {
  it('are the fixed sources, without flags beyond the run search', () => {
    expect(singleDigitPattern().source).toBe('[0-9٠-٩۰-۹]');
    // The pattern is kept and reused with test(); a "g" flag would make it remember its last
    // position and miss digits.
    expect(singleDigitPattern().flags).toBe('');
    expect(numberRunPattern().source).toBe('[0-9٠-٩۰-۹]+(?:[,.٫٬][0-9٠-٩۰-۹]+)*');
    expect(numberRunPattern().flags).toBe('g');
    expect(numberRunPattern()).toBe(numberRunPattern());
  });

  const runs = (text: string) =>
    rollingDigitSegments(text).map((s) =>
      s.kind === 'text'
        ? s.text
        : `[${s.chars.map((c) => (c.kind === 'digit' ? c.identity : c.char)).join(' ')}]`,
    );

  it.each([
    ['Persian one, two, decimal separator, five form one run', '۱۲٫۵', ['[r0-4 r0-3 ٫ r0-1]']],
    ['a comma after 12 stays plain', '12,', ['[r0-2 r0-1]', ',']],
    ['a comma before 5 stays plain', ',5', [',', '[r0-1]']],
    ['#3 of 10 has two runs', '#3 of 10', ['#', '[r0-1]', ' of ', '[r1-2 r1-1]']],
    ['a text without digits is one plain piece', 'no digits here', ['no digits here']],
    ['Arabic-Indic digits with a thousands separator', '١٬٢٣٤', ['[r0-5 ٬ r0-3 r0-2 r0-1]']],
  ])('%s', (_name, text, pieces) => {
    expect(runs(text)).toEqual(pieces);
  });
});
