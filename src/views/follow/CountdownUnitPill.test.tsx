/*
 * Checks how a countdown number is turned into text, then how pills and their row appear in the
 * page, including the row's accessible name and each part's inline style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountdownUnitPill, CountdownUnitRow, countdownUnitText } from './CountdownUnitPill';

describe('a countdown unit', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [59, '59'],
    [123, '123'],
    [7.9, '07'],
  ])('%d reads %s', (value, text) => {
    // The fraction is dropped before padding, so 7.9 becomes 7 and then 07. Padding sets a minimum
    // of two digits and cuts nothing, so 123 stays whole.
    expect(countdownUnitText(value)).toBe(text);
  });

  it('writes the value and then its unit, in a row that names the whole countdown', () => {
    render(
      <CountdownUnitRow label="2 days 5 hours left">
        <CountdownUnitPill unitValue={2} unitLabel="d" />
        <CountdownUnitPill unitValue={5} unitLabel="h" />
      </CountdownUnitRow>,
    );
    const row = screen.getByRole('timer', { name: '2 days 5 hours left' });
    const pills = Array.from(row.querySelectorAll('[data-countdown-unit]'));
    // textContent joins the two spans of a pill, so this also proves that the value comes before
    // the unit.
    expect(pills.map((p) => p.textContent)).toEqual(['02d', '05h']);
    const [value, unit] = Array.from(pills[0]?.children ?? []) as HTMLElement[];
    // The value in the display face, in white; the unit in the 12 px body text in grey.
    expect([value?.style.fontFamily, value?.style.color]).toEqual([
      expect.stringMatching(/^Oswald/),
      '#FFFFFF',
    ]);
    expect([unit?.style.fontSize, unit?.style.color]).toEqual([
      expect.stringContaining('12px'),
      'var(--zk-mist400)',
    ]);
  });
});
