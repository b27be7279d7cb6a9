import { type MediaRoom, type MediaRoomClient, MediaRoomUnavailableError } from './mediaRoom';

/** Until a real client is set, every room refuses to connect: no call pretends to be up. */
const unavailableClient: MediaRoomClient = {
  createRoom(): MediaRoom {
    return {
      remoteParticipants: [],
      localIdentity: '',
      hasLocalParticipant: false,
      localCanPublish: false,
      localScreenSharing: false,
      connect: () => Promise.reject(new MediaRoomUnavailableError()),
      listen: () => ({ dispose: () => undefined }),
      setMicrophoneEnabled: () => Promise.reject(new MediaRoomUnavailableError()),
      setCameraEnabled: () => Promise.reject(new MediaRoomUnavailableError()),
      switchCamera: () => Promise.resolve(false),
      setScreenShareEnabled: () => Promise.reject(new MediaRoomUnavailableError()),
      sendData: () => Promise.reject(new MediaRoomUnavailableError()),
      setAudioVolume: () => undefined,
      attachCamera: () => null,
      disconnect: () => Promise.resolve(),
      release: () => Promise.resolve(),
    };
  },
  // A browser has no earpiece to choose; nothing changes.
  setSpeakerphoneOn: () => Promise.resolve(),
};

let client: MediaRoomClient = unavailableClient;

export function getMediaRoomClient(): MediaRoomClient {
  return client;
}

/** The app sets the client at start-up (the WebRTC one, or the demo's stand-in); null restores none. */
export function setMediaRoomClient(next: MediaRoomClient | null): void {
  client = next ?? unavailableClient;
}
