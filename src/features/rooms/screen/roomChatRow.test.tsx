/*
 * Checks two small room pieces by the attributes and text they render: a chat line, drawn as the
 * member's own or as someone else's, and the tile that picks a room kind.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoomChatEntry } from '@/core/rooms/roomChat';
import { RoomKindTile } from '../create/RoomKindTile';
import { RoomChatMessageRow } from './RoomChatPanel';

// Unmounts the last render, so getByRole('group') finds a single row in the next case.
afterEach(cleanup);

/**
 * Months count from zero, so this is 3 May at 09:05 local time. An own line has an empty sender.
 */
const line = (own: boolean): RoomChatEntry => ({
  name: 'Mira Sol',
  message: 'hello room',
  time: new Date(2026, 4, 3, 9, 5),
  avatar: null,
  own,
  sender: own ? '' : 'mira',
});

describe('RoomChatMessageRow', () => {
  it.each([
    [true, 'own', 'You', 0],
    [false, 'other', 'Mira Sol', 1],
  ])('own=%s sits on the %s side named %j with %s avatar(s)', (own, side, name, avatars) => {
    render(<RoomChatMessageRow entry={line(own)} avatar={null} />);
    const row = screen.getByRole('group');
    expect(row.dataset.zkRoomChatRow).toBe(side);
    expect(row.textContent).toContain(name);
    expect(row.textContent).toContain('09:05');
    // Both sides are reduced to "some or none": the 1 in the table means at least one matching
    // element, since an avatar may match on several nested nodes.
    expect(row.querySelectorAll('[data-zk-avatar], [class*="avatar" i]').length > 0).toBe(avatars > 0);
  });
});

describe('RoomKindTile', () => {
  it('shows its selection and runs its action', () => {
    const onTap = vi.fn();
    render(<RoomKindTile selected large icon="mic" label="Voice & Video" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Voice & Video' });
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(tile.dataset.zkRoomTile).toBe('large');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
