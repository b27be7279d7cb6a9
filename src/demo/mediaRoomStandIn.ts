/*
 * Hands out rooms that hold no media themselves and delegate to an inner room created in connect.
 * Listeners belong to the outer room, so they can subscribe before connect and still receive what
 * the inner room emits. Before connect, getters answer with empty defaults, while the publishing
 * and sending calls throw. Each object serves one connect, and release ends its use.
 */
import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
  RoomParticipant,
} from '@/platform/mediaRoom/mediaRoom';
import { demoCallRoomClient } from './callRoomStandIn';
import { DemoLiveRoom, demoLiveRoomScheme } from './liveRoomStandIn';

/**
 * The demo's one media-room client. A room is made before its address is known, so it picks its
 * stand-in at connect: live-room tickets go to the room shared between tabs, call tickets to the call's
 * simulated peer.
 */
class DemoMediaRoom implements MediaRoom {
  #inner: MediaRoom | null = null;
  #forward: RoomListener | null = null;
  #released = false;
  readonly #listeners = new Set<(event: MediaRoomEvent) => void>();

  get remoteParticipants(): readonly RoomParticipant[] {
    return this.#inner?.remoteParticipants ?? [];
  }

  get localIdentity(): string {
    return this.#inner?.localIdentity ?? '';
  }

  get hasLocalParticipant(): boolean {
    return this.#inner?.hasLocalParticipant ?? false;
  }

  get localCanPublish(): boolean {
    return this.#inner?.localCanPublish ?? false;
  }

  get localScreenSharing(): boolean {
    return this.#inner?.localScreenSharing ?? false;
  }

  async connect(url: string, token: string): Promise<void> {
    // A room released before it was connected stays unconnected: the call resolves quietly and no
    // inner room is made.
    if (this.#released) return;
    if (this.#inner !== null) throw new Error('Already connected');
    const inner = url.startsWith(demoLiveRoomScheme) ? new DemoLiveRoom() : demoCallRoomClient.createRoom();
    // Set before the await, so a second connect throws even while the first is still pending.
    this.#inner = inner;
    this.#forward = inner.listen((event) => {
      // Iterates over a copy, so a listener that subscribes or disposes another during an event
      // changes the next event, not this one.
      for (const listener of [...this.#listeners]) listener(event);
    });
    await inner.connect(url, token);
  }

  listen(onEvent: (event: MediaRoomEvent) => void): RoomListener {
    // A Set holds the same function once, so two listen calls with it share one entry and either
    // dispose removes it.
    this.#listeners.add(onEvent);
    return { dispose: () => this.#listeners.delete(onEvent) };
  }

  #connected(): MediaRoom {
    if (this.#inner === null) throw new Error('not connected');
    return this.#inner;
  }

  setMicrophoneEnabled(on: boolean): Promise<void> {
    return this.#connected().setMicrophoneEnabled(on);
  }

  setCameraEnabled(on: boolean): Promise<void> {
    return this.#connected().setCameraEnabled(on);
  }

  switchCamera(front: boolean): Promise<boolean> {
    return this.#inner?.switchCamera(front) ?? Promise.resolve(false);
  }

  setScreenShareEnabled(on: boolean): Promise<void> {
    return this.#connected().setScreenShareEnabled(on);
  }

  sendData(bytes: Uint8Array): Promise<void> {
    return this.#connected().sendData(bytes);
  }

  setAudioVolume(identity: string, volume: number): void {
    this.#inner?.setAudioVolume(identity, volume);
  }

  attachCamera(
    identity: string,
    element: HTMLVideoElement,
    source: 'camera' | 'screen_share' = 'camera',
  ): (() => void) | null {
    return this.#inner?.attachCamera(identity, element, source) ?? null;
  }

  async disconnect(): Promise<void> {
    await this.#inner?.disconnect();
  }

  async release(): Promise<void> {
    // Raised before the await, so a connect that arrives during release does nothing. The inner
    // room is released while forwarding is still attached, so events it emits meanwhile still
    // reach the listeners.
    this.#released = true;
    await this.#inner?.release();
    this.#forward?.dispose();
    this.#listeners.clear();
  }
}

export const demoMediaRoomClient: MediaRoomClient = {
  createRoom: () => new DemoMediaRoom(),
  // The demo has no earpiece to switch to.
  setSpeakerphoneOn: async () => undefined,
};
