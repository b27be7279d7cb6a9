import { describe, expect, it, vi } from 'vitest';
import { createLiveKitMediaRoomClient } from './livekitMediaRoom';

type Handler = (...args: unknown[]) => void;
interface FakeRoom {
  connects: string[];
  disconnects: number;
  handlers: Map<string, Handler>;
  localParticipant: {
    identity: string;
    permissions?: { canPublish: boolean };
    published: unknown[];
    videoTrackPublications: Map<string, unknown>;
  };
  remoteParticipants: Map<string, unknown>;
}
const made = vi.hoisted(() => ({ rooms: [] as FakeRoom[] }));

vi.mock('livekit-client', () => {
  class Room {
    readonly connects: string[] = [];
    disconnects = 0;
    state = 'disconnected';
    readonly remoteParticipants = new Map();
    readonly handlers = new Map<string, Handler>();
    readonly localParticipant = {
      identity: 'me',
      permissions: { canPublish: false },
      published: [] as unknown[],
      videoTrackPublications: new Map<string, unknown>(),
      async publishData(data: Uint8Array, options: unknown) {
        this.published.push([Array.from(data), options]);
      },
    };
    constructor() {
      made.rooms.push(this as unknown as FakeRoom);
    }
    on(event: string, handler: Handler) {
      this.handlers.set(event, handler);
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

describe('the WebRTC media room for live rooms', () => {
  it('reports a permission change of the local participant only, with the publishing before and after', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    const events: unknown[] = [];
    room.listen((e) => events.push(e));
    await room.connect('wss://rtc.example.test', 'tok');
    const lk = made.rooms[0];
    if (lk === undefined) throw new Error('no room made');
    const changed = lk.handlers.get('ParticipantPermissionsChanged');
    changed?.({ canPublish: true }, { identity: 'other', permissions: { canPublish: false } });
    lk.localParticipant.permissions = { canPublish: true };
    changed?.({ canPublish: false }, lk.localParticipant);
    expect(events).toEqual([{ type: 'permissionsChanged', canPublish: true, couldPublish: false }]);
    expect(room.localCanPublish).toBe(true);
  });

  it('sends data reliably and names the speakers by identity', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    const events: unknown[] = [];
    room.listen((e) => events.push(e));
    await room.connect('wss://rtc.example.test', 'tok');
    await room.sendData(new Uint8Array([1, 2]));
    const lk = made.rooms[0];
    expect(lk?.localParticipant.published).toEqual([[[1, 2], { reliable: true }]]);
    lk?.handlers.get('ActiveSpeakersChanged')?.([{ identity: 'a' }, { identity: 'b' }]);
    expect(events).toEqual([{ type: 'activeSpeakers', identities: ['a', 'b'] }]);
  });

  it('shows a camera track through the track itself, and takes it out again', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    await room.connect('wss://rtc.example.test', 'tok');
    const lk = made.rooms[0];
    if (lk === undefined) throw new Error('no room made');
    const cameraTrack = () => ({ attach: vi.fn(), detach: vi.fn() });
    const mine = cameraTrack();
    const theirs = cameraTrack();
    const pub = (source: string, track: unknown, isMuted = false) => ({ source, track, isMuted });
    lk.localParticipant.videoTrackPublications.set('v', pub('camera', mine));
    lk.remoteParticipants.set('usr_nova', {
      identity: 'usr_nova',
      videoTrackPublications: new Map([
        ['s', pub('screen_share', cameraTrack())],
        ['c', pub('camera', theirs)],
      ]),
    });
    lk.remoteParticipants.set('usr_mira', {
      identity: 'usr_mira',
      videoTrackPublications: new Map([['c', pub('camera', cameraTrack(), true)]]),
    });
    const element = {} as HTMLVideoElement;

    room.attachCamera('me', element)?.();
    expect(mine.attach).toHaveBeenCalledWith(element);
    expect(mine.detach).toHaveBeenCalledWith(element);
    const detach = room.attachCamera('usr_nova', element);
    expect(theirs.attach).toHaveBeenCalledWith(element);
    expect(theirs.detach).not.toHaveBeenCalled();
    detach?.();
    expect(theirs.detach).toHaveBeenCalledWith(element);
    expect(room.attachCamera('usr_mira', element)).toBeNull();
    expect(room.attachCamera('usr_gone', element)).toBeNull();
  });
});
