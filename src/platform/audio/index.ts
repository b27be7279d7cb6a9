export {
  type AudioBlobStore,
  appAudioBlobs,
  blobAddress,
  CacheStorageAudioBlobs,
  downloadAudio,
  MemoryAudioBlobs,
} from './audioBlobs';
export {
  type AudioOutput,
  type AudioOutputEvent,
  appAudioOutput,
  audioElementsMade,
  ElementAudioOutput,
  MemoryAudioOutput,
  onAudioOutputLost,
} from './audioOutput';
export {
  createBrowserMediaSession,
  type MediaSessionArtwork,
  type MediaSessionCommand,
  type MediaSessionDetails,
  type MediaSessionInfo,
  type MediaSessionPort,
  type MediaSessionPosition,
  MemoryMediaSession,
  mediaSessionCommands,
} from './mediaSession';
