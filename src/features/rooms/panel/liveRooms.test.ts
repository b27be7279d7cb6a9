import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { fetchLiveRooms, type PanelRoom, panelRooms, parsePanelRoom } from './liveRooms';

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

describe('loading the open rooms', () => {
  const reply = {
    rooms: [
      { id: 1, type: 'talk', owner_user_id: 'usr_mira', owner_username: 'mira' },
      { id: 2, type: 'talk', owner_user_id: 'usr_9', owner_username: 'trollking' },
      { id: 3, type: 'gaming', owner_user_id: 'usr_nova', owner_username: 'nova' },
      { id: 4, type: 'music', owner_user_id: 'usr_oskar', owner_username: 'oskar' },
      { id: 5, type: 'game', owner_user_id: 'usr_kenji' },
    ],
  };

  it('leaves out rooms whose owner is blocked, by id or by name, and game rooms', async () => {
    const client = { apiGet: vi.fn(async () => reply) } as unknown as ApiClient;
    const rooms = await fetchLiveRooms(
      client,
      (ids, username) => ids.includes('usr_oskar') || username === 'trollking',
    );
    expect(client.apiGet).toHaveBeenCalledWith('/api/room/rooms');
    expect(rooms.map((r) => r.id)).toEqual(['1']);
  });

  it('reads a plain list or its items the same way', async () => {
    for (const body of [reply.rooms, { items: reply.rooms }]) {
      const client = { apiGet: async () => body } as unknown as ApiClient;
      expect((await fetchLiveRooms(client)).map((r) => r.id)).toEqual(['1', '2', '4']);
    }
  });
});
