/*
 * Renders the sheet's presentational pieces with plain props and reads back their text, disabled
 * state and pulse attribute. The two label tables send raw JSON through the season parsers first,
 * so they pin the parsers' defaults together with the wording. The last suite swaps in fake timers
 * to catch the earned number partway through its count and again at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseFollowSeasonPerson, parseFollowSeasonSummary } from '@/core/follow/followSeason';
import {
  FollowEarnEmptyState,
  FollowNowButton,
  followEarnSubtitle,
  SeasonEarningsBox,
  seasonPersonName,
} from './FollowEarnSections';

describe('follow-and-earn views', () => {
  // A missing pointsEach reads as 100, a season object without a number gets no lead, and the
  // number is accepted under either "no" or "number".
  it.each([
    [{ active: true, pointsEach: 40 }, 'Every follow pays 40 points'],
    [{ active: true, pointsEach: 40, season: {} }, 'Every follow pays 40 points'],
    [{ active: true, pointsEach: 40, season: { no: 3 } }, 'Season 3  —  Every follow pays 40 points'],
    [{ active: true, season: { number: 5 } }, 'Season 5  —  Every follow pays 100 points'],
  ])('heads the sheet for %j as %j', (json, text) => {
    expect(followEarnSubtitle(parseFollowSeasonSummary(json))).toBe(text);
  });

  it.each([
    [{ id: 'u1', name: 'Mira', username: 'mira' }, 'Mira'],
    [{ id: 'u1', name: '', username: 'mira' }, '@mira'],
    [{ id: 'u1', name: '', username: '' }, 'Citizen'],
  ])('names %j as %j', (json, name) => {
    expect(seasonPersonName(parseFollowSeasonPerson(json))).toBe(name);
  });

  it('tells what is left: a fresh start, or nobody', () => {
    const view = render(<FollowEarnEmptyState freshStartOffered />);
    expect(view.container.textContent).toContain('Everyone new is followed.');
    expect(view.container.textContent).toContain(
      'Start fresh above to earn from your earlier follows again.',
    );
    view.rerender(<FollowEarnEmptyState freshStartOffered={false} />);
    expect(view.container.textContent).toContain('You have followed everyone.');
    expect(view.container.textContent).toContain('When new members join, the button comes back.');
  });

  it('follows once, with its points, and never again once followed or without an action', () => {
    const onFollow = vi.fn();
    const view = render(
      <FollowNowButton points={120} followed={false} disabled={false} onFollow={onFollow} />,
    );
    // The button's text is its label and its points run together, hence "Follow now+120" without a
    // space.
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Follow now+120');
    fireEvent.click(button);
    // The handler gets the button element itself; the row depends on that to find the card around
    // it.
    expect(onFollow).toHaveBeenCalledWith(button);
    view.rerender(<FollowNowButton points={120} followed disabled={false} onFollow={onFollow} />);
    expect(screen.getByRole('button').textContent).toContain('Followed');
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    // Neither followed nor disabled is set here, so the missing action alone must disable the
    // button.
    view.rerender(<FollowNowButton points={120} followed={false} disabled={false} onFollow={null} />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('bumps the earned number only when a reward lands, not when the box shows up', () => {
    const box = (pulse: number) => (
      <SeasonEarningsBox earned={40} seasonPoints={400} left={3} pulse={pulse} />
    );
    const view = render(box(4));
    const counter = () => view.container.querySelector('[data-pulse]');
    // Pulse 4 is the value at mount and sets no attribute. Then 5 is odd and gives "b", and 6 is
    // even and gives "a".
    expect(counter()).toBeNull();
    view.rerender(box(5));
    expect(counter()?.getAttribute('data-pulse')).toBe('b');
    view.rerender(box(6));
    expect(counter()?.getAttribute('data-pulse')).toBe('a');
  });
});

describe('earned points count', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the first value at once, then counts to a new one over 650 ms', async () => {
    vi.useFakeTimers();
    const box = (earned: number) => <SeasonEarningsBox earned={earned} seasonPoints={0} left={3} pulse={0} />;
    const view = render(box(1000));
    // Takes the digits after the plus sign and drops the grouping commas, because Number('1,000')
    // is NaN.
    const number = () =>
      Number(/\+\s*([\d,]+)/.exec(view.container.textContent ?? '')?.[1]?.replace(/,/g, ''));
    expect(number()).toBe(1000);
    view.rerender(box(2000));
    // Wrapped in act so the state updates made by the running count are rendered before the number
    // is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(number()).toBeGreaterThan(1000);
    expect(number()).toBeLessThan(2000);
    // Brings the total to 700 ms, past the 650 ms count, so the exact target must be showing.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(number()).toBe(2000);
  });
});
