/*
 * Tests the media room adapter against a fake `livekit-client` module that records calls and lets
 * a test fire client events by name. Each test makes a room through the public client, connects
 * it, and then reaches the fake underneath through `made.rooms` to change its state or fire a
 * handler. The cases cover hanging up while something is still opening, event translation, camera
 * attachment, and the hidden audio elements with their start on a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLiveKitMediaRoomClient } from './livekitMediaRoom';

type Handler = (...args: unknown[]) => void;
/**
 * The part of the fake that tests reach into. The mocked class casts itself to this when it is
 * constructed, so a member added here has to be added there by hand.
 */
interface FakeRoom {
  connects: string[];
  disconnects: number;
  options: Record<string, unknown>;
  canPlaybackAudio: boolean;
  startAudio: ReturnType<typeof vi.fn>;
  handlers: Map<string, Handler>;
  localParticipant: {
    identity: string;
    permissions?: { canPublish: boolean };
    published: unknown[];
    videoTrackPublications: Map<string, unknown>;
    trackPublications: Map<string, { track?: { stop: () => void } }>;
    setMicrophoneEnabled: (on: boolean) => Promise<void>;
  };
  remoteParticipants: Map<string, unknown>;
}
/**
 * Vitest lifts `vi.mock` above the imports, so whatever its factory uses must be hoisted too.
 * `canPlaybackAudio` is the starting value each fake room copies when it is constructed.
 */
const made = vi.hoisted(() => ({ rooms: [] as FakeRoom[], canPlaybackAudio: true }));

