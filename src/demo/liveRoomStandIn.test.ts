// Two tabs of one browser in one demo live room: each is a stand-in room over the same BroadcastChannel.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaRoom, MediaRoomEvent } from '@/platform/mediaRoom/mediaRoom';
import {
  DemoLiveRoom,
  type DemoLiveTicket,
  decodeDemoLiveTicket,
  demoLiveRoomScheme,
  encodeDemoLiveTicket,
  sendDemoLiveSignal,
} from './liveRoomStandIn';
import { demoMediaRoomClient } from './mediaRoomStandIn';

const opened: MediaRoom[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its rooms, so no room is released again after a
  // later test. Releasing matters because an open room keeps its BroadcastChannel and drop timer,
  // and would answer the hello of the next test's tabs.
  for (const room of opened.splice(0)) await room.release();
});

const ticket = (identity: string, over: Partial<DemoLiveTicket> = {}): DemoLiveTicket => ({
  room: 'live-47',
  identity,
  name: identity.toUpperCase(),
  canPublish: true,
  seeded: [],
  ...over,
});

/**
 * Opens a room as one browser tab would. The listener is attached before connect, so no early
 * event is missed, and the room is registered for release before connect can fail. Ticket fields
 * in over win over the defaults, and the channel is chosen by the ticket's room.
 */
async function tab(
  identity: string,
  over: Partial<DemoLiveTicket> = {},
  room: MediaRoom = demoMediaRoomClient.createRoom(),
) {
  const events: MediaRoomEvent[] = [];
  room.listen((e) => events.push(e));
  opened.push(room);
  const t = ticket(identity, over);
  await room.connect(`${demoLiveRoomScheme}${t.room}`, encodeDemoLiveTicket(t));
  return { room, events, types: () => events.map((e) => e.type) };
}

