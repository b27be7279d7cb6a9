/*
 * Checks the quota texts as plain data first, then the rendered sheet. One table pins the wording
 * for each quota, the next the numbers that replace null and 0, and the last block renders a
 * single weekly content with and without a reset time. Expected strings are the English source
 * texts, so the cases rely on translate handing those back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PokeLimitKind, PokeLimitSheet, pokeLimitSheetContent } from './PokeLimitSheet';

describe('poke limit sheet texts', () => {
  it.each([
    [
      'weekly',
      12,
      200,
      'Weekly pair limit reached',
      'You and this person have shared 12 of 200 pokes this week (both directions count). Wait for the window to refresh or unlock Premium for a higher pair quota.',
      'This pair this week',
      /lower of your two plan limits/,
    ],
    [
      'outstanding',
      30,
      30,
      'Too many unanswered pokes',
      'You have 30 unanswered pokes (limit 30). Wait for poke-backs or unlock Premium to keep connecting.',
      'Outstanding',
      /outstanding count drops/,
    ],
    [
      'lifetime',
      1000,
      1000,
      'Free poke quota used up',
      "You've sent 1,000 of 1,000 lifetime pokes on a free account. Premium raises weekly pair quotas to 2,000 / 3,500 / 6,000.",
      'Lifetime sends',
      /^Free accounts stop at 1,000 total pokes sent/,
    ],
  ] as const)('%s', (kind, count, limit, title, body, label, footnote) => {
    const content = pokeLimitSheetContent(kind, count, limit);
    expect(content.title).toBe(title);
    expect(content.body).toBe(body);
    expect(content.label).toBe(label);
    // Matched by pattern, so just the telling fragment of the footnote is pinned and the rest may
    // be reworded.
    expect(content.footnote).toMatch(footnote);
  });

  // The limit is settled before the count. With lifetime, null and 50, the limit 50 stands and the
  // absent count takes it, giving 50 of 50; with 7 and null the count stays 7 and the limit
  // becomes 1000.
  it.each([
    ['weekly', null, null, 200, 200],
    ['weekly', 0, 0, 200, 200],
    ['outstanding', null, null, 1000, 1000],
    ['lifetime', 7, null, 7, 1000],
    ['lifetime', null, 50, 50, 50],
  ] as const)(
    '%s with count %s and limit %s counts %i of %i',
    (kind, count, limit, shownCount, shownLimit) => {
      const content = pokeLimitSheetContent(kind as PokeLimitKind, count, limit);
      expect([content.count, content.limit]).toEqual([shownCount, shownLimit]);
    },
  );
});

describe('PokeLimitSheet', () => {
  const content = pokeLimitSheetContent('weekly', 2000, 2000);

  it('shows the quota box with grouped numbers, the time until the next slot, and both ways out', () => {
    const onClose = vi.fn();
    const onPremium = vi.fn();
    // Some milliseconds may pass between building this date and formatting it, so "in 3 h" must
    // not be cut down to 2 h.
    render(
      <PokeLimitSheet
        content={content}
        resetsAt={new Date(Date.now() + 3 * 3_600_000)}
        onClose={onClose}
        onPremium={onPremium}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Weekly pair limit reached' })).toBeTruthy();
    // The component upper-cases the label itself, so the query needs the capitals.
    expect(screen.getByText('THIS PAIR THIS WEEK')).toBeTruthy();
    expect(screen.getByText('2,000 / 2,000')).toBeTruthy();
    expect(screen.getByText('Next slot frees in 3 h')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    fireEvent.click(screen.getByRole('button', { name: 'See Premium' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPremium).toHaveBeenCalledTimes(1);
  });

  it('says nothing of a reset the server did not give', () => {
    render(<PokeLimitSheet content={content} onClose={() => {}} onPremium={() => {}} />);
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText(/Next slot frees/)).toBeNull();
  });
});
