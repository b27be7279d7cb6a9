/*
 * Checks the text that counts a room's members and the row that introduces the room. Rooms and
 * people are built by the record readers from partial data, so the components receive the same
 * kind of records the readers produce. The row is then queried by text and role, and a tap is
 * followed through to its callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readChatPerson, readCommunityRoom } from '@/core/community/records';
import { RoomIntroRow, roomCountText } from './RoomIntroRow';

// Without this, elements of an earlier render would stay in the document and be found by the next
// test's queries.
afterEach(cleanup);

const person = (n: number, online: boolean) =>
  readChatPerson({ id: `u${n}`, username: `member${n}`, avatar: '', online });

describe('room count text', () => {
  it.each([
    [3, ' · 12 Members · 3 Online'],
    [1, ' · 12 Members · 1 Online'],
    [0, ' · 12 Members'],
  ])('with %i online reads "%s"', (online, text) => {
    // The online count is passed separately from the room, and at 0 its part is left out
    // altogether.
    expect(roomCountText(readCommunityRoom({ id: 1, title: 'Plaza', members: 12 }), online)).toBe(text);
  });

  it('is empty while the room is unknown', () => {
    expect(roomCountText(null, 4)).toBe('');
  });
});

describe('RoomIntroRow', () => {
  it('falls back to the default description and shows no faces when no one is online', () => {
    const room = readCommunityRoom({ id: 1, title: 'Plaza', kind: 'vip', description: '' });
    // The only member is offline, so the list of faces has nothing to show.
    render(<RoomIntroRow room={room} members={[person(1, false)]} onMember={() => {}} />);
    expect(screen.getByText('A space to talk, play and connect.')).toBeTruthy();
    expect(screen.getByText('VIP CLUB')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the first four online members and opens the tapped one', () => {
    const room = readCommunityRoom({ id: 1, title: 'Plaza', kind: 'group', description: 'Night talk' });
    // The offline member 0 comes first, so each index equals its member number and taking the
    // first four without filtering would be noticed.
    const members = [person(0, false), ...[1, 2, 3, 4, 5, 6, 7].map((n) => person(n, true))];
    const onMember = vi.fn();
    render(<RoomIntroRow room={room} members={members} onMember={onMember} />);
    expect(screen.getByText('Night talk')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    // member5 is online too, but fifth in line.
    expect(screen.queryByRole('button', { name: 'member5' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'member2' }));
    expect(onMember).toHaveBeenCalledWith(members[2]);
  });
});
