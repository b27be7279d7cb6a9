import { describe, expect, it } from 'vitest';
import { type PanelRoom, panelRooms, parsePanelRoom } from './liveRooms';

const room = (id: string, inside: number, privacy = 'public'): PanelRoom => ({
  id,
  type: 'talk',
  title: id,
  privacy,
  video: false,
  inside,
  ownerUserId: '',
  ownerUsername: null,
});

describe('live rooms of the side panel', () => {
  it('lists the four public rooms with the most people inside; a private room never', () => {
    const rooms = [
      room('a', 5),
      room('b', 50),
      room('p', 999, 'private'),
      room('c', 12),
      room('d', 8),
      room('e', 30),
      room('f', 1),
    ];
    expect(panelRooms(rooms).map((r) => r.id)).toEqual(['b', 'e', 'c', 'd']);
  });

  it.each([
    [
      { id: 4, title: 'Jam', privacy: 'public', online_count: 9, video_enabled: true },
      { id: '4', inside: 9, video: true },
    ],
    [
      { id: '7', title: 'Talk', online_count: -3 },
      { id: '7', inside: 0, privacy: 'public' },
    ],
    [{ title: 'no id' }, null],
  ])('reads %j', (json, expected) => {
    const parsed = parsePanelRoom(json);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });
});
