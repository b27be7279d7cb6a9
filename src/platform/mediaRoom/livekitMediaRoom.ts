/*
 * Carries a call over `livekit-client` and hides that library behind the app's own room interface.
 * `connect` loads the library, builds its room, translates its events into `MediaRoomEvent`s for
 * the listeners and then joins; the other methods act on that room, or do nothing or throw when
 * there is none. Remote audio plays through hidden elements that the room adds and removes as
 * tracks come and go. A room can be released while a load or a device is still opening, so such
 * steps look at the `#released` flag once they resume.
 */
import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
  RoomParticipant,
  TrackPublication,
} from './mediaRoom';

/**
 * Used as a type only, so it vanishes when compiled and the library is fetched solely by the
 * `import()` in `loadLiveKit`.
 */
type LiveKit = typeof import('livekit-client');
type LkRoom = InstanceType<LiveKit['Room']>;
type LkTrack = {
  readonly kind: string;
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
};
type LkPublication = {
  readonly kind: string;
  readonly source: string;
  readonly isSubscribed: boolean;
  readonly isEnabled: boolean;
  readonly isMuted: boolean;
  readonly track?: unknown;
};

// The WebRTC client loads with the first call, so it adds nothing to start-up.
let loading: Promise<LiveKit> | null = null;
/**
 * The promise is kept rather than the module, so calls that overlap share one load.
 */
function loadLiveKit(): Promise<LiveKit> {
  loading ??= import('livekit-client');
  return loading;
}

const sources = new Set(['camera', 'screen_share', 'microphone', 'screen_share_audio']);

/**
 * Narrows a library publication to the app's values: a kind other than audio counts as video, a
 * source outside the set becomes 'unknown', and a missing track becomes null.
 */
function publication(pub: LkPublication): TrackPublication {
  return {
    kind: pub.kind === 'audio' ? 'audio' : 'video',
    source: (sources.has(pub.source) ? pub.source : 'unknown') as TrackPublication['source'],
    subscribed: pub.isSubscribed,
    enabled: pub.isEnabled,
    muted: pub.isMuted,
    track: pub.track ?? null,
  };
}

/** Capture settings of calls: voice processing on, 720p camera at 30 fps within 1.7 Mbit/s. */
const microphoneCapture = { echoCancellation: true, noiseSuppression: true, autoGainControl: true };
/**
 * The front camera is the default; `switchCamera` spreads these settings and overrides only
 * `facingMode`.
 */
const cameraCapture = {
  resolution: { width: 1280, height: 720, frameRate: 30 },
  facingMode: 'user' as const,
};
const cameraPublish = { videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 } };
/** The screen at 1080p and 15 fps within 2.5 Mbit/s, without its sound. */
const screenCapture = { audio: false, resolution: { width: 1920, height: 1080, frameRate: 15 } };
const screenPublish = { screenShareEncoding: { maxBitrate: 2_500_000, maxFramerate: 15 } };

/** A media room of the WebRTC server, through livekit-client. */
class LiveKitMediaRoom implements MediaRoom {
  /**
   * Null until `connect` has loaded the library, and null again after `release`. Methods that
   * await copy it first, since a release may clear it meanwhile.
   */
  #room: LkRoom | null = null;
  /**
   * Goes from false to true once and is not set back, so a released room cannot be connected
   * again.
   */
  #released = false;
  /**
   * As a set it holds the same function once, however often it is passed to `listen`, and one
   * dispose removes it.
   */
  readonly #listeners = new Set<(event: MediaRoomEvent) => void>();
  /** The hidden elements remote audio plays through, by the track they play. */
  readonly #audio = new Map<LkTrack, HTMLAudioElement>();
  #audioBox: HTMLElement | null = null;
  /**
   * Set exactly while the tap and key listeners are on the document; calling it takes them off.
   */
  #unlockAudio: (() => void) | null = null;