describe('the demo live room between two tabs', () => {
  it('each tab sees the other come, publish, speak, send data and go', async () => {
    const host = await tab('usr_demo');
    const guest = await tab('usr_mira', { name: 'Mira Sol' });
    // BroadcastChannel delivers later, never during the post, so what the other tab sees has to be
    // waited for. The host learns of the guest from its hello, and the guest learns of the host
    // from the here sent in reply.
    await vi.waitFor(() => expect(host.room.remoteParticipants.map((p) => p.identity)).toEqual(['usr_mira']));
    await vi.waitFor(() =>
      expect(guest.room.remoteParticipants.map((p) => p.identity)).toEqual(['usr_demo']),
    );
    expect(host.events).toContainEqual({
      type: 'participantConnected',
      identity: 'usr_mira',
      name: 'Mira Sol',
    });
    // Neither side stays on an unknown link: both report the best quality for themselves and the other.
    for (const [side, self, other] of [
      [host, 'usr_demo', 'usr_mira'],
      [guest, 'usr_mira', 'usr_demo'],
    ] as const) {
      for (const identity of [self, other])
        expect(side.events).toContainEqual({ type: 'connectionQuality', identity, quality: 'excellent' });
    }

    // The microphone publication exists from the start as muted. Turning it on sends a tracks
    // signal, and the host then shows muted as false.
    await guest.room.setMicrophoneEnabled(true);
    await vi.waitFor(() =>
      expect(host.room.remoteParticipants[0]?.audioTrackPublications[0]?.muted).toBe(false),
    );
    // No wait is needed: the host emits the speakers in the same signal handler that updated the
    // peer.
    expect(host.events).toContainEqual({ type: 'activeSpeakers', identities: ['usr_mira'] });

    await host.room.sendData(new TextEncoder().encode('{"t":"chat","id":"a1","message":"hi"}'));
    await vi.waitFor(() => expect(guest.types()).toContain('dataReceived'));
    const data = guest.events.find((e) => e.type === 'dataReceived');
    expect(data).toMatchObject({ identity: 'usr_demo', name: 'USR_DEMO' });
    expect(new TextDecoder().decode((data as { data: Uint8Array }).data)).toContain('"hi"');
    // The sender must not receive its own message. A BroadcastChannel does not deliver to the
    // object that posted, and the room also ignores data carrying its own identity.
    expect(host.types().filter((t) => t === 'dataReceived')).toEqual([]);

    // disconnect posts bye before it closes the channel, which is how the host finds out. The
    // guest's own disconnected event comes last.
    await guest.room.disconnect();
    expect(guest.types().at(-1)).toBe('disconnected');
    await vi.waitFor(() => expect(host.room.remoteParticipants).toEqual([]));
    expect(host.events).toContainEqual({
      type: 'participantDisconnected',
      identity: 'usr_mira',
      name: 'Mira Sol',
    });
  });

  it('rooms of other names do not hear each other', async () => {
    const a = await tab('usr_demo');
    const b = await tab('usr_mira', { room: 'live-48' });
    await a.room.sendData(new Uint8Array([1]));
    // Nothing is expected to arrive, so there is no event to wait for; the 30 ms give a stray
    // message time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(b.types()).not.toContain('dataReceived');
    expect(b.room.remoteParticipants).toEqual([]);
  });

  it('a listener cannot publish until the host lets it, and is removed on the host word', async () => {
    const guest = await tab('usr_mira', { canPublish: false });
    await expect(guest.room.setMicrophoneEnabled(true)).rejects.toThrow(/not allowed/);
    // Sent over a short-lived channel of its own, as the demo backend does it, so the guest gets
    // it like any other tab's message.
    sendDemoLiveSignal('live-47', { kind: 'permission', target: 'usr_mira', canPublish: true });
    await vi.waitFor(() =>
      expect(guest.events).toContainEqual({
        type: 'permissionsChanged',
        canPublish: true,
        couldPublish: false,
      }),
    );
    expect(guest.room.localCanPublish).toBe(true);
    await guest.room.setMicrophoneEnabled(true);
    // A remove reaches every tab in the room, and each compares the target with its own identity.
    // The one for usr_nova must pass the guest by.
    sendDemoLiveSignal('live-47', { kind: 'remove', target: 'usr_nova' });
    sendDemoLiveSignal('live-47', { kind: 'remove', target: 'usr_mira' });
    await vi.waitFor(() => expect(guest.room.hasLocalParticipant).toBe(false));
    // disconnect returns early once hasLocalParticipant is false, so leaving is announced a single
    // time.
    expect(guest.types().filter((t) => t === 'disconnected')).toHaveLength(1);
  });

  it('seats the seeded residents, but never the member itself', async () => {
    // The ticket lists the member among the residents. connect skips that entry, or the tab would
    // show its own user as a remote participant as well.
    const seeded = [
      { identity: 'usr_novakite', name: 'Nova Kite', speaking: true },
      { identity: 'usr_mira', name: 'Mira', speaking: false },
    ];
    const { room } = await tab('usr_mira', { seeded });
    // The microphone publication is built with muted as the opposite of speaking, so a resident
    // who speaks has false here.
    expect(
      room.remoteParticipants.map((p) => [p.identity, p.name, p.audioTrackPublications[0]?.muted]),
    ).toEqual([['usr_novakite', 'Nova Kite', false]]);
  });

  it('the dropped-room switch disconnects the tab once', async () => {
    // Must come before the room connects, because connect starts the drop check with setInterval.
    // Other timers and the channel stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let drop = false;
      const { room, types } = await tab(
        'usr_mira',
        {},
        new DemoLiveRoom({ dropCheckMs: 500, takeDrop: () => drop }),
      );
      // With a check every 500 ms, 1,000 ms runs two checks. Both find drop false, and the room
      // stays.
      vi.advanceTimersByTime(1_000);
      expect(room.hasLocalParticipant).toBe(true);
      drop = true;
      // Runs the third check, which finds drop true and disconnects. That also clears the
      // interval, so the switch staying true causes no second drop.
      vi.advanceTimersByTime(500);
      await vi.waitFor(() => expect(types()).toContain('disconnected'));
      expect(room.hasLocalParticipant).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['another scheme', 'wss://media/live-47', encodeDemoLiveTicket(ticket('usr_mira'))],
    ['a ticket of another room', `${demoLiveRoomScheme}live-48`, encodeDemoLiveTicket(ticket('usr_mira'))],
    ['a made-up token', `${demoLiveRoomScheme}live-47`, 'demo-live.bm9wZQ'],
    ['no token', `${demoLiveRoomScheme}live-47`, ''],
  ])('refuses %s', async (_name, url, token) => {
    const room = new DemoLiveRoom();
    opened.push(room);
    await expect(room.connect(url, token)).rejects.toThrow('Unknown media server');
    // The url and ticket are checked before any field is set, so a refused room is left
    // unconnected.
    expect(room.hasLocalParticipant).toBe(false);
  });

  it('shows this tab its own camera picture only, and lets the camera go when it is turned off', async () => {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    const getUserMedia = vi.fn(async () => stream);
    // Node offers no camera, so navigator is replaced for this test; the finally block puts it
    // back even when an expectation fails.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    try {
      const host = await tab('usr_demo');
      const guest = await tab('usr_mira');
      await vi.waitFor(() =>
        expect(host.room.remoteParticipants.map((p) => p.identity)).toContain('usr_mira'),
      );
      // attachCamera calls play() and chains catch on the result, so the fake has to return a
      // promise.
      const element = { srcObject: null, play: async () => undefined } as unknown as HTMLVideoElement;
      expect(guest.room.attachCamera('usr_mira', element)).toBeNull();

      await guest.room.setCameraEnabled(true);
      expect(getUserMedia).toHaveBeenCalledWith({
        video: { facingMode: 'user', width: 1280, height: 720, frameRate: 30 },
      });
      const detach = guest.room.attachCamera('usr_mira', element);
      expect(element.srcObject).toBe(stream);
      // The host tab hears the camera is on, but no picture crosses between tabs.
      await vi.waitFor(() =>
        expect(
          host.room.remoteParticipants.find((p) => p.identity === 'usr_mira')?.videoTrackPublications,
        ).toHaveLength(1),
      );
      // The host knows that the camera is on but holds no stream, and attachCamera serves only the
      // tab's own identity.
      expect(host.room.attachCamera('usr_mira', element)).toBeNull();

      detach?.();
      // Detaching clears the element only while it still shows this stream, so a late detach
      // cannot blank a newer picture.
      expect(element.srcObject).toBeNull();
      await guest.room.setCameraEnabled(false);
      // Stopping the track is what releases the device. The stream is dropped as well, which is
      // why attaching gives null again below.
      expect(stop).toHaveBeenCalledTimes(1);
      expect(guest.room.attachCamera('usr_mira', element)).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a tab's screen share shows in the other tab, and a refused picker publishes nothing", async () => {
    const stop = vi.fn();
    let refuse = false;
    const getDisplayMedia = vi.fn(async () => {
      // The flag is read on every call, so one fake serves both the accepted and the refused
      // picker.
      if (refuse) throw new DOMException('refused', 'NotAllowedError');
      return { getTracks: () => [{ stop }], getVideoTracks: () => [] } as unknown as MediaStream;
    });
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getDisplayMedia } });
    try {
      const host = await tab('usr_demo', { room: 'call-x' });
      const guest = await tab('usr_mira', { room: 'call-x' });
      await vi.waitFor(() => expect(host.room.remoteParticipants).toHaveLength(1));
      const screens = () =>
        host.room.remoteParticipants[0]?.videoTrackPublications.filter((p) => p.source === 'screen_share') ??
        [];
      await guest.room.setScreenShareEnabled(true);
      await vi.waitFor(() => expect(screens()).toHaveLength(1));
      expect(host.types()).toContain('trackSubscribed');
      await guest.room.setScreenShareEnabled(false);
      await vi.waitFor(() => expect(screens()).toHaveLength(0));
      expect(stop).toHaveBeenCalledTimes(1);
      expect(host.types()).toContain('trackUnsubscribed');
      refuse = true;
      // The picker opens before anything is published. Its refusal rejects there, so no tracks
      // signal goes out and the host's list stays empty.
      await expect(guest.room.setScreenShareEnabled(true)).rejects.toMatchObject({ name: 'NotAllowedError' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screens()).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("the browser's own stop ends a tab's share as the server would", async () => {
    let ended: (() => void) | undefined;
    const track = {
      stop: vi.fn(),
      // Keeps the listener that the room puts on the video track, so the test can play the part of
      // the browser ending the capture.
      addEventListener: (_type: string, listener: () => void) => {
        ended = listener;
      },
    };
    const getDisplayMedia = vi.fn(
      async () => ({ getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream,
    );
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getDisplayMedia } });
    try {
      const host = await tab('usr_demo', { room: 'call-y' });
      const guest = await tab('usr_mira', { room: 'call-y' });
      await vi.waitFor(() => expect(host.room.remoteParticipants).toHaveLength(1));
      const screens = () =>
        host.room.remoteParticipants[0]?.videoTrackPublications.filter((p) => p.source === 'screen_share') ??
        [];
      await guest.room.setScreenShareEnabled(true);
      await vi.waitFor(() => expect(screens()).toHaveLength(1));
      expect(guest.room.localScreenSharing).toBe(true);
      ended?.();
      // Checked without waiting: the ended handler clears the local share in the same call, and
      // only the other tab has to wait for the signal.
      expect(guest.room.localScreenSharing).toBe(false);
      expect(guest.types()).toContain('localTrackUnpublished');
      await vi.waitFor(() => expect(screens()).toHaveLength(0));
      // A second share opens the picker again rather than reusing the ended capture.
      await guest.room.setScreenShareEnabled(true);
      // The first stream was dropped when it ended. setScreenShareEnabled opens a picker only when
      // it holds no stream, so a leftover one would keep this count at 1.
      expect(getDisplayMedia).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('tickets round-trip names outside ASCII', () => {
    // btoa rejects characters above U+00FF, so the ticket is turned into UTF-8 bytes first. For
    // example, Ö travels as the two bytes C3 96 and is joined again on decoding.
    const t = ticket('usr_mira', { name: 'میرا ☀', seeded: [{ identity: 'x', name: 'Ö', speaking: true }] });
    expect(decodeDemoLiveTicket(encodeDemoLiveTicket(t))).toEqual(t);
  });

  it('the same client still serves the calls stand-in', async () => {
    const room = demoMediaRoomClient.createRoom();
    opened.push(room);
    await room.connect('demo-room://call-1?peer=usr_nova', 'demo-room-token-call-1');
    expect(room.hasLocalParticipant).toBe(true);
    expect(room.localIdentity).toBe('me');
  });
});
