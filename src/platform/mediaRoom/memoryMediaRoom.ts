import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
  RoomParticipant,
  TrackPublication,
} from './mediaRoom';

/** A publication with the usual values of a received, live track. */
export function livePublication(
  source: TrackPublication['source'],
  overrides: Partial<TrackPublication> = {},
): TrackPublication {
  return {
    kind: source === 'microphone' || source === 'screen_share_audio' ? 'audio' : 'video',
    source,
    subscribed: true,
    enabled: true,
    muted: false,
    track: {},
    ...overrides,
  };
}

export function roomParticipant(
  identity: string,
  publications: readonly TrackPublication[],
  name = '',
): RoomParticipant {
  return {
    identity,
    name,
    videoTrackPublications: publications.filter((p) => p.kind === 'video'),
    audioTrackPublications: publications.filter((p) => p.kind === 'audio'),
  };
}

export interface MemoryMediaRoomOptions {
  failConnect?: boolean;
  failDisconnect?: boolean;
  identity?: string;
  /** Whether the local participant may publish once connected (true when absent). */
  canPublish?: boolean;
}

/** A room held in memory: tests and the demo put participants in and send events by hand. */
export class MemoryMediaRoom implements MediaRoom {
  remoteParticipants: RoomParticipant[] = [];
  localIdentity = '';
  hasLocalParticipant = false;
  localCanPublish = false;
  /** Every packet sent, in order. */
  readonly sent: Uint8Array[] = [];
  /** The element each participant's camera is shown in now, by identity. */
  readonly cameraViews = new Map<string, HTMLVideoElement>();
  /** The elements shared screens are shown in, by participant. */
  readonly screenViews = new Map<string, HTMLVideoElement>();
  /** Volumes set by identity. */
  readonly volumes = new Map<string, number>();
  connectedTo: { url: string; token: string } | null = null;
  microphoneOn = false;
  cameraOn = false;
  frontCamera = true;
  screenSharing = false;
  disconnected = false;
  released = false;
  readonly #listeners = new Set<(event: MediaRoomEvent) => void>();
  readonly #options: MemoryMediaRoomOptions;

  constructor(options: MemoryMediaRoomOptions = {}) {
    this.#options = options;
  }

  get localScreenSharing(): boolean {
    return this.hasLocalParticipant && this.screenSharing;
  }

  /** The browser's own "stop sharing": the share ends without the app asking. */
  endScreenCapture(): void {
    if (!this.screenSharing) return;
    this.screenSharing = false;
    this.emit({ type: 'localTrackUnpublished' });
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async connect(url: string, token: string): Promise<void> {
    if (this.#options.failConnect) throw new Error('connection refused');
    this.connectedTo = { url, token };
    this.localIdentity = this.#options.identity ?? 'me';
    this.hasLocalParticipant = true;
    this.localCanPublish = this.#options.canPublish ?? true;
  }

  listen(onEvent: (event: MediaRoomEvent) => void): RoomListener {
    this.#listeners.add(onEvent);
    return { dispose: () => this.#listeners.delete(onEvent) };
  }

  emit(event: MediaRoomEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  /** A peer arrives with the given tracks, and the room says so. */
  join(participant: RoomParticipant): void {
    this.remoteParticipants = [
      ...this.remoteParticipants.filter((p) => p.identity !== participant.identity),
      participant,
    ];
    this.emit({ type: 'participantConnected', identity: participant.identity, name: participant.name ?? '' });
  }

  leave(identity: string): void {
    const name = this.remoteParticipants.find((p) => p.identity === identity)?.name ?? '';
    this.remoteParticipants = this.remoteParticipants.filter((p) => p.identity !== identity);
    this.emit({ type: 'participantDisconnected', identity, name });
  }

  /** The server changes what the local participant may do. */
  setCanPublish(canPublish: boolean): void {
    const couldPublish = this.localCanPublish;
    this.localCanPublish = canPublish;
    this.emit({ type: 'permissionsChanged', canPublish, couldPublish });
  }

  async sendData(bytes: Uint8Array): Promise<void> {
    if (!this.hasLocalParticipant) throw new Error('not connected');
    this.sent.push(bytes);
  }

  setAudioVolume(identity: string, volume: number): void {
    this.volumes.set(identity, volume);
  }

  /** The local camera while it is on, and a remote one with a live camera track, can be shown. */
  attachCamera(
    identity: string,
    element: HTMLVideoElement,
    source: 'camera' | 'screen_share' = 'camera',
  ): (() => void) | null {
    const local = this.hasLocalParticipant && identity === this.localIdentity;
    const remote = this.remoteParticipants
      .find((p) => p.identity === identity)
      ?.videoTrackPublications.some((t) => t.source === source && t.track !== null && !t.muted);
    if (!(local ? (source === 'camera' ? this.cameraOn : this.screenSharing) : remote === true)) return null;
    if (source === 'screen_share') {
      this.screenViews.set(identity, element);
      return () => {
        if (this.screenViews.get(identity) === element) this.screenViews.delete(identity);
      };
    }
    this.cameraViews.set(identity, element);
    return () => {
      if (this.cameraViews.get(identity) === element) this.cameraViews.delete(identity);
    };
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    this.microphoneOn = on;
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    this.cameraOn = on;
  }

  async switchCamera(front: boolean): Promise<boolean> {
    if (!this.cameraOn || !this.hasLocalParticipant) return false;
    this.frontCamera = front;
    return true;
  }

  async setScreenShareEnabled(on: boolean): Promise<void> {
    if (!this.hasLocalParticipant) throw new Error('not connected');
    this.screenSharing = on;
  }

  async disconnect(): Promise<void> {
    if (this.#options.failDisconnect) throw new Error('disconnect failed');
    this.disconnected = true;
    this.hasLocalParticipant = false;
    this.localCanPublish = false;
    this.emit({ type: 'disconnected' });
  }

  async release(): Promise<void> {
    // As a real room does: letting go stops the local tracks.
    this.microphoneOn = false;
    this.cameraOn = false;
    this.screenSharing = false;
    this.released = true;
    this.#listeners.clear();
  }
}

/** A client whose rooms are memory rooms; `rooms` keeps every one it made. */
export class MemoryMediaRoomClient implements MediaRoomClient {
  readonly rooms: MemoryMediaRoom[] = [];
  speakerCalls: boolean[] = [];
  readonly #make: () => MemoryMediaRoom;

  constructor(make: () => MemoryMediaRoom = () => new MemoryMediaRoom()) {
    this.#make = make;
  }

  get lastRoom(): MemoryMediaRoom | undefined {
    return this.rooms.at(-1);
  }

  createRoom(): MemoryMediaRoom {
    const room = this.#make();
    this.rooms.push(room);
    return room;
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerCalls.push(on);
  }
}
