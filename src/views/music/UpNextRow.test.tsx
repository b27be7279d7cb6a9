/*
 * Checks a single up-next row: how its length shapes both the spoken label and the visible time,
 * and that the time keeps its own direction when the page runs right to left.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { emptyUserSummary } from '@/core/people/userSummary';
import { UpNextRow } from './UpNextRow';

afterEach(cleanup);

const author = { ...emptyUserSummary, id: 'u5', username: 'ilo_beats' };

describe('UpNextRow', () => {
  it.each([
    ['a length', 185, '3, Tide, ilo_beats, 3:05', '3:05'],
    ['no length', null, '3, Tide, ilo_beats', ''],
    ['a zero length', 0, '3, Tide, ilo_beats', ''],
  ])('with %s it is read as "%s"', (_case, duration, spoken, shown) => {
    render(
      <UpNextRow
        track={testTrack(9, { title: 'Tide', author, duration })}
        queuePosition={3}
        isCurrent={false}
        isPlaying={false}
        onTap={vi.fn()}
      />,
    );
    const row = screen.getByRole('button', { name: spoken });
    // The time span is rendered even without a length, so the missing case is an empty string and
    // not a missing element.
    expect(row.querySelector('[dir="ltr"]')?.textContent).toBe(shown);
  });

  it('keeps its time left to right inside a right-to-left page', () => {
    // The direction sits on the shared document root, so the finally block must clear it even when
    // an expectation throws, or later tests would run right to left.
    document.documentElement.dir = 'rtl';
    try {
      render(
        <UpNextRow
          track={testTrack(9, { title: 'Tide', author, duration: 185 })}
          queuePosition={1}
          isCurrent
          isPlaying
          onTap={vi.fn()}
        />,
      );
      const time = screen.getByText('3:05');
      expect(time.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    } finally {
      document.documentElement.dir = '';
    }
  });
});
