import { describe, expect, it, vi } from 'vitest';
import { createLiveKitMediaRoomClient } from './livekitMediaRoom';

const made = vi.hoisted(() => ({ rooms: [] as Array<{ connects: string[]; disconnects: number }> }));

vi.mock('livekit-client', () => {
  class Room {
    readonly connects: string[] = [];
    disconnects = 0;
    state = 'disconnected';
    readonly remoteParticipants = new Map();
    readonly localParticipant = { identity: 'me' };
    constructor() {
      made.rooms.push(this);
    }
    on() {
      return this;
    }
    async connect(url: string) {
      this.connects.push(url);
      this.state = 'connected';
    }
    async disconnect() {
      this.disconnects += 1;
      this.state = 'disconnected';
    }
    removeAllListeners() {}
  }
  return { Room, RoomEvent: new Proxy({}, { get: (_t, name) => String(name) }) };
});

describe('the WebRTC media room', () => {
  it('connects to the address it is given', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    await room.connect('wss://rtc.example.test', 'tok');
    expect(made.rooms.map((r) => r.connects)).toEqual([['wss://rtc.example.test']]);
    expect(room.hasLocalParticipant).toBe(true);
  });

  it('a room released while its client still loads never connects afterwards', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    const connecting = room.connect('wss://rtc.example.test', 'tok');
    // the hang-up lands before the client module has arrived
    await room.release();
    await connecting;
    expect(made.rooms.flatMap((r) => r.connects)).toEqual([]);
    expect(room.hasLocalParticipant).toBe(false);
  });
});
