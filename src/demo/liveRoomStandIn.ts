import type {
  MediaRoom,
  MediaRoomEvent,
  RoomListener,
  RoomParticipant,
  TrackPublication,
} from '@/platform/mediaRoom/mediaRoom';
import { livePublication, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { takeDroppedLiveRoom } from './faults';

// The demo's media server for live rooms: every tab that joins one room opens a BroadcastChannel of that
// room, so the tabs of one browser see each other come and go, publish, speak and send data. Residents
// seeded on the stage come with the ticket and sit in each tab's copy of the room.

export const demoLiveRoomScheme = 'demo-live://';
const tokenPrefix = 'demo-live.';

/** Who a demo live-room ticket admits. */
export interface DemoLiveTicket {
  room: string;
  identity: string;
  name: string;
  canPublish: boolean;
  /** Residents already on the stage, shown as participants. */
  seeded: { identity: string; name: string; speaking: boolean }[];
}

export function encodeDemoLiveTicket(ticket: DemoLiveTicket): string {
  const bytes = new TextEncoder().encode(JSON.stringify(ticket));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return tokenPrefix + btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function decodeDemoLiveTicket(token: string): DemoLiveTicket | null {
  if (!token.startsWith(tokenPrefix)) return null;
  try {
    const base64 = token.slice(tokenPrefix.length).replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64);
    const json: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
    );
    if (typeof json !== 'object' || json === null) return null;
    const t = json as Partial<DemoLiveTicket>;
    if (typeof t.room !== 'string' || typeof t.identity !== 'string' || t.identity === '') return null;
    return {
      room: t.room,
      identity: t.identity,
      name: typeof t.name === 'string' ? t.name : '',
      canPublish: t.canPublish === true,
      seeded: Array.isArray(t.seeded) ? t.seeded.filter((p) => typeof p?.identity === 'string') : [],
    };
  } catch {
    return null;
  }
}

export function demoLiveChannelName(room: string): string {
  return `zk-demo-live-room:${room}`;
}

interface PeerState {
  identity: string;
  name: string;
  mic: boolean;
  camera: boolean;
  /** Absent from tabs of an older build. */
  screen?: boolean;
}

/** What the tabs of one room tell each other. Moderation comes from the demo backend of the host's tab. */
export type DemoLiveSignal =
  | { kind: 'hello'; peer: PeerState }
  | { kind: 'here'; peer: PeerState; to: string }
  | { kind: 'tracks'; peer: PeerState }
  | { kind: 'bye'; identity: string }
  | { kind: 'data'; identity: string; name: string; bytes: number[] }
  /** A data message of the server itself (no sender), such as the watch party's state. */
  | { kind: 'serverData'; bytes: number[] }
  | { kind: 'permission'; target: string; canPublish: boolean }
  | { kind: 'remove'; target: string }
  /** The host ended the room: every tab in it is let go. */
  | { kind: 'end' };

/** The demo backend's way into a room: moderation reaches the member's tab as the media server would. */
export function sendDemoLiveSignal(room: string, signal: DemoLiveSignal): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(demoLiveChannelName(room));
  channel.postMessage(signal);
  channel.close();
}

function publications(peer: PeerState): TrackPublication[] {
  return [
    livePublication('microphone', { muted: !peer.mic }),
    ...(peer.camera ? [livePublication('camera')] : []),
    ...(peer.screen === true ? [livePublication('screen_share')] : []),
  ];
}

/** The browser's own screen picker where it has one; a refusal rejects as the browser's NotAllowedError. */
async function openScreenCapture(): Promise<MediaStream | null> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (devices?.getDisplayMedia === undefined) throw new Error('No screen capture in this browser');
  return devices.getDisplayMedia({ video: { frameRate: 15 }, audio: false });
}

/** The camera as calls capture it, front-facing unless told; null where the browser has no cameras to offer (tests). */
async function openLocalCamera(front = true): Promise<MediaStream | null> {
  if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) return null;
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: front ? 'user' : 'environment', width: 1280, height: 720, frameRate: 30 },
  });
}

