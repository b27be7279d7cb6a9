/*
 * Checks what the rush cards show for given records, from the rendered text, roles and data
 * attributes. Person and relation records pass through the real parsers, so the cases also depend
 * on how those fill in fields that a test leaves out. The tables cover the boundaries where the
 * wording changes, such as zero minutes or exactly one person online.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseRushPerson, parseRushRelation } from '@/core/presence/rushRecords';
import { RushHeroCard, RushHistoryRow, RushPersonCard } from './RushCards';

// The queries on screen search the whole document, so a card left over from an earlier case would
// give double matches.
afterEach(cleanup);

/**
 * The given fields are spread last, so a case can override the default id and name as well as add
 * to them.
 */
const card = (fields: Record<string, unknown>, busy = false) =>
  render(
    <RushPersonCard
      person={parseRushPerson({ internalId: 'k', username: 'kite', ...fields })}
      busy={busy}
      onRush={() => {}}
      onOpen={() => {}}
    />,
  );

describe('RushPersonCard', () => {
  // Each row holds a case name, the person's fields, the expected action text and the expected
  // status. Zero minutes reads "away" because only values from 1 up are shown as a number, so 12
  // gives "12m ago".
  it.each([
    ['online and rushable', { online: true }, 'Send Rush', 'online'],
    ['offline and owing nothing', { online: false, minutesAgo: 0 }, 'Away', 'away'],
    ['offline, 12 minutes ago', { online: false, minutesAgo: 12 }, 'Away', '12m ago'],
    ['offline but owed a rush back', { online: false, iShouldRushBack: true }, 'Rush back', 'away'],
    [
      'waiting on them',
      { online: true, waitingForRushBack: true, canRush: false },
      'Waiting for Rush Back…',
      'online',
    ],
  ])('%s offers "%s"', (_name, fields, action, status) => {
    card(fields);
    expect(screen.getByText(action)).toBeInTheDocument();
    expect(screen.getByText(status)).toBeInTheDocument();
    // The pattern is case-sensitive and the tappable card itself is a button named "kite", so
    // neither that name nor "Waiting for Rush Back…" matches. The "Away" and waiting cases must
    // therefore find nothing.
    const button = screen.queryByRole('button', { name: /Rush back|Send Rush/ });
    expect(button !== null).toBe(action === 'Send Rush' || action === 'Rush back');
  });

  it('keeps the button while busy, with a spinner and no action', () => {
    card({ online: true }, true);
    const button = screen.getByRole('button', { name: /Send Rush/ });
    expect(button).toHaveAttribute('aria-busy', 'true');
  });
});

describe('RushHeroCard', () => {
  // Zero takes the plural, like two; only exactly one takes the singular.
  it.each([
    [0, 'citizens online'],
    [1, 'citizen online'],
    [2, 'citizens online'],
  ])('with %i online says "%s"', (n, words) => {
    render(
      <RushHeroCard
        onlineCount={n}
        totalPointsEarned={1500}
        totalGoldRushes={3}
        pendingCount={0}
        connected
      />,
    );
    // A string given to getByText must match the whole text, so "citizen online" can't pass on
    // "citizens online".
    expect(screen.getByText(words)).toBeInTheDocument();
    expect(screen.getByText('Live')).toBeInTheDocument();
    expect(screen.getByText('Points 1.5K')).toBeInTheDocument();
    // The query form returns null when nothing matches, where getByText would throw; a pending
    // count of 0 must leave the pill out.
    expect(screen.queryByText(/to rush back/)).toBeNull();
  });

  it('shows the pending pill and "Connecting" while the socket is down', () => {
    render(
      <RushHeroCard
        onlineCount={3}
        totalPointsEarned={0}
        totalGoldRushes={0}
        pendingCount={2}
        connected={false}
      />,
    );
    expect(screen.getByText('2 to rush back')).toBeInTheDocument();
    expect(screen.getByText('Connecting')).toBeInTheDocument();
  });

  it('has one bolt tile, at the left of its lines', () => {
    const { container } = render(
      <RushHeroCard onlineCount={3} totalPointsEarned={0} totalGoldRushes={0} pendingCount={0} connected />,
    );
    const hero = container.querySelector('[data-zk-rush-hero]') as HTMLElement;
    // Only direct children of the hero count here, so hidden icons deeper inside don't add to the
    // number of tiles.
    const tiles = [...hero.children].filter((el) => el.getAttribute('aria-hidden') === 'true');
    expect(tiles).toHaveLength(1);
    expect(hero.firstElementChild).toBe(tiles[0]);
  });
});

describe('RushHistoryRow', () => {
  it('sits in the shared grouped panel: only the first row lacks a hairline', () => {
    // Three rows are the fewest that give a first, a middle and a last one, so each position in
    // the panel is covered.
    const relations = ['a', 'b', 'c'].map((id) =>
      parseRushRelation({ user: { internalId: id, username: id }, totalRushes: 1, relationshipScore: 2 }),
    );
    const { container } = render(
      <div>
        {relations.map((relation, i) => (
          <RushHistoryRow
            key={relation.person.internalId}
            index={i}
            count={relations.length}
            relation={relation}
            busy={false}
            onRush={() => {}}
            onHide={() => {}}
            onOpen={() => {}}
          />
        ))}
      </div>,
    );
    const rows = [...container.querySelectorAll('[data-zk-grouped-row]')];
    expect(rows).toHaveLength(3);
    // The list keeps document order: index 0 has no line above it, indexes 1 and 2 do.
    expect(rows.map((r) => r.querySelector('[data-part="hairline"]') !== null)).toEqual([false, true, true]);
    expect(rows[0]?.querySelector('[data-zk-rush-row="a"]')).not.toBeNull();
    expect(screen.getAllByRole('button', { name: 'Hide from Rush' })).toHaveLength(3);
  });
});
