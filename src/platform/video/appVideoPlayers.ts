import { BrowserVideoPlayer } from './browserVideoPlayer';
import type { VideoPlayerFactory } from './videoPlayer';

const browserFactory: VideoPlayerFactory = ({ url }) => new BrowserVideoPlayer(url);
let factory: VideoPlayerFactory = browserFactory;

/** Makes a player for a network address or a local file (an object address of cached bytes). */
export function createVideoPlayer(source: { url: string; isLocalFile: boolean }) {
  return factory(source);
}

/** Tests put a factory of their own in place (null goes back to the browser's). */
export function setVideoPlayerFactoryForTests(next: VideoPlayerFactory | null): void {
  factory = next ?? browserFactory;
}