vi.mock('livekit-client', () => {
  class Room {
    readonly connects: string[] = [];
    disconnects = 0;
    state = 'disconnected';
    canPlaybackAudio = made.canPlaybackAudio;
    // stands for a browser that lets audio start only from a tap
    readonly startAudio = vi.fn(async () => {
      if (!this.canPlaybackAudio) throw new Error('NotAllowedError');
    });
    readonly remoteParticipants = new Map();
    /**
     * One handler per event name is enough, because the adapter registers each event once; a
     * second `on` for the same name would replace the first.
     */
    readonly handlers = new Map<string, Handler>();
    readonly localParticipant = {
      identity: 'me',
      permissions: { canPublish: false },
      published: [] as unknown[],
      videoTrackPublications: new Map<string, unknown>(),
      trackPublications: new Map<string, { track?: { stop: () => void } }>(),
      // publishes a live microphone track, as the client does once the device opened
      async setMicrophoneEnabled(on: boolean) {
        // Turning the microphone off leaves the publication in place; the tests here only turn it
        // on.
        if (on) this.trackPublications.set('mic', { track: { stop: vi.fn() } });
      },
      async publishData(data: Uint8Array, options: unknown) {
        // The bytes are stored as a plain array, so an expectation can be written as `[1, 2]`.
        this.published.push([Array.from(data), options]);
      },
    };
    constructor(readonly options: Record<string, unknown>) {
      made.rooms.push(this as unknown as FakeRoom);
    }
    /**
     * Returns the room because the adapter chains its `on` calls.
     */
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
  // Any event name reads back as its own text, so `RoomEvent.Disconnected` is 'Disconnected' and
  // tests can look handlers up by that string.
  return { Room, RoomEvent: new Proxy({}, { get: (_t, name) => String(name) }) };
});

describe('the WebRTC media room', () => {
  it('connects to the address it is given', async () => {
    // The list is shared by the whole file. Emptying it makes `made.rooms[0]` the room of this
    // test.
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    await room.connect('wss://rtc.example.test', 'tok');
    expect(made.rooms.map((r) => r.connects)).toEqual([['wss://rtc.example.test']]);
    expect(room.hasLocalParticipant).toBe(true);
  });

  it('a microphone that opens after the room was released is stopped, and release stops local tracks', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    await room.connect('wss://rtc.example.test', 'tok');
    const lk = made.rooms[0];
    if (lk === undefined) throw new Error('no room made');
    let opened: () => void = () => undefined;
    const open = lk.localParticipant.setMicrophoneEnabled.bind(lk.localParticipant);
    // Holds the microphone half open: nothing is published until the test calls `opened`, which
    // stands for the device becoming ready.
    lk.localParticipant.setMicrophoneEnabled = async (on) => {
      await new Promise<void>((resolve) => (opened = resolve));
      await open(on);
    };
    // The call runs synchronously down to the pending promise, so `opened` already holds its
    // resolver when the room is let go below.
    const enabling = room.setMicrophoneEnabled(true);
    await Promise.resolve();
    await room.disconnect();
    // No track is published at this point, so release finds nothing to stop. The `stop` expected
    // below can only come from the check the adapter makes after its await.
    await room.release();
    opened();
    await enabling;
    expect(lk.localParticipant.trackPublications.get('mic')?.track?.stop).toHaveBeenCalled();
  });

  it('a room released while its client still loads never connects afterwards', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    // `connect` is suspended on the module load here, and `release` sets its flag synchronously,
    // so the flag is up before `connect` goes on.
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
    // The adapter compares participant objects, so this event for somebody else must leave no
    // trace in `events`.
    changed?.({ canPublish: true }, { identity: 'other', permissions: { canPublish: false } });
    lk.localParticipant.permissions = { canPublish: true };
    // The event carries the earlier permissions as its first argument, which becomes
    // `couldPublish`. The current value is read from the participant, so it is set beforehand.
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

  it('reads the local screen share from the local publications, so a share the browser ended reads off', async () => {
    made.rooms.length = 0;
    const room = createLiveKitMediaRoomClient().createRoom();
    expect(room.localScreenSharing).toBe(false);
    await room.connect('wss://rtc.example.test', 'tok');
    const lk = made.rooms[0];
    if (lk === undefined) throw new Error('no room made');
    // A published camera is also a local video track, so this shows that the source decides and
    // not the mere presence of video.
    lk.localParticipant.videoTrackPublications.set('v', { source: 'camera', track: {} });
    expect(room.localScreenSharing).toBe(false);
    lk.localParticipant.videoTrackPublications.set('s', { source: 'screen_share', track: {} });
    expect(room.localScreenSharing).toBe(true);
    // the client takes an ended capture out of its publications before it reports the unpublish
    lk.localParticipant.videoTrackPublications.delete('s');
    expect(room.localScreenSharing).toBe(false);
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
    // The screen share comes first in the map, so taking the first video track instead of matching
    // the source would fail this test.
    lk.remoteParticipants.set('usr_nova', {
      identity: 'usr_nova',
      videoTrackPublications: new Map([
        ['s', pub('screen_share', cameraTrack())],
        ['c', pub('camera', theirs)],
      ]),
    });
    // A camera that is published but muted, which must count as nothing to show.
    lk.remoteParticipants.set('usr_mira', {
      identity: 'usr_mira',
      videoTrackPublications: new Map([['c', pub('camera', cameraTrack(), true)]]),
    });
    // An empty object will do, since the fake tracks only record which element they were given.
    const element = {} as HTMLVideoElement;

    room.attachCamera('me', element)?.();
    expect(mine.attach).toHaveBeenCalledWith(element);
    expect(mine.detach).toHaveBeenCalledWith(element);
    const detach = room.attachCamera('usr_nova', element);
    expect(theirs.attach).toHaveBeenCalledWith(element);
    // Attaching returns the way to undo it, and the track stays attached until that function is
    // called.
    expect(theirs.detach).not.toHaveBeenCalled();
    detach?.();
    expect(theirs.detach).toHaveBeenCalledWith(element);
    expect(room.attachCamera('usr_mira', element)).toBeNull();
    expect(room.attachCamera('usr_gone', element)).toBeNull();
  });
});

/** A remote track as the client hands it over: it plays in the elements it is attached to. */
function remoteTrack(kind: 'audio' | 'video') {
  const attached = new Set<HTMLMediaElement>();
  return {
    kind,
    attached,
    attach(element: HTMLMediaElement) {
      attached.add(element);
      return element;
    },
    detach(element: HTMLMediaElement) {
      attached.delete(element);
      return element;
    },
  };
}

/**
 * Joins a room that already has a listener, so events from the join onwards are collected. The
 * playback flag must be set before `connect`, where the fake room is constructed and copies it. It
 * goes back to true afterwards so a blocked browser does not leak into the next test, while this
 * room keeps its own value.
 */
async function connectedRoom(canPlaybackAudio = true) {
  made.rooms.length = 0;
  made.canPlaybackAudio = canPlaybackAudio;
  const room = createLiveKitMediaRoomClient().createRoom();
  const events: unknown[] = [];
  room.listen((e) => events.push(e));
  await room.connect('wss://rtc.example.test', 'tok');
  made.canPlaybackAudio = true;
  const lk = made.rooms[0] as FakeRoom;
  const fire = (event: string, ...args: unknown[]) => lk.handlers.get(event)?.(...args);
  return { room, lk, events, fire };
}

/**
 * Elements are appended as tracks arrive, so document order is subscription order and an index
 * picks out a track.
 */
const roomAudio = () => [...document.querySelectorAll<HTMLAudioElement>('[data-zk-room-audio] audio')];

describe('remote audio of the WebRTC media room', () => {
  it('mixes through web audio, so a volume above 1 amplifies instead of failing on the element', async () => {
    const { lk } = await connectedRoom();
    expect(lk.options).toMatchObject({ webAudioMix: true });
  });

  it('plays each subscribed audio track in its own hidden element until it is unsubscribed', async () => {
    const { room, events, fire } = await connectedRoom();
    const nova = remoteTrack('audio');
    const mira = remoteTrack('audio');
    const camera = remoteTrack('video');
    fire('TrackSubscribed', nova);
    // The video track arrives between the two audio ones, to show that it neither gets an element
    // nor disturbs their order.
    fire('TrackSubscribed', camera);
    fire('TrackSubscribed', mira);
    expect(roomAudio()).toHaveLength(2);
    expect([...nova.attached]).toEqual([roomAudio()[0]]);
    expect([...mira.attached]).toEqual([roomAudio()[1]]);
    expect(camera.attached.size).toBe(0);
    expect(document.querySelector<HTMLElement>('[data-zk-room-audio]')?.hidden).toBe(true);

    fire('TrackUnsubscribed', nova);
    expect(nova.attached.size).toBe(0);
    expect(roomAudio()).toEqual([...mira.attached]);
    // Three subscriptions and one unsubscription: the video track gets no element, but its event
    // is still reported.
    expect(events.filter((e) => (e as { type: string }).type.startsWith('track'))).toHaveLength(4);
    await room.release();
  });

  it.each([
    ['the room disconnects', (t: Awaited<ReturnType<typeof connectedRoom>>) => t.fire('Disconnected')],
    ['the room is released', (t: Awaited<ReturnType<typeof connectedRoom>>) => t.room.release()],
  ])('takes every element out when %s', async (_when, end) => {
    const t = await connectedRoom();
    const nova = remoteTrack('audio');
    t.fire('TrackSubscribed', nova);
    // Firing an event gives undefined and releasing gives a promise; `await` takes either.
    await end(t);
    expect(nova.attached.size).toBe(0);
    expect(document.querySelector('[data-zk-room-audio]')).toBeNull();
    // When the release was itself the ending, this second one finds no room and no elements left.
    await t.room.release();
  });

  it('starts playback when joining, and once from the next tap when the browser blocked it', async () => {
    const t = await connectedRoom(false);
    // This one call is the attempt made on joining, which the fake refuses because playback is
    // blocked.
    expect(t.lk.startAudio).toHaveBeenCalledTimes(1);
    // the refusal lands after the join has returned
    await new Promise((resolve) => setTimeout(resolve, 0));
    // From here the fake lets audio start, as a browser does once the member has tapped.
    t.lk.canPlaybackAudio = true;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // One attempt on joining plus one from the first tap. The second tap finds the listeners
    // already removed.
    expect(t.lk.startAudio).toHaveBeenCalledTimes(2);
    await t.room.release();
  });

  it('leaves the taps alone after the room is released', async () => {
    const t = await connectedRoom(false);
    // Makes sure the tap listeners are in place before the release. If the refused join has armed
    // them already, arming again does nothing.
    t.fire('AudioPlaybackStatusChanged');
    await t.room.release();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Still only the attempt from joining: release took the listeners off the document, so the tap
    // reaches nobody.
    expect(t.lk.startAudio).toHaveBeenCalledTimes(1);
  });
});
