import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
  RoomParticipant,
  TrackPublication,
} from './mediaRoom';

type LiveKit = typeof import('livekit-client');
type LkRoom = InstanceType<LiveKit['Room']>;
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
function loadLiveKit(): Promise<LiveKit> {
  loading ??= import('livekit-client');
  return loading;
}

const sources = new Set(['camera', 'screen_share', 'microphone', 'screen_share_audio']);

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
const cameraCapture = {
  resolution: { width: 1280, height: 720, frameRate: 30 },
  facingMode: 'user' as const,
};
const cameraPublish = { videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 } };

/** A media room of the WebRTC server, through livekit-client. */
class LiveKitMediaRoom implements MediaRoom {
  #room: LkRoom | null = null;
  #released = false;
  readonly #listeners = new Set<(event: MediaRoomEvent) => void>();

  get remoteParticipants(): readonly RoomParticipant[] {
    const room = this.#room;
    if (room === null) return [];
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
    return this.#room !== null && this.#room.state === 'connected';
  }

  get localCanPublish(): boolean {
    return this.hasLocalParticipant && this.#room?.localParticipant.permissions?.canPublish === true;
  }

  #emit(event: MediaRoomEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  async connect(url: string, token: string): Promise<void> {
    const lk = await loadLiveKit();
    // Hung up while the client was loading: no room may open behind the caller's back.
    if (this.#released) return;
    const room = new lk.Room({ adaptiveStream: true, dynacast: true });
    this.#room = room;
    const E = lk.RoomEvent;
    room
      .on(E.ParticipantConnected, (p) =>
        this.#emit({ type: 'participantConnected', identity: p.identity, name: p.name ?? '' }),
      )
      .on(E.ParticipantDisconnected, (p) =>
        this.#emit({ type: 'participantDisconnected', identity: p.identity, name: p.name ?? '' }),
      )
      .on(E.Disconnected, () => this.#emit({ type: 'disconnected' }))
      .on(E.Reconnecting, () => this.#emit({ type: 'reconnecting' }))
      .on(E.Reconnected, () => this.#emit({ type: 'reconnected' }))
      .on(E.TrackSubscribed, () => this.#emit({ type: 'trackSubscribed' }))
      .on(E.TrackUnsubscribed, () => this.#emit({ type: 'trackUnsubscribed' }))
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
  }

  listen(onEvent: (event: MediaRoomEvent) => void): RoomListener {
    this.#listeners.add(onEvent);
    return { dispose: () => this.#listeners.delete(onEvent) };
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.#room?.localParticipant.setMicrophoneEnabled(on, microphoneCapture);
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    await this.#room?.localParticipant.setCameraEnabled(on, cameraCapture, cameraPublish);
  }

  async sendData(bytes: Uint8Array): Promise<void> {
    const room = this.#room;
    if (room === null) throw new Error('not connected');
    await room.localParticipant.publishData(new Uint8Array(bytes), { reliable: true });
  }

  setAudioVolume(identity: string, volume: number): void {
    this.#room?.remoteParticipants.get(identity)?.setVolume(volume);
  }

  attachCamera(identity: string, element: HTMLVideoElement): (() => void) | null {
    const room = this.#room;
    if (room === null) return null;
    const participant =
      identity === room.localParticipant.identity
        ? room.localParticipant
        : room.remoteParticipants.get(identity);
    const track = [...(participant?.videoTrackPublications.values() ?? [])].find(
      (pub) => pub.source === 'camera' && pub.track !== undefined && !pub.isMuted,
    )?.track;
    if (track === undefined) return null;
    track.attach(element);
    return () => {
      track.detach(element);
    };
  }

  async disconnect(): Promise<void> {
    await this.#room?.disconnect();
  }

  async release(): Promise<void> {
    const room = this.#room;
    this.#room = null;
    this.#released = true;
    this.#listeners.clear();
    room?.removeAllListeners();
  }
}

/** The production client. A browser routes call audio itself, so the speaker switch changes nothing. */
export function createLiveKitMediaRoomClient(): MediaRoomClient {
  return {
    createRoom: () => new LiveKitMediaRoom(),
    setSpeakerphoneOn: async () => undefined,
  };
}
