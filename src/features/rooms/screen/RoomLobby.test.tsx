/*
 * Feeds raw room JSON through parseRoomSummary into a rendered lobby, then checks what is drawn
 * and which handler each press reaches. Parsing, the lobby rules and the markup are therefore
 * tested together, and a failure here can come from any of the three. The phase passed to the
 * helper decides whether a join button, a busy button or the waiting row appears. Reduced motion
 * is forced on before each test and handed back with null afterwards, so the setting does not
 * carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoomSummary, type RoomPhase } from '@/core/rooms/liveRoom';
import type { JsonMap } from '@/core/util/jsonReaders';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { RoomLobby } from './RoomLobby';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

/**
 * Only the fields a test cares about need passing: the id 48 is filled in first, and json is
 * spread after it, so a test could still replace it. By default the viewer is in the lobby and is
 * not the host.
 */
function renderLobby(json: JsonMap, phase: RoomPhase = 'lobby', isHost = false) {
  // New mocks on each call keep the call counts of one test out of another.
  const handlers = {
    onBack: vi.fn(),
    onRefresh: vi.fn(() => Promise.resolve()),
    onShare: vi.fn(),
    onMenu: vi.fn(),
    onJoin: vi.fn(),
    onCancelRequest: vi.fn(),
    onHostProfile: vi.fn(),
  };
  const view = render(
    <RoomLobby room={parseRoomSummary({ id: 48, ...json })} phase={phase} isHost={isHost} {...handlers} />,
  );
  return { ...handlers, view };
}

describe('the lobby', () => {
  it('sits under the collapsing page header: kind as title, host below, back, share and more', () => {
    const h = renderLobby({ type: 'watch', title: 'Film club', owner_username: '@mira' });
    const header = h.view.container.querySelector('[data-zk-collapse]');
    expect(header).not.toBeNull();
    expect(header?.textContent).toContain('Watch Party');
    expect(header?.textContent).toContain('Hosted by mira');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One exact count per handler, in the order share, menu, back: a press that reached no
    // handler, or two, would change a number.
    expect([h.onShare, h.onMenu, h.onBack].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // The room's own title is the body's heading, not the header's.
    expect(screen.getByRole('heading', { name: 'Film club' }).tagName).toBe('H2');
  });

  // Mixed text is the point: the Arabic sentence stays rtl despite its Latin link, and the English
  // one stays ltr despite its Arabic hashtag.
  it.each([
    [
      'an Arabic sentence with an English link',
      'نادي السينما الليلة https://example.com/film-club-tonight',
      'rtl',
    ],
    ['an English sentence with an Arabic hashtag', 'Film club tonight #نادي_السينما_الليلة', 'ltr'],
    ['a mention and a link only, in an English app', '@mira www.example.com', 'ltr'],
  ])('lays out %s by its letters', (_, text, dir) => {
    // Title and description get the same text, so the queries below must tell them apart: the
    // heading by role, the description by its p tag. A bare getByText would match both and throw.
    renderLobby({ title: text, description: text });
    expect(screen.getByRole('heading', { name: text }).getAttribute('dir')).toBe(dir);
    expect(screen.getByText(text, { selector: 'p' }).getAttribute('dir')).toBe(dir);
  });

  it('while connecting the button is busy and ignores presses', () => {
    const h = renderLobby({ title: 'Film club' }, 'connecting');
    fireEvent.click(screen.getByRole('button', { name: /Connecting…/ }));
    expect(h.onJoin).not.toHaveBeenCalled();
  });

  it('while the request waits there is no join button, only the waiting text and Cancel', () => {
    const h = renderLobby({ title: 'Film club', privacy: 'private' }, 'requesting');
    expect(screen.queryByRole('button', { name: /Ask to join|Join room/ })).toBeNull();
    expect(screen.getByText('Waiting for the host to let you in…')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(h.onCancelRequest).toHaveBeenCalledOnce();
  });

  // The start counts in seconds, so 9e15 becomes 9e18 milliseconds, past the 8.64e15 a Date can
  // hold.
  it('a start too far off for a date shows no start, and the lobby still draws', () => {
    renderLobby({ title: 'Far off', config: { scheduledAt: 9e15, durationSeconds: 1800 } });
    expect(screen.queryByText(/^Starts /)).toBeNull();
    // The duration pill is added after the start, so finding it shows that the list was still
    // completed.
    expect(screen.getByText('1h')).toBeTruthy();
  });
});
