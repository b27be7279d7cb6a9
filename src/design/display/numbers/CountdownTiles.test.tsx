/*
 * Checks the spoken label as a pure function, including the server offset, and then the visible
 * tiles drawn with a fixed clock.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountdownTiles, countdownTilesLabel } from './CountdownTiles';

// Unmounting clears the component's one-second interval, which runs on real timers here.
afterEach(cleanup);
const labels = ['Days', 'Hours', 'Min', 'Sec'] as const;
const t0 = Date.UTC(2027, 0, 1);

describe('CountdownTiles', () => {
  it.each([
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, 0, '02 Days, 03 Hours, 04 Min, 05 Sec'],
    // The server is 90 s ahead: 10 minutes on the device are 8:30 on the server.
    [10 * 60_000, 90_000, '00 Days, 00 Hours, 08 Min, 30 Sec'],
    [-5000, 0, '00 Days, 00 Hours, 00 Min, 00 Sec'],
  ])('%i ms ahead with offset %i reads %s', (ahead, offset, text) => {
    expect(countdownTilesLabel(t0 + ahead, t0, offset, labels)).toBe(text);
  });

  it('draws four padded tiles read left to right', () => {
    render(<CountdownTiles target={new Date(t0 + 65_000)} labels={labels} now={() => t0} />);
    const timer = screen.getByRole('timer');
    expect(timer.getAttribute('dir')).toBe('ltr');
    // Numbers and labels run together because `textContent` joins the spans without separators; 65
    // s gives 01 and 05.
    expect(timer.textContent).toBe('00Days00Hours01Min05Sec');
  });
});
