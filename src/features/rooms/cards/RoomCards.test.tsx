/*
 * Renders both room cards from parsed room records at a fixed time and checks their accessible
 * names, their visible text and where a tap leads. Each record goes through `parseRoomSummary`, so
 * raw server-style fields are what a test varies. Navigation is watched through a stub put in the
 * app-wide navigator slot, which is emptied after each test so that no stub reaches the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseRoomSummary } from '@/core/rooms/liveRoom';
import { LiveRoomFeatureCard, LiveRoomRowCard } from './RoomCards';

/**
 * Months count from zero, so this is noon on June 10, local time; "2h" and "Jun 10, 13:00" below
 * depend on it.
 */
const now = new Date(2026, 5, 10, 12, 0);
/**
 * The slash in the id and the doubled "@" are there to be escaped and stripped. Overrides are
 * spread last, so they win over these defaults.
 */
const room = (fields: Record<string, unknown> = {}) =>
  parseRoomSummary({
    id: 'r/7',
    type: 'gaming',
    title: 'Drive league',
    owner_username: '@@samir',
    online_count: 57,
    created_at: new Date(now.getTime() - 2 * 3600_000).toISOString(),
    ...fields,
  });

afterEach(() => setAppNavigator(null));

describe('room cards', () => {
  it.each([
    ['feature', LiveRoomFeatureCard],
    ['row', LiveRoomRowCard],
  ])('the %s card opens its room with the record and draws the kind art without a banner', (_, Card) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/rooms', go: vi.fn(), push, subscribe: () => () => undefined });
    const shown = room();
    const view = render(<Card room={shown} now={now} />);
    // The pattern has no end anchor because the row card's label goes on to its age, while the
    // featured card's does not.
    const card = screen.getByRole('button', {
      name: /^Drive league, Live, Gaming, Hosted by samir, 57 inside/,
    });
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toContain('Gaming');
    expect(view.container.textContent).not.toContain('@');
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith('/rooms/r%2F7', shown);
  });

  it('the row card adds its age to the label; the featured card shows the title in capitals', () => {
    render(
      <>
        <LiveRoomRowCard room={room()} now={now} />
        <LiveRoomFeatureCard room={room({ title: 'quiet hour' })} now={now} />
      </>,
    );
    expect(screen.getByRole('button', { name: /^Drive league, .*, Voice chat, 2h$/ })).toBeTruthy();
    expect(screen.getByText('QUIET HOUR')).toBeTruthy();
    expect(screen.getByText('DRIVE LEAGUE')).toBeTruthy();
  });

  it('a scheduled room shows its start chip instead of the live badge', () => {
    const at = new Date(now.getTime() + 3600_000);
    // `scheduledAt` is in seconds and `getTime()` in milliseconds, hence the division.
    render(<LiveRoomFeatureCard room={room({ config: { scheduledAt: at.getTime() / 1000 } })} now={now} />);
    expect(screen.getByText('Starts Jun 10, 13:00')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('the row card counts the people inside beside a teal dot', () => {
    const view = render(<LiveRoomRowCard room={room()} now={now} />);
    const dots = Array.from(view.container.querySelectorAll<HTMLElement>('span[style]')).map(
      (el) => el.style.background,
    );
    // The DOM may give the colour back with spaces or with commas, so either form passes.
    expect(dots.some((b) => b.includes('20 184 166') || b.includes('20, 184, 166'))).toBe(true);
  });
});