  get remoteParticipants(): readonly RoomParticipant[] {
    const room = this.#room;
    if (room === null) return [];
    // Built afresh at each read, so the result is a snapshot and does not follow later changes.
    return [...room.remoteParticipants.values()].map((p) => ({
      identity: p.identity,
      name: p.name ?? '',
      videoTrackPublications: [...p.videoTrackPublications.values()].map(publication),
      audioTrackPublications: [...p.audioTrackPublications.values()].map(publication),
    }));
  }

  get localIdentity(): string {
    return this.#room?.localParticipant.identity ?? '';
  }

  get hasLocalParticipant(): boolean {
    // Having a room is not enough: it is stored before joining begins, so the connection state
    // decides.
    return this.#room !== null && this.#room.state === 'connected';
  }

  get localCanPublish(): boolean {
    // Comparing with true makes missing permissions count as not allowed.
    return this.hasLocalParticipant && this.#room?.localParticipant.permissions?.canPublish === true;
  }

  get localScreenSharing(): boolean {
    const room = this.#room;
    if (room === null) return false;
    return [...room.localParticipant.videoTrackPublications.values()].some(
      (p) => p.source === 'screen_share' && p.track !== undefined,
    );
  }

  #emit(event: MediaRoomEvent): void {
    // Goes through a copy, so a listener that disposes itself or adds another does not change who
    // hears this event.
    for (const listener of [...this.#listeners]) listener(event);
  }

  // A remote track is only heard through a media element; the elements live in a hidden box the room owns.
  #attachAudio(track: LkTrack): void {
    // A track already in the map is skipped, so a repeated subscription does not play the same
    // sound twice.
    if (this.#released || track.kind !== 'audio' || this.#audio.has(track)) return;
    if (typeof document === 'undefined') return;
    if (this.#audioBox === null) {
      const box = document.createElement('div');
      box.hidden = true;
      box.dataset.zkRoomAudio = '';
      document.body.append(box);
      this.#audioBox = box;
    }
    const element = document.createElement('audio');
    element.autoplay = true;
    // `attach` hands back the element it was given, which then goes into the hidden box.
    this.#audioBox.append(track.attach(element));
    this.#audio.set(track, element);
  }

  #detachAudio(track: LkTrack): void {
    const element = this.#audio.get(track);
    if (element === undefined) return;
    // The map is the record of what is playing, so a second call for the same track returns early.
    this.#audio.delete(track);
    track.detach(element);
    element.remove();
  }

  /**
   * Used both when the client reports a disconnect and on release. The box is dropped as well, and
   * a later audio track would build a new one.
   */
  #detachAllAudio(): void {
    for (const track of [...this.#audio.keys()]) this.#detachAudio(track);
    this.#audioBox?.remove();
    this.#audioBox = null;
    this.#stopAudioUnlock();
  }

  // A browser that blocked playback lets it start from the member's next tap anywhere in the app.
  #armAudioUnlock(room: LkRoom): void {
    // Only one pair of listeners is armed at a time, and none when playback is already allowed.
    if (this.#released || this.#unlockAudio !== null || room.canPlaybackAudio) return;
    if (typeof document === 'undefined') return;
    const unlock = () => {
      // The listeners go before playback is tried, so a tap and a key press close together start
      // it once.
      this.#stopAudioUnlock();
      room.startAudio().catch(() => undefined);
    };
    // Listening in the capture phase hears the tap even when an element further down stops the
    // event from bubbling. Removal must pass the same `true`, or the listener would stay.
    document.addEventListener('pointerdown', unlock, true);
    document.addEventListener('keydown', unlock, true);
    this.#unlockAudio = () => {
      document.removeEventListener('pointerdown', unlock, true);
      document.removeEventListener('keydown', unlock, true);
    };
  }

