import { type GameMediaFiles, gameMediaFileHandlers } from './gameMediaFiles';

// The shared drive run's poster and clip on the demo's web site: the drive's own drawn picture and
// trailer (scripts/make-game-trailers.mjs), answered at the paths the result cards ask for.
const files: GameMediaFiles = {
  '/v2/share/drive-run-v1-poster.webp': { file: 'drive-hero.jpg', type: 'image/jpeg' },
  '/v2/share/drive-run-v1.mp4': { file: 'drive-trailer.mp4', type: 'video/mp4' },
};

export const handlers = gameMediaFileHandlers(files);