export interface DemoLiveRoomOptions {
  /** Checked this often for the dropped-room switch. */
  dropCheckMs?: number;
  takeDrop?: () => boolean;
}

/** One tab's connection to a demo live room. */
export class DemoLiveRoom implements MediaRoom {
  localIdentity = '';
  hasLocalParticipant = false;
  localCanPublish = false;
  readonly #listeners = new Set<(event: MediaRoomEvent) => void>();
  get localScreenSharing(): boolean {
    return this.hasLocalParticipant && this.#me?.screen === true;
  }
  readonly #peers = new Map<string, PeerState>();
  readonly #seeded: RoomParticipant[] = [];
  readonly #volumes = new Map<string, number>();
  readonly #options: DemoLiveRoomOptions;
  #channel: BroadcastChannel | null = null;
  #dropTimer: ReturnType<typeof setInterval> | null = null;
  #me: PeerState | null = null;
  #released = false;
  #screenStream: MediaStream | null = null;
  /** This tab's own camera picture while the camera is on; no picture crosses to other tabs. */
  #cameraStream: MediaStream | null = null;

  constructor(options: DemoLiveRoomOptions = {}) {
    this.#options = options;
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    const tabs = [...this.#peers.values()].map((p) => roomParticipant(p.identity, publications(p), p.name));
    return [...this.#seeded, ...tabs];
  }

  /** The volume this tab plays a participant at (the stand-in plays no sound). */
  volumeOf(identity: string): number | undefined {
    return this.#volumes.get(identity);
  }

  #emit(event: MediaRoomEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  #post(signal: DemoLiveSignal): void {
    try {
      this.#channel?.postMessage(signal);
    } catch {
      // a closed channel: the room is going anyway
    }
  }

  async connect(url: string, token: string): Promise<void> {
    const ticket = decodeDemoLiveTicket(token);
    if (this.#released) return;
    if (
      !url.startsWith(demoLiveRoomScheme) ||
      ticket === null ||
      url.slice(demoLiveRoomScheme.length) !== ticket.room
    ) {
      throw new Error('Unknown media server');
    }
    if (typeof BroadcastChannel === 'undefined') throw new Error('No room channel in this browser');
    this.localIdentity = ticket.identity;
    this.localCanPublish = ticket.canPublish;
    this.#me = { identity: ticket.identity, name: ticket.name, mic: false, camera: false };
    for (const p of ticket.seeded) {
      if (p.identity === ticket.identity) continue;
      this.#seeded.push(
        roomParticipant(p.identity, [livePublication('microphone', { muted: !p.speaking })], p.name),
      );
    }
    const channel = new BroadcastChannel(demoLiveChannelName(ticket.room));
    this.#channel = channel;
    channel.onmessage = (event: MessageEvent<DemoLiveSignal>) => this.#onSignal(event.data);
    this.hasLocalParticipant = true;
    this.#post({ kind: 'hello', peer: this.#me });
    queueMicrotask(() => {
      if (!this.#released && this.#me !== null)
        this.#emit({ type: 'connectionQuality', identity: this.#me.identity, quality: 'excellent' });
    });
    const take = this.#options.takeDrop ?? (() => takeDroppedLiveRoom());
    this.#dropTimer = setInterval(() => {
      if (take()) void this.#drop();
    }, this.#options.dropCheckMs ?? 500);
  }

  #onSignal(signal: DemoLiveSignal): void {
    const me = this.#me;
    if (me === null || !this.hasLocalParticipant) return;
    switch (signal.kind) {
      case 'hello':
        if (signal.peer.identity === me.identity) return;
        this.#post({ kind: 'here', peer: me, to: signal.peer.identity });
        this.#addPeer(signal.peer);
        return;
      case 'here':
        if (signal.to === me.identity) this.#addPeer(signal.peer);
        return;
      case 'tracks': {
        if (!this.#peers.has(signal.peer.identity)) return;
        const before = this.#peers.get(signal.peer.identity);
        this.#peers.set(signal.peer.identity, signal.peer);
        if (before?.mic !== signal.peer.mic)
          this.#emit({ type: signal.peer.mic ? 'trackUnmuted' : 'trackMuted' });
        if (signal.peer.mic && !before?.mic) this.#emit({ type: 'trackSubscribed' });
        for (const video of ['camera', 'screen'] as const) {
          if ((before?.[video] === true) !== (signal.peer[video] === true))
            this.#emit({ type: signal.peer[video] === true ? 'trackSubscribed' : 'trackUnsubscribed' });
        }
        this.#emitSpeakers();
        return;
      }
      case 'bye': {
        const peer = this.#peers.get(signal.identity);
        if (peer === undefined) return;
        this.#peers.delete(signal.identity);
        this.#emit({ type: 'participantDisconnected', identity: peer.identity, name: peer.name });
        this.#emitSpeakers();
        return;
      }
      case 'data':
        if (signal.identity === me.identity) return;
        this.#emit({
          type: 'dataReceived',
          data: Uint8Array.from(signal.bytes),
          identity: signal.identity,
          name: signal.name,
        });
        return;
      case 'serverData':
        this.#emit({ type: 'dataReceived', data: Uint8Array.from(signal.bytes), identity: null });
        return;
      case 'permission': {
        if (signal.target !== me.identity) return;
        const couldPublish = this.localCanPublish;
        this.localCanPublish = signal.canPublish;
        if (!signal.canPublish && me.mic) void this.setMicrophoneEnabled(false);
        this.#emit({ type: 'permissionsChanged', canPublish: signal.canPublish, couldPublish });
        return;
      }
      case 'remove':
        if (signal.target === me.identity) void this.#drop();
        return;
      case 'end':
        void this.#drop();
        return;
    }
  }

  #addPeer(peer: PeerState): void {
    const known = this.#peers.has(peer.identity);
    this.#peers.set(peer.identity, peer);
    if (!known) {
      this.#emit({ type: 'participantConnected', identity: peer.identity, name: peer.name });
      // The tabs share one machine: every link is as good as it gets.
      this.#emit({ type: 'connectionQuality', identity: peer.identity, quality: 'excellent' });
    }
    if (peer.mic) this.#emit({ type: 'trackSubscribed' });
    this.#emitSpeakers();
  }

  /** Speaking here means an open microphone: the stand-in carries no sound to measure. */
  #emitSpeakers(): void {
    const identities = [
      ...(this.#me?.mic ? [this.#me.identity] : []),
      ...[...this.#peers.values()].filter((p) => p.mic).map((p) => p.identity),
    ];
    this.#emit({ type: 'activeSpeakers', identities });
  }

  /** The server let the member go: the tab leaves and hears that it is disconnected. */
  async #drop(): Promise<void> {
    await this.disconnect();
  }

  listen(onEvent: (event: MediaRoomEvent) => void): RoomListener {
    this.#listeners.add(onEvent);
    return { dispose: () => this.#listeners.delete(onEvent) };
  }

  async #publish(changes: Partial<Pick<PeerState, 'mic' | 'camera' | 'screen'>>): Promise<void> {
    const me = this.#me;
    if (me === null || !this.hasLocalParticipant) throw new Error('not connected');
    if (
      !this.localCanPublish &&
      (changes.mic === true || changes.camera === true || changes.screen === true)
    ) {
      throw new Error('not allowed to publish');
    }
    this.#me = { ...me, ...changes };
    this.#post({ kind: 'tracks', peer: this.#me });
    this.#emit({ type: 'localTrackPublished' });
    this.#emitSpeakers();
  }

  setMicrophoneEnabled(on: boolean): Promise<void> {
    return this.#publish({ mic: on });
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    if (on && this.hasLocalParticipant && this.localCanPublish && this.#cameraStream === null) {
      this.#cameraStream = await openLocalCamera();
      // Left while the camera was opening: let it go again.
      if (!this.hasLocalParticipant) this.#stopCamera();
    }
    if (!on) this.#stopCamera();
    await this.#publish({ camera: on });
  }

  #stopCamera(): void {
    for (const track of this.#cameraStream?.getTracks() ?? []) track.stop();
    this.#cameraStream = null;
  }

  /** Only the local camera can be shown: the stand-in carries no video between tabs. */
  attachCamera(
    identity: string,
    element: HTMLVideoElement,
    source: 'camera' | 'screen_share' = 'camera',
  ): (() => void) | null {
    const stream = this.#cameraStream;
    if (
      source !== 'camera' ||
      stream === null ||
      identity !== this.localIdentity ||
      this.#me?.camera !== true
    )
      return null;
    element.srcObject = stream;
    void element.play().catch(() => undefined);
    return () => {
      if (element.srcObject === stream) element.srcObject = null;
    };
  }

  /** Reopens this tab's camera facing the other way; the other tabs see no change. */
  async switchCamera(front: boolean): Promise<boolean> {
    if (!this.hasLocalParticipant || this.#me?.camera !== true) return false;
    if (this.#cameraStream === null) return true;
    const next = await openLocalCamera(front);
    this.#stopCamera();
    this.#cameraStream = next;
    if (!this.hasLocalParticipant) this.#stopCamera();
    this.#emit({ type: 'localTrackPublished' });
    return true;
  }

  async setScreenShareEnabled(on: boolean): Promise<void> {
    if (this.#me === null || !this.hasLocalParticipant) throw new Error('not connected');
    if (on && this.#screenStream === null) {
      if (!this.localCanPublish) throw new Error('not allowed to publish');
      const stream = await openScreenCapture();
      this.#screenStream = stream;
      for (const track of stream?.getVideoTracks() ?? [])
        track.addEventListener('ended', () => this.#screenEnded(stream), { once: true });
      // Left while the picker was open: let the capture go again.
      if (!this.hasLocalParticipant) {
        this.#stopScreen();
        return;
      }
    }
    if (!on) this.#stopScreen();
    await this.#publish({ screen: on });
  }

  // The browser's own "stop sharing" bar: the share ends here as the media server would end it.
  #screenEnded(stream: MediaStream | null): void {
    const me = this.#me;
    if (this.#screenStream !== stream) return;
    this.#stopScreen();
    if (me === null || !this.hasLocalParticipant || me.screen !== true) return;
    this.#me = { ...me, screen: false };
    this.#post({ kind: 'tracks', peer: this.#me });
    this.#emit({ type: 'localTrackUnpublished' });
  }

  #stopScreen(): void {
    for (const track of this.#screenStream?.getTracks() ?? []) track.stop();
    this.#screenStream = null;
  }

  async sendData(bytes: Uint8Array): Promise<void> {
    const me = this.#me;
    if (me === null || !this.hasLocalParticipant) throw new Error('not connected');
    this.#post({ kind: 'data', identity: me.identity, name: me.name, bytes: Array.from(bytes) });
  }

  setAudioVolume(identity: string, volume: number): void {
    this.#volumes.set(identity, volume);
  }

  async disconnect(): Promise<void> {
    if (!this.hasLocalParticipant) return;
    this.hasLocalParticipant = false;
    this.localCanPublish = false;
    if (this.#dropTimer !== null) clearInterval(this.#dropTimer);
    this.#dropTimer = null;
    if (this.#me !== null) this.#post({ kind: 'bye', identity: this.#me.identity });
    this.#channel?.close();
    this.#channel = null;
    this.#peers.clear();
    this.#stopScreen();
    this.#stopCamera();
    this.#emit({ type: 'disconnected' });
  }

  async release(): Promise<void> {
    this.#released = true;
    await this.disconnect();
    this.#listeners.clear();
  }
}
