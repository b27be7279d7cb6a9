/*
 * Checks the date and time fields at two levels: first the pure functions that turn a day or time
 * into text and a picked string back into a day, then the rendered fields that use them. The date
 * field tests drive the hidden native input directly, standing in for the system picker. A fixed
 * day is passed as today throughout, so the results do not depend on the clock.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFilterField, TimeOfDayField } from './ChatFields';
import { type ChatDay, dayFieldText, readPickedDay, timeFieldText } from './chatFieldText';

afterEach(cleanup);

/**
 * Serves as the upper bound of the allowed range, and that bound is inclusive.
 */
const today: ChatDay = { year: 2025, month: 6, day: 15 };

describe('field texts', () => {
  it.each([
    [{ year: 2025, month: 3, day: 7 }, '2025-03-07'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
    [null, '—'],
  ])('day %j reads %s', (d, text) => {
    expect(dayFieldText(d)).toBe(text);
  });

  // Midnight is a set time and reads "00:00"; the dash is kept for null.
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 22, minute: 30 }, '22:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [null, '—'],
  ])('time %j reads %s', (t, text) => {
    expect(timeFieldText(t)).toBe(text);
  });

  // Both ends of the range are accepted and the days just outside them refused: 20231231 is below
  // 20240101, and 20250616 is above 20250615. For 2025-02-30 the `Date` rolls over to 2 March, so
  // its month no longer matches and the result is null.
  it.each([
    ['2024-01-01', { year: 2024, month: 1, day: 1 }],
    ['2025-06-15', today],
    ['2023-12-31', null],
    ['2025-06-16', null],
    ['2025-02-30', null],
    ['', null],
    ['15/06/2025', null],
  ])('a picked %j gives %j', (text, day) => {
    expect(readPickedDay(text, today)).toEqual(day);
  });
});

describe('date field', () => {
  // The input is hidden from assistive technology, so it is fetched by its type and not by role.
  const input = (c: HTMLElement) => c.querySelector('input[type="date"]') as HTMLInputElement;

  it('opens the picker between 1 January 2024 and today, empty (so on today) when empty', () => {
    const { container } = render(
      <DateFilterField label="From date" date={null} onChange={() => {}} today={() => today} />,
    );
    const el = input(container);
    // Replaced on this one element so the opening can be counted; if the call threw, the field
    // would focus the input instead.
    el.showPicker = vi.fn();
    fireEvent.click(screen.getByRole('button', { name: 'From date: —' }));
    expect([el.min, el.max, el.value]).toEqual(['2024-01-01', '2025-06-15', '']);
    expect(el.showPicker).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // The `date` prop stays at 7 March throughout because the mock stores nothing, so the cross is
  // still there at the end.
  it('opens at its own day, hands over a picked day, ignores a dismissed picker, and clears', () => {
    const change = vi.fn();
    const { container } = render(
      <DateFilterField
        label="To date"
        date={{ year: 2025, month: 3, day: 7 }}
        onChange={change}
        today={() => today}
      />,
    );
    const el = input(container);
    el.showPicker = vi.fn();
    fireEvent.click(screen.getByRole('button', { name: 'To date: 2025-03-07' }));
    expect(el.value).toBe('2025-03-07');
    fireEvent.change(el, { target: { value: '2025-04-02' } });
    expect(change).toHaveBeenLastCalledWith({ year: 2025, month: 4, day: 2 });
    // An emptied input is read as a dismissed picker, so the call count stays at 1. Clearing goes
    // through the cross, which hands over null.
    fireEvent.change(el, { target: { value: '' } });
    expect(change).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(change).toHaveBeenLastCalledWith(null);
  });

  // The field has a date here, so the missing cross comes from the missing change action.
  it('without a change action takes no taps and has no cross', () => {
    render(<DateFilterField label="From date" date={today} onChange={null} today={() => today} />);
    expect(
      (screen.getByRole('button', { name: 'From date: 2025-06-15' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('time field', () => {
  it('shows the time, taps reach the caller, and the cross clears', () => {
    const tap = vi.fn();
    const clear = vi.fn();
    render(
      <TimeOfDayField label="Quiet hours start" time={{ hour: 7, minute: 5 }} onTap={tap} onClear={clear} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Quiet hours start: 07:05' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One call each: the cross sits beside the field's button, not inside it, so clearing does not
    // also count as a tap.
    expect([tap.mock.calls.length, clear.mock.calls.length]).toEqual([1, 1]);
  });

  // A clear action is passed, yet the null time alone keeps the cross away.
  it('has no cross while unset', () => {
    render(<TimeOfDayField label="Quiet hours end" time={null} onTap={() => {}} onClear={() => {}} />);
    expect(screen.getByRole('button', { name: 'Quiet hours end: —' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
