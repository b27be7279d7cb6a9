export { createVideoPlayer, setVideoPlayerFactoryForTests } from './appVideoPlayers';
export { BrowserVideoPlayer } from './browserVideoPlayer';
export { MemoryVideoPlayer } from './memoryVideoPlayer';
export {
  checkedSpeed,
  initialPlayerValue,
  type VideoPlayer,
  VideoPlayerError,
  type VideoPlayerFactory,
  type VideoPlayerValue,
} from './videoPlayer';