  #stopAudioUnlock(): void {
    this.#unlockAudio?.();
    this.#unlockAudio = null;
  }

  async connect(url: string, token: string): Promise<void> {
    const lk = await loadLiveKit();
    // Hung up while the client was loading: no room may open behind the caller's back.
    if (this.#released) return;
    // Mixed through web audio, a track's volume is a gain, so the room volume may go above 1.
    const room = new lk.Room({ adaptiveStream: true, dynacast: true, webAudioMix: true });
    // Stored before joining, so a `disconnect` or `release` during the join already reaches this
    // room.
    this.#room = room;
    const E = lk.RoomEvent;
    // The handlers are attached before `connect` is called, so events raised while joining are not
    // missed.
    room
      .on(E.ParticipantConnected, (p) =>
        this.#emit({ type: 'participantConnected', identity: p.identity, name: p.name ?? '' }),
      )
      .on(E.ParticipantDisconnected, (p) =>
        this.#emit({ type: 'participantDisconnected', identity: p.identity, name: p.name ?? '' }),
      )
      .on(E.Disconnected, () => {
        // The audio elements are gone by the time listeners hear of the disconnect.
        this.#detachAllAudio();
        this.#emit({ type: 'disconnected' });
      })
      .on(E.Reconnecting, () => this.#emit({ type: 'reconnecting' }))
      .on(E.Reconnected, () => this.#emit({ type: 'reconnected' }))
      .on(E.TrackSubscribed, (track) => {
        this.#attachAudio(track);
        this.#emit({ type: 'trackSubscribed' });
      })
      .on(E.TrackUnsubscribed, (track) => {
        this.#detachAudio(track);
        this.#emit({ type: 'trackUnsubscribed' });
      })
      .on(E.AudioPlaybackStatusChanged, () => {
        // The browser's permission can change during a call: once playback is allowed the waiting
        // listeners are dropped, and when it is blocked they are armed.
        if (room.canPlaybackAudio) this.#stopAudioUnlock();
        else this.#armAudioUnlock(room);
      })
      .on(E.TrackMuted, () => this.#emit({ type: 'trackMuted' }))
      .on(E.TrackUnmuted, () => this.#emit({ type: 'trackUnmuted' }))
      .on(E.LocalTrackPublished, () => this.#emit({ type: 'localTrackPublished' }))
      .on(E.LocalTrackUnpublished, () => this.#emit({ type: 'localTrackUnpublished' }))
      .on(E.ConnectionQualityChanged, (quality, p) =>
        this.#emit({ type: 'connectionQuality', identity: p.identity, quality: String(quality) }),
      )
      .on(E.DataReceived, (data, p) =>
        this.#emit({ type: 'dataReceived', data, identity: p?.identity ?? null, name: p?.name ?? '' }),
      )
      .on(E.ParticipantPermissionsChanged, (previous, p) => {
        // The client reports this for the local participant only; a remote one's change is not ours.
        if (p !== room.localParticipant) return;
        this.#emit({
          type: 'permissionsChanged',
          canPublish: p.permissions?.canPublish === true,
          couldPublish: previous?.canPublish === true,
        });
      })
      .on(E.ActiveSpeakersChanged, (speakers) =>
        this.#emit({ type: 'activeSpeakers', identities: speakers.map((p) => p.identity) }),
      );
    await room.connect(url, token);
    // Joining is the member's own tap, so playback may start now; if not, the next tap starts it.
    room.startAudio().catch(() => this.#armAudioUnlock(room));
  }

  listen(onEvent: (event: MediaRoomEvent) => void): RoomListener {
    this.#listeners.add(onEvent);
    return { dispose: () => this.#listeners.delete(onEvent) };
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    // The copy outlives a release, which sets the field to null, so the tracks that opened late
    // can still be found and stopped. With no room the call does nothing.
    const room = this.#room;
    await room?.localParticipant.setMicrophoneEnabled(on, microphoneCapture);
    // Let go while the microphone was opening: nothing may stay live behind a closed room.
    if (room !== null && this.#released) stopLocalTracks(room);
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    const room = this.#room;
    await room?.localParticipant.setCameraEnabled(on, cameraCapture, cameraPublish);
    // As with the microphone, a camera that finishes opening after the release is stopped here.
    if (room !== null && this.#released) stopLocalTracks(room);
  }

  /**
   * Restarts the running camera track with the other facing mode instead of publishing a new one.
   * False means there was nothing to switch: no room, no unmuted camera, or a track that cannot
   * restart.
   */
  async switchCamera(front: boolean): Promise<boolean> {
    const room = this.#room;
    if (room === null) return false;
    const pub = [...room.localParticipant.videoTrackPublications.values()].find(
      (p) => p.source === 'camera' && p.track !== undefined && !p.isMuted,
    );
    const track = pub?.track as { restartTrack?: (o: object) => Promise<void> } | undefined;
    if (track?.restartTrack === undefined) return false;
    await track.restartTrack({ ...cameraCapture, facingMode: front ? 'user' : 'environment' });
    return true;
  }

  async setScreenShareEnabled(on: boolean): Promise<void> {
    const room = this.#room;
    // Unlike the microphone and camera, sharing without a room rejects, so the caller does not
    // take it for started.
    if (room === null) throw new Error('not connected');
    await room.localParticipant.setScreenShareEnabled(on, screenCapture, screenPublish);
    if (this.#released) stopLocalTracks(room);
  }

  async sendData(bytes: Uint8Array): Promise<void> {
    const room = this.#room;
    if (room === null) throw new Error('not connected');
    // Sends a copy, so the caller may reuse its buffer while the send is pending.
    await room.localParticipant.publishData(new Uint8Array(bytes), { reliable: true });
  }

  setAudioVolume(identity: string, volume: number): void {
    // Does nothing without a room or for an identity that is not present.
    this.#room?.remoteParticipants.get(identity)?.setVolume(volume);
  }

  attachCamera(
    identity: string,
    element: HTMLVideoElement,
    source: 'camera' | 'screen_share' = 'camera',
  ): (() => void) | null {
    const room = this.#room;
    if (room === null) return null;
    // The local participant is not among the remote ones, so its own identity is checked first.
    const participant =
      identity === room.localParticipant.identity
        ? room.localParticipant
        : room.remoteParticipants.get(identity);
    // A muted publication is passed over, so the caller gets null rather than a frozen or black
    // picture.
    const track = [...(participant?.videoTrackPublications.values() ?? [])].find(
      (pub) => pub.source === source && pub.track !== undefined && !pub.isMuted,
    )?.track;
    if (track === undefined) return null;
    track.attach(element);
    // Holds on to the track itself, so detaching works even after the publication or the room is
    // gone.
    return () => {
      track.detach(element);
    };
  }

  /**
   * Keeps the room and its listeners, so the client's disconnect event can still be reported.
   */
  async disconnect(): Promise<void> {
    await this.#room?.disconnect();
  }

  /**
   * Leaving the server is the job of `disconnect`, which has to be called first: once `#room` is
   * null it does nothing. Everything here runs without awaiting, so work resumed later finds the
   * flag set. Listeners are cleared before the teardown, so nobody hears events from it.
   */
  async release(): Promise<void> {
    const room = this.#room;
    this.#room = null;
    this.#released = true;
    this.#listeners.clear();
    this.#detachAllAudio();
    room?.removeAllListeners();
    if (room !== null) stopLocalTracks(room);
  }
}

function stopLocalTracks(room: LkRoom): void {
  // Covers every local publication, microphone, camera and screen alike. The `try` is inside the
  // loop, so one track that throws does not keep the rest running.
  for (const pub of room.localParticipant.trackPublications.values()) {
    try {
      pub.track?.stop();
    } catch {
      // already stopped
    }
  }
}

/** The production client. A browser routes call audio itself, so the speaker switch changes nothing. */
export function createLiveKitMediaRoomClient(): MediaRoomClient {
  return {
    // Each call gives a separate room, while the loaded library is shared between them.
    createRoom: () => new LiveKitMediaRoom(),
    setSpeakerphoneOn: async () => undefined,
  };
}
