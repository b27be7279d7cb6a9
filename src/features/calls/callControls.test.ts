// The in-call controls of a one-to-one call and its chat lines, on a memory room.
import { describe, expect, it } from 'vitest';
import {
  livePublication,
  MemoryMediaRoomClient,
  roomParticipant,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { CallController } from './callController';
import { FakeCallsApi, recordCallService } from './callTestKit';
import { encodeCallChat } from './inCallChat';

/**
 * The user id matters beyond display: the tests put a room participant under the same id, and the
 * peer's pictures are looked up by that participant's identity.
 */
const peer = { userId: 'usr_mira', name: 'Mira', avatar: null };

/**
 * Rings the peer through a real controller, then lets the peer join the memory room. With nobody
 * in the room yet, startCall returns while the call is still ringing, so the join has to come
 * afterwards. Each option left out means granted, offered, or a voice call.
 */
async function connected(options: { camera?: boolean; screenOffered?: boolean; video?: boolean } = {}) {
  const api = new FakeCallsApi();
  const media = new MemoryMediaRoomClient();
  const haptics: string[] = [];
  const service = recordCallService();
  const controller = new CallController({
    api: () => api.asApi(),
    media: () => media,
    groupCallActive: () => false,
    hasCallPermissions: async () => true,
    hasCameraPermission: async () => options.camera ?? true,
    screenShareOffered: () => options.screenOffered ?? true,
    haptic: (kind) => haptics.push(kind),
  });
  await controller.startCall(peer, options.video ?? false);
  const room = media.lastRoom;
  // startCall reports failure as a returned text instead of throwing, and that text is dropped
  // here, so a call that never created a room is caught at this point.
  if (room === undefined) throw new Error('no room');
  room.join(roomParticipant('usr_mira', [livePublication('microphone')]));
  // Connecting gives a 'medium' haptic of its own. Emptying the array in place keeps the one the
  // haptic callback writes to, so a test sees only what its own actions caused.
  haptics.length = 0;
  return { api, media, haptics, service, controller, room };
}

describe('in-call controls', () => {
  it('the microphone mutes and unmutes with a selection click; a failing switch reaches the caller', async () => {
    const t = await connected();
    // Read after the setup because joining and refreshing the remote media raise the revision too;
    // only the difference is meaningful.
    const revision = t.controller.state.revision;
    await t.controller.toggleMicrophone();
    expect([t.controller.state.micOn, t.room.microphoneOn]).toEqual([false, false]);
    expect(t.controller.state.revision).toBe(revision + 1);
    expect(t.haptics).toEqual(['selection']);
    // toggleMicrophone awaits the room before it copies the state and catches nothing, so this
    // rejection travels to the caller and micOn keeps the false from the first toggle.
    t.room.setMicrophoneEnabled = () => Promise.reject(new Error('device busy'));
    await expect(t.controller.toggleMicrophone()).rejects.toThrow('device busy');
    expect(t.controller.state.micOn).toBe(false);
  });

  it('the camera turns on only with its permission; off needs none; a failure keeps it as it was', async () => {
    const refused = await connected({ camera: false });
    await refused.controller.toggleCamera();
    // The permission check returns ahead of both the room call and the haptic, hence the empty
    // list.
    expect([refused.controller.state.cameraOn, refused.room.cameraOn, refused.haptics]).toEqual([
      false,
      false,
      [],
    ]);

    const t = await connected();
    await t.controller.toggleCamera();
    expect([t.controller.state.cameraOn, t.room.cameraOn]).toEqual([true, true]);
    // The camera is on by now, so the next toggle tries to switch it off and skips the permission
    // check. The rejection is swallowed and cameraOn stays true.
    t.room.setCameraEnabled = () => Promise.reject(new Error('no camera'));
    await t.controller.toggleCamera();
    expect(t.controller.state.cameraOn).toBe(true);
    // The haptic comes after the try/catch, so the failed toggle clicks as well: two toggles, two
    // entries.
    expect(t.haptics).toEqual(['selection', 'selection']);
  });

  it("the screen's camera button asks first when turning on, never when turning off", async () => {
    // Holds the answer given at each request, so its length also counts how often the permission
    // was asked for.
    const asked: boolean[] = [];
    let grant = false;
    const t = await connected();
    // A second controller is needed because connected() passes no askCameraPermission. It leaves
    // out hasCameraPermission, which toggleCamera takes as granted, so the ask alone decides here.
    const controller = new CallController({
      api: () => t.api.asApi(),
      media: () => t.media,
      groupCallActive: () => false,
      hasCallPermissions: async () => true,
      askCameraPermission: async () => {
        asked.push(grant);
        return grant;
      },
      haptic: () => undefined,
    });
    await controller.startCall(peer, false);
    // Looked up after the second startCall, since every join creates a room of its own and the one
    // from connected() belongs to the other controller.
    const room = t.media.lastRoom;
    room?.join(roomParticipant('usr_mira', []));
    await controller.toggleCameraFromScreen();
    expect([controller.state.cameraOn, room?.cameraOn]).toEqual([false, false]);
    grant = true;
    await controller.toggleCameraFromScreen();
    expect(controller.state.cameraOn).toBe(true);
    await controller.toggleCameraFromScreen();
    expect(controller.state.cameraOn).toBe(false);
    // Three presses but two requests: refused, granted, and then a switch-off that goes straight
    // to toggleCamera.
    expect(asked).toEqual([false, true]);
  });

  it('flipping turns to the other camera only while the camera is on, and back when it fails', async () => {
    const t = await connected();
    // With the camera off, flipCamera returns before it touches frontCamera or the room, so both
    // keep their starting value.
    await t.controller.flipCamera();
    expect([t.controller.frontCamera, t.room.frontCamera]).toEqual([true, true]);
    await t.controller.toggleCamera();
    const revision = t.controller.state.revision;
    await t.controller.flipCamera();
    expect([t.controller.frontCamera, t.room.frontCamera]).toEqual([false, false]);
    expect(t.controller.state.revision).toBe(revision + 1);
    // flipCamera sets frontCamera before it awaits the room. Here it goes from false to true, and
    // the catch puts it back to false.
    t.room.switchCamera = () => Promise.reject(new Error('no back camera'));
    await t.controller.flipCamera();
    expect(t.controller.frontCamera).toBe(false);
  });

  it('the speaker switches even before the call is up, and a failing route still switches the state', async () => {
    const api = new FakeCallsApi();
    const media = new MemoryMediaRoomClient();
    // Records the request before failing, which lets the test tell a route that was tried and
    // failed from one that was never tried.
    media.setSpeakerphoneOn = async (on) => {
      media.speakerCalls.push(on);
      throw new Error('no earpiece');
    };
    const controller = new CallController({
      api: () => api.asApi(),
      media: () => media,
      groupCallActive: () => false,
      hasCallPermissions: async () => true,
      haptic: () => undefined,
    });
    // No call was started, so there is no room. toggleSpeaker works anyway because it goes to the
    // media client and not through the live room.
    await controller.toggleSpeaker();
    expect(controller.state.speakerOn).toBe(false);
    expect(media.speakerCalls).toEqual([false]);
  });

  it('shares the screen and stops; a refused picker says nothing; another failure says so', async () => {
    const t = await connected();
    // Null stands for a started share as well as for a refused picker, so the state and the room
    // have to be checked alongside it.
    expect(await t.controller.toggleScreenShare()).toBeNull();
    expect([t.controller.state.screenSharing, t.room.screenSharing]).toEqual([true, true]);
    t.room.setScreenShareEnabled = () => Promise.reject(new Error('track gone'));
    // Stopping goes on even when the room fails to stop the share.
    expect(await t.controller.toggleScreenShare()).toBeNull();
    expect(t.controller.state.screenSharing).toBe(false);

    // The second argument becomes the exception's name, and toggleScreenShare stays silent only
    // for a DOMException with exactly this name.
    t.room.setScreenShareEnabled = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    const before = t.controller.state;
    expect(await t.controller.toggleScreenShare()).toBeNull();
    // toBe compares identity: a refusal must install no new state object, not even one with equal
    // contents.
    expect(t.controller.state).toBe(before);
    t.room.setScreenShareEnabled = () => Promise.reject(new Error('capture failed'));
    expect(await t.controller.toggleScreenShare()).toBe('Screen share could not start.');
    expect(t.controller.state.screenSharing).toBe(false);
  });

  it("the browser's own stop bar ends the share on the button too; other unpublishes leave it on", async () => {
    const t = await connected({ video: true });
    await t.controller.toggleScreenShare();
    // Taken once sharing has started, because the start raises the revision by one itself.
    let revision = t.controller.state.revision;
    // The room still reports its own screen share as running, so this event counts as some other
    // track going away and only bumps the revision.
    t.room.emit({ type: 'localTrackUnpublished' });
    expect(t.controller.state.screenSharing).toBe(true);
    expect(t.controller.state.revision).toBe(revision + 1);
    revision = t.controller.state.revision;
    t.room.endScreenCapture();
    expect(t.controller.state.screenSharing).toBe(false);
    // The flag and the revision change in one copy and the handler returns before the ordinary
    // bump, so the step is one and not two.
    expect(t.controller.state.revision).toBe(revision + 1);
    // The next tap starts a new share instead of stopping the ended one.
    await t.controller.toggleScreenShare();
    expect([t.controller.state.screenSharing, t.room.screenSharing]).toEqual([true, true]);
  });

  it('a browser without screen capture says so instead of doing nothing', async () => {
    const t = await connected({ screenOffered: false });
    // The offer is checked before background execution or the room is touched, so there is nothing
    // to undo.
    expect(await t.controller.toggleScreenShare()).toBe('Screen sharing is not available in this browser.');
    expect(t.room.screenSharing).toBe(false);
  });
});

describe('call video', () => {
  it("shows this member's camera while it is on, and the peer's live camera", async () => {
    const t = await connected();
    // A bare object will do, because the memory room just keeps it in its view maps and the test
    // compares references.
    const element = {} as HTMLVideoElement;
    // The room exists, so this null comes from the room's attachCamera while the camera is off,
    // not from the controller's check for a live room.
    expect(t.controller.attachLocalCamera(element)).toBeNull();
    await t.controller.toggleCamera();
    const detach = t.controller.attachLocalCamera(element);
    expect(t.room.cameraViews.get(t.room.localIdentity)).toBe(element);
    detach?.();
    expect(t.room.cameraViews.size).toBe(0);
    expect(t.controller.attachPeerCamera(element)).toBeNull();
    // attachPeerCamera reads the participant list at the time of the call and not the state's
    // flags, so replacing the list needs no event or refresh.
    t.room.remoteParticipants = [roomParticipant('usr_mira', [livePublication('camera')])];
    expect(t.controller.attachPeerCamera(element)).not.toBeNull();
    expect(t.room.cameraViews.get('usr_mira')).toBe(element);
    await t.controller.endCall();
    // The room's list still has the live camera, but ending the call made the controller let go of
    // the room.
    expect(t.controller.attachPeerCamera(element)).toBeNull();
  });
  it('draws the picture of whichever participant has it live, not only the first in the list', async () => {
    const t = await connected();
    const element = {} as HTMLVideoElement;
    // The muted camera comes first on purpose: taking the first participant, or the first camera
    // publication, would pick a picture that cannot be drawn.
    t.room.remoteParticipants = [
      roomParticipant('usr_stale', [livePublication('camera', { muted: true })]),
      roomParticipant('usr_mira', [livePublication('camera'), livePublication('screen_share')]),
    ];
    // Assigning the list emits no room event, so the flags have to be refreshed by hand.
    t.controller.refreshRemoteMedia();
    expect([t.controller.state.remoteCameraOn, t.controller.state.remoteScreenSharing]).toEqual([true, true]);
    expect(t.controller.attachPeerCamera(element)).not.toBeNull();
    expect(t.controller.attachPeerScreen(element)).not.toBeNull();
    expect([t.room.cameraViews.get('usr_mira'), t.room.screenViews.get('usr_mira')]).toEqual([
      element,
      element,
    ]);
    expect(t.room.cameraViews.has('usr_stale')).toBe(false);
  });
});

describe('in-call chat', () => {
  // Decodes the raw packets without the chat helpers, so the expectation pins the JSON that goes
  // over the wire.
  const sentLines = (t: Awaited<ReturnType<typeof connected>>) =>
    t.room.sent.map((bytes) => JSON.parse(new TextDecoder().decode(bytes)));

  it('sends a trimmed line and shows it once sent; blanks send nothing', async () => {
    const t = await connected();
    await t.controller.sendCallChat('   ');
    await t.controller.sendCallChat('  see you at eight  ');
    expect(sentLines(t)).toEqual([{ kind: 'chat', text: 'see you at eight' }]);
    expect(t.controller.state.chat).toEqual([{ text: 'see you at eight', mine: true }]);
  });

  it('a line that could not be sent is not shown; before the call is up nothing is sent', async () => {
    const t = await connected();
    t.room.sendData = () => Promise.reject(new Error('closed'));
    await t.controller.sendCallChat('hello');
    expect(t.controller.state.chat).toEqual([]);
    await t.controller.endCall();
    // endCall has cleared the room, so the line is dropped before any attempt to send it.
    await t.controller.sendCallChat('late');
    expect(t.controller.state.chat).toEqual([]);
  });

  it.each<[string, Uint8Array, string | null]>([
    ['a chat line', encodeCallChat('on my way'), 'on my way'],
    ['direction and control characters', encodeCallChat('\u202egnp.exe\u0007 ok'), 'gnp.exe ok'],
    ['an overlong line', encodeCallChat('x'.repeat(2_000)), 'x'.repeat(500)],
    ['an empty line', encodeCallChat(''), null],
    ['another kind', new TextEncoder().encode('{"kind":"raise_hand","text":"hi"}'), null],
    ['not JSON', new TextEncoder().encode('hello'), null],
    ['not UTF-8', Uint8Array.from([0xff, 0xfe, 0x7b]), null],
  ])('a received packet with %s shows %j', async (_, data, shown) => {
    const t = await connected();
    t.room.emit({ type: 'dataReceived', data, identity: 'usr_mira' });
    // Null in the table means the packet was not a chat line: onCallData returns before both the
    // chat copy and the haptic, so both lists must stay empty.
    expect(t.controller.state.chat).toEqual(shown === null ? [] : [{ text: shown, mine: false }]);
    expect(t.haptics).toEqual(shown === null ? [] : ['selection']);
  });

  it('keeps the newest 300 lines of a flood, and the end screen still shows them', async () => {
    const t = await connected();
    for (let i = 0; i < 320; i++)
      t.room.emit({ type: 'dataReceived', data: encodeCallChat(`line ${i}`), identity: 'usr_mira' });
    expect(t.controller.state.chat).toHaveLength(300);
    expect(t.controller.state.chat[0]?.text).toBe('line 20');
    await t.controller.endCall();
    // endCall changes only the phase and the reason in the state. The chat goes when the reset to
    // idle fires, callTiming.resetMs (1,600 ms) later.
    expect(t.controller.state.chat).toHaveLength(300);
  });
});
