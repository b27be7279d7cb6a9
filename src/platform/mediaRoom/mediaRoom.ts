/** Where a track comes from. */
export type TrackSource = 'camera' | 'screen_share' | 'microphone' | 'screen_share_audio' | 'unknown';

/** One track a participant offers, as this device sees it. */
export interface TrackPublication {
  readonly kind: 'audio' | 'video';
  readonly source: TrackSource;
  /** This device receives it. */
  readonly subscribed: boolean;
  /** Receiving it is switched on here. */
  readonly enabled: boolean;
  /** The sender muted it. */
  readonly muted: boolean;
  /** The media track object; null until it arrives. */
  readonly track: unknown | null;
}

export interface RoomParticipant {
  readonly identity: string;
  /** The name the server gave the participant; may be empty. */
  readonly name?: string;
  readonly videoTrackPublications: readonly TrackPublication[];
  readonly audioTrackPublications: readonly TrackPublication[];
}

export type MediaRoomEvent =
  | { readonly type: 'participantConnected'; readonly identity: string; readonly name?: string }
  | { readonly type: 'participantDisconnected'; readonly identity: string; readonly name?: string }
  | { readonly type: 'disconnected' }
  | { readonly type: 'reconnecting' }
  | { readonly type: 'reconnected' }
  | { readonly type: 'trackSubscribed' | 'trackUnsubscribed' | 'trackMuted' | 'trackUnmuted' }
  | { readonly type: 'localTrackPublished' | 'localTrackUnpublished' }
  | { readonly type: 'connectionQuality'; readonly identity: string; readonly quality: string }
  /** `identity` null: the server sent it, not a participant. */
  | {
      readonly type: 'dataReceived';
      readonly data: Uint8Array;
      readonly identity: string | null;
      readonly name?: string;
    }
  /** Reported for the local participant only. */
  | { readonly type: 'permissionsChanged'; readonly canPublish: boolean; readonly couldPublish: boolean }
  | { readonly type: 'activeSpeakers'; readonly identities: readonly string[] };

/** A subscription to a room's events; `dispose` ends it. */
export interface RoomListener {
  dispose(): void;
}

/** One connection to a media room of the media server. */
export interface MediaRoom {
  readonly remoteParticipants: readonly RoomParticipant[];
  /** This device's identity in the room; "" before the connection. */
  readonly localIdentity: string;
  readonly hasLocalParticipant: boolean;
  /** Whether the server lets the local participant publish now; false before the connection. */
  readonly localCanPublish: boolean;
  /**
   * This device's screen is published in the room now. The browser's own "stop sharing" ends a share
   * without the app asking, so a caller reads this after a local unpublish.
   */
  readonly localScreenSharing: boolean;
  connect(url: string, token: string): Promise<void>;
  listen(onEvent: (event: MediaRoomEvent) => void): RoomListener;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  setCameraEnabled(on: boolean): Promise<void>;
  /**
   * Restarts the published camera with the front (true) or back camera. Answers false, changing
   * nothing, when no live camera of this device is published.
   */
  switchCamera(front: boolean): Promise<boolean>;
  /** Shares the screen (1080p at 15 fps, no screen audio) or stops sharing it. */
  setScreenShareEnabled(on: boolean): Promise<void>;
  /** One packet to everyone in the room over the reliable channel, with no topic. */
  sendData(bytes: Uint8Array): Promise<void>;
  /** The playback volume of a remote participant's audio tracks; 1 leaves them as they are. */
  setAudioVolume(identity: string, volume: number): void;
  /**
   * Shows a participant's camera (the local one's too) in the element, or their shared screen when
   * `source` says so; the returned function takes it out again. Null when this device has no such
   * picture of that participant to show.
   */
  attachCamera(
    identity: string,
    element: HTMLVideoElement,
    source?: 'camera' | 'screen_share',
  ): (() => void) | null;
  disconnect(): Promise<void>;
  /** Frees what the room still holds once it is disconnected. */
  release(): Promise<void>;
}

export interface MediaRoomClient {
  createRoom(): MediaRoom;
  /** Sends call audio to the loudspeaker (true) or the earpiece. */
  setSpeakerphoneOn(on: boolean): Promise<void>;
}

export class MediaRoomUnavailableError extends Error {
  constructor() {
    super('No media-room client on this device');
    this.name = 'MediaRoomUnavailableError';
  }
}
